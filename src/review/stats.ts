// Counting the words, paragraphs and objects of a deck, and the small edits the review dialogs make.

import type { EditorStore } from "../core/index";
import {
  bodyFromText,
  type Deck,
  findLayout,
  type Paragraph,
  plainText,
  type Shape,
  type Slide,
  shapeById,
  type TextBody,
  walkShapes,
} from "../model/index";
import { paraRunText } from "./accessibility";
import { usedMedia } from "./unused";

export interface DeckStats {
  slides: number;
  hidden: number;
  words: number;
  paragraphs: number;
  notesWords: number;
  media: number;
  pictures: number;
  characters: number;
  sections: number;
}

const wordPattern = /[\p{L}\p{N}][\p{L}\p{N}'’-]*/gu;

/** Runs that begin with a letter or digit and go on with letters, digits, apostrophes and hyphens. */
export function countWords(text: string): number {
  return text.match(wordPattern)?.length ?? 0;
}

export function deckStats(deck: Deck): DeckStats {
  const stats: DeckStats = {
    slides: deck.slides.length,
    hidden: deck.slides.filter((s) => s.hidden).length,
    words: 0,
    paragraphs: 0,
    notesWords: 0,
    media: 0,
    pictures: 0,
    characters: 0,
    sections: deck.sections.length,
  };
  const countParas = (paras: readonly Paragraph[]) => {
    for (const para of paras) {
      const text = paraRunText(para);
      if (text.trim() === "") continue;
      stats.paragraphs++;
      stats.words += countWords(text);
      stats.characters += text.replace(/\s/g, "").length;
    }
  };
  for (const slide of deck.slides) {
    walkShapes(slide.shapes, (shape) => {
      if (shape.kind === "shape") countParas(shape.text?.paras ?? []);
      else if (shape.kind === "table") {
        for (const row of shape.rows) for (const cell of row.cells) countParas(cell.text.paras);
      } else if (shape.kind === "picture") stats.pictures++;
      else if (shape.kind === "media") stats.media++;
      else if (shape.kind === "diagram") {
        for (const node of shape.nodes) {
          stats.words += countWords(node.text);
          if (node.text.trim() !== "") stats.paragraphs++;
        }
      }
    });
    stats.notesWords += countWords(plainText(slide.notes));
  }
  return stats;
}

/** The shape with that id on the slide at that index, groups included. */
export function findSlideShape(
  store: EditorStore,
  slideIndex: number,
  shapeId: string | undefined,
): Shape | undefined {
  const slide = store.deck.slides[slideIndex];
  if (!slide || !shapeId) return undefined;
  return shapeById(slide.shapes, shapeId);
}

const isTitlePh = (s: Shape) => s.ph !== undefined && (s.ph.type === "title" || s.ph.type === "ctrTitle");

function titleBox(deck: Deck, slide: Slide): { x: number; y: number; w: number; h: number } {
  const { master, layout } = findLayout(deck, slide.layout);
  const ph =
    layout.shapes.find((s) => s.ph?.type === "title") ?? master.shapes.find((s) => s.ph?.type === "title");
  if (ph) return { x: ph.x, y: ph.y, w: ph.w, h: ph.h };
  const { w: W, h: H } = deck;
  return {
    x: Math.round(0.07 * W),
    y: Math.round(0.05 * H),
    w: Math.round(0.86 * W),
    h: Math.round(0.19 * H),
  };
}

/** Gives the slide a title: into its title placeholder when it has one, else as a new first shape. */
export function addSlideTitle(
  store: EditorStore,
  slideIndex: number,
  title: string,
  now = Date.now,
): boolean {
  const t = title.trim();
  return store.tryChange("Add title", () => {
    const slide = store.deck.slides[slideIndex];
    if (!slide) return;
    const existing = slide.shapes.find((s) => s.kind === "shape" && isTitlePh(s));
    if (existing && existing.kind === "shape") {
      const fresh = bodyFromText(t);
      const style = existing.text?.paras[0]?.style;
      const paras = style ? fresh.paras.map((p) => ({ ...p, style: { ...style } })) : fresh.paras;
      existing.text = { ...(existing.text ?? {}), paras } as TextBody;
      return;
    }
    slide.shapes.unshift({
      id: `s${now().toString(36)}t`,
      kind: "shape",
      geom: "rect",
      name: "Title",
      ph: { type: "title" },
      text: bodyFromText(t),
      ...titleBox(store.deck, slide),
    });
  });
}

/** Saves a shape's alt text (removed when blank) and its decorative mark as one step. */
export function saveAltText(
  store: EditorStore,
  slideIndex: number,
  shapeId: string,
  alt: string,
  decorative: boolean,
): boolean {
  return store.tryChange("Alt text", () => {
    const shape = findSlideShape(store, slideIndex, shapeId);
    if (!shape) return;
    const text = alt.trim();
    if (text) shape.alt = text;
    else delete shape.alt;
    if (decorative) shape.decorative = true;
    else delete shape.decorative;
  });
}

/** Above a mebibyte "n.n MB", else whole kibibytes, at least "1 KB". */
export function formatBytes(n: number): string {
  if (n > 1048576) return `${(n / 1048576).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(n / 1024))} KB`;
}

/**
 * The media the deck uses, as it is saved. Items only undo still needs (the originals of compressed
 * pictures, say) are left out, so the figure follows a change at once.
 */
export function mediaBytes(deck: Deck): number {
  let sum = 0;
  for (const id of usedMedia(deck)) sum += deck.media[id]?.data.length ?? 0;
  return sum;
}
