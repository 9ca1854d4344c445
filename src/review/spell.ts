// The spelling check's text side: where text lives in a deck, the words of a body, the search for the next
// unknown word one text body at a time, and replacing a word inside styled runs.
import type { EditorStore } from "../core/index";
import type { Deck, Paragraph, TextBody } from "../model/index";
import { walkShapes } from "../model/index";
import { paraRunText } from "./accessibility";

/** One text body to check. */
export interface SpellSpot {
  slide: number;
  /** Id of the text shape or table, perhaps inside a group. */
  shape?: string;
  cell?: { r: number; c: number };
  notes?: true;
  label: string;
}

export interface SpellWord {
  word: string;
  para: number;
  /** Offset in the paragraph's plain text, in UTF-16 units. */
  start: number;
}

export interface FoundWord {
  spot: number;
  para: number;
  start: number;
  word: string;
}

export interface SpellPosition {
  spot: number;
  para: number;
  from: number;
}

/** What the check asks of a spell checker. */
export interface Speller {
  correct(word: string): boolean;
  suggest(word: string): string[];
  add(word: string): void;
}

export const proofingLanguages: ReadonlyArray<{ code: string; label: string }> = [
  { code: "en-US", label: "English (United States)" },
  { code: "en-GB", label: "English (United Kingdom)" },
  { code: "en-AU", label: "English (Australia)" },
  { code: "en-CA", label: "English (Canada)" },
];

/** The deck's proofing language; "en-US" when unset. */
export function proofingLanguage(store: { deck: Deck }): string {
  return store.deck.props.language || "en-US";
}

/** Sets the deck's proofing language as one undo step; the dictionary stays English. */
export function setProofingLanguage(store: EditorStore, code: string): void {
  store.tryChange("Proofing language", () => {
    store.deck.props.language = code;
  });
}

/** Every text body a check walks: shapes and table cells of each slide, then its notes. */
export function spellingSpots(deck: Deck): SpellSpot[] {
  const out: SpellSpot[] = [];
  deck.slides.forEach((slide, i) => {
    const n = i + 1;
    walkShapes(slide.shapes, (shape) => {
      if (shape.kind === "shape" && shape.text) out.push({ slide: i, shape: shape.id, label: `Slide ${n}` });
      else if (shape.kind === "table") {
        shape.rows.forEach((row, r) => {
          row.cells.forEach((cell, c) => {
            if (cell.hMerge || cell.vMerge) return;
            out.push({ slide: i, shape: shape.id, cell: { r, c }, label: `Slide ${n}, table` });
          });
        });
      }
    });
    out.push({ slide: i, notes: true, label: `Slide ${n} notes` });
  });
  return out;
}

/** The live text body of a spot; none when its slide, shape or cell is gone. */
export function spotText(deck: Deck, spot: SpellSpot): TextBody | undefined {
  const slide = deck.slides[spot.slide];
  if (!slide) return undefined;
  if (spot.notes) return slide.notes;
  let body: TextBody | undefined;
  walkShapes(slide.shapes, (shape) => {
    if (body || shape.id !== spot.shape) return !body;
    if (shape.kind === "shape") body = shape.text;
    else if (shape.kind === "table" && spot.cell) body = shape.rows[spot.cell.r]?.cells[spot.cell.c]?.text;
    return false;
  });
  return body;
}

// A word starts and ends with a letter and holds letters, marks and apostrophes in between.
const wordPattern = /\p{L}(?:[\p{L}\p{M}'’]*[\p{L}\p{M}])?/gu;
const abbreviation = /^[A-Z]+$/;

/** The words of one paragraph's plain text worth checking. */
export function paraWords(text: string, para: number): SpellWord[] {
  const out: SpellWord[] = [];
  for (const m of text.matchAll(wordPattern)) {
    const word = m[0];
    if (word.length < 2 || abbreviation.test(word)) continue;
    out.push({ word, para, start: m.index });
  }
  return out;
}

/** Every word of a body worth checking, paragraph by paragraph. */
export function spellWords(body: TextBody | undefined): SpellWord[] {
  if (!body) return [];
  return body.paras.flatMap((p, i) => paraWords(paraRunText(p), i));
}

/** Whether a word passes: ignored, known as written, or known in lower case. */
export function isAccepted(word: string, speller: Speller, ignored: ReadonlySet<string>): boolean {
  const lower = word.toLowerCase();
  if (ignored.has(lower) || speller.correct(word) || (lower !== word && speller.correct(lower))) return true;
  // The dictionary writes apostrophes straight; typed text usually has the curly one.
  if (!word.includes("’")) return false;
  const straight = word.replace(/’/g, "'");
  return speller.correct(straight) || speller.correct(straight.toLowerCase());
}

/** The first unknown word at or after the position, reading one spot at a time; none past the last. */
export function nextMisspelling(
  deck: Deck,
  spots: readonly SpellSpot[],
  pos: SpellPosition,
  speller: Speller,
  ignored: ReadonlySet<string> = new Set(),
): FoundWord | undefined {
  for (let s = Math.max(0, pos.spot); s < spots.length; s++) {
    const spot = spots[s] as SpellSpot;
    for (const w of spellWords(spotText(deck, spot))) {
      if (s === pos.spot && (w.para < pos.para || (w.para === pos.para && w.start < pos.from))) continue;
      if (!isAccepted(w.word, speller, ignored))
        return { spot: s, para: w.para, start: w.start, word: w.word };
    }
  }
  return undefined;
}

/** The position of the first spot on or after a slide, at its start. */
export function startPosition(spots: readonly SpellSpot[], slide: number): SpellPosition {
  const i = spots.findIndex((s) => s.slide >= slide);
  return { spot: Math.max(i, 0), para: 0, from: 0 };
}

/**
 * Replaces `length` characters of the paragraph's plain text from `start` inside its runs: the first run
 * the range touches takes the replacement, later ones lose their part; runs keep their styles, even empty.
 */
export function replaceInRuns(para: Paragraph, start: number, length: number, replacement: string): void {
  const end = start + length;
  let at = 0;
  let placed = false;
  for (const run of para.runs) {
    if ("br" in run && run.br) {
      at += 1;
      continue;
    }
    if ("field" in run) continue;
    const runStart = at;
    const runEnd = at + run.text.length;
    at = runEnd;
    const overlaps = runStart < end && runEnd > start;
    // An empty range at a run's edge belongs to the run it ends.
    const holds = length === 0 && !placed && start >= runStart && start <= runEnd;
    if (!overlaps && !holds) continue;
    const before = run.text.slice(0, Math.max(0, start - runStart));
    const after = run.text.slice(Math.max(0, end - runStart));
    run.text = placed ? before + after : before + replacement + after;
    placed = true;
  }
}

/** Up to 50 characters either side of a word, line breaks as spaces. */
export function wordContext(
  para: Paragraph,
  start: number,
  length: number,
): { before: string; word: string; after: string } {
  const text = paraRunText(para).replace(/\n/g, " ");
  return {
    before: text.slice(Math.max(0, start - 50), start),
    word: text.slice(start, start + length),
    after: text.slice(start + length, start + length + 50),
  };
}
