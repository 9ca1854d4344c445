// What each animation target looks like at an instant: the look of every effect at an eased progress, and
// the looks of a whole timeline at a play state, with the states that finished items leave behind. Looks are
// plain records, computed afresh on every frame and never stored.
import type { Animation, AnimationClass } from "../model/index";
import {
  clipLook,
  offSlideOffset,
  outerBoxPoints,
  type Polygon,
  rectPoints,
  shapeWipeClip,
  stripsClip,
  wedgePoints,
} from "./clips";
import { dimColorOf } from "./colorText";
import { easeBounce, easeProgress, smoothingOf } from "./easing";
import { exitToEntrance } from "./effects";
import { entryPath, pathPoint } from "./motionPaths";
import { flagSpans, fnvHash, seededRanks } from "./random";
import type { AnimTimeline, PlayState, TimelineItem } from "./timeline";
import { itemElapsed, itemPhase } from "./timeline";

/**
 * The parts of a shape that can be tinted independently; merging replaces colours one key at a
 * time.
 */
export type TintKey = "fill" | "stroke" | "font";

/**
 * An absent field means no change: 1 for opacity and scales, 0 for offsets and angles. An empty
 * clip list is different from an absent one, as it shows nothing.
 */
export interface AnimLook {
  /** Opacity factor 0..1. */
  opacity?: number;
  /** Offset in slide pixels. */
  tx?: number;
  ty?: number;
  /** Scale about the target's centre. */
  sx?: number;
  sy?: number;
  /** Degrees clockwise about the target's centre. */
  rot?: number;
  skewX?: number;
  /** Polygons in unit coordinates of the target's box; what they cover (even-odd) stays visible. */
  clip?: Polygon[];
  /** Filter functions: grayscale, brightness, saturate, hue-rotate. */
  filter?: string;
  /** Fills, outlines or text colour mixed towards the colour by the amount. */
  colors?: Partial<Record<TintKey, readonly [color: string, amount: number]>>;
  /**
   * False is a value of its own here, distinct from absent, and survives merging.
   */
  bold?: boolean;
  underline?: boolean;
  /**
   * Set directly by looksAt and not carried over by mergeLook, so effect functions have no say in
   * visibility.
   */
  hidden?: boolean;
}

/**
 * Slide pixels, with x and y at the top left corner.
 */
export interface LookBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * What an effect may depend on besides its progress. With the same context and progress an effect
 * gives the same look, which lets each frame be computed afresh.
 */
export interface AnimLookContext {
  /** The animated shape's box on the slide (for a text unit, the whole shape's). */
  box: LookBox;
  W: number;
  H: number;
  option: string | undefined;
  value: string | number | undefined;
  /** `fnvHash` of the target id followed by the entry's id. */
  seed: number;
}

export interface SlideGeometry {
  W: number;
  H: number;
  /** The box of a shape id. */
  box: (shapeId: string) => LookBox;
}

/**
 * Progress 0 is the start and 1 the end of the effect. Exits call the entrance functions with 1 -
 * p.
 */
export type LookFn = (p: number, ctx: AnimLookContext) => AnimLook;

/** Emphasis effects whose final look stays after they end. */
export const persistingEmphasis: ReadonlySet<string> = new Set([
  "spin",
  "growShrink",
  "desaturate",
  "darken",
  "lighten",
  "transparency",
  "objectColor",
  "fillColor",
  "lineColor",
  "fontColor",
  "complementaryColor",
  "underline",
  "boldReveal",
]);

const scale = (s: number): AnimLook => ({ sx: s, sy: s });
const f3 = (v: number) => v.toFixed(3);
/**
 * In unit coordinates the corners lie about 0.707 from the centre, so wedges of this radius reach
 * past them and a full turn covers the whole box.
 */
const wheelRadius = 0.75;

