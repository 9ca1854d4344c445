// Run-level primitives: building, merging and splitting runs, and the style in force at a position.

import type { Paragraph, Run, RunStyle, RunStylePatch, TextPos, TextRun } from "../model/index";
import { isBreakRun, isTextRun } from "../model/index";
import { runLength } from "./textPos";
import { cleanStyle, hasStyle, sameStyle } from "./textStyle";

export function newRun(text: string, style?: RunStylePatch): TextRun {
  const s = cleanStyle(style) as RunStyle | undefined;
  return s ? { text, style: s } : { text };
}

/** Merges neighbouring text runs of equal style and drops empty ones; an otherwise empty
 * paragraph keeps one empty run so that its style survives for typing. */
export function normalizeRuns(para: Paragraph): void {
  const kept: Run[] = [];
  let emptySeen = false;
  let emptyStyle: RunStyle | undefined;
  for (const run of para.runs) {
    if (isTextRun(run) && run.text === "") {
      if (!emptySeen) {
        emptySeen = true;
        emptyStyle = run.style;
      }
      continue;
    }
    const prev = kept[kept.length - 1];
    if (isTextRun(run) && prev && isTextRun(prev) && sameStyle(prev.style, run.style)) {
      kept[kept.length - 1] = { ...prev, text: prev.text + run.text };
    } else {
      kept.push(run);
    }
  }
  if (kept.length === 0 && hasStyle(emptyStyle)) kept.push(newRun("", emptyStyle));
  para.runs = kept;
}

/** Index of the run starting at the offset, splitting a text run when the offset falls inside it. */
export function splitRunAt(para: Paragraph, offset: number): number {
  let start = 0;
  for (let i = 0; i < para.runs.length; i++) {
    if (start >= offset) return i;
    const run = para.runs[i]!;
    const len = runLength(run);
    if (isTextRun(run) && offset < start + len) {
      const cut = offset - start;
      const left: TextRun = { ...run, text: run.text.slice(0, cut) };
      const right = newRun(run.text.slice(cut), run.style);
      para.runs.splice(i, 1, left, right);
      return i + 1;
    }
    start += len;
  }
  return para.runs.length;
}

/** The style of the character before the caret; right after a line break, that of the run after it. */
export function styleAt(paras: readonly Paragraph[], pos: TextPos): RunStyle | undefined {
  const para = paras[pos.p];
  if (!para || para.runs.length === 0) return undefined;
  if (pos.o <= 0) return para.runs.find((r) => !isBreakRun(r))?.style;
  let start = 0;
  let last: Run | undefined;
  for (const run of para.runs) {
    const len = runLength(run);
    if (!isBreakRun(run)) {
      last = run;
      if (start < pos.o && pos.o <= start + len) return run.style;
    }
    if (start >= pos.o) break;
    start += len;
  }
  return last?.style;
}

/** The runs covering the offsets, split at both ends. */
export function runsIn(para: Paragraph, from: number, to: number): Run[] {
  const a = splitRunAt(para, from);
  const b = splitRunAt(para, to);
  return para.runs.slice(a, b);
}
