import { STAR_AMBER, STAR_POINTS, type StarProps } from './star_shape';

/**
 * The browser's twin: the same SVG, written as the page's own element, as the home's marks
 * are. The product page then opens without running react-native-svg.
 */
export const _Star = function Star({ size, filled, emptyColor }: StarProps) {
  const color = filled ? STAR_AMBER : emptyColor;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={filled ? 'star-filled' : 'star-outlined'}>
      <polygon points={STAR_POINTS} fill={filled ? STAR_AMBER : 'none'} stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </svg>
  );
};