function bands(p: number, option: string | undefined): AnimLook {
  // The "out" options grow one band from the middle: at p = 0.5, "hout" shows y from 0.25 to 0.75.
  // The "in" options grow two bands from opposite edges until they meet in the middle. Any other
  // option opens a vertical band from the middle.
  const half = p / 2;
  switch (option) {
    case "hout":
      return clipLook([rectPoints(0, 0.5 - half, 1, 0.5 + half)]);
    case "vin":
      return clipLook([rectPoints(0, 0, half, 1), rectPoints(1 - half, 0, 1, 1)]);
    case "hin":
      return clipLook([rectPoints(0, 0, 1, half), rectPoints(0, 1 - half, 1, 1)]);
    default:
      return clipLook([rectPoints(0.5 - half, 0, 0.5 + half, 1)]);
  }
}

/**
 * The option names the edge where the visible part begins, the bottom by default: at p = 0.25 that
 * shows y from 0.75 to 1.
 */
function wipe(p: number, option: string | undefined): AnimLook {
  switch (option) {
    case "t":
      return clipLook([rectPoints(0, 0, 1, p)]);
    case "l":
      return clipLook([rectPoints(0, 0, p, 1)]);
    case "r":
      return clipLook([rectPoints(1 - p, 0, 1, 1)]);
    default:
      return clipLook([rectPoints(0, 1 - p, 1, 1)]);
  }
}

function wheel(p: number, option: string | undefined): AnimLook {
  // Missing or non-numeric text becomes NaN and then 1, as does 0, and a negative count is raised
  // to 1. This keeps the division below valid.
  const n = Math.max(1, Math.floor(Number(option)) || 1);
  // Each spoke sweeps its own sector at the same time: with 4 spokes at p = 0.5 the wedges are 0
  // to 45, 90 to 135 and so on.
  const a = 360 / n;
  return clipLook(
    Array.from({ length: n }, (_, i) => wedgePoints(0.5, 0.5, wheelRadius, i * a, i * a + p * a)),
  );
}

// A target's seed stays the same from frame to frame, so its shuffle is made once.
const rankCache = new Map<string, readonly number[]>();
function ranksFor(n: number, seed: number): readonly number[] {
  const key = `${n}:${seed}`;
  let ranks = rankCache.get(key);
  if (!ranks) {
    // A plain bound on memory. Clearing costs a new shuffle at most, because the same count and
    // seed give the same ranks again.
    if (rankCache.size > 500) rankCache.clear();
    ranks = seededRanks(n, seed);
    rankCache.set(key, ranks);
  }
  // The array is shared by later frames through the cache, so callers must not change it.
  return ranks;
}

function randomBars(p: number, ctx: AnimLookContext): AnimLook {
  const ranks = ranksFor(48, ctx.seed);
  // At p = 0.25 the bars with ranks below 12 show, a quarter of the 48. As ranks stay fixed while
  // p grows, a bar once shown stays shown.
  const flags = ranks.map((r) => r < 48 * p);
  const vertical = ctx.option === "v";
  // Neighbouring shown bars come out as one span, which keeps the polygon count low.
  return clipLook(flagSpans(flags, (a, b) => (vertical ? rectPoints(a, 0, b, 1) : rectPoints(0, a, 1, b))));
}

/**
 * Six slats open together, each from its own top or left edge, so at p = 0.5 each shows half of
 * its sixth.
 */
function blinds(p: number, option: string | undefined): AnimLook {
  return clipLook(
    Array.from({ length: 6 }, (_, i) =>
      option === "v" ? rectPoints(i / 6, 0, i / 6 + p / 6, 1) : rectPoints(0, i / 6, 1, i / 6 + p / 6),
    ),
  );
}

