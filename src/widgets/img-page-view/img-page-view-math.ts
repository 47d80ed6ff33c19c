// The arithmetic of the picture viewer: zoom and pan of one picture, and where the pager settles.
// Positions are relative to the centre of the page; a zoom's x and y move the picture's centre.

export const GALLERY_GESTURES = {
  minScale: 0.9,
  maxScale: 3.0,
  /** A pinch may go this far and springs back to minScale / maxScale when it ends. */
  pinchMinScale: 0.7,
  pinchMaxScale: 3.5,
  zoomSpeed: 1.0,
  /** A released pan coasts for velocity × inertialSpeed / 1000 seconds. */
  inertialSpeed: 100,
  initialScale: 1.0,
} as const;

/** Double tap toggles between these. */
export const DOUBLE_TAP_SCALES = [1.0, 3.0] as const;
export const DOUBLE_TAP_MS = 150;

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const INITIAL_ZOOM: Zoom = { scale: GALLERY_GESTURES.initialScale, x: 0, y: 0 };

/** Double tap: to 3.0 from exactly 1.0, to 1.0 from any other scale. */
export function doubleTapTarget(scale: number): number {
  return scale === DOUBLE_TAP_SCALES[0] ? DOUBLE_TAP_SCALES[1] : DOUBLE_TAP_SCALES[0];
}

/** The picture fitted inside the page, whole picture visible. */
export function fitContain(natural: Size, page: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return page;
  const k = Math.min(page.width / natural.width, page.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/** The zoom at `scale`, keeping the picture point under `focal` where it is. */
export function scaleAround(zoom: Zoom, scale: number, focal: Point): Zoom {
  const k = scale / zoom.scale;
  return { scale, x: focal.x - k * (focal.x - zoom.x), y: focal.y - k * (focal.y - zoom.y) };
}

/** How far the picture's centre may move each way: none along an axis where it does not fill the page. */
export function panLimits(scale: number, picture: Size, page: Size): Point {
  return {
    x: Math.max(0, (scale * picture.width - page.width) / 2),
    y: Math.max(0, (scale * picture.height - page.height) / 2),
  };
}

function clampAbs(value: number, limit: number): number {
  // "+ 0" turns -0 into 0.
  return Math.min(limit, Math.max(-limit, value)) + 0;
}

/** The zoom with its picture kept over the page. */
export function clampPan(zoom: Zoom, picture: Size, page: Size): Zoom {
  const limit = panLimits(zoom.scale, picture, page);
  return { scale: zoom.scale, x: clampAbs(zoom.x, limit.x), y: clampAbs(zoom.y, limit.y) };
}

/**
 * A pan by (dx, dy): the picture moves up to its edge; what is left of dx is handed to the pager.
 */
export function panBy(
  zoom: Zoom,
  dx: number,
  dy: number,
  picture: Size,
  page: Size,
): { zoom: Zoom; rest: number } {
  const limit = panLimits(zoom.scale, picture, page);
  const wantedX = zoom.x + dx;
  const x = clampAbs(wantedX, limit.x);
  return { zoom: { scale: zoom.scale, x, y: clampAbs(zoom.y + dy, limit.y) }, rest: wantedX - x };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** The scale during a pinch that started at `startScale` with the fingers `startDistance` apart. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return startScale;
  const scale = startScale * Math.pow(distance / startDistance, GALLERY_GESTURES.zoomSpeed);
  return clamp(scale, GALLERY_GESTURES.pinchMinScale, GALLERY_GESTURES.pinchMaxScale);
}

/** Where a scale springs back to when the pinch ends. */
export function settledScale(scale: number): number {
  return clamp(scale, GALLERY_GESTURES.minScale, GALLERY_GESTURES.maxScale);
}

/** How far a released pan coasts, from its velocity in px/s. */
export function coastDistance(velocity: number): number {
  return (velocity * GALLERY_GESTURES.inertialSpeed) / 1000;
}

/** A flick faster than this (px/s) turns the page whatever the distance. */
export const PAGE_FLING_VELOCITY = 400;

/**
 * The page the pager settles on after a drag of `offset` px from page `index` (negative = towards the
 * next page), released at `velocity` px/s: the neighbour once dragged past half a page or flicked.
 */
export function settlePage(
  index: number,
  count: number,
  offset: number,
  velocity: number,
  width: number,
): number {
  let next = index;
  if (offset < -width / 2 || (offset < 0 && velocity < -PAGE_FLING_VELOCITY)) next = index + 1;
  else if (offset > width / 2 || (offset > 0 && velocity > PAGE_FLING_VELOCITY)) next = index - 1;
  return clamp(next, 0, count - 1);
}
