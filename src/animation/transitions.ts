// The slide transitions the editor offers, what a slide's stored transition resolves to when it plays, and
// the runner that drives a transition's drawing frame by frame.
import { fnvHash, seededRandom } from "./random";
import {
  clampTo,
  clearTransitionStyles,
  easeInOutCubic,
  type TransitionContext,
  type TransitionRenderer,
  type TransitionRun,
} from "./transitionKit";
import { fadeRenderer, transitionRenderers } from "./transitionRenderers";

export {
  addFlash,
  clampTo,
  clearTransitionStyles,
  clipToPath,
  directionVector,
  easeInCubic,
  easeInOutCubic,
  easeOutCubic,
  hexagonClip,
  makeTransition,
  rectPath,
  seededFractions,
  setClipPath,
  setMaskImage,
  setPerspective,
  setStyles,
  splitIntoTiles,
  subProgress,
  type Tile,
  type TransitionContext,
  type TransitionRenderer,
  type TransitionRun,
  transitionStyleProps,
} from "./transitionKit";

export type TransitionGroup = "subtle" | "exciting" | "dynamic";

/** What a transition draws on: the two slide layers inside one root, all the same size. */
export type TransitionLayer = HTMLElement;

export interface TransitionDef {
  /** The slide transition's stored `name`. */
  id: string;
  label: string;
  group: TransitionGroup;
  /** Seconds. */
  dur: number;
  /** Option ids and labels in menu order; the first is the default. */
  options?: readonly (readonly [id: string, label: string])[];
  run: TransitionRenderer;
  /** The renderer gets the raw time fraction rather than the eased one. */
  linear?: true;
}

export interface RunHandle {
  /** Stops at once and finishes. */
  cancel: () => void;
  /** Settles once the run has finished, run out or cancelled. */
  done: Promise<void>;
}

export const transitionGroupTitles: Readonly<Record<TransitionGroup, string>> = {
  subtle: "Subtle",
  exciting: "Exciting",
  dynamic: "Dynamic content",
};

type Options = readonly (readonly [string, string])[];

const fourSides: Options = [
  ["b", "From bottom"],
  ["l", "From left"],
  ["r", "From right"],
  ["t", "From top"],
];
const eightSides: Options = [
  ...fourSides,
  ["br", "From bottom right"],
  ["tr", "From top right"],
  ["bl", "From bottom left"],
  ["tl", "From top left"],
];
const rightLeft: Options = [
  ["r", "From right"],
  ["l", "From left"],
];
const horizontalVertical: Options = [
  ["h", "Horizontal"],
  ["v", "Vertical"],
];
const leftRight: Options = [
  ["l", "Left"],
  ["r", "Right"],
];
const rightLeftPlain: Options = [
  ["r", "Right"],
  ["l", "Left"],
];
const verticalHorizontal: Options = [
  ["v", "Vertical"],
  ["h", "Horizontal"],
];

const def = (
  id: string,
  label: string,
  group: TransitionGroup,
  dur: number,
  options?: Options,
  extra: { run?: TransitionRenderer; linear?: true } = {},
): TransitionDef => ({
  id,
  label,
  group,
  dur,
  ...(options ? { options } : {}),
  run: extra.run ?? transitionRenderers[id] ?? fadeRenderer,
  ...(extra.linear ? { linear: true } : {}),
});

const linear = { linear: true } as const;