function checkerboard(p: number, option: string | undefined): AnimLook {
  const cells: Polygon[] = [];
  for (let i = 0; i < 8; i++) {
    for (let r = 0; r < 8; r++) {
      // Each lane fills cell after cell, odd lanes half a cell late. The factor 8.5 lets the last
      // odd cell finish: at p = 1, 8.5 - 7 - 0.5 = 1. At p = 0.5, even lanes have four full cells
      // and a quarter of the fifth.
      const u = Math.min(1, Math.max(0, 8.5 * p - r - 0.5 * (i % 2)));
      if (u <= 0) continue;
      cells.push(
        option === "v"
          ? rectPoints(i / 8, r / 8, (i + 1) / 8, (r + u) / 8)
          : rectPoints(r / 8, i / 8, (r + u) / 8, (i + 1) / 8),
      );
    }
  }
  return clipLook(cells);
}

function dissolve(p: number, ctx: AnimLookContext): AnimLook {
  // One rank for each cell of a grid 16 wide and 10 high.
  const ranks = ranksFor(160, ctx.seed);
  const shown = 160 * p;
  const cells: Polygon[] = [];
  for (let row = 0; row < 10; row++) {
    // each run of shown cells in the row is one rectangle
    let from = -1;
    // Goes one column past the end so that a run reaching the right edge is closed too. The c < 16
    // test must come first, or that extra pass would read the next row's first cell.
    for (let c = 0; c <= 16; c++) {
      if (c < 16 && ranks[16 * row + c]! < shown) {
        if (from < 0) from = c;
      } else if (from >= 0) {
        cells.push(rectPoints(from / 16, row / 10, c / 16, (row + 1) / 10));
        from = -1;
      }
    }
  }
  return { clip: cells };
}

function peek(p: number, ctx: AnimLookContext): AnimLook {
  const { w, h } = ctx.box;
  const n = 1 - p;
  // The clip stays the same throughout and just the offset moves, starting one full box width or
  // height away. From "r" with a box 300 wide, half way is 150.
  const look: AnimLook = { clip: [outerBoxPoints()] };
  if (ctx.option === "t") look.ty = -h * n;
  else if (ctx.option === "l") look.tx = -w * n;
  else if (ctx.option === "r") look.tx = w * n;
  else look.ty = h * n;
  return look;
}

const basicZoomStart: Readonly<Record<string, number>> = {
  in: 0,
  out: 4,
  inSlightly: 0.8,
  outSlightly: 1.25,
};

/**
 * Each look should arrive at the target's resting state at p = 1, since looksAt drops it once the
 * item is done and any remainder would show as a jump. The fade entry must stay, as effectLook
 * falls back to it for unknown ids.
 */
