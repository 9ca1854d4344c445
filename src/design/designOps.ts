// Operations that change a deck's masters, layouts and slide size as a whole. Plain functions over the deck
// records that change them in place; callers run each inside one labelled change of the store.

import type {
  Color,
  Deck,
  Fill,
  Layout,
  Master,
  MasterTextStyles,
  Paragraph,
  ParaStyle,
  Shape,
  Slide,
  TextBody,
  ThemeColors,
  ThemeFonts,
} from "../model/index";
import { deepCopy, newId, newMaster, visitMediaRefs, walkShapes } from "../model/index";
import { type BuiltInDesign, contentBox, designTheme, type LookBox } from "./designs";
import { clearTextOfDecorations, keepTextReadable } from "./readableText";

const footerTypes = new Set(["dt", "ftr", "sldNum"]);

export const contentLayoutTypes: ReadonlySet<string> = new Set([
  "obj",
  "twoObj",
  "twoTxTwoObj",
  "titleOnly",
  "vertTx",
  "objTx",
  "picTx",
  "vertTitleAndTx",
  "tx",
  "txAndObj",
  "objAndTx",
  "cust",
]);

function isFooter(shape: Shape): boolean {
  return shape.ph !== undefined && footerTypes.has(shape.ph.type);
}

/** Maps a shape from the default content box into another box (1280 × 720 coordinates). */
export function fitToContentBox(shape: Shape, box: LookBox): void {
  const sx = box.w / contentBox.w;
  const sy = box.h / contentBox.h;
  shape.x = Math.round(box.x + (shape.x - contentBox.x) * sx);
  shape.y = Math.round(box.y + (shape.y - contentBox.y) * sy);
  shape.w = Math.round(shape.w * sx);
  shape.h = Math.round(shape.h * sy);
}

/** The placeholder's text becomes one empty paragraph styled as the old first one, overlaid by the patch. */
export function restylePlaceholder(shape: Shape, patch: ParaStyle, vAlign?: TextBody["vAlign"]): void {
  if (shape.kind !== "shape") return;
  const body: TextBody = shape.text ?? { paras: [] };
  const old = body.paras[0]?.style ?? {};
  const style: ParaStyle = { ...old, ...patch };
  if (old.defRun || patch.defRun) style.defRun = { ...old.defRun, ...patch.defRun };
  const next: TextBody = { ...body, paras: [{ runs: [], style }] };
  if (vAlign) next.vAlign = vAlign;
  shape.text = next;
}

/** The colour at alpha 0.8. */
export function fadedColor(color: Color | undefined): Color | undefined {
  if (color === undefined) return undefined;
  if (typeof color === "string") return { hex: color.startsWith("#") ? color : `#${color}`, alpha: 0.8 };
  if ("hex" in color) return { hex: color.hex, alpha: 0.8 };
  const out: Color = { theme: color.theme, alpha: 0.8 };
  if (color.lum) out.lum = color.lum;
  return out;
}

export function scaleBoxes(shapes: Shape[], fx: number, fy: number): void {
  if (fx === 1 && fy === 1) return;
  for (const s of shapes) {
    s.x = Math.round(s.x * fx);
    s.w = Math.round(s.w * fx);
    s.y = Math.round(s.y * fy);
    s.h = Math.round(s.h * fy);
  }
}

const smallBullets = new Set(["◆", "■", "—", "●"]);

