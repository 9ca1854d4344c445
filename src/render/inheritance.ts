// Placeholder inheritance: which layout and master placeholders a shape takes what it lacks from, and how the
// effective paragraph, run and body settings are merged from the master's text styles, those placeholders and
// the shape's own text.
import type { BodyProps, ParaStyle, PlaceholderRef, RunStyle, Shape, TextBody } from "../model/index";
import type { RenderContext } from "./renderContext";

/**
 * Folds the title and body variants together, so a ctrTitle on the slide can match a title on the
 * layout. Other types come back unchanged.
 */
export function normalizePhType(type: string): string {
  if (type === "ctrTitle") return "title";
  if (type === "subTitle" || type === "obj") return "body";
  return type;
}

const sameType = (a: string, b: string) => a === b || normalizePhType(a) === normalizePhType(b);

/**
 * Searches in three passes from strict to loose, the first hit in list order winning. Asked for a
 * body with idx 5, a layout holding a body with idx 1 and then a body without idx gives the
 * second; with only the idx 1 body there, the last pass still returns it.
 */
export function findLayoutPlaceholder(shapes: readonly Shape[], ref: PlaceholderRef): Shape | undefined {
  const placeholders = shapes.filter((s): s is Shape & { ph: PlaceholderRef } => !!s.ph);
  if (ref.idx !== undefined) {
    // An equal idx is not enough by itself: a pic with idx 13 can take a body with idx 13, but not
    // a title with idx 13.
    const hit = placeholders.find(
      (s) =>
        s.ph.idx === ref.idx &&
        (sameType(s.ph.type, ref.type) || ref.type === "obj" || s.ph.type === "obj" || s.ph.type === "body"),
    );
    if (hit) return hit;
  }
  const byType = placeholders.find(
    (s) =>
      sameType(s.ph.type, ref.type) &&
      (ref.idx === undefined || s.ph.idx === undefined || s.ph.type !== "body" || s.ph.idx === ref.idx),
  );
  if (byType) return byType;
  const want = normalizePhType(ref.type);
  return placeholders.find((s) => normalizePhType(s.ph.type) === want);
}

/**
 * A type outside this set gets nothing from the master unless the master has a placeholder of the
 * same normalized type.
 */
const masterBodyFallback = new Set([
  "body",
  "obj",
  "subTitle",
  "pic",
  "chart",
  "tbl",
  "media",
  "dgm",
  "clipArt",
]);

/**
 * Keeps a layout's or master's shape from inheriting from its own list. An equal id counts as well
 * as the same object.
 */
function ownShape(list: readonly Shape[], shape: Shape): boolean {
  return list.some((s) => s === shape || s.id === shape.id);
}

type InheritCtx = Pick<RenderContext, "master" | "layout">;

/** Nearest first: the layout's match, then the master's. Only placeholders of kind "shape" count. */
export function findInheritedPlaceholders(shape: Shape, ctx: InheritCtx): Shape[] {
  const ph = shape.ph;
  if (!ph) return [];
  const out: Shape[] = [];
  const layout = ctx.layout;
  if (layout && !ownShape(layout.shapes, shape)) {
    const hit = findLayoutPlaceholder(layout.shapes, ph);
    // A hit of another kind is dropped without searching further, so this level then adds nothing.
    if (hit && hit.kind === "shape") out.push(hit);
  }
  const master = ctx.master;
  if (master && !ownShape(master.shapes, shape)) {
    // The master is matched by type alone; neither idx nor the layout's hit plays a part.
    const want = normalizePhType(ph.type);
    let hit = master.shapes.find((s) => s.ph && normalizePhType(s.ph.type) === want);
    if (!hit && masterBodyFallback.has(ph.type)) hit = master.shapes.find((s) => s.ph?.type === "body");
    if (hit && hit.kind === "shape") out.push(hit);
  }
  return out;
}

export function pickTextStyles(shape: Shape, ctx: Pick<RenderContext, "master">): readonly ParaStyle[] {
  const styles = ctx.master?.textStyles;
  if (!styles) return [];
  const type = shape.ph?.type;
  if (type === "title" || type === "ctrTitle") return styles.title ?? [];
  if (type === "body" || type === "obj" || type === "subTitle") return styles.body ?? [];
  return styles.other ?? [];
}

/**
 * Later arguments win field by field, but an undefined value never erases an earlier one. Object
 * values such as color are replaced whole.
 */