export const entranceLooks: Readonly<Record<string, LookFn>> = {
  appear: (p) => ({ opacity: p > 0 ? 1 : 0 }),
  fade: (p) => ({ opacity: p }),
  flyIn: (p, ctx) => {
    const { tx, ty } = offSlideOffset(ctx.option ?? "b", ctx);
    return { tx: tx * (1 - p), ty: ty * (1 - p) };
  },
  floatIn: (p, ctx) => ({ opacity: p, ty: (ctx.option === "d" ? -1 : 1) * 0.08 * ctx.H * (1 - p) }),
  split: (p, ctx) => bands(p, ctx.option),
  wipe: (p, ctx) => wipe(p, ctx.option),
  shape: (p, ctx) => {
    // A kind without a direction, such as "diamond", leaves dir undefined and so plays outwards.
    // The || also sends an empty option to the default.
    const [kind = "circle", dir] = (ctx.option || "circle-out").split("-");
    return shapeWipeClip(p, kind, dir !== "in");
  },
  circle: (p, ctx) => shapeWipeClip(p, "circle", ctx.option !== "in"),
  diamond: (p, ctx) => shapeWipeClip(p, "diamond", ctx.option !== "in"),
  plus: (p, ctx) => shapeWipeClip(p, "plus", ctx.option !== "in"),
  box: (p, ctx) => shapeWipeClip(p, "box", ctx.option !== "in"),
  wheel: (p, ctx) => wheel(p, ctx.option),
  // Opens to both sides of twelve o'clock at once: at p = 0.5 it runs from -90 to 90 degrees, the
  // upper half.
  wedge: (p) => clipLook([wedgePoints(0.5, 0.5, wheelRadius, -180 * p, 180 * p)]),
  randomBars,
  blinds: (p, ctx) => blinds(p, ctx.option),
  checkerboard: (p, ctx) => checkerboard(p, ctx.option),
  dissolveIn: dissolve,
  peek,
  strips: (p, ctx) => stripsClip(p, ctx.option ?? "rd"),
  growTurn: (p) => ({ ...scale(p), rot: -90 * (1 - p), opacity: Math.min(1, 2 * p) }),
  zoom: (p, ctx) => {
    const look: AnimLook = { ...scale(p), opacity: p };
    if (ctx.option === "slide") {
      const { x, y, w, h } = ctx.box;
      // The distance from the box centre to the slide centre, so the target starts in the middle
      // of the slide and travels home as it grows.
      look.tx = (ctx.W / 2 - (x + w / 2)) * (1 - p);
      look.ty = (ctx.H / 2 - (y + h / 2)) * (1 - p);
    }
    return look;
  },
  swivel: (p, ctx) => {
    // Starts at cos(3π) = -1, mirrored, and turns one and a half times to end at 1.
    const c = Math.cos(3 * Math.PI * (1 - p));
    // Keeps the scale from being exactly zero.
    const s = c === 0 ? 0.001 : c;
    return ctx.option === "v" ? { sy: s, opacity: p } : { sx: s, opacity: p };
  },
  bounce: (p, ctx) => ({
    tx: -0.12 * ctx.W * (1 - p),
    ty: -0.35 * ctx.H * (1 - easeBounce(p)),
    opacity: Math.min(1, 4 * p),
  }),
  expand: (p) => ({ sx: 0.4 + 0.6 * p, opacity: p }),
  fadedZoom: (p) => ({ ...scale(0.6 + 0.4 * p), opacity: p }),
  riseUp: (p, ctx) => {
    const n = 1 - p;
    // A small arch is taken off the falling offset. At p = 0.5 on a height of 720 the offset is
    // (0.05 - 0.012) × 720, about 27 pixels.
    const a = 0.04 * Math.sin(Math.PI * p);
    return { ty: ctx.H * (0.2 * n * n - 0.3 * a), opacity: Math.min(1, 2 * p) };
  },
  compress: (p) => ({ sy: 1 + 1.6 * (1 - p), sx: 1 - 0.3 * (1 - p), opacity: p }),
  centerRevolve: (p, ctx) => {
    // The angle runs from π to 0, which draws half an ellipse from below the resting place round
    // its left side. With a width of 1280, r is 230.4 and the start lies 276.48 below.
    const t = Math.PI * (1 - p);
    const r = 0.18 * ctx.W;
    return { tx: -r * Math.sin(t), ty: 0.6 * r * (1 - Math.cos(t)), opacity: p };
  },
  spinner: (p) => ({ rot: -360 * (1 - p), ...scale(0.3 + 0.7 * p), opacity: p }),
  stretch: (p, ctx) => {
    const opacity = Math.min(1, 3 * p);
    if (ctx.option === "v") return { sy: p, opacity };
    if (ctx.option === "h") return { sx: p, opacity };
    return { sx: p, sy: 0.4 + 0.6 * p, opacity };
  },
  basicZoom: (p, ctx) => {
    // The own-property check stops an option such as "constructor" from finding an inherited
    // member instead of a number. Unknown options start from 0.
    const s0 =
      ctx.option !== undefined && Object.hasOwn(basicZoomStart, ctx.option) ? basicZoomStart[ctx.option]! : 0;
    // Runs in a straight line from the start scale to 1: "out" goes from 4 through 2.5 at half
    // way.
    return { ...scale(s0 + (1 - s0) * p), opacity: p };
  },
  credits: (p, ctx) => ({ ty: (ctx.H - ctx.box.y) * (1 - p) }),
  drop: (p, ctx) => ({ ty: -0.25 * ctx.H * (1 - easeBounce(p)), opacity: Math.min(1, 3 * p) }),
  pinwheel: (p) => ({ rot: 720 * (1 - p), ...scale(p), opacity: p }),
  boomerang: (p, ctx) => {
    const n = 1 - p;
    // The cosine is negative at first, so the target starts left of its place, swings over to the
    // right and then comes back to it.
    return { tx: 0.3 * ctx.W * n * Math.cos(2.5 * n), rot: 120 * n, ...scale(0.4 + 0.6 * p), opacity: p };
  },
  curveUp: (p, ctx) => {
    const n = 1 - p;
    return { tx: -0.25 * ctx.W * n, ty: 0.3 * ctx.H * n * n, opacity: p };
  },
  flip: (p, ctx) => ({ sy: Math.cos((Math.PI / 2) * (1 - p)), ty: -0.08 * ctx.H * (1 - p), opacity: p }),
  spiralIn: (p, ctx) => {
    const n = 1 - p;
    // One and a half turns inwards, from a radius of 0.45 of the shorter slide side, which is 324
    // for a height of 720.
    const angle = 3 * Math.PI * n;
    const radius = 0.45 * n * Math.min(ctx.W, ctx.H);
    return {
      tx: radius * Math.cos(angle),
      ty: radius * Math.sin(angle),
      ...scale(p),
      opacity: Math.min(1, 3 * p),
    };
  },
  thread: (p) => ({ sx: 1 + 3 * (1 - p), sy: 0.05 + 0.95 * p, opacity: p }),
  whip: (p, ctx) => {
    const n = 1 - p;
    return { tx: 0.35 * ctx.W * n * n, skewX: -35 * n, sx: 1 - 0.3 * n, opacity: p };
  },
};