/** A new master built from a built-in design and variant, sized for the slide. */
export function designMaster(design: BuiltInDesign, variant: number, width: number, height: number): Master {
  const master = newMaster(1280, 720, designTheme(design, variant));
  const look = design.look;
  const t = look.title ?? {};
  const title = master.textStyles.title[0];
  if (title) {
    const defRun = { ...title.defRun };
    if (t.size !== undefined) defRun.size = t.size;
    if (t.bold) defRun.bold = true;
    if (t.caps) defRun.caps = "all";
    if (t.spacing) defRun.spacing = t.spacing;
    defRun.color = t.color ?? { theme: "tx1" };
    master.textStyles.title[0] = { ...title, align: t.align ?? "l", defRun };
  }
  const b = look.body ?? {};
  const char = b.bullet ?? "•";
  master.textStyles.body = master.textStyles.body.map((level, i) => {
    const next: ParaStyle = { ...level };
    if (b.lineSpacing !== undefined) next.lineSpacing = b.lineSpacing;
    const bullet: ParaStyle["bullet"] = { type: "char", char, font: "Arial" };
    if (smallBullets.has(char)) bullet.size = 70;
    if (b.bulletColor) bullet.color = b.bulletColor;
    next.bullet = bullet;
    const defRun = { ...level.defRun };
    if (i === 0 && b.size !== undefined) defRun.size = b.size;
    defRun.color = b.color ?? { theme: "tx1" };
    next.defRun = defRun;
    return next;
  });
  const footerY = look.footerY ?? 667;
  const content = look.content ?? contentBox;
  const placeFooter = (s: Shape) => {
    s.y = footerY;
    s.h = 38;
  };
  for (const s of master.shapes) {
    if (!s.ph) continue;
    fitToContentBox(s, content);
    if (isFooter(s)) placeFooter(s);
  }
  master.background = { ...master.background, fill: deepCopy(design.background) };
  master.shapes = [...design.master(), ...master.shapes];
  for (const layout of master.layouts) {
    for (const s of layout.shapes) {
      if (!isFooter(s)) continue;
      fitToContentBox(s, content);
      placeFooter(s);
    }
    if (layout.type === "title") designCover(design, layout);
    else if (layout.type === "secHead") designSection(design, layout);
    else if (contentLayoutTypes.has(layout.type)) {
      for (const s of layout.shapes) if (!isFooter(s)) fitToContentBox(s, content);
    }
  }
  clearTextOfDecorations(master);
  keepTextReadable(master);
  const fx = width / 1280;
  const fy = height / 720;
  scaleBoxes(master.shapes, fx, fy);
  for (const layout of master.layouts) scaleBoxes(layout.shapes, fx, fy);
  if (Math.abs(fx - fy) > 0.01) {
    for (const list of [master.shapes, ...master.layouts.map((l) => l.shapes)]) {
      for (const s of list) {
        if (s.kind !== "shape" || s.geom !== "ellipse" || s.ph) continue;
        const side = Math.min(s.w, s.h);
        s.x = Math.round(s.x + (s.w - side) / 2);
        s.y = Math.round(s.y + (s.h - side) / 2);
        s.w = side;
        s.h = side;
      }
    }
  }
  return master;
}

function setBox(s: Shape, box: LookBox): void {
  s.x = box.x;
  s.y = box.y;
  s.w = box.w;
  s.h = box.h;
}

function designCover(design: BuiltInDesign, layout: Layout): void {
  const cover = design.look.cover;
  for (const s of layout.shapes) {
    if (s.kind !== "shape" || !s.ph || !cover) continue;
    if (s.ph.type === "ctrTitle") {
      setBox(s, cover.title);
      const defRun: NonNullable<ParaStyle["defRun"]> = {};
      if (cover.size !== undefined) defRun.size = cover.size;
      if (cover.color !== undefined) defRun.color = cover.color;
      restylePlaceholder(s, { align: cover.align, defRun }, cover.vAlign ?? "b");
    } else if (s.ph.type === "subTitle") {
      setBox(s, cover.sub);
      const defRun: NonNullable<ParaStyle["defRun"]> = { size: 22 };
      const color = cover.subColor ?? fadedColor(cover.color);
      if (color !== undefined) defRun.color = color;
      restylePlaceholder(s, {
        align: cover.align,
        bullet: { type: "none" },
        marginLeft: 0,
        indent: 0,
        defRun,
      });
    }
  }
  if (design.coverBackground) layout.background = { fill: deepCopy(design.coverBackground) };
  layout.shapes = [...design.cover(), ...layout.shapes];
  if (design.ownCover) layout.hideMasterGraphics = true;
}

