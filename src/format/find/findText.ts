// Finding and replacing text in the deck's records: shapes, table cells and speaker notes, paragraph by
// paragraph on plain text, so a match may run across runs of different styles.
import type { Deck, Paragraph, Run, TextBody } from "../../model/index";
import { walkShapes } from "../../model/index";

export interface FindOptions {
  matchCase?: boolean;
  wholeWord?: boolean;
  notes?: boolean;
}

export interface CellRef {
  r: number;
  c: number;
}

export interface FindHit {
  slide: number;
  /** Shape or table id; null for the slide's notes. */
  shape: string | null;
  cell?: CellRef;
  para: number;
  start: number;
  end: number;
  text: string;
}

export interface SearchBody {
  body: TextBody;
  shape: string | null;
  cell?: CellRef;
}

const special = /[.*+?^${}()|[\]\\]/g;

/** A global, literal pattern for the query; none for an empty query. */
export function findPattern(query: string, opts: FindOptions): RegExp | undefined {
  if (query === "") return undefined;
  let source = query.replace(special, "\\$&");
  if (opts.wholeWord) source = `(?<![\\p{L}\\p{N}_])${source}(?![\\p{L}\\p{N}_])`;
  return new RegExp(source, opts.matchCase ? "gu" : "giu");
}

const isBreak = (r: Run) => "br" in r && r.br === true;

/** The paragraph as plain text: a line break counts one unit ("\n"), a field its stored text. */
export function paraText(para: Paragraph): string {
  return para.runs.map((r) => (isBreak(r) ? "\n" : r.text)).join("");
}

/** The bodies of a slide in search order: shapes depth first, table cells row by row, then the notes. */
export function searchBodies(deck: Deck, slideIndex: number, notes: boolean): SearchBody[] {
  const slide = deck.slides[slideIndex];
  if (!slide) return [];
  const out: SearchBody[] = [];
  walkShapes(slide.shapes, (s) => {
    if (s.kind === "shape" && s.text) out.push({ body: s.text, shape: s.id });
    else if (s.kind === "table") {
      s.rows.forEach((row, r) => {
        row.cells.forEach((cell, c) => {
          if (!cell.hMerge && !cell.vMerge) out.push({ body: cell.text, shape: s.id, cell: { r, c } });
        });
      });
    }
  });
  if (notes && slide.notes) out.push({ body: slide.notes, shape: null });
  return out;
}

/** Every hit of the deck, in document order. */
export function findAll(deck: Deck, query: string, opts: FindOptions): FindHit[] {
  const pattern = findPattern(query, opts);
  if (!pattern) return [];
  const hits: FindHit[] = [];
  deck.slides.forEach((_slide, slide) => {
    for (const sb of searchBodies(deck, slide, !!opts.notes)) {
      sb.body.paras.forEach((p, para) => {
        const text = paraText(p);
        pattern.lastIndex = 0;
        for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
          if (m[0].length === 0) {
            pattern.lastIndex = m.index + 1;
            continue;
          }
          const hit: FindHit = {
            slide,
            shape: sb.shape,
            para,
            start: m.index,
            end: m.index + m[0].length,
            text: m[0],
          };
          if (sb.cell) hit.cell = sb.cell;
          hits.push(hit);
        }
      });
    }
  });
  return hits;
}

/**
 * Replaces the characters start..end by the text, in place. The new text takes the style of the run the
 * range starts in; runs inside the range go, runs cut by it keep their outer parts; a replaced field
 * becomes plain text.
 */
