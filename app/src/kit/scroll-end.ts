/** Browsers report fractional scroll positions; "exactly at the end" allows one pixel. */
export const END_TOLERANCE_PX = 1;

/** Whether a scroll position `offset` with `viewport` of `content` visible reaches the end. */
export function atScrollEnd(offset: number, viewport: number, content: number): boolean {
  return offset + viewport >= content - END_TOLERANCE_PX;
}

/** Whether the element that scrolls is at the end of its content. */
export function atEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return atScrollEnd(el.scrollTop, el.clientHeight, el.scrollHeight);
}
