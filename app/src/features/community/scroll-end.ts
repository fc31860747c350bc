/** Browsers report fractional scroll positions; "exactly at the end" allows one pixel. */
export const END_TOLERANCE_PX = 1;

/** Whether the element that scrolls is at the end of its content. */
export function atEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - END_TOLERANCE_PX;
}
