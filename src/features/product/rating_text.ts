/** The average as the shortest decimal that reads back as the same number, always with a point: 4.0, 4.5, 4.33. */
export function ratingAverageText(average: number): string {
  const text = String(average);
  return Number.isInteger(average) ? `${text}.0` : text;
}
