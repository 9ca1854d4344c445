// The fixed list of animation effects the editor offers and the show plays: entrance, emphasis, exit (derived
// from the entrance list) and motion-path kinds, with their options, default smoothing and durations.
import type { AnimationClass } from "../model/index";

/**
 * The value is what an entry stores as its `option`; the label is display text and may differ
 * between an entrance and its exit.
 */
export type EffectOption = readonly [value: string, label: string];
/**
 * How an entry's amount is to be read. `replaceEffect` keeps an old amount only when both effects
 * have the same kind, so a new kind also needs a starting amount in `defaultValue`.
 */
export type ValueKind = "color" | "percent" | "angle";

/**
 * An id is unique only within its class: "fade" is both an entrance and an exit, so look effects
 * up by class and id together.
 */
export interface EffectDef {
  id: string;
  cls: AnimationClass;
  label: string;
  /** The first is the default for a new entry. */
  options?: readonly EffectOption[];
  /** Acceleration and deceleration fractions of the duration. */
  smooth?: readonly [number, number];
  /** Shown in the short gallery. */
  basic?: true;
  /** Seconds; absent means 0.5. */
  dur?: number;
  /**
   * Absent means the effect takes no amount, and new entries get no `value`.
   */
  valueKind?: ValueKind;
}

/**
 * The Record type makes the compiler demand a label for each animation class.
 */
export const classLabels: Readonly<Record<AnimationClass, string>> = {
  entr: "Entrance",
  emph: "Emphasis",
  exit: "Exit",
  path: "Motion path",
};

/**
 * Keep "b" first, as it is the default direction. The labels start with "From " because `exitOf`
 * rewrites exactly that prefix for some exits.
 */
const fourDirections: readonly EffectOption[] = [
  ["b", "From bottom"],
  ["l", "From left"],
  ["r", "From right"],
  ["t", "From top"],
];
/**
 * The four sides come first, so the default is still "b".
 */
const eightDirections: readonly EffectOption[] = [
  ...fourDirections,
  ["bl", "From bottom left"],
  ["br", "From bottom right"],
  ["tl", "From top left"],
  ["tr", "From top right"],
];
const outIn: readonly EffectOption[] = [
  ["out", "Out"],
  ["in", "In"],
];
const horizontalVertical: readonly EffectOption[] = [
  ["h", "Horizontal"],
  ["v", "Vertical"],
];
const pathDirections: readonly EffectOption[] = [
  ["d", "Down"],
  ["l", "Left"],
  ["r", "Right"],
  ["u", "Up"],
];

/**
 * The class is left out because the same entrance rows are used twice, once as entrances and once
 * to derive the exits.
 */
type Row = Omit<EffectDef, "cls">;
/**
 * `extra` is spread last, but its type leaves out id and label, so a row cannot replace them by
 * accident.
 */
const row = (id: string, label: string, extra: Partial<Omit<Row, "id" | "label">> = {}): Row => ({
  id,
  label,
  ...extra,
});

/**
 * A row added here also creates an exit. That exit keeps the row's id and label unless `exitNames`
 * gives it others, and it takes over the options, duration and gallery flag.
 */
