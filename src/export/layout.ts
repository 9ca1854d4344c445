// Printed pages of a deck in points: slides one to a page, notes pages, handouts and an outline. The same
// pages feed the browser's print and the PDF export, so both lay a deck out alike.

import type { Deck } from "../model/index";
import { bodyLines, paraLines, titleText } from "./outline";

export type PrintKind = "slides" | "notes" | "handouts" | "outline";

export interface PrintOptions {
  /** Any other text lays out an outline. */
  kind?: PrintKind | string;
  /** Slide numbers from 1; the first and the last slide when absent. */
  from?: number;
  to?: number;
  hidden?: boolean;
  /** A frame round the slide pictures of "slides" pages. */
  frame?: boolean;
  /** Handout slides per page: 1, 2, 3, 4, 6 or 9. */
  perPage?: number;
  /** Points. */
  paper?: { w: number; h: number };
}

/** A page of a printed layout: slide pictures, writing rules and wrapped lines of text, in points. */
export type PrintItem =
  | { kind: "slide"; index: number; x: number; y: number; w: number; h: number; frame?: boolean }
  | { kind: "rule"; x: number; y: number; w: number }
  | { kind: "text"; x: number; y: number; w: number; size: number; lines: string[]; bold?: boolean };

export interface PrintPage {
  w: number;
  h: number;
  items: PrintItem[];
}

export const letterPaper = { w: 612, h: 792 } as const;

const margin = 54;
/** Points per deck pixel. */
const ptPerPx = 72 / 96;

/** Columns and rows of a handout page by slides per page; any other count takes 2 × 3. */
export const handoutGrids: Readonly<Record<number, readonly [number, number]>> = {
  1: [1, 1],
  2: [1, 2],
  3: [1, 3],
  4: [2, 2],
  6: [2, 3],
  9: [3, 3],
};

/** Slide indices from `from` to `to` (numbers from 1, clamped to the deck), hidden ones only when asked. */
export function slideRange(deck: Deck, options: { from?: number; to?: number; hidden?: boolean }): number[] {
  const count = deck.slides.length;
  if (count === 0) return [];
  const first = Math.max(1, Math.min(count, options.from || 1));
  const last = Math.max(first, Math.min(count, options.to || count));
  const out: number[] = [];
  for (let i = first - 1; i < last; i++) {
    if (options.hidden || !deck.slides[i]?.hidden) out.push(i);
  }
  return out;
}

/** Lines of at most max(4, width ÷ half the size) characters; long words are cut, line feeds kept. */
export function wrapText(text: string, width: number, size: number): string[] {
  const limit = Math.max(4, Math.floor(width / (size * 0.5)));
  const out: string[] = [];
  for (const source of text.split("\n")) {
    let line = "";
    for (let word of source.split(/\s+/)) {
      if (!word) continue;
      if (line && line.length + 1 + word.length > limit) {
        out.push(line);
        line = "";
      }
      while (word.length > limit) {
        if (line) {
          out.push(line);
          line = "";
        }
        out.push(word.slice(0, limit));
        word = word.slice(limit);
      }
      if (!word) continue;
      line = line ? `${line} ${word}` : word;
    }
    out.push(line);
  }
  return out;
}

/** Space one text line takes, top to top. */
const lineStep = (size: number) => size * 1.25;

function slidesPages(deck: Deck, slides: number[], frame: boolean): PrintPage[] {
  const w = deck.w * ptPerPx;
  const h = deck.h * ptPerPx;
  return slides.map((index) => ({ w, h, items: [{ kind: "slide", index, x: 0, y: 0, w, h, frame }] }));
}

/**
 * A notes page per slide: the slide above its notes. Notes longer than the page goes on over as many
 * following pages as they need, each filled from the top margin.
 */
