// Numbers of the photo viewer.

/** How far a photo can be zoomed in; below 1 it springs back to fit. */
export const MAX_ZOOM = 4;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 1) return 1;
  return Math.min(MAX_ZOOM, scale);
}

/** The page a pager of `count` pages, each `width` wide, shows at a scroll offset. */
export function pageAt(offset: number, width: number, count: number): number {
  if (!(width > 0) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / width)));
}