function designSection(design: BuiltInDesign, layout: Layout): void {
  const section = design.look.section;
  for (const s of layout.shapes) {
    if (s.kind !== "shape" || !s.ph || !section) continue;
    if (s.ph.type === "title") {
      setBox(s, section.title);
      const defRun: NonNullable<ParaStyle["defRun"]> = { size: section.size ?? 44 };
      if (section.color !== undefined) defRun.color = section.color;
      restylePlaceholder(s, { align: section.align, defRun }, "b");
    } else if (s.ph.type === "body") {
      setBox(s, section.text);
      const defRun: NonNullable<ParaStyle["defRun"]> = { size: 20 };
      const color = section.textColor ?? section.color;
      if (color !== undefined) defRun.color = color;
      restylePlaceholder(s, {
        align: section.align,
        bullet: { type: "none" },
        marginLeft: 0,
        indent: 0,
        defRun,
      });
    }
  }
  if (design.sectionBackground) layout.background = { fill: deepCopy(design.sectionBackground) };
  layout.shapes = [...design.section(), ...layout.shapes];
  if (design.ownSection) layout.hideMasterGraphics = true;
}

/** The master and layout holding that layout id, or none. */
export function layoutById(deck: Deck, layoutId: string): { master: Master; layout: Layout } | undefined {
  for (const master of deck.masters) {
    const layout = master.layouts.find((l) => l.id === layoutId);
    if (layout) return { master, layout };
  }
  return undefined;
}

export function normalizeLayoutType(type: string): string {
  if (["title", "secHead", "blank", "titleOnly", "picTx", "objTx"].includes(type)) return type;
  if (["twoObj", "twoTxTwoObj", "txAndObj", "objAndTx"].includes(type)) return "twoObj";
  return "obj";
}

function targetLayout(master: Master, type: string): Layout | undefined {
  const of = (t: string) => master.layouts.find((l) => l.type === t);
  return of(type) ?? of(normalizeLayoutType(type)) ?? of("obj") ?? master.layouts[0];
}

const titleLike = new Set(["title", "ctrTitle"]);
const bodyLike = new Set(["body", "obj", "subTitle"]);

/** The candidate placeholder that stands for the shape's, or none. */
export function matchPlaceholder(candidates: readonly Shape[], shape: Shape): Shape | undefined {
  const ph = shape.ph;
  if (!ph) return undefined;
  const idx = ph.idx ?? -1;
  const phs = candidates.filter((c) => c.ph);
  return (
    phs.find((c) => c.ph?.type === ph.type && (c.ph.idx ?? -1) === idx) ??
    phs.find((c) => c.ph?.idx !== undefined && c.ph.idx === ph.idx && !footerTypes.has(c.ph.type)) ??
    phs.find((c) => {
      const t = c.ph?.type as string;
      if (t === ph.type) return true;
      if (titleLike.has(t) && titleLike.has(ph.type)) return true;
      return bodyLike.has(t) && bodyLike.has(ph.type) && t !== "subTitle";
    })
  );
}

function sameBox(a: Shape, b: Shape): boolean {
  return (
    Math.abs(a.x - b.x) < 3 && Math.abs(a.y - b.y) < 3 && Math.abs(a.w - b.w) < 3 && Math.abs(a.h - b.h) < 3
  );
}

const sameValue = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/**
 * Takes out of a slide placeholder's paragraph styles what a new slide copied from its layout (the layout's
 * first paragraph style, field by field): those settings follow the layout, so that with another layout the
 * text takes the colours and alignment made for its background. Settings of the slide's own stay.
 */
