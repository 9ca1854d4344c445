// WordArt: the built-in text styles, the text warps and the baselines warped text is set on.
import type { EditorStore } from "../core/index";
import { insertShape, makeTextBox } from "../draw/index";
import type { AutoShape, Color, ColorSlot, Fill, RunStyle } from "../model/index";
import { startEditing } from "../text/index";

/**
 * The style holds only the look of the letters. Size, font and the other run fields are not part
 * of it, so applying one leaves those of existing text alone.
 */
export interface WordArtStyle {
  id: string;
  name: string;
  style: Pick<RunStyle, "fill" | "color" | "outline" | "shadow">;
}

/**
 * Without a lum the key is left out altogether instead of being stored as undefined.
 */
const slot = (theme: ColorSlot, lum?: number): Color => (lum === undefined ? { theme } : { theme, lum });
const solid = (color: Color): Fill => ({ type: "solid", color });
/**
 * Stops are pairs of a position from 0 to 1 and a colour, listed in rising order.
 */
const grad = (...stops: [number, Color][]): Fill => ({
  type: "gradient",
  kind: "linear",
  angle: 90,
  stops: stops.map(([pos, color]) => ({ pos, color })),
});

/**
 * Builds one table entry. The plain colour is given beside the fill because a gradient or an empty
 * fill has no single colour of its own.
 */
function style(
  id: string,
  name: string,
  fill: Fill,
  color: Color,
  outline?: [Color, number],
  shadow?: boolean,
): WordArtStyle {
  const s: WordArtStyle["style"] = { fill, color };
  // The outline and shadow keys exist only when asked for. applyWordArt relies on this: a style
  // without a shadow must not carry the key, so that an old shadow disappears.
  if (outline) s.outline = { fill: solid(outline[0]), width: outline[1] };
  if (shadow) s.shadow = true;
  return { id, name, style: s };
}

/**
 * The first entry is what wordArtStyle falls back to, and the ids are lookup keys, so a repeated
 * id would hide the later entry.
 */
export const wordArtStyles: readonly WordArtStyle[] = [
  style("plain", "Plain, dark", solid(slot("tx1")), slot("tx1")),
  style("accent1", "Fill, accent 1", solid(slot("accent1")), slot("accent1")),
  style("accent1Shadow", "Fill, accent 1, shadow", solid(slot("accent1")), slot("accent1"), undefined, true),
  style("accent2Outline", "Fill, accent 2, outline", solid(slot("accent2")), slot("accent2"), [
    slot("accent2", -0.5),
    1,
  ]),
  style(
    "whiteOutline",
    "White, accent 1 outline",
    solid(slot("bg1")),
    slot("bg1"),
    [slot("accent1"), 1.5],
    true,
  ),
  style("outlineOnly", "Outline only", { type: "none" }, slot("bg1"), [slot("accent1"), 1.25]),
  style("gradWarm", "Gradient, warm", grad([0, slot("accent2")], [1, slot("accent1")]), slot("accent1")),
  style("gradCool", "Gradient, cool", grad([0, slot("accent3", 0.3)], [1, slot("accent5")]), slot("accent3")),
  style(
    "gradGreen",
    "Gradient, fresh",
    grad([0, slot("accent4", 0.4)], [1, slot("accent6", -0.25)]),
    slot("accent4"),
  ),
  style(
    "metal",
    "Metal",
    grad([0, slot("tx1", 0.65)], [0.5, slot("tx1", 0.2)], [1, slot("tx1", 0.6)]),
    slot("tx1", 0.35),
    [slot("tx1", 0.1), 0.5],
  ),
  style(
    "gold",
    "Gold",
    grad([0, slot("accent2", 0.5)], [0.5, slot("accent2", -0.25)], [1, slot("accent2", 0.3)]),
    slot("accent2"),
    undefined,
    true,
  ),
  style("accent3Bold", "Fill, accent 3, heavy outline", solid(slot("accent3", 0.6)), slot("accent3", 0.6), [
    slot("accent3", -0.25),
    2.25,
  ]),
  style("accent5Shadow", "Fill, accent 5, shadow", solid(slot("accent5")), slot("accent5"), undefined, true),
  style("darkOnLight", "Dark blue, light outline", solid(slot("tx2")), slot("tx2"), [slot("bg1"), 1], true),
  style("accent6Outline", "Light fill, accent 6 outline", solid(slot("accent6", 0.8)), slot("accent6", 0.8), [
    slot("accent6"),
    1.5,
  ]),
];

/** The style with the id, else the first. */
export function wordArtStyle(id: string): WordArtStyle {
  // An unknown id gives "plain" and not an error. The cast holds as long as the table is not
  // empty.
  return wordArtStyles.find((s) => s.id === id) ?? (wordArtStyles[0] as WordArtStyle);
}

