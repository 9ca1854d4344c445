// What keeps text from being read: a text placeholder whose colour falls short against a colour behind its
// text, or a thin rule drawn through its text; on a master's layouts or on a deck's slides.
import type { Deck, Master } from "../../model/index";
import { newSlide } from "../../model/index";
import { resolveParaStyle } from "../../render/index";
import { applyDesign, layoutById } from "../designOps";
import { designById, designs } from "../designs";
import {
  boxesMeet,
  colorsBehind,
  decorationsUnder,
  isRule,
  neededContrast,
  placeholderInk,
  textArea,
  worstContrast,
} from "../readableText";

const textTypes = new Set(["title", "ctrTitle", "body", "obj", "subTitle"]);

/** The problems of each text placeholder a new slide gets on each layout, as short lines. */
export function readabilityProblems(master: Master): string[] {
  const out: string[] = [];
  for (const layout of master.layouts) {
    for (const shape of newSlide(layout).shapes) {
      if (shape.kind !== "shape" || !shape.ph || !textTypes.has(shape.ph.type)) continue;
      const where = `${layout.type} ${shape.ph.type}`;
      const ink = placeholderInk(master, layout, shape);
      const need = neededContrast(ink.size, ink.bold);
      const ratio = worstContrast(master, ink.color, colorsBehind(master, layout, shape));
      if (ratio < need) out.push(`${where}: ${ratio.toFixed(2)}:1, needs ${need}:1`);
      const area = textArea(shape);
      for (const d of decorationsUnder(master, layout)) {
        if (isRule(d) && boxesMeet(d, area)) out.push(`${where}: ${d.name} runs through the text`);
      }
    }
  }
  return out;
}

/** The same over a deck's slides as they are: each text placeholder's first run against what lies behind it. */
export function slideReadabilityProblems(deck: Deck): string[] {
  const out: string[] = [];
  deck.slides.forEach((slide, i) => {
    const found = layoutById(deck, slide.layout);
    if (!found) return;
    const { master, layout } = found;
    for (const shape of slide.shapes) {
      if (shape.kind !== "shape" || !shape.ph || !textTypes.has(shape.ph.type)) continue;
      const para = shape.text?.paras.find((p) => p.runs.some((r) => r.text.trim() !== ""));
      if (!para) continue;
      const style = resolveParaStyle(shape, para.style, { master, layout });
      const run = para.runs.find((r) => r.text.trim() !== "");
      const color = run?.style?.color ?? style.defRun?.color ?? { theme: "tx1" };
      const size = run?.style?.size ?? style.defRun?.size ?? 18;
      const bold = (run?.style?.bold ?? style.defRun?.bold) === true;
      const need = neededContrast(size, bold);
      const behind = slide.background
        ? colorsBehind(master, { ...layout, background: slide.background }, shape)
        : colorsBehind(master, layout, shape);
      const ratio = worstContrast(master, color, behind);
      if (ratio < need) out.push(`slide ${i + 1} ${shape.ph.type}: ${ratio.toFixed(2)}:1, needs ${need}:1`);
    }
  });
  return out;
}

/** The built-in designs by id, with their variant count, for tables over them. */
export const builtInDesignIds: readonly string[] = designs.map((d) => d.id);

/** The deck with a built-in design (and variant) applied to every slide, as the Design tab does. */
export function dressedIn(deck: Deck, designId: string, variant = 0): Deck {
  const design = designById(designId);
  if (!design) throw new Error(`no design ${designId}`);
  applyDesign(deck, design, variant);
  return deck;
}