export function dropLayoutCopies(shape: Shape, layoutPh: Shape | undefined): void {
  if (shape.kind !== "shape" || layoutPh?.kind !== "shape") return;
  const given = layoutPh.text?.paras[0]?.style;
  if (!given || !shape.text) return;
  for (const para of shape.text.paras) {
    const style = para.style;
    if (!style) continue;
    const own = style as Record<string, unknown>;
    const from = given as Record<string, unknown>;
    for (const key of Object.keys(own)) {
      if (key === "level" || key === "defRun") continue;
      if (key in from && sameValue(own[key], from[key])) delete own[key];
    }
    if (style.defRun && given.defRun) {
      const run = style.defRun as Record<string, unknown>;
      const fromRun = given.defRun as Record<string, unknown>;
      for (const key of Object.keys(run))
        if (key in fromRun && sameValue(run[key], fromRun[key])) delete run[key];
      if (Object.keys(run).length === 0) delete style.defRun;
    }
    if (Object.keys(style).length === 0) delete para.style;
  }
}

/**
 * Points the slide at another layout; placeholders still where the old layout put them move along, and their
 * text drops the styles it only copied from the old layout.
 */
export function relayoutSlide(slide: Slide, oldLayout: Layout | undefined, newLayout: Layout): void {
  for (const shape of slide.shapes) {
    if (!shape.ph) continue;
    if (oldLayout) dropLayoutCopies(shape, matchPlaceholder(oldLayout.shapes, shape));
    const match = matchPlaceholder(newLayout.shapes, shape);
    if (!match) continue;
    if (shape.w === 0 && shape.h === 0) continue;
    const old = oldLayout ? matchPlaceholder(oldLayout.shapes, shape) : undefined;
    if (old && !sameBox(shape, old)) continue;
    shape.x = match.x;
    shape.y = match.y;
    shape.w = match.w;
    shape.h = match.h;
  }
  slide.layout = newLayout.id;
}

/** Removes masters no slide uses, except the first and those marked to preserve; the number removed. */
export function dropUnusedMasters(deck: Deck): number {
  const used = new Set(deck.slides.map((s) => s.layout));
  const before = deck.masters.length;
  deck.masters = deck.masters.filter(
    (m, i) => i === 0 || m.keep?.preserve === "1" || m.layouts.some((l) => used.has(l.id)),
  );
  return before - deck.masters.length;
}

/** The masters the slides at these indices use (all without indices); the first master when none. */
export function mastersOfSlides(deck: Deck, slideIndices?: readonly number[]): Master[] {
  if (!slideIndices) return [...deck.masters];
  const ids = new Set<string>();
  for (const i of slideIndices) {
    const slide = deck.slides[i];
    if (slide) ids.add(slide.layout);
  }
  const out = deck.masters.filter((m) => m.layouts.some((l) => ids.has(l.id)));
  return out.length > 0 ? out : deck.masters.slice(0, 1);
}

export function applyMasterToSlides(deck: Deck, master: Master, slides: readonly Slide[]): void {
  if (master.layouts.length === 0) return;
  for (const slide of slides) {
    const old = layoutById(deck, slide.layout)?.layout;
    const target = targetLayout(master, old?.type ?? "obj") as Layout;
    relayoutSlide(slide, old, target);
  }
}

/** Puts a design's master into the deck: for every slide, or only for the slides at the indices. */
export function applyDesign(
  deck: Deck,
  design: BuiltInDesign,
  variant: number,
  slideIndices?: readonly number[],
): Master {
  const master = designMaster(design, variant, deck.w, deck.h);
  const slides = slideIndices
    ? slideIndices.map((i) => deck.slides[i]).filter((s): s is Slide => s !== undefined)
    : deck.slides;
  if (!slideIndices) {
    // Keeping the first master's layout ids lets references to them (zooms, links) carry over.
    const first = deck.masters[0];
    if (first) {
      const taken = new Set<string>();
      for (const layout of master.layouts) {
        const same = first.layouts.find(
          (l) => l.type === layout.type && !taken.has(l.id) && !master.layouts.some((n) => n.id === l.id),
        );
        if (same) {
          taken.add(same.id);
          layout.id = same.id;
        }
      }
    }
  }
  for (const slide of slides) {
    const old = layoutById(deck, slide.layout)?.layout;
    relayoutSlide(slide, old, targetLayout(master, old?.type ?? "obj") as Layout);
  }
  if (!slideIndices) deck.masters = [master];
  else {
    deck.masters.push(master);
    dropUnusedMasters(deck);
  }
  return master;
}