const entrances: readonly Row[] = [
  row("appear", "Appear", { basic: true, dur: 0 }),
  row("fade", "Fade", { basic: true }),
  row("flyIn", "Fly in", { options: eightDirections, smooth: [0, 0.6], basic: true }),
  row("floatIn", "Float in", {
    options: [
      ["u", "Float up"],
      ["d", "Float down"],
    ],
    smooth: [0, 0.8],
    basic: true,
    dur: 1,
  }),
  row("split", "Split", {
    options: [
      ["vout", "Vertical out"],
      ["vin", "Vertical in"],
      ["hout", "Horizontal out"],
      ["hin", "Horizontal in"],
    ],
    basic: true,
  }),
  row("wipe", "Wipe", { options: fourDirections, basic: true }),
  row("shape", "Shape", {
    options: [
      ["circle-out", "Circle out"],
      ["circle-in", "Circle in"],
      ["box-out", "Box out"],
      ["box-in", "Box in"],
      ["diamond-out", "Diamond out"],
      ["diamond-in", "Diamond in"],
      ["plus-out", "Plus out"],
      ["plus-in", "Plus in"],
    ],
    basic: true,
  }),
  row("wheel", "Wheel", {
    options: [
      ["1", "1 spoke"],
      ["2", "2 spokes"],
      ["3", "3 spokes"],
      ["4", "4 spokes"],
      ["8", "8 spokes"],
    ],
    basic: true,
    dur: 2,
  }),
  row("randomBars", "Random bars", { options: horizontalVertical, basic: true }),
  row("growTurn", "Grow and turn", { smooth: [0, 0.5], basic: true }),
  row("zoom", "Zoom", {
    options: [
      ["obj", "Object center"],
      ["slide", "Slide center"],
    ],
    smooth: [0, 0.5],
    basic: true,
  }),
  row("swivel", "Swivel", { options: horizontalVertical, basic: true, dur: 1 }),
  row("bounce", "Bounce", { basic: true, dur: 2 }),
  row("blinds", "Blinds", { options: horizontalVertical }),
  row("box", "Box", { options: outIn }),
  row("checkerboard", "Checkerboard", {
    options: [
      ["h", "Across"],
      ["v", "Down"],
    ],
    dur: 1,
  }),
  row("circle", "Circle", { options: outIn }),
  row("diamond", "Diamond", { options: outIn }),
  row("dissolveIn", "Dissolve in"),
  row("peek", "Peek in", { options: fourDirections, smooth: [0, 0.5] }),
  row("plus", "Plus", { options: outIn }),
  row("strips", "Strips", {
    options: [
      ["rd", "Right down"],
      ["ld", "Left down"],
      ["ru", "Right up"],
      ["lu", "Left up"],
    ],
  }),
  row("wedge", "Wedge"),
  row("expand", "Expand", { smooth: [0, 0.5] }),
  row("fadedZoom", "Faded zoom", { smooth: [0, 0.5] }),
  row("riseUp", "Rise up", { dur: 1 }),
  row("compress", "Compress", { smooth: [0, 0.5] }),
  row("centerRevolve", "Center revolve", { smooth: [0.2, 0.5], dur: 1 }),
  row("spinner", "Spinner", { smooth: [0, 0.5], dur: 1 }),
  row("stretch", "Stretch", {
    options: [
      ["across", "Across"],
      ["h", "From left and right"],
      ["v", "From top and bottom"],
    ],
  }),
  row("basicZoom", "Basic zoom", {
    options: [
      ["in", "In"],
      ["out", "Out"],
      ["inSlightly", "In slightly"],
      ["outSlightly", "Out slightly"],
    ],
    smooth: [0, 0.5],
  }),
  row("credits", "Credits", { dur: 3 }),
  row("drop", "Drop", { dur: 1 }),
  row("pinwheel", "Pinwheel", { dur: 2 }),
  row("boomerang", "Boomerang", { dur: 1 }),
  row("curveUp", "Curve up", { smooth: [0, 0.6], dur: 1 }),
  row("flip", "Flip", { dur: 1 }),
  row("spiralIn", "Spiral in", { smooth: [0, 0.4], dur: 1.5 }),
  row("thread", "Thread", { smooth: [0, 0.6] }),
  row("whip", "Whip", { smooth: [0, 0.6] }),
];

/**
 * Only emphasis rows carry a `valueKind`, so entrances, exits and paths start without an amount.
 */
const emphases: readonly Row[] = [
  row("pulse", "Pulse", { basic: true, dur: 0.5 }),
  row("colorPulse", "Color pulse", { valueKind: "color", basic: true }),
  row("teeter", "Teeter", { basic: true, dur: 1 }),
  row("spin", "Spin", {
    options: [
      ["cw", "Clockwise"],
      ["ccw", "Counterclockwise"],
    ],
    valueKind: "angle",
    smooth: [0.25, 0.25],
    basic: true,
    dur: 2,
  }),
  row("growShrink", "Grow / shrink", {
    options: [
      ["both", "Both"],
      ["h", "Horizontal"],
      ["v", "Vertical"],
    ],
    valueKind: "percent",
    smooth: [0.25, 0.25],
    basic: true,
    dur: 2,
  }),
  row("desaturate", "Desaturate", { basic: true }),
  row("darken", "Darken", { basic: true }),
  row("lighten", "Lighten", { basic: true }),
  row("transparency", "Transparency", { valueKind: "percent", basic: true, dur: 0.5 }),
  row("objectColor", "Object color", { valueKind: "color", basic: true, dur: 2 }),
  row("complementaryColor", "Complementary color", { basic: true }),
  row("lineColor", "Line color", { valueKind: "color", basic: true, dur: 2 }),
  row("fillColor", "Fill color", { valueKind: "color", basic: true, dur: 2 }),
  row("fontColor", "Font color", { valueKind: "color" }),
  row("underline", "Underline"),
  row("boldFlash", "Bold flash"),
  row("boldReveal", "Bold reveal"),
  row("wave", "Wave", { dur: 1 }),
];

/** Entrance id and the exit that plays it backwards under a name of its own. */
const exitNames: readonly (readonly [entrance: string, exit: string, label: string])[] = [
  ["appear", "disappear", "Disappear"],
  ["flyIn", "flyOut", "Fly out"],
  ["floatIn", "floatOut", "Float out"],
  ["growTurn", "shrinkTurn", "Shrink and turn"],
  ["dissolveIn", "dissolveOut", "Dissolve out"],
  ["peek", "peekOut", "Peek out"],
  ["expand", "contract", "Contract"],
  ["riseUp", "sinkDown", "Sink down"],
  ["stretch", "collapse", "Collapse"],
  ["curveUp", "curveDown", "Curve down"],
  ["spiralIn", "spiralOut", "Spiral out"],
];