function notesPages(deck: Deck, slides: number[], paper: { w: number; h: number }): PrintPage[] {
  const b = paper.w - 2 * margin;
  const a = deck.h / deck.w;
  const size = 12;
  const bottom = paper.h - margin;
  const fits = (top: number) =>
    Math.max(0, Math.floor((bottom - top + lineStep(size) - size) / lineStep(size)));
  const pages: PrintPage[] = [];
  for (const index of slides) {
    const notes = paraLines(deck.slides[index]?.notes).flatMap((l) => wrapText(l.text, b, size));
    const top = margin + b * a + 30;
    const first = Math.min(notes.length, fits(top));
    const items: PrintItem[] = [{ kind: "slide", index, x: margin, y: margin, w: b, h: b * a, frame: true }];
    if (first > 0 || notes.length === 0) {
      items.push({ kind: "text", x: margin, y: top, w: b, size, lines: notes.slice(0, first) });
    }
    pages.push({ w: paper.w, h: paper.h, items });
    const per = Math.max(1, fits(margin));
    for (let at = first; at < notes.length; at += per) {
      pages.push({
        w: paper.w,
        h: paper.h,
        items: [{ kind: "text", x: margin, y: margin, w: b, size, lines: notes.slice(at, at + per) }],
      });
    }
  }
  return pages;
}

function handoutPages(
  deck: Deck,
  slides: number[],
  paper: { w: number; h: number },
  perPage: number,
): PrintPage[] {
  const g = handoutGrids[perPage] ? perPage : 6;
  const [columns, rows] = handoutGrids[g] ?? [2, 3];
  const three = g === 3;
  const a = deck.h / deck.w;
  const R = paper.w - 2 * margin;
  const D = paper.h - 2 * margin;
  const U = D / rows;
  const z = three ? R / 2 : R / columns;
  const pages: PrintPage[] = [];
  for (let start = 0; start < slides.length; start += g) {
    const items: PrintItem[] = [];
    slides.slice(start, start + g).forEach((index, q) => {
      const column = three ? 0 : q % columns;
      const row = three ? q : Math.floor(q / columns);
      let w = z - 18;
      let h = w * a;
      if (h > U - 18) {
        h = U - 18;
        w = h / a;
      }
      const x = margin + column * z + (z - w) / 2;
      const y = margin + row * U + (U - h) / 2;
      items.push({ kind: "slide", index, x, y, w, h, frame: true });
      if (three) {
        for (let k = 0; k < 6; k++) {
          items.push({
            kind: "rule",
            x: margin + R / 2 + 12,
            y: margin + row * U + 24 + (k * (U - 36)) / 6,
            w: R / 2 - 12,
          });
        }
      }
    });
    pages.push({ w: paper.w, h: paper.h, items });
  }
  return pages;
}

function outlinePages(deck: Deck, slides: number[], paper: { w: number; h: number }): PrintPage[] {
  const width = paper.w - 2 * margin;
  const limit = paper.h - margin;
  const pages: PrintPage[] = [];
  let items: PrintItem[] = [];
  let cursor = margin;
  const room = (height: number) => {
    if (cursor + height > limit && items.length > 0) {
      pages.push({ w: paper.w, h: paper.h, items });
      items = [];
      cursor = margin;
    }
  };
  for (const index of slides) {
    const slide = deck.slides[index];
    if (!slide) continue;
    const number = `${index + 1}`;
    const heading = wrapText(`${number}  ${titleText(slide) || "Untitled slide"}`, width, 14);
    // Wrapping joins words by one space; the number keeps its two.
    if (heading[0]?.startsWith(`${number} `))
      heading[0] = `${number}  ${heading[0].slice(number.length + 1)}`;
    room(heading.length * 18);
    items.push({ kind: "text", x: margin, y: cursor, w: width, size: 14, lines: heading, bold: true });
    cursor += heading.length * 18 + 4;
    for (const line of bodyLines(slide)) {
      const indent = 18 + line.level * 18;
      const lines = wrapText(line.text, width - indent, 11);
      room(lines.length * 14);
      items.push({ kind: "text", x: margin + indent, y: cursor, w: width - indent, size: 11, lines });
      cursor += lines.length * 14 + 2;
    }
    cursor += 10;
  }
  if (items.length > 0 || pages.length === 0) pages.push({ w: paper.w, h: paper.h, items });
  return pages;
}

export function layoutPages(deck: Deck, options: PrintOptions = {}): PrintPage[] {
  const slides = slideRange(deck, options);
  const paper = options.paper ?? letterPaper;
  switch (options.kind ?? "slides") {
    case "slides":
      return slidesPages(deck, slides, options.frame === true);
    case "notes":
      return notesPages(deck, slides, paper);
    case "handouts":
      return handoutPages(deck, slides, paper, options.perPage ?? 6);
    default:
      return outlinePages(deck, slides, paper);
  }
}
