// Case changes over a range; the runs keep their styles and lengths.

import type { Paragraph, TextRange } from "../model/index";
import { isTextRun } from "../model/index";
import { spanIn } from "./textCopy";
import { paraChars } from "./textPos";
import { normalizeRuns, splitRunAt } from "./textRuns";

export type CaseKind = "lower" | "upper" | "toggle" | "title" | "sentence";

/** atStart: the text before the range leaves the first letter at the start of a word (or sentence). */
export type CaseMap = (text: string, atStart: boolean) => string;

const LETTER = /\p{L}/u;
const TITLE_AFTER = new Set([
  " ",
  "-",
  "\u2013",
  "\u2014",
  "(",
  "[",
  '"',
  "\u201C",
  "\u201D",
  "'",
  "\u2018",
  "\u2019",
]);
const QUOTES = new Set(["'", "\u2018", "\u2019"]);
const WORD_CHAR = /[\p{L}\p{N}]/u;

function titleCase(text: string, atStart: boolean): string {
  const cps = Array.from(text.toLowerCase());
  let prev: string | undefined;
  let before: string | undefined;
  return cps
    .map((c) => {
      let up: boolean;
      if (prev === undefined) up = atStart;
      else if (QUOTES.has(prev)) up = before === undefined ? atStart : !WORD_CHAR.test(before);
      else up = TITLE_AFTER.has(prev) || /\s/u.test(prev);
      before = prev;
      prev = c;
      return up && LETTER.test(c) ? c.toUpperCase() : c;
    })
    .join("");
}

function sentenceCase(text: string, atStart: boolean): string {
  let pending = atStart;
  let out = "";
  for (const c of text.toLowerCase()) {
    if (LETTER.test(c)) {
      out += pending ? c.toUpperCase() : c;
      pending = false;
    } else {
      out += c;
      if (c === "." || c === "!" || c === "?") pending = true;
    }
  }
  return out;
}

export const caseMaps: Record<CaseKind, CaseMap> = {
  lower: (t) => t.toLowerCase(),
  upper: (t) => t.toUpperCase(),
  toggle: (t) => Array.from(t, (c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join(""),
  title: titleCase,
  sentence: sentenceCase,
};

function contextFlag(before: string, kind: CaseKind): boolean {
  if (kind === "sentence") return /^\s*$/u.test(before) || /[.!?]\s*$/u.test(before);
  return before === "" || /\s$/u.test(before);
}

/** Changes the case of the text runs in the range; line breaks and fields are left alone. When the
 * mapping changes the length, the runs are refilled by their old lengths and the last takes the rest. */
export function applyCase(paras: Paragraph[], range: TextRange, kind: CaseKind): void {
  for (let p = range.start.p; p <= range.end.p; p++) {
    const para = paras[p];
    if (!para) break;
    const { from, to } = spanIn(para, p, range);
    if (to <= from) continue;
    const a = splitRunAt(para, from);
    const b = splitRunAt(para, to);
    const idx: number[] = [];
    let text = "";
    for (let i = a; i < b; i++) {
      const run = para.runs[i]!;
      if (isTextRun(run)) {
        idx.push(i);
        text += run.text;
      }
    }
    const mapped = caseMaps[kind](text, contextFlag(paraChars(para).slice(0, from), kind));
    let at = 0;
    idx.forEach((i, k) => {
      const run = para.runs[i]!;
      const len = run.text.length;
      const piece = k === idx.length - 1 ? mapped.slice(at) : mapped.slice(at, at + len);
      at += len;
      para.runs[i] = { ...run, text: piece };
    });
    normalizeRuns(para);
  }
}