/** One background for every master and slide; title and section layouts and hiding slides keep theirs. */
export function backgroundToAll(deck: Deck, fill: Fill): void {
  for (const master of deck.masters) {
    master.background = { ...master.background, fill: deepCopy(fill) };
    for (const layout of master.layouts) {
      if (layout.background && layout.type !== "title" && layout.type !== "secHead") delete layout.background;
    }
  }
  for (const slide of deck.slides) {
    if (!slide.background) continue;
    if (slide.background.hideMasterGraphics)
      slide.background = { fill: deepCopy(fill), hideMasterGraphics: true };
    else delete slide.background;
  }
}

function scaleSize(size: number, f: number): number {
  return Math.max(1, Math.round(size * f * 10) / 10);
}

export function scaleTextBody(text: TextBody | undefined, f: number): void {
  if (!text) return;
  for (const para of text.paras as Paragraph[]) {
    if (para.style?.defRun?.size !== undefined) para.style.defRun.size = scaleSize(para.style.defRun.size, f);
    for (const run of para.runs) {
      if (run.style?.size !== undefined) run.style.size = scaleSize(run.style.size, f);
    }
  }
  if (text.inset) {
    text.inset = { l: text.inset.l * f, t: text.inset.t * f, r: text.inset.r * f, b: text.inset.b * f };
  }
}

export function scaleTextStyles(styles: MasterTextStyles, f: number): void {
  for (const list of [styles.title, styles.body, styles.other]) {
    for (const level of list) {
      if (level.defRun?.size !== undefined) level.defRun.size = scaleSize(level.defRun.size, f);
      if (level.marginLeft) level.marginLeft *= f;
      if (level.indent) level.indent *= f;
    }
  }
}

function scaleText(shapes: Shape[], f: number, objects: boolean): void {
  walkShapes(shapes, (s) => {
    if (s.kind === "shape") scaleTextBody(s.text, f);
    else if (objects && s.kind === "table") {
      s.cols = s.cols.map((w) => w * f);
      for (const row of s.rows) {
        row.h *= f;
        for (const cell of row.cells) scaleTextBody(cell.text, f);
      }
    } else if (objects && s.kind === "equation" && s.size !== undefined) {
      s.size = Math.max(4, Math.round(s.size * f));
    }
  });
}

/** Scales the list's boxes about the origin and shifts them; text too when asked. */
export function scaleShapes(shapes: Shape[], f: number, dx: number, dy: number, withText: boolean): void {
  for (const s of shapes) {
    s.x = Math.round(s.x * f + dx);
    s.y = Math.round(s.y * f + dy);
    s.w = Math.round(s.w * f);
    s.h = Math.round(s.h * f);
  }
  if (withText) scaleText(shapes, f, true);
}

/**
 * Changes the slide size. "fit" shrinks content so all of it stays on the slide, any other mode but
 * "none" grows it to fill; masters' backgrounds and decorations always stretch to cover the new slide.
 */
export function resizeDeck(deck: Deck, width: number, height: number, mode: string): void {
  const sx = width / deck.w;
  const sy = height / deck.h;
  const r = mode === "none" ? 1 : mode === "fit" ? Math.min(sx, sy) : Math.max(sx, sy);
  const dx = (width - deck.w * r) / 2;
  const dy = (height - deck.h * r) / 2;
  const withText = Math.abs(r - 1) > 0.005;
  for (const master of deck.masters) {
    for (const list of [master.shapes, ...master.layouts.map((l) => l.shapes)]) {
      for (const s of list) {
        if (s.ph) {
          s.x = Math.round(s.x * r + dx);
          s.y = Math.round(s.y * r + dy);
          s.w = Math.round(s.w * r);
          s.h = Math.round(s.h * r);
        } else {
          s.x = Math.round(s.x * sx);
          s.w = Math.round(s.w * sx);
          s.y = Math.round(s.y * sy);
          s.h = Math.round(s.h * sy);
        }
      }
      if (withText) scaleText(list, r, false);
    }
    if (withText) scaleTextStyles(master.textStyles, r);
  }
  for (const slide of deck.slides) scaleShapes(slide.shapes, r, dx, dy, withText);
  deck.w = Math.round(width);
  deck.h = Math.round(height);
}