export interface TextWarp {
  id: string;
  name: string;
}

/**
 * These ids are stored in a shape's text as its warp and are also the keys warpPath looks up.
 * "textInflate", "textDeflate", "textFadeRight" and "textFadeLeft" have no baseline below, so like
 * "textNoShape" they give undefined there.
 */
export const textWarps: readonly TextWarp[] = [
  ["textNoShape", "No transform"],
  ["textArchUp", "Arch up"],
  ["textArchDown", "Arch down"],
  ["textCircle", "Circle"],
  ["textWave1", "Wave"],
  ["textWave2", "Double wave"],
  ["textTriangle", "Triangle up"],
  ["textTriangleInverted", "Triangle down"],
  ["textChevron", "Chevron up"],
  ["textChevronInverted", "Chevron down"],
  ["textSlantUp", "Slant up"],
  ["textSlantDown", "Slant down"],
  ["textInflate", "Inflate"],
  ["textDeflate", "Deflate"],
  ["textFadeRight", "Fade right"],
  ["textFadeLeft", "Fade left"],
  ["textCanUp", "Can up"],
  ["textCanDown", "Can down"],
].map(([id, name]) => ({ id: id as string, name: name as string }));

/** Commands of a baseline: a letter and its points as fractions of the box (an "A" carries its own). */
type Step = [string, ...number[]];

/**
 * The y axis points down, so 0.3 lies above 0.85 and the baseline climbs to a peak in the middle.
 * Triangle and chevron share it.
 */
const tri: Step[] = [
  ["M", 0, 0.85],
  ["L", 0.5, 0.3],
  ["L", 1, 0.85],
];
const triDown: Step[] = [
  ["M", 0, 0.35],
  ["L", 0.5, 0.85],
  ["L", 1, 0.35],
];

/**
 * Numbers alternate x and y, and warpPath scales them by that position, so only commands made of
 * point pairs may stand here. A value above 1 belongs to a control point. "S" mirrors the previous
 * control point: in textWave1, (0.25, 0.1) mirrored at (0.5, 0.6) is (0.75, 1.1), which makes the
 * second half the first one turned over.
 */
const warpSteps: Readonly<Record<string, Step[]>> = {
  textWave1: [
    ["M", 0, 0.6],
    ["C", 0.25, 0.1, 0.25, 0.1, 0.5, 0.6],
    ["S", 0.75, 1.1, 1, 0.6],
  ],
  textWave2: [
    ["M", 0, 0.6],
    ["C", 0.12, 0.2, 0.12, 0.2, 0.25, 0.6],
    ["S", 0.37, 1, 0.5, 0.6],
    ["S", 0.62, 0.2, 0.75, 0.6],
    ["S", 0.87, 1, 1, 0.6],
  ],
  textTriangle: tri,
  textChevron: tri,
  textTriangleInverted: triDown,
  textChevronInverted: triDown,
  textSlantUp: [
    ["M", 0, 0.9],
    ["L", 1, 0.3],
  ],
  textSlantDown: [
    ["M", 0, 0.4],
    ["L", 1, 0.95],
  ],
  textCanUp: [
    ["M", 0, 0.75],
    ["Q", 0.5, 1.05, 1, 0.75],
  ],
  textCanDown: [
    ["M", 0, 0.5],
    ["Q", 0.5, 0.15, 1, 0.5],
  ],
};

/** Half up to one decimal, shortest form. */
function num(v: number): string {
  // The tiny addition lets a product that floating point left just under a half still round up.
  // 12.35 gives "12.4" and 12.34 gives "12.3"; a whole number has no decimal.
  const r = Math.floor(v * 10 + 0.5 + 1e-9) / 10;
  return String(Object.is(r, -0) ? 0 : r);
}

/**
 * Takes fractions of the box and returns a function that makes the path for a given size. x values
 * and rx scale with the width, y values and ry with the height; the two flags pass through
 * unchanged.
 */
function arc(
  x0: number,
  y0: number,
  rx: number,
  ry: number,
  large: number,
  sweep: number,
  x1: number,
  y1: number,
) {
  return (w: number, h: number) => {
    // An arc whose ends meet draws nothing: the circle's end, a hair after its start, must stay apart
    // once rounded to a tenth.
    let endX = num(x1 * w);
    // At a width of 200 the circle starts at 100 and ends at 100.02; both round to "100", so the
    // end becomes "100.1". At a width of 1000 the end is already 500.1 and stays.
    if (endX === num(x0 * w) && x1 !== x0) endX = num(Number(endX) + 0.1);
    return `M${num(x0 * w)} ${num(y0 * h)}A${num(rx * w)} ${num(ry * h)} 0 ${large} ${sweep} ${endX} ${num(y1 * h)}`;
  };
}

