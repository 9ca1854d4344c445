// Crop mode edits of a picture: dragging a crop edge, and panning the picture inside its crop.
import type { CropBox, PictureShape, Shape } from "../model/index";
import {
  applyLinear,
  applyMatrix,
  invertMatrix,
  multiplyMatrix,
  type Pt,
  parentMatrix,
  placeMatrix,
  type Rect,
  shapeById,
} from "../model/index";
import { refitAncestors } from "./groups";

/** Smallest crop, px. */
export const minCropSize = 4;

/**
 * A picture's box and crop as a drag found them. cropByHandle and panCrop work from this rather
 * than the live picture, so repeated calls in one drag don't add up.
 */
export interface CropState {
  x: number;
  y: number;
  w: number;
  h: number;
  rot?: number;
  crop: CropBox;
  flipH?: true;
  flipV?: true;
}

export function cropState(p: PictureShape): CropState {
  const st: CropState = {
    x: p.x,
    y: p.y,
    w: p.w,
    h: p.h,
    crop: { l: p.crop?.l ?? 0, t: p.crop?.t ?? 0, r: p.crop?.r ?? 0, b: p.crop?.b ?? 0 },
  };
  if (p.rot) st.rot = p.rot;
  if (p.flipH) st.flipH = true;
  if (p.flipV) st.flipV = true;
  return st;
}

/** The whole image's box relative to the picture box. */
export function cropImageBox(w: number, h: number, crop: CropBox): Rect {
  // The floor keeps the division finite when opposite crops add up to 1 or more. With w 100 and l
  // and r 0.25, the image is 200 wide and starts at -50.
  const fw = Math.max(0.01, 1 - crop.l - crop.r);
  const fh = Math.max(0.01, 1 - crop.t - crop.b);
  const W = w / fw;
  const H = h / fh;
  return { x: -crop.l * W, y: -crop.t * H, w: W, h: H };
}

/** The image box as it shows: mirrored inside the picture box on a flipped axis. */
export function shownImageBox(st: CropState): Rect {
  const u = cropImageBox(st.w, st.h, st.crop);
  if (st.flipH) u.x = st.w - (u.x + u.w);
  if (st.flipV) u.y = st.h - (u.y + u.h);
  return u;
}

/** The picture box for a rectangle of the start box's local space, turned with the start rotation. */
export function cropBox(st: CropState, l: number, t: number, r: number, b: number): Rect {
  // Turning the new centre about the old one keeps the undragged edges in place on a rotated
  // picture. For a 100 by 50 box at 90 degrees with r cut to 60, mx is -20, so the centre moves up
  // by 20.
  const a = ((st.rot ?? 0) * Math.PI) / 180;
  const mx = (l + r) / 2 - st.w / 2;
  const my = (t + b) / 2 - st.h / 2;
  const cx = st.x + st.w / 2 + mx * Math.cos(a) - my * Math.sin(a);
  const cy = st.y + st.h / 2 + mx * Math.sin(a) + my * Math.cos(a);
  const w = r - l;
  const h = b - t;
  return { x: cx - w / 2, y: cy - h / 2, w, h };
}

/**
 * Adding 0 turns -0 into 0.
 */
const r5 = (v: number) => Math.round(v * 1e5) / 1e5 + 0;

export function tidyCrop(p: PictureShape): void {
  if (!p.crop) return;
  const c = { l: r5(p.crop.l), t: r5(p.crop.t), r: r5(p.crop.r), b: r5(p.crop.b) };
  if (c.l === 0 && c.t === 0 && c.r === 0 && c.b === 0) delete p.crop;
  else p.crop = c;
}

/**
 * Takes slide points into the start box's local space, whatever the drag has since done to the
 * picture.
 */
function localMatrixInverse(list: readonly Shape[], id: string, st: CropState) {
  return invertMatrix(multiplyMatrix(parentMatrix(list, id), placeMatrix(st)));
}

export function cropByHandle(
  list: Shape[],
  id: string,
  st: CropState,
  handle: { fx: number; fy: number },
  p: Pt,
): void {
  const pic = shapeById(list, id);
  if (!pic || pic.kind !== "picture") return;
  const q = applyMatrix(localMatrixInverse(list, id, st), p);
  const u = shownImageBox(st);
  let l = 0;
  let r = st.w;
  let t = 0;
  let b = st.h;
  // An edge may go up to one image size beyond the image, but stays minCropSize from the opposite
  // edge.
  if (handle.fx === 0) l = Math.min(st.w - minCropSize, Math.max(u.x - u.w, q.x));
  if (handle.fx === 1) r = Math.max(l + minCropSize, Math.min(u.x + 2 * u.w, q.x));
  if (handle.fy === 0) t = Math.min(st.h - minCropSize, Math.max(u.y - u.h, q.y));
  if (handle.fy === 1) b = Math.max(t + minCropSize, Math.min(u.y + 2 * u.h, q.y));
  const box = cropBox(st, l, t, r, b);
  pic.x = box.x;
  pic.y = box.y;
  pic.w = box.w;
  pic.h = box.h;
  // Shares of the whole image, negative where the box reaches past it: an uncropped 100 wide
  // picture with r dragged to 80 gets cr 0.2.
  let cl = (l - u.x) / u.w;
  let cr = (u.x + u.w - r) / u.w;
  let ct = (t - u.y) / u.h;
  let cb = (u.y + u.h - b) / u.h;
  // The shares were measured on the image as shown, while the stored crop belongs to the unflipped
  // one.
  if (st.flipH) [cl, cr] = [cr, cl];
  if (st.flipV) [ct, cb] = [cb, ct];
  pic.crop = { l: cl, t: ct, r: cr, b: cb };
  tidyCrop(pic);
  refitAncestors(list, [id]);
}

export function panCrop(list: Shape[], id: string, st: CropState, delta: Pt): void {
  const pic = shapeById(list, id);
  if (!pic || pic.kind !== "picture") return;
  // A delta has no position, so only the linear part of the matrix applies.
  const d = applyLinear(localMatrixInverse(list, id, st), delta);
  if (st.flipH) d.x = -d.x;
  if (st.flipV) d.y = -d.y;
  const u = cropImageBox(st.w, st.h, st.crop);
  let x = u.x + d.x;
  let y = u.y + d.y;
  // Keeps the image covering the box: 200 wide in a 100 box, x stays within -100 and 0. An image
  // smaller than the box on an axis moves freely there.
  if (u.w >= st.w) x = Math.min(0, Math.max(st.w - u.w, x));
  if (u.h >= st.h) y = Math.min(0, Math.max(st.h - u.h, y));
  // The box stays as it is, so l + r and t + b keep their sums and the image its size.
  pic.crop = {
    l: -x / u.w,
    t: -y / u.h,
    r: (x + u.w - st.w) / u.w,
    b: (y + u.h - st.h) / u.h,
  };
  tidyCrop(pic);
}

/** The union of the picture box and its whole image as shown, in the picture's local space. */
export function cropArea(st: CropState): Rect {
  const u = shownImageBox(st);
  const x0 = Math.min(0, u.x);
  const y0 = Math.min(0, u.y);
  return { x: x0, y: y0, w: Math.max(st.w, u.x + u.w) - x0, h: Math.max(st.h, u.y + u.h) - y0 };
}