export function replaceRange(para: Paragraph, start: number, end: number, text: string): void {
  const spans: Array<{ from: number; to: number }> = [];
  let at = 0;
  for (const r of para.runs) {
    const len = isBreak(r) ? 1 : r.text.length;
    spans.push({ from: at, to: at + len });
    at += len;
  }
  let anchor = para.runs.findIndex(
    (r, i) => !isBreak(r) && (spans[i]?.from ?? 0) <= start && start < (spans[i]?.to ?? 0),
  );
  if (anchor < 0) {
    for (let i = para.runs.length - 1; i >= 0; i--) {
      const r = para.runs[i] as Run;
      if (!isBreak(r) && (spans[i]?.to ?? 0) <= start) {
        anchor = i;
        break;
      }
    }
  }
  const out: Run[] = [];
  para.runs.forEach((r, i) => {
    const { from, to } = spans[i] as { from: number; to: number };
    if (isBreak(r)) {
      if (!(start < end && from >= start && to <= end)) out.push(r);
      return;
    }
    const overlaps = from < end && to > start;
    if (i !== anchor && !overlaps) {
      out.push(r);
      return;
    }
    const before = r.text.slice(0, Math.max(0, start - from));
    const after = r.text.slice(Math.max(0, end - from));
    const changed: Run = r.style ? { text: "", style: r.style } : { text: "" };
    changed.text = i === anchor ? before + text + after : before + after;
    if (i === anchor || changed.text !== "") out.push(changed);
  });
  if (anchor < 0 && text !== "") out.unshift({ text });
  para.runs = out.filter((r) => isBreak(r) || r.text !== "");
}

/** The paragraph a hit points into, or none. */
export function hitParagraph(deck: Deck, hit: FindHit): Paragraph | undefined {
  const slide = deck.slides[hit.slide];
  if (!slide) return undefined;
  if (hit.shape === null) return slide.notes?.paras[hit.para];
  let found: Paragraph | undefined;
  walkShapes(slide.shapes, (s) => {
    if (found || s.id !== hit.shape) return;
    if (s.kind === "shape") found = s.text?.paras[hit.para];
    else if (s.kind === "table" && hit.cell)
      found = s.rows[hit.cell.r]?.cells[hit.cell.c]?.text.paras[hit.para];
  });
  return found;
}

/** Every hit replaced, last first so earlier offsets stay valid; the number of hits found. */
export function replaceAll(deck: Deck, query: string, text: string, opts: FindOptions): number {
  const hits = findAll(deck, query, opts);
  for (let i = hits.length - 1; i >= 0; i--) {
    const hit = hits[i] as FindHit;
    const para = hitParagraph(deck, hit);
    if (para) replaceRange(para, hit.start, hit.end, text);
  }
  return hits.length;
}

/** The paragraph still holds the hit's text at its offsets. */
export function hitMatches(deck: Deck, hit: FindHit, opts: FindOptions): boolean {
  const para = hitParagraph(deck, hit);
  if (!para) return false;
  const now = paraText(para).slice(hit.start, hit.end);
  return opts.matchCase ? now === hit.text : now.toLowerCase() === hit.text.toLowerCase();
}

/** Same slide, same shape (or both in the notes) and same table cell (or both outside cells). */
export function sameBody(a: FindHit, b: FindHit): boolean {
  return a.slide === b.slide && a.shape === b.shape && a.cell?.r === b.cell?.r && a.cell?.c === b.cell?.c;
}

/** A place in the deck's search order: slide, body, paragraph and offset. */
export type SearchPlace = readonly [number, number, number, number];

function bodyIndex(deck: Deck, hit: FindHit, notes: boolean): number {
  return searchBodies(deck, hit.slide, notes).findIndex(
    (b) => b.shape === hit.shape && b.cell?.r === hit.cell?.r && b.cell?.c === hit.cell?.c,
  );
}

/** Where a hit lies in search order, with `offset` in place of its start. */
export function placeOf(deck: Deck, hit: FindHit, opts: FindOptions, offset = hit.start): SearchPlace {
  return [hit.slide, bodyIndex(deck, hit, !!opts.notes), hit.para, offset];
}

const before = (a: SearchPlace, b: SearchPlace) => {
  for (let i = 0; i < 4; i++)
    if ((a[i] as number) !== (b[i] as number)) return (a[i] as number) < (b[i] as number);
  return false;
};

/** The index of the first hit at or after the place, wrapping to the first; -1 without hits. */
export function firstFrom(
  deck: Deck,
  hits: readonly FindHit[],
  place: SearchPlace,
  opts: FindOptions,
): number {
  if (hits.length === 0) return -1;
  const i = hits.findIndex((h) => !before(placeOf(deck, h, opts), place));
  return Math.max(i, 0);
}

/** "Slide 3", or "Slide 3 notes" for a hit in the notes. */
export function hitPlace(hit: FindHit): string {
  return `Slide ${hit.slide + 1}${hit.shape === null ? " notes" : ""}`;
}

export const matchesWord = (n: number) => (n === 1 ? "1 match" : `${n} matches`);