/** The entry's amount as a number (numeric text allowed), else the default. */
function amount(value: string | number | undefined, dflt: number): number {
  // Blank text is sorted out first, because Number would turn it into 0 instead of letting the
  // default apply.
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(n) ? n : dflt;
}

/** The entry's colour when it is "#" and six hex digits, else the default. */
function colorValue(value: string | number | undefined, dflt: string): string {
  return typeof value === "string" && /^#[0-9a-fA-F]{6}$/.test(value) ? value : dflt;
}

const tint = (key: TintKey, color: string, by: number): AnimLook => ({ colors: { [key]: [color, by] } });

/**
 * Effects missing from persistingEmphasis have to be back at their resting look at p = 1, because
 * looksAt drops them when they end. Pulse must stay, as it is the fallback for unknown ids.
 */
export const emphasisLooks: Readonly<Record<string, LookFn>> = {
  pulse: (p) => scale(1 + 0.08 * Math.sin(Math.PI * p)),
  colorPulse: (p, ctx) => {
    const c = colorValue(ctx.value, "#F5A623");
    const by = Math.sin(Math.PI * p);
    return { colors: { fill: [c, by], font: [c, by] } };
  },
  // Two full swings that weaken towards the end. The end is set to 0 outright, as the sine of 4π
  // is not exactly 0 in floating point.
  teeter: (p) => ({ rot: p >= 1 ? 0 : 8 * Math.sin(4 * Math.PI * p) * (1 - 0.3 * p) }),
  spin: (p, ctx) => ({ rot: amount(ctx.value, 360) * p * (ctx.option === "ccw" ? -1 : 1) }),
  growShrink: (p, ctx) => {
    // The amount is the final size in percent: 150 gives 1.25 half way and 1.5 at the end, and 50
    // shrinks to 0.5.
    const s = 1 + (amount(ctx.value, 150) / 100 - 1) * p;
    return ctx.option === "h" ? { sx: s } : ctx.option === "v" ? { sy: s } : scale(s);
  },
  desaturate: (p) => ({ filter: `grayscale(${f3(p)})` }),
  darken: (p) => ({ filter: `brightness(${f3(1 - 0.45 * p)})` }),
  lighten: (p) => ({ filter: `brightness(${f3(1 + 0.45 * p)}) saturate(${f3(1 - 0.4 * p)})` }),
  // An amount beyond 0..100 would make the opacity negative, and two such entries would multiply it back up.
  transparency: (p, ctx) => ({ opacity: 1 - (Math.min(100, Math.max(0, amount(ctx.value, 50))) / 100) * p }),
  objectColor: (p, ctx) => tint("fill", colorValue(ctx.value, "#2C7BE5"), p),
  fillColor: (p, ctx) => tint("fill", colorValue(ctx.value, "#2C7BE5"), p),
  lineColor: (p, ctx) => tint("stroke", colorValue(ctx.value, "#E8401C"), p),
  fontColor: (p, ctx) => tint("font", colorValue(ctx.value, "#E8401C"), p),
  complementaryColor: (p) => ({ filter: `hue-rotate(${Math.round(180 * p)}deg)` }),
  underline: (p) => ({ underline: p > 0 }),
  // Bold is switched off again at p = 1, with an explicit false.
  boldFlash: (p) => ({ bold: p > 0 && p < 1 }),
  boldReveal: (p) => ({ bold: p > 0 }),
  wave: (p, ctx) => ({ ty: -Math.max(8, 0.12 * ctx.box.h) * Math.sin(Math.PI * p) }),
};