export const transitionDefs: readonly TransitionDef[] = [
  def("none", "None", "subtle", 0),
  def("morph", "Morph", "subtle", 2, [
    ["objects", "Objects"],
    ["words", "Words"],
    ["letters", "Characters"],
  ]),
  def("fade", "Fade", "subtle", 0.7, [
    ["smooth", "Smoothly"],
    ["black", "Through black"],
  ]),
  def("push", "Push", "subtle", 1, fourSides),
  def("wipe", "Wipe", "subtle", 1, eightSides),
  def("split", "Split", "subtle", 1.5, [
    ["vout", "Vertical out"],
    ["vin", "Vertical in"],
    ["hout", "Horizontal out"],
    ["hin", "Horizontal in"],
  ]),
  def("reveal", "Reveal", "subtle", 1.6, [
    ["l", "Smoothly from left"],
    ["r", "Smoothly from right"],
  ]),
  def("randomBars", "Random bars", "subtle", 1, horizontalVertical),
  def("shape", "Shape", "subtle", 1.5, [
    ["circle-out", "Circle"],
    ["diamond-out", "Diamond"],
    ["plus-out", "Plus"],
    ["box-out", "Out"],
    ["box-in", "In"],
  ]),
  def("uncover", "Uncover", "subtle", 1, eightSides),
  def("cover", "Cover", "subtle", 1, eightSides),
  def("flash", "Flash", "subtle", 0.8),
  def("fallOver", "Fall over", "exciting", 2, leftRight),
  def("drape", "Drape", "exciting", 2, leftRight),
  def("curtains", "Curtains", "exciting", 2.5),
  def("wind", "Wind", "exciting", 2, rightLeftPlain),
  def("prestige", "Prestige", "exciting", 2),
  def("fracture", "Fracture", "exciting", 2),
  def("crush", "Crush", "exciting", 2),
  def("peelOff", "Peel off", "exciting", 1.5, rightLeftPlain),
  def("pageCurl", "Page curl", "exciting", 1.5, [
    ["r", "Single right"],
    ["l", "Single left"],
  ]),
  def("airplane", "Airplane", "exciting", 2, rightLeftPlain),
  def("origami", "Origami", "exciting", 2),
  def("dissolve", "Dissolve", "exciting", 1.2, undefined, linear),
  def(
    "checkerboard",
    "Checkerboard",
    "exciting",
    1.5,
    [
      ["l", "From left"],
      ["t", "From top"],
    ],
    linear,
  ),
  def("blinds", "Blinds", "exciting", 1.5, horizontalVertical),
  def("clock", "Clock", "exciting", 2, [
    ["cw", "Clockwise"],
    ["ccw", "Counterclockwise"],
    ["wedge", "Wedge"],
  ]),
  def("ripple", "Ripple", "exciting", 1.4, [
    ["c", "Center"],
    ["tl", "From top left"],
    ["tr", "From top right"],
    ["bl", "From bottom left"],
    ["br", "From bottom right"],
  ]),
  def("honeycomb", "Honeycomb", "exciting", 2.5, undefined, linear),
  def(
    "glitter",
    "Glitter",
    "exciting",
    2.5,
    [
      ["r", "From right"],
      ["l", "From left"],
    ],
    linear,
  ),
  def("vortex", "Vortex", "exciting", 3, fourSides, linear),
  def(
    "shred",
    "Shred",
    "exciting",
    2.5,
    [
      ["strips", "Strips"],
      ["particles", "Particles"],
    ],
    linear,
  ),
  def("switch", "Switch", "exciting", 1.5, rightLeft),
  def("flip", "Flip", "exciting", 1.2, rightLeft),
  def("gallery", "Gallery", "exciting", 1.6, rightLeft),
  def("cube", "Cube", "exciting", 1.4, fourSides),
  def("doors", "Doors", "exciting", 1.4, verticalHorizontal),
  def("box", "Box", "exciting", 1.6, fourSides),
  def("comb", "Comb", "exciting", 1, horizontalVertical),
  def("zoom", "Zoom", "exciting", 1, [
    ["in", "In"],
    ["out", "Out"],
    ["rotate", "Zoom and rotate"],
  ]),
  def("random", "Random", "exciting", 1.5),
  def("pan", "Pan", "dynamic", 1, fourSides),
  def("ferris", "Ferris wheel", "dynamic", 2, [
    ["l", "From left"],
    ["r", "From right"],
  ]),
  def("conveyor", "Conveyor", "dynamic", 1.4, rightLeft),
  def("rotate", "Rotate", "dynamic", 1.4, rightLeft),
  def("window", "Window", "dynamic", 1.4, verticalHorizontal),
  def("orbit", "Orbit", "dynamic", 1.6, rightLeft),
  def("flythrough", "Fly through", "dynamic", 1, [
    ["in", "In"],
    ["out", "Out"],
    ["bounce", "In with bounce"],
  ]),
];