export function mergeRunStyles(...styles: (RunStyle | undefined)[]): RunStyle {
  const out: Record<string, unknown> = {};
  for (const s of styles) {
    if (!s) continue;
    for (const [k, v] of Object.entries(s)) if (v !== undefined) out[k] = v;
  }
  return out as RunStyle;
}

export function mergeParaStyles(...styles: (ParaStyle | undefined)[]): ParaStyle {
  const out: Record<string, unknown> = {};
  let defRun: RunStyle | undefined;
  for (const s of styles) {
    if (!s) continue;
    for (const [k, v] of Object.entries(s)) {
      if (v === undefined) continue;
      // defRun is the one field merged in depth: { size: 18, font: "+mn-lt" } followed by { size:
      // 24 } keeps the font and takes size 24.
      if (k === "defRun") defRun = mergeRunStyles(defRun, v as RunStyle);
      else out[k] = v;
    }
  }
  if (defRun) out.defRun = defRun;
  return out as ParaStyle;
}

const textBoxDefaults: ParaStyle = {
  bullet: { type: "none" },
  marginLeft: 0,
  indent: 0,
  defRun: { size: 18, font: "+mn-lt", color: { theme: "tx1" } },
};

function bodyOf(shape: Shape): TextBody | undefined {
  return "text" in shape ? (shape.text as TextBody | undefined) : undefined;
}

function levelStyleOf(shape: Shape, level: number): ParaStyle | undefined {
  const body = bodyOf(shape);
  if (!body) return undefined;
  let style = body.levels?.[level];
  if (!style) style = body.paras.find((p) => (p.style?.level ?? 0) === level)?.style;
  // Reached at level 0 when no paragraph of that level has given a style; the first paragraph then
  // speaks for the placeholder, whatever its own level.
  if (!style && level === 0) style = body.paras[0]?.style;
  if (!style) return undefined;
  // Without dropping the level, a placeholder whose first paragraph sits at level 1 would move a
  // level 0 paragraph that names no level to level 1.
  const { level: _drop, ...rest } = style;
  return rest;
}

export function resolveParaStyle(
  shape: Shape,
  own: ParaStyle | undefined,
  ctx: InheritCtx,
  useInherited = true,
): ParaStyle {
  const level = own?.level ?? 0;
  const sources: (ParaStyle | undefined)[] = [];
  if (shape.ph || shape.kind === "shape") {
    const list = pickTextStyles(shape, ctx);
    // A level without an entry uses the first one. An empty list yields undefined, which the merge
    // skips.
    sources.push(list[level] ?? list[0]);
  }
  // Pushed after the master's style, so these defaults override it, yet the shape's own settings
  // still win.
  if (!shape.ph) sources.push(textBoxDefaults);
  if (useInherited) {
    const inherited = findInheritedPlaceholders(shape, ctx);
    // The list is nearest first while the merge lets the last win, so it is walked backwards:
    // master, then layout.
    for (let i = inherited.length - 1; i >= 0; i--) sources.push(levelStyleOf(inherited[i] as Shape, level));
  }
  sources.push(own);
  return mergeParaStyles(...sources);
}

/**
 * A function rather than a constant, because resolveBodyProps writes into the object it gets.
 */
const bodyDefaults = (): BodyProps => ({
  vAlign: "t",
  inset: { l: 9.6, t: 4.8, r: 9.6, b: 4.8 },
  wrap: true,
  autofit: "none",
});

export function resolveBodyProps(shape: Shape, ctx: InheritCtx): BodyProps {
  const out = bodyDefaults() as unknown as Record<string, unknown>;
  const inherited = findInheritedPlaceholders(shape, ctx);
  // Reversing in place is fine here, since findInheritedPlaceholders builds a new array on each
  // call.
  const chain = [...inherited.reverse(), shape];
  for (const s of chain) {
    const body = bodyOf(s);
    if (!body) continue;
    for (const [k, v] of Object.entries(body)) if (k !== "paras" && v !== undefined) out[k] = v;
  }
  return out as unknown as BodyProps;
}

/** Own fill or line, else the nearest inherited placeholder's (layout before master). */
export function inheritedField<K extends "fill" | "line">(
  shape: Shape,
  key: K,
  inherited: readonly Shape[],
): (Shape & Record<K, unknown>)[K] | undefined {
  const own = (shape as unknown as Record<string, unknown>)[key];
  // Only undefined counts as missing, so an explicit value, even null, ends the search.
  if (own !== undefined) return own as never;
  for (const s of inherited) {
    const v = (s as unknown as Record<string, unknown>)[key];
    if (v !== undefined) return v as never;
  }
  return undefined;
}
