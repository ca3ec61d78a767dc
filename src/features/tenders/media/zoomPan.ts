/** Zoom limits of the full-screen image viewer. */
const VIEWER_MIN_SCALE = 0.7;
const VIEWER_MAX_SCALE = 4.5;
/** How far past the view's edges the content may be dragged, on every side. */
const VIEWER_BOUNDARY_MARGIN = 96;

export function clampZoomScale(
  scale: number,
  minScale = VIEWER_MIN_SCALE,
  maxScale = VIEWER_MAX_SCALE,
): number {
  if (Number.isNaN(scale)) return minScale;
  return Math.min(maxScale, Math.max(minScale, scale));
}

/**
 * The offset of the content's centre from the view's centre along one axis, kept so that the
 * content's edges end at most `margin` past the view's edges (for content larger than the view,
 * at most `margin` inside them).
 */
export function clampPanOffset(
  offset: number,
  contentExtent: number,
  viewExtent: number,
  scale: number,
  margin = VIEWER_BOUNDARY_MARGIN,
): number {
  const limit = Math.abs(contentExtent * scale - viewExtent) / 2 + margin;
  return Math.min(limit, Math.max(-limit, offset));
}