/**
 * In both arches rx is half the distance between the ends, so each is half an ellipse: up from 0.9
 * to 0.1 of the height, or down from 0.15 to 0.95. The sweep flag picks the side. For a box of 100
 * by 50, textArchUp gives "M2 45A48 40 0 0 1 98 45".
 */
const arcs: Readonly<Record<string, (w: number, h: number) => string>> = {
  textArchUp: arc(0.02, 0.9, 0.48, 0.8, 0, 1, 0.98, 0.9),
  textArchDown: arc(0.02, 0.15, 0.48, 0.8, 0, 0, 0.98, 0.15),
  textCircle: arc(0.5, 0.92, 0.42, 0.42, 1, 1, 0.5001, 0.92),
};

/** The baseline of the warp in the shape's own box, or nothing for warps drawn as plain text. */
export function warpPath(id: string, w: number, h: number): string | undefined {
  // Own keys only: an id such as "toString" would otherwise find a member inherited from Object.
  if (Object.hasOwn(arcs, id)) return arcs[id]?.(w, h);
  if (!Object.hasOwn(warpSteps, id)) return undefined;
  // Even positions are x and odd ones y. textSlantUp in a box of 200 by 100 becomes "M0 90L200
  // 30".
  return (warpSteps[id] as Step[])
    .map(([cmd, ...pts]) => cmd + pts.map((v, i) => num(i % 2 === 0 ? v * w : v * h)).join(" "))
    .join("");
}

/** The selected shapes of kind "shape" that have a text body. */
export function selectedTextShapes(store: EditorStore): AutoShape[] {
  return store.selected().filter((s): s is AutoShape => s.kind === "shape" && !!s.text);
}

/**
 * A text body whose runs are all empty does not count, so applyWordArt passes over such a shape
 * and, if nothing else is selected, inserts a new box.
 */
const hasText = (s: AutoShape) => s.text?.paras.some((p) => p.runs.some((r) => r.text !== "")) ?? false;

/** Restyles every run of the selected text shapes that hold text, or inserts a new WordArt box. */
export function applyWordArt(store: EditorStore, styleId: string): void {
  const st = wordArtStyle(styleId).style;
  // Only ids are kept; the shapes are looked up again inside the change, so the edit goes to the
  // objects the change works on.
  const targets = selectedTextShapes(store)
    .filter(hasText)
    .map((s) => s.id);
  if (targets.length > 0) {
    store.tryChange("WordArt style", () => {
      for (const id of targets) {
        const shape = store.shape(id);
        if (shape?.kind !== "shape") continue;
        for (const para of shape.text?.paras ?? []) {
          for (const run of para.runs) {
            // The old fill, outline and shadow are dropped before the new style is laid over.
            // Going from "gold" to "plain" thus removes the shadow, while the size stays. The
            // colour needs no dropping because each style sets one.
            const { fill: _f, outline: _o, shadow: _s, ...rest } = run.style ?? {};
            // Cloned so that runs share no fill or outline object with each other or with the
            // style table; a later edit of one run would otherwise reach the rest.
            run.style = { ...rest, ...structuredClone(st) };
          }
        }
      }
    });
    return;
  }
  // Seventy percent of the slide, at most 820. A deck 1280 wide would give 896, so the box is 820
  // wide and starts at x = 230.
  const w = Math.min(0.7 * store.deck.w, 820);
  const h = 110;
  const box = makeTextBox(store, (store.deck.w - w) / 2, (store.deck.h - h) / 2, w, h);
  // Only the word is swapped, so whatever else makeTextBox put in the name is kept.
  box.name = box.name.replace("TextBox", "WordArt");
  box.text = {
    ...box.text,
    paras: [
      {
        style: { align: "ctr" },
        runs: [{ text: "Your text here", style: { size: 54, ...structuredClone(st) } }],
      },
    ],
    autofit: "resize",
    wrap: false,
  };
  // The new box takes typing at once: its text is selected in the editor, so the first key replaces it.
  if (insertShape(store, "Insert WordArt", box)) startEditing(store, { shape: box.id }, { at: "all" });
}

/** Sets the warp of every selected text shape; "textNoShape" removes it. */
export function applyWarp(store: EditorStore, warpId: string): void {
  const ids = selectedTextShapes(store).map((s) => s.id);
  // Returns before the change so that a selection without text makes no change at all.
  if (ids.length === 0) return;
  store.tryChange("Text transform", () => {
    for (const id of ids) {
      const shape = store.shape(id);
      if (shape?.kind !== "shape" || !shape.text) continue;
      // Text without a transform has no warp key, so the id "textNoShape" itself is not stored.
      if (warpId === "textNoShape") delete shape.text.warp;
      else shape.text.warp = warpId;
    }
  });
}