const byId = new Map(transitionDefs.map((d) => [d.id, d]));

/** The kinds "random" draws from, in catalogue order. */
export const randomPool: readonly TransitionDef[] = transitionDefs.filter(
  (d) => d.id !== "none" && d.id !== "random" && d.id !== "morph",
);

export function findTransition(id: string | undefined): TransitionDef | undefined {
  return id === undefined ? undefined : byId.get(id);
}

/** The kind and option that play for a slide's stored transition; "random" picks repeatably by the seed. */
export function resolveTransition(
  name: string | undefined,
  option: string | undefined,
  seed: number,
): { def: TransitionDef; option: string } {
  const found = findTransition(name) ?? transitionDefs[0]!;
  if (found.id === "random") {
    const draw = seededRandom(seed >>> 0);
    const picked = randomPool[Math.min(randomPool.length - 1, Math.floor(draw() * randomPool.length))]!;
    const opts = picked.options;
    if (!opts || opts.length === 0) return { def: picked, option: "" };
    return { def: picked, option: opts[Math.min(opts.length - 1, Math.floor(draw() * opts.length))]![0] };
  }
  return { def: found, option: option ?? found.options?.[0]?.[0] ?? "" };
}

/** The seed of one entry into a slide: the slide id followed by the navigation number. */
export const transitionSeed = (slideId: string, navId: number): number => fnvHash(`${slideId}${navId}`);

/** The clock and frames a run advances on; the page's own unless a caller gives others. */
export interface FrameSource {
  /** Milliseconds. */
  now: () => number;
  request: (fn: () => void) => number;
  cancel: (handle: number) => void;
}

const pageFrames = (): FrameSource => {
  const g = globalThis as {
    requestAnimationFrame?: (fn: () => void) => number;
    cancelAnimationFrame?: (h: number) => void;
    performance?: { now: () => number };
  };
  return {
    now: () => g.performance?.now() ?? Date.now(),
    request: (fn) => (g.requestAnimationFrame ? g.requestAnimationFrame(fn) : (setTimeout(fn, 16) as never)),
    cancel: (h) => (g.cancelAnimationFrame ? g.cancelAnimationFrame(h) : clearTimeout(h as never)),
  };
};

/**
 * Plays a transition over the context for `seconds`. A duration of 0 (or one that is negative or not a
 * number) draws the end at once and finishes before returning.
 */
export function runTransition(
  def: TransitionDef,
  ctx: TransitionContext,
  seconds: number,
  frames: FrameSource = pageFrames(),
): RunHandle {
  let run: TransitionRun;
  try {
    run = def.run(ctx);
  } catch {
    // A drawing that cannot be set up (a layer gone from the page) must not hold the show: the incoming
    // slide shows at once.
    clearTransitionStyles(ctx.from, ctx.to);
    return { cancel: () => {}, done: Promise.resolve() };
  }
  const total = Number.isFinite(seconds) ? Math.max(0, seconds * 1000) : 0;
  let finished = false;
  let pending: number | undefined;
  let resolve!: () => void;
  const done = new Promise<void>((r) => {
    resolve = r;
  });
  const finish = () => {
    if (finished) return;
    finished = true;
    if (pending !== undefined) frames.cancel(pending);
    pending = undefined;
    try {
      run.end();
    } finally {
      resolve();
    }
  };
  if (total === 0) {
    run.frame(1);
    finish();
    return { cancel: finish, done };
  }
  const start = frames.now();
  run.frame(0);
  const step = () => {
    pending = undefined;
    if (finished) return;
    const t = clampTo((frames.now() - start) / total);
    run.frame(def.linear ? t : easeInOutCubic(t));
    if (t >= 1) finish();
    else pending = frames.request(step);
  };
  pending = frames.request(step);
  return { cancel: finish, done };
}
