/** A sheet of `height` pixels as the share of the screen the sheet host takes. */
export function sheetFraction(height: number): number {
  const screen = typeof window === 'undefined' ? 844 : window.innerHeight || 844;
  return Math.min(1, Math.round((height / screen) * 100) / 100);
}
