// Positions in a body: a text run counts its UTF-16 units, a line break or a field counts one.
import type { Paragraph, Run, TextPos, TextRange } from "../model/index";
import { isBreakRun, isFieldRun } from "../model/index";

export function runLength(run: Run): number {
  return isBreakRun(run) || isFieldRun(run) ? 1 : run.text.length;
}

export function paraLength(para: Paragraph): number {
  let n = 0;
  for (const run of para.runs) n += runLength(run);
  return n;
}

/** One code unit per position, so character scans can index by offset. */
export function paraChars(para: Paragraph): string {
  let s = "";
  for (const run of para.runs) s += isBreakRun(run) ? "\n" : isFieldRun(run) ? "\uFFFC" : run.text;
  return s;
}

export function isCollapsed(range: TextRange): boolean {
  return range.start.p === range.end.p && range.start.o === range.end.o;
}

export function comparePos(a: TextPos, b: TextPos): number {
  return a.p !== b.p ? a.p - b.p : a.o - b.o;
}

/** With no paragraphs at all this is {p 0, o 0}, which reads as empty text. */
export function endPos(paras: readonly Paragraph[]): TextPos {
  const last = paras.length - 1;
  const para = paras[last];
  return para ? { p: last, o: paraLength(para) } : { p: 0, o: 0 };
}

export function wholeRange(paras: readonly Paragraph[]): TextRange {
  return { start: { p: 0, o: 0 }, end: endPos(paras) };
}

export function clampPos(paras: readonly Paragraph[], pos: TextPos): TextPos {
  const p = Math.max(0, Math.min(pos.p, paras.length - 1));
  const para = paras[p];
  const o = para ? Math.max(0, Math.min(pos.o, paraLength(para))) : 0;
  return { p, o };
}
