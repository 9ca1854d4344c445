// Clip polygons in unit coordinates of a target's box (0,0 top left, 1,1 bottom right), shared by the effect
// looks and the transition renderers. What the polygons cover under the even-odd rule stays visible.

export type Point = readonly [x: number, y: number];
export type Polygon = readonly Point[];

export const rectPoints = (x0: number, y0: number, x1: number, y1: number): Polygon => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

/** A little beyond the box on every side, so that nothing of it is cut at the edges. */
export const outerBoxPoints = (): Polygon => rectPoints(-0.01, -0.01, 1.01, 1.01);

export function ellipsePoints(cx: number, cy: number, rx: number, ry: number): Polygon {
  return Array.from({ length: 48 }, (_, i): Point => {
    const a = (i / 48) * 2 * Math.PI;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

/** A pie slice; angles in degrees clockwise from twelve o'clock. Nothing when it has no sweep. */
export function wedgePoints(cx: number, cy: number, r: number, a0: number, a1: number): Polygon {
  if (!(a1 - a0 > 0.01)) return [];
  const k = Math.max(2, Math.ceil((a1 - a0) / 6));
  const pts: Point[] = [[cx, cy]];
  for (let j = 0; j <= k; j++) {
    const a = ((a0 + ((a1 - a0) * j) / k) * Math.PI) / 180;
    pts.push([cx + r * Math.sin(a), cy - r * Math.cos(a)]);
  }
  return pts;
}

export const diamondPoints = (s: number): Polygon => [
  [0.5, 0.5 - s],
  [0.5 + s, 0.5],
  [0.5, 0.5 + s],
  [0.5 - s, 0.5],
];

/** A plus sign of half-size s with arms 0.42 s wide on each side of the centre line. */
export function plusPoints(s: number): Polygon {
  const a = 0.42 * s;
  const c = 0.5;
  return [
    [c - a, c - s],
    [c + a, c - s],
    [c + a, c - a],
    [c + s, c - a],
    [c + s, c + a],
    [c + a, c + a],
    [c + a, c + s],
    [c - a, c + s],
    [c - a, c + a],
    [c - s, c + a],
    [c - s, c - a],
    [c - a, c - a],
  ];
}

/** A look holding only the clip; polygons of fewer than three points are dropped. */
export const clipLook = (polygons: readonly Polygon[]): { clip: Polygon[] } => ({
  clip: polygons.filter((p) => p.length >= 3),
});

/** Everything but the polygon. */
export const holeClip = (polygon: Polygon): { clip: Polygon[] } => clipLook([outerBoxPoints(), polygon]);

/** A circle, diamond, plus or box growing from the centre (out), or a hole of it shrinking inwards (in). */
export function shapeWipeClip(p: number, kind: string, out: boolean): { clip: Polygon[] } {
  const a = out ? p : 1 - p;
  const polygon =
    kind === "circle"
      ? ellipsePoints(0.5, 0.5, 0.71 * a, 0.71 * a)
      : kind === "diamond"
        ? diamondPoints(a)
        : kind === "plus"
          ? plusPoints(1.2 * a)
          : rectPoints(0.5 - a / 2, 0.5 - a / 2, 0.5 + a / 2, 0.5 + a / 2);
  return out ? clipLook([polygon]) : holeClip(polygon);
}

/** A diagonal edge sweeping across the box from one corner ("rd" from the top left). */
export function stripsClip(p: number, direction: string | undefined): { clip: Polygon[] } {
  const n = 2 * p;
  const base: Polygon =
    n <= 1
      ? [
          [0, 0],
          [n, 0],
          [0, n],
        ]
      : [
          [0, 0],
          [1, 0],
          [1, n - 1],
          [n - 1, 1],
          [0, 1],
        ];
  const fx = direction === "ld" || direction === "lu";
  const fy = direction === "ru" || direction === "lu";
  return clipLook([base.map(([x, y]): Point => [fx ? 1 - x : x, fy ? 1 - y : y])]);
}

export interface SlideBoxContext {
  box: { x: number; y: number; w: number; h: number };
  W: number;
  H: number;
}

/** The offset that puts the box 4 px beyond the slide edge (or corner) of the side. */
export function offSlideOffset(side: string | undefined, ctx: SlideBoxContext): { tx: number; ty: number } {
  const { x, y, w, h } = ctx.box;
  const left = -(x + w) - 4;
  const right = ctx.W - x + 4;
  const top = -(y + h) - 4;
  const bottom = ctx.H - y + 4;
  switch (side) {
    case "t":
      return { tx: 0, ty: top };
    case "l":
      return { tx: left, ty: 0 };
    case "r":
      return { tx: right, ty: 0 };
    case "tl":
      return { tx: left, ty: top };
    case "tr":
      return { tx: right, ty: top };
    case "bl":
      return { tx: left, ty: bottom };
    case "br":
      return { tx: right, ty: bottom };
    default:
      return { tx: 0, ty: bottom };
  }
}