function dropKeep(shapes: Shape[]): void {
  walkShapes(shapes, (s) => {
    delete (s as { keep?: unknown }).keep;
  });
}

/** Replaces every media id the records name by what `to` gives for it, in place. */
function pointMedia(value: unknown, to: (id: string) => string): void {
  visitMediaRefs(value, (holder, key, id) => {
    holder[key] = to(id);
  });
}

/**
 * Copies a master of another deck into this one under new master and layout ids, its media through
 * `addMedia` so that equal bytes are shared; no slide changes.
 */
export function importMaster(
  deck: Deck,
  sourceDeck: Deck,
  master: Master,
  addMedia: (type: string, name: string, bytes: Uint8Array) => string,
): Master {
  const { keep: _keep, ...rest } = deepCopy(master);
  const copy = rest as Master;
  copy.id = newId("m");
  for (const layout of copy.layouts) {
    layout.id = newId("l");
    delete (layout as { keep?: unknown }).keep;
    dropKeep(layout.shapes);
  }
  dropKeep(copy.shapes);
  // Each reference is pointed at its new id once: an id handed out for one item may be another item's
  // id in the source, and renaming by text would then rename the first item's references twice.
  const ids = new Map<string, string>();
  pointMedia(copy, (id) => {
    let to = ids.get(id);
    if (to === undefined) {
      const item = Object.hasOwn(sourceDeck.media, id) ? sourceDeck.media[id] : undefined;
      if (!item) return id;
      to = addMedia(item.type, item.name, item.data);
      ids.set(id, to);
    }
    return to;
  });
  const result = copy;
  const taken = (name: string) => deck.masters.some((m) => m.name === name);
  let name = result.name || result.theme?.name || "Imported design";
  if (taken(name)) {
    const base = result.name || "Imported design";
    let n = 2;
    while (taken(`${base} ${n}`)) n++;
    name = `${base} ${n}`;
  }
  result.name = name;
  deck.masters.push(result);
  return result;
}

export function setThemeColors(masters: readonly Master[], colors: ThemeColors, name: string): void {
  for (const m of masters) {
    m.theme.colors = { ...colors };
    m.theme.colorsName = name;
  }
}

/**
 * A built-in design's master takes a variant's colours, its text kept readable and clear of decorations on
 * them. The deck's slides on its layouts follow: what their text only copied from a layout, and placeholders
 * still where their layout put them.
 */
export function setVariantColors(deck: Deck, master: Master, colors: ThemeColors, name: string): void {
  const following: { shape: Shape; match: Shape }[] = [];
  for (const slide of deck.slides) {
    const layout = master.layouts.find((l) => l.id === slide.layout);
    if (!layout) continue;
    for (const shape of slide.shapes) {
      const match = matchPlaceholder(layout.shapes, shape);
      if (!match) continue;
      dropLayoutCopies(shape, match);
      if (sameBox(shape, match)) following.push({ shape, match });
    }
  }
  setThemeColors([master], colors, name);
  clearTextOfDecorations(master);
  keepTextReadable(master);
  for (const { shape, match } of following) {
    shape.x = match.x;
    shape.y = match.y;
    shape.w = match.w;
    shape.h = match.h;
  }
}

export function setThemeFonts(masters: readonly Master[], fonts: ThemeFonts): void {
  for (const m of masters) m.theme.fonts = { major: fonts.major, minor: fonts.minor, name: fonts.name };
}

/** Shallow copies with new shape ids. */
export function renewIds(shapes: readonly Shape[]): Shape[] {
  return shapes.map((s) => ({ ...s, id: newId("s") }));
}
