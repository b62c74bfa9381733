// Feather's star outline; the icon set has no filled star, so a filled one is drawn here.
export const STAR_POINTS = '12 2 15.09 8.26 22 9.27 17 14.14 18.18 21.02 12 17.77 5.82 21.02 7 14.14 2 9.27 8.91 8.26 12 2';
export const STAR_AMBER = '#C9A227';

export interface StarProps {
  size: number;
  filled: boolean;
  emptyColor: string;
}
