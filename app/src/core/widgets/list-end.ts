// When an endless list asks for its next page: a scroll near its end, or content that leaves part
// of the screen empty.

/** Distance from the end of the list, in logical pixels, at which the next page is asked for. */
export const LOAD_MORE_DISTANCE = 400;

/** Whether a scroll position lies within `LOAD_MORE_DISTANCE` of the end of the content. */
export function nearEnd(offset: number, viewport: number, content: number): boolean {
  const maxExtent = Math.max(0, content - viewport);
  return offset > maxExtent - LOAD_MORE_DISTANCE;
}

/** Whether what is loaded leaves part of the screen empty (so it cannot be scrolled to its end). */
export function fallsShort(viewport: number, content: number): boolean {
  return viewport > 0 && content <= viewport;
}
