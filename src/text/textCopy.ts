// Reading a range out of a body: as plain text, or as paragraphs cut to the range.

import type { Paragraph, TextRange } from "../model/index";
import { deepCopy, isBreakRun, isFieldRun } from "../model/index";
import { paraLength, runLength } from "./textPos";
import { normalizeRuns, splitRunAt } from "./textRuns";

/** The offsets of paragraph p that fall inside the range. */
export function spanIn(para: Paragraph, p: number, range: TextRange): { from: number; to: number } {
  return {
    from: p === range.start.p ? range.start.o : 0,
    to: p === range.end.p ? range.end.o : paraLength(para),
  };
}

/** Paragraphs joined by "\n", line breaks as "\v", fields as their stored text. */
export function rangeText(paras: readonly Paragraph[], range: TextRange): string {
  const out: string[] = [];
  for (let p = range.start.p; p <= range.end.p; p++) {
    const para = paras[p];
    if (!para) break;
    const { from, to } = spanIn(para, p, range);
    let s = "";
    let start = 0;
    for (const run of para.runs) {
      const len = runLength(run);
      if (isBreakRun(run) || isFieldRun(run)) {
        if (start >= from && start < to) s += isBreakRun(run) ? "\v" : run.text;
      } else if (start + len > from && start < to) {
        s += run.text.slice(Math.max(0, from - start), Math.min(len, to - start));
      }
      start += len;
    }
    out.push(s);
  }
  return out.join("\n");
}

export function copyRange(paras: readonly Paragraph[], range: TextRange): Paragraph[] {
  const { start, end } = range;
  const out = paras.slice(start.p, end.p + 1).map((para) => deepCopy(para));
  const last = out[out.length - 1];
  if (last && paras[end.p]) last.runs.splice(splitRunAt(last, end.o));
  const first = out[0];
  if (first) first.runs.splice(0, splitRunAt(first, start.o));
  for (const para of out) normalizeRuns(para);
  return out;
}
