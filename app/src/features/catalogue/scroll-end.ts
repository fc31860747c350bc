/** Browsers report fractional scroll positions; "exactly at the end" allows one pixel. */
export const END_TOLERANCE_PX = 1;

export function atScrollEnd(offset: number, viewport: number, content: number): boolean {
  return offset + viewport >= content - END_TOLERANCE_PX;
}
