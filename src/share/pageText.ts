// Text helpers of the pages the editor writes: escaping, titles, JSON inside a script element.
import type { Deck, Slide } from "../model/index";
import { plainText } from "../model/index";

const entities: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text safe as element content and as a quoted attribute value. */
export function escHtml(text: string): string {
  return String(text).replace(/[&<>"']/g, (c) => entities[c] as string);
}

/** JSON that can stand inside a script element: no "<", no line or paragraph separators. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, "\\u003c")
    .replace(/\u2028/g, "\\u2028")
    .replace(/\u2029/g, "\\u2029");
}

export function slideTitle(slide: Slide): string {
  const shape = slide.shapes.find((s) => s.ph?.type === "title" || s.ph?.type === "ctrTitle");
  if (shape?.kind !== "shape") return "";
  return plainText(shape.text).replace(/\s+/g, " ").trim();
}

export function deckTitle(deck: Deck): string {
  const own = deck.props?.title?.trim();
  if (own) return own;
  for (const s of deck.slides) {
    const t = slideTitle(s);
    if (t) return t;
  }
  return "Presentation";
}