/** The look of an effect at eased progress p; an exit is its entrance played backwards. */
export function effectLook(
  cls: AnimationClass | string,
  id: string,
  p: number,
  ctx: AnimLookContext,
): AnimLook {
  if (cls === "entr") return (entranceLooks[id] ?? entranceLooks.fade!)(p, ctx);
  if (cls === "exit") {
    // Exits with a name of their own are translated, such as flyOut to flyIn; an id without a
    // mapping is looked up as it stands.
    const entrance = exitToEntrance.get(id) ?? id;
    return (entranceLooks[entrance] ?? entranceLooks.fade!)(1 - p, ctx);
  }
  if (cls === "emph") return (emphasisLooks[id] ?? emphasisLooks.pulse!)(p, ctx);
  // Motion paths also end here with an empty look, as they need the slide geometry and go through
  // pathOffset.
  return {};
}

/** Folds `from` into `into`: opacity and scale multiply, offsets and turns add, the rest replaces. */
export function mergeLook(into: AnimLook, from: AnimLook): AnimLook {
  // Tested against undefined because an opacity of 0 has to count, while the offsets and turns
  // below may skip 0 as it adds nothing. The target record is changed in place, which looksAt
  // relies on when it ignores the result.
  if (from.opacity !== undefined) into.opacity = (into.opacity ?? 1) * from.opacity;
  if (from.tx) into.tx = (into.tx ?? 0) + from.tx;
  if (from.ty) into.ty = (into.ty ?? 0) + from.ty;
  if (from.rot) into.rot = (into.rot ?? 0) + from.rot;
  if (from.skewX) into.skewX = (into.skewX ?? 0) + from.skewX;
  if (from.sx !== undefined) into.sx = (into.sx ?? 1) * from.sx;
  if (from.sy !== undefined) into.sy = (into.sy ?? 1) * from.sy;
  // An empty list is truthy, so a clip that hides everything still replaces the one before.
  if (from.clip) into.clip = from.clip;
  if (from.filter) into.filter = into.filter ? `${into.filter} ${from.filter}` : from.filter;
  if (from.colors) into.colors = { ...into.colors, ...from.colors };
  if (from.bold !== undefined) into.bold = from.bold;
  if (from.underline !== undefined) into.underline = from.underline;
  return into;
}

