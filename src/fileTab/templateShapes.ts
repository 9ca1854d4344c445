// Shape and colour builders the template designs and sample decks are made of. Every shape gets a new id.

import {
  type Animation,
  type AutoShape,
  type ChartSeries,
  type ChartShape,
  type ChartType,
  type Color,
  type ColorSlot,
  type Deck,
  type Fill,
  type Layout,
  newId,
  type Paragraph,
  type RunStyle,
  type Shape,
  type Slide,
  type TableShape,
} from "../model/index";

export function plainFill(color: Color): Fill {
  return { type: "solid", color };
}

/** A theme colour reference: `lum` only when the shift is non-zero, `alpha` whenever given (also 0). */
export function templateColor(theme: ColorSlot, lum = 0, alpha?: number): Color {
  // With an alpha of 0 the result is { theme: "bg1", alpha: 0 }; a plain truth test would lose the
  // 0.
  const c: { theme: ColorSlot; lum?: number; alpha?: number } = { theme };
  if (lum !== 0) c.lum = lum;
  if (alpha !== undefined) c.alpha = alpha;
  return c;
}

export function rectShape(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: Fill,
  extra: Partial<AutoShape> = {},
): AutoShape {
  // `extra` is spread last, so it can replace any of the values before it, the geometry included.
  return { id: newId("s"), kind: "shape", name, x, y, w, h, geom: "rect", fill, ...extra };
}

export function presetShape(
  geom: string,
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: Fill,
  extra: Partial<AutoShape> = {},
): AutoShape {
  // Differs from rectShape only in that the caller names the geometry.
  return { id: newId("s"), kind: "shape", name, x, y, w, h, geom, fill, ...extra };
}

/** One paragraph per line; leading tabs give the list level and are removed from the text. */
export function outlineParas(lines: readonly string[], style?: RunStyle): Paragraph[] {
  return lines.map((line) => {
    // The pattern also matches zero tabs, giving level 0. "\tTwo" gives level 1 and the text
    // "Two".
    const level = /^\t*/.exec(line)?.[0].length ?? 0;
    const text = line.slice(level);
    // An empty line stays as a paragraph without runs, which keeps the blank line. Each run gets
    // its own copy of the style, so a later edit of one leaves the others alone.
    const para: Paragraph = { runs: text ? [style ? { text, style: { ...style } } : { text }] : [] };
    if (level > 0) para.style = { level };
    return para;
  });
}

export function textBox(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  text: string | Paragraph[],
  style?: RunStyle,
  extra: Partial<AutoShape> = {},
): AutoShape {
  // A string is split at line breaks, and its tabs stay in the text, unlike in outlineParas. Ready
  // paragraphs are used as they are, not copied, and `style` is then ignored.
  const paras =
    typeof text === "string"
      ? text.split("\n").map((line) => ({
          runs: line ? [style ? { text: line, style: { ...style } } : { text: line }] : [],
        }))
      : text;
  return {
    id: newId("s"),
    kind: "shape",
    name,
    x,
    y,
    w,
    h,
    geom: "rect",
    textbox: true,
    fill: { type: "none" },
    text: { paras, wrap: true },
    ...extra,
  };
}

export function chartShape(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  chartType: ChartType,
  categories: string[],
  series: ChartSeries[],
  extra: Partial<ChartShape> = {},
): ChartShape {
  // The legend is "b" unless `extra` says otherwise, as the pitch deck does with "none" and "r".
  // Categories and series are held by reference.
  return {
    id: newId("s"),
    kind: "chart",
    name,
    x,
    y,
    w,
    h,
    chartType,
    categories,
    series,
    legend: "b",
    ...extra,
  };
}

export function sampleTable(
  name: string,
  x: number,
  y: number,
  w: number,
  rows: readonly (readonly string[])[],
  header: Color,
): TableShape {
  // The widest row sets the count. The 1 covers an empty list, where the maximum would be minus
  // infinity and no column array could be made.
  const cols = Math.max(1, ...rows.map((r) => r.length));
  // One object shared by all cells, so replace a cell's border rather than change it in place.
  const border = { fill: plainFill(templateColor("bg2", -0.1)), width: 0.75 };
  return {
    id: newId("s"),
    kind: "table",
    name,
    x,
    y,
    w,
    h: rows.length * 44,
    cols: Array.from({ length: cols }, () => w / cols),
    opts: { firstRow: true, bandRow: true },
    rows: rows.map((cells, r) => ({
      h: 44,
      cells: Array.from({ length: cols }, (_, c) => {
        // A row shorter than the widest is filled up with empty cells, which still get their fill
        // and border.
        const text = cells[c] ?? "";
        // The heading text takes the background colour, so `header` must contrast with "bg1".
        const style: RunStyle =
          r === 0 ? { size: 16, bold: true, color: templateColor("bg1") } : { size: 16 };
        // Row 0 has the header colour, row 1 "bg2", row 2 "bg1", and so on in turn.
        return {
          text: { paras: [{ runs: text ? [{ text, style }] : [] }] },
          fill: plainFill(r === 0 ? header : templateColor(r % 2 === 1 ? "bg2" : "bg1")),
          vAlign: "ctr" as const,
          borders: { b: border },
        };
      }),
    })),
  };
}

/**
 * Takes a slide, layout or master alike and returns the first match. The type must be exact:
 * "title" does not find a "ctrTitle".
 */
export function findPlaceholder(owner: { shapes: Shape[] }, type: string): Shape | undefined {
  return owner.shapes.find((s) => s.ph?.type === type);
}

/** The first master's first layout of the type, else its first layout. */
export function layoutOfType(deck: Deck, type: string): Layout {
  const master = deck.masters[0];
  if (!master) throw new Error("The deck has no master.");
  return (master.layouts.find((l) => l.type === type) ?? master.layouts[0]) as Layout;
}

export function sampleAnim(
  shape: string,
  effect: string,
  trigger: Animation["trigger"],
  extra: Partial<Animation> = {},
): Animation {
  // An entrance of 0.5 without delay unless `extra` replaces these values. `shape` is an id and
  // must belong to a shape on the slide that gets the animation.
  return { id: newId("a"), shape, cls: "entr", effect, trigger, delay: 0, duration: 0.5, ...extra };
}

/** A card of four shapes: the card, a mark in the accent, its title and its text. */
export function infoCard(
  x: number,
  y: number,
  w: number,
  h: number,
  title: string,
  text: string,
  accent: ColorSlot,
): AutoShape[] {
  // The card comes first so that the rest lies on top of it. For y = 200 and h = 260 the text box
  // runs from 286 to 446, which is 14 above the card's lower edge at 460. The sample decks find
  // the card by the end of its name.
  return [
    presetShape("roundRect", `${title} card`, x, y, w, h, plainFill(templateColor("bg2")), {
      adj: { adj: 8000 },
    }),
    rectShape(`${title} mark`, x + 24, y + 24, 44, 6, plainFill(templateColor(accent))),
    textBox(`${title} title`, x + 16, y + 40, w - 32, 44, title, {
      size: 22,
      bold: true,
      color: templateColor("tx1"),
    }),
    textBox(`${title} text`, x + 16, y + 86, w - 32, h - 100, text, {
      size: 15,
      color: templateColor("tx1", 0.25),
    }),
  ];
}

/** The slide's ids of the shapes named so, in order. */
export function shapeIdsNamed(slide: Slide, test: (name: string) => boolean): string[] {
  // The ids come in the order of the slide's shape list, whatever order the names suggest.
  return slide.shapes.filter((s) => test(s.name)).map((s) => s.id);
}
