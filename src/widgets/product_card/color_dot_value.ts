/**
 * The colour of a dot: the hex text without its first "#" (wherever it stands) read as a hexadecimal RGB
 * number, always opaque; text that does not parse gives `fallback` (black unless told).
 */
export function colorDotValue(hex: string, fallback = '#000000'): string {
  const digits = hex.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return fallback;
  const rgb = Number.parseInt(digits, 16) & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0').toUpperCase()}`;
}