function contextOf(item: TimelineItem, geom: SlideGeometry): AnimLookContext {
  const target = item.target;
  // A text unit's target is the shape id, "#" and the unit, so "s1#w0" takes its box from s1. The
  // seed below still uses the full id, so that units differ.
  const hash = target.indexOf("#");
  return {
    box: geom.box(hash < 0 ? target : target.slice(0, hash)),
    W: geom.W,
    H: geom.H,
    option: item.anim.option,
    value: item.anim.value,
    seed: fnvHash(target + item.anim.id),
  };
}

/** The offset from the path's first point to its point at v. */
function pathOffset(anim: Animation, geom: SlideGeometry, v: number): AnimLook {
  const path = entryPath(anim, geom);
  // Subtracting the first point means a path that doesn't begin at 0, 0 causes no jump: from (10,
  // 10) to (50, 40) the final offset is (40, 30).
  const a = pathPoint(path, 0);
  const b = pathPoint(path, v);
  return { tx: b.x - a.x, ty: b.y - a.y };
}

/** The look of every target of the timeline that has one at the play state's `now`. */
export function looksAt(tl: AnimTimeline, ps: PlayState, geom: SlideGeometry): Map<string, AnimLook> {
  const looks = new Map<string, AnimLook>();
  // Must come before the items, so that targets awaiting their entrance start out hidden and a
  // started item can overrule it.
  for (const target of tl.hidden) looks.set(target, { hidden: true });
  for (const item of tl.items) {
    const at = itemElapsed(item, tl, ps);
    // An item that has not started leaves the look as earlier items made it.
    if (!at) continue;
    const anim = item.anim;
    const phase = itemPhase(item, at.elapsed, at.past);
    let look = looks.get(item.target);
    // Items on the same target share this record, so their effects build up in the order of
    // tl.items, and for visibility the latest started item decides.
    if (!look) looks.set(item.target, (look = {}));

    if (phase === "done") {
      // The transition itself is dropped here. With rewind the target returns to its state before
      // the effect, hidden for an entrance and visible for an exit.
      if (anim.cls === "entr") look.hidden = anim.rewind === true;
      else if (anim.cls === "exit") look.hidden = anim.rewind !== true;
      else if (anim.cls === "emph") {
        // An emphasis that was rewound or doesn't persist adds nothing. Otherwise it is held at
        // progress 1, wherever a fractional repeat stopped.
        if (!anim.rewind && persistingEmphasis.has(anim.effect))
          mergeLook(look, effectLook("emph", anim.effect, 1, contextOf(item, geom)));
      } else if (anim.cls === "path" && !anim.rewind) mergeLook(look, pathOffset(anim, geom, 1));
      // After-effects come after the class's own end state so that they can override it. Exits
      // skip them, which keeps a dim colour off a target that has left.
      if (anim.cls !== "exit") {
        if (anim.afterAnim === "hide") look.hidden = true;
        else if (anim.afterAnim === "hideOnClick" && at.past) look.hidden = true;
        else if (anim.afterAnim === "dim") {
          const dim = dimColorOf(anim);
          mergeLook(look, { colors: { font: [dim, 1], fill: [dim, 0.5] } });
        }
      }
      continue;
    }
    const { a, d, b } = smoothingOf(anim);
    // Easing applies to running items alone; finished ones were settled above with their exact end
    // values.
    const v = easeProgress(phase, a, d, b);
    if (anim.cls === "entr" || anim.cls === "exit") {
      // A playing exit must be visible as well as an entrance, or there would be nothing to see
      // leaving.
      look.hidden = false;
      mergeLook(look, effectLook(anim.cls, anim.effect, v, contextOf(item, geom)));
    } else if (anim.cls === "emph")
      mergeLook(look, effectLook("emph", anim.effect, v, contextOf(item, geom)));
    else if (anim.cls === "path") mergeLook(look, pathOffset(anim, geom, v));
  }
  return looks;
}
