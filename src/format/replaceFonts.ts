// Every font the deck names, and replacing one by another everywhere in one step: the theme fonts, the run
// styles and paragraph defaults of masters, layouts, slides, tables and notes, and character bullets.
import type { Bullet, Deck, ParaStyle, RunStyle, Shape, TextBody } from "../model/index";
import { walkShapes } from "../model/index";

type CharBullet = Extract<Bullet, { type: "char" }>;

const levels = (m: Deck["masters"][number]): ParaStyle[] => [
  ...m.textStyles.title,
  ...m.textStyles.body,
  ...m.textStyles.other,
];

function bodies(shapes: readonly Shape[], out: TextBody[] = []): TextBody[] {
  walkShapes(shapes, (s) => {
    if (s.kind === "shape" && s.text) out.push(s.text);
    else if (s.kind === "table") for (const row of s.rows) for (const cell of row.cells) out.push(cell.text);
  });
  return out;
}

function bodyRunStyles(body: TextBody, visit: (style: RunStyle) => void): void {
  for (const p of body.paras) {
    if (p.style?.defRun) visit(p.style.defRun);
    for (const r of p.runs) if (r.style) visit(r.style);
  }
}

/** Every run style record of the deck, in master, layout, text style, slide and notes order. */
export function eachRunStyle(deck: Deck, visit: (style: RunStyle) => void): void {
  for (const m of deck.masters) {
    for (const b of bodies(m.shapes)) bodyRunStyles(b, visit);
    for (const l of m.layouts) for (const b of bodies(l.shapes)) bodyRunStyles(b, visit);
    for (const level of levels(m)) if (level.defRun) visit(level.defRun);
  }
  for (const slide of deck.slides) {
    for (const b of bodies(slide.shapes)) bodyRunStyles(b, visit);
    bodyRunStyles(slide.notes, visit);
  }
}

function shapeParaStyles(shapes: readonly Shape[], out: ParaStyle[] = []): ParaStyle[] {
  walkShapes(shapes, (s) => {
    if (s.kind === "shape") for (const p of s.text?.paras ?? []) if (p.style) out.push(p.style);
  });
  return out;
}

/** Every character bullet of the deck's shapes and master text styles; table cells and notes are left out. */
export function eachBulletChar(deck: Deck, visit: (bullet: CharBullet) => void): void {
  const styles: ParaStyle[] = [];
  for (const m of deck.masters) {
    shapeParaStyles(m.shapes, styles);
    for (const l of m.layouts) shapeParaStyles(l.shapes, styles);
    styles.push(...levels(m));
  }
  for (const slide of deck.slides) shapeParaStyles(slide.shapes, styles);
  for (const st of styles) if (st.bullet?.type === "char") visit(st.bullet);
}

const fontKeys = ["font", "fontEa", "fontCs"] as const;

/** The font names in use, theme fonts included and theme references left out, without repeats, sorted. */
export function usedFonts(deck: Deck): string[] {
  const found = new Set<string>();
  for (const m of deck.masters) {
    found.add(m.theme.fonts.major);
    found.add(m.theme.fonts.minor);
  }
  eachRunStyle(deck, (st) => {
    for (const k of fontKeys) {
      const f = st[k];
      if (f && !f.startsWith("+")) found.add(f);
    }
  });
  found.delete("");
  return [...found].sort((a, b) => a.localeCompare(b));
}

/** Replaces every use of the font `from` (in any case) by `to`; the number of places changed. */
export function replaceFont(deck: Deck, from: string, to: string): number {
  if (!from || !to || from === to) return 0;
  const want = from.toLowerCase();
  const hit = (name: string | undefined) => name !== undefined && name.toLowerCase() === want;
  let count = 0;
  for (const m of deck.masters) {
    if (hit(m.theme.fonts.major)) {
      m.theme.fonts.major = to;
      count++;
    }
    if (hit(m.theme.fonts.minor)) {
      m.theme.fonts.minor = to;
      count++;
    }
  }
  eachRunStyle(deck, (st) => {
    for (const k of fontKeys) {
      if (hit(st[k])) {
        st[k] = to;
        count++;
      }
    }
  });
  eachBulletChar(deck, (b) => {
    if (hit(b.font)) {
      b.font = to;
      count++;
    }
  });
  return count;
}

/** The status line after a replacement. */
export function replacedText(from: string, to: string, count: number): string {
  if (count === 0) return `${from} isn't used.`;
  return `Replaced ${from} with ${to} in ${count} ${count === 1 ? "place" : "places"}.`;
}