/** Exit id to the entrance id it plays backwards, for the exits with ids of their own. */
export const exitToEntrance: ReadonlyMap<string, string> = new Map(exitNames.map(([e, x]) => [x, e]));

/**
 * Entrances whose option labels name the side the shape comes from. Only their exits get "To"
 * labels; others, such as split with "Vertical out", keep the entrance's wording.
 */
const towards = new Set(["flyIn", "peek", "wipe"]);

/**
 * Builds the exit that mirrors an entrance. For example "flyIn" becomes "flyOut", labelled "Fly
 * out"; its option "b" reads "To bottom" and its smoothing [0, 0.6] turns into [0.6, 0]. "fade" is
 * not in `exitNames` and has neither options nor smoothing, so only its class changes.
 */
function exitOf(entrance: Row): EffectDef {
  const renamed = exitNames.find(([e]) => e === entrance.id);
  // A shallow copy: the options array is still the entrance's own, so the steps below must assign
  // new arrays and never alter the old one in place.
  const def: EffectDef = { ...entrance, cls: "exit" };
  if (renamed) {
    def.id = renamed[1];
    def.label = renamed[2];
  }
  // Only the label changes. The stored value stays, so "b" means the bottom for the exit as well.
  if (entrance.options && towards.has(entrance.id))
    def.options = entrance.options.map(([v, l]) => [v, l.replace(/^From /, "To ")] as const);
  // What accelerated on the way in decelerates on the way out.
  if (entrance.smooth) def.smooth = [entrance.smooth[1], entrance.smooth[0]];
  return def;
}

/**
 * For the shapes effect the option picks the figure instead of a direction; `makeAnimation` hands
 * it to `presetPath` to get the path.
 */
const shapePaths: readonly EffectOption[] = [
  ["circle", "Circle"],
  ["diamond", "Diamond"],
  ["triangle", "Triangle"],
  ["square", "Square"],
  ["pentagon", "Pentagon"],
  ["hexagon", "Hexagon"],
  ["octagon", "Octagon"],
  ["heart", "Heart"],
  ["star", "Star"],
  ["teardrop", "Teardrop"],
];
const loopPaths: readonly EffectOption[] = [
  ["figure8", "Figure eight"],
  ["loop", "Loop"],
  ["spiral", "Spiral"],
  ["wave", "Wave"],
  ["zigzag", "Zigzag"],
  ["bounce", "Bounce"],
];
/**
 * A custom path runs at an even pace. The others speed up over the first half and slow down over
 * the second, which makes the top speed 1 / (1 - 0.25 - 0.25) = 2; a quarter of the way through
 * the time, the shape has covered 2 × 0.0625 / 1 = 0.125 of the path.
 */
const pathRow = (id: string, label: string, options?: readonly EffectOption[]): EffectDef => ({
  id,
  cls: "path",
  label,
  ...(options ? { options } : {}),
  smooth: id === "custom" ? [0, 0] : [0.5, 0.5],
  basic: true,
  dur: 2,
});
/**
 * The custom row has no options, so a new custom entry gets an `option` only if the caller passes
 * one.
 */
const paths: readonly EffectDef[] = [
  pathRow("line", "Lines", pathDirections),
  pathRow("arc", "Arcs", pathDirections),
  pathRow("turn", "Turns", [
    ["dr", "Down right"],
    ["dl", "Down left"],
    ["ur", "Up right"],
    ["ul", "Up left"],
  ]),
  pathRow("shapes", "Shapes", shapePaths),
  pathRow("loops", "Loops", loopPaths),
  pathRow("custom", "Custom path"),
];

/**
 * The order of the classes is fixed by a test, and within a class effects stand in the order of
 * their rows. Exits follow the entrance order, not that of `exitNames`.
 */
export const effectDefs: readonly EffectDef[] = [
  ...entrances.map((r): EffectDef => ({ ...r, cls: "entr" })),
  ...emphases.map((r): EffectDef => ({ ...r, cls: "emph" })),
  ...entrances.map(exitOf),
  ...paths,
];

/**
 * Filled once when the module loads, under keys such as "exit:flyOut".
 */
const byKey = new Map<string, EffectDef>();
// The first definition of a key wins, so a repeated id would stay in `effectDefs` but never be
// found by `findEffect`.
for (const d of effectDefs) if (!byKey.has(`${d.cls}:${d.id}`)) byKey.set(`${d.cls}:${d.id}`, d);

/**
 * Gives undefined for an unknown pair, which callers must allow for: `makeAnimation` then falls
 * back to a standard duration and `smoothingOf` to no smoothing.
 */
export function findEffect(cls: string, id: string): EffectDef | undefined {
  return byKey.get(`${cls}:${id}`);
}
