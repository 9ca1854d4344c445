// Styling runs and paragraphs of a range, in place.

import type {
  Paragraph,
  ParaStyle,
  ParaStylePatch,
  RunStyle,
  RunStylePatch,
  TextRange,
} from "../model/index";
import { isTextRun } from "../model/index";
import { spanIn } from "./textCopy";
import { paraLength } from "./textPos";
import { newRun, normalizeRuns, splitRunAt } from "./textRuns";
import { cleanStyle, mergeStyle } from "./textStyle";

export type RunPatchFn = (style: RunStyle) => RunStylePatch;
/**
 * Supplies the style that a patch function starts from, which may differ from the run's own; it is
 * not consulted when the patch is a plain object.
 */
export type RunBaseFn = (paraIndex: number, style: RunStyle | undefined) => RunStyle;
export type ParaPatchFn = (style: ParaStyle | undefined, index: number) => ParaStylePatch;

export function paraIndexes(range: TextRange): number[] {
  const out: number[] = [];
  for (let p = range.start.p; p <= range.end.p; p++) out.push(p);
  return out;
}

const ownStyle: RunBaseFn = (_p, style) => style ?? {};

/** Lays the patch over every run of the range. An empty paragraph wholly inside the range gets it
 * on its empty run, so typing there picks it up. */
export function styleRange(
  paras: Paragraph[],
  range: TextRange,
  patch: RunStylePatch | RunPatchFn,
  base: RunBaseFn = ownStyle,
): void {
  const patchFor = (p: number, style: RunStyle | undefined): RunStylePatch =>
    typeof patch === "function" ? patch(base(p, style)) : patch;
  for (let p = range.start.p; p <= range.end.p; p++) {
    const para = paras[p];
    if (!para) break;
    const { from, to } = spanIn(para, p, range);
    // There are no characters to split here, so the style is carried by an empty text run, reused
    // if present. If the patch leaves it unstyled, normalizeRuns removes it.
    if (from <= 0 && paraLength(para) === 0) {
      const pt = patchFor(p, undefined);
      const i = para.runs.findIndex((r) => isTextRun(r));
      const empty = para.runs[i];
      if (empty) {
        const st = mergeStyle(empty.style, pt);
        para.runs[i] = st ? { text: "", style: st } : { text: "" };
      } else {
        para.runs.push(newRun("", cleanStyle(pt as RunStyle)));
      }
      normalizeRuns(para);
      continue;
    }
    // The start must be split first: a later cut there would insert a run and leave the end index
    // one too low.
    const a = splitRunAt(para, from);
    const b = splitRunAt(para, to);
    for (let i = a; i < b; i++) {
      const run = para.runs[i]!;
      const st = mergeStyle(run.style, patchFor(p, run.style));
      // Taking the old style out first means that a run whose merged style is empty ends up
      // without the key, while its other fields are kept.
      const { style: _old, ...rest } = run;
      para.runs[i] = st ? { ...rest, style: st } : rest;
    }
    normalizeRuns(para);
  }
}

/**
 * Indexes without a paragraph are skipped. An index listed twice is patched twice, and a function
 * then sees the result of its first pass.
 */
export function setParaStyles(
  paras: Paragraph[],
  indexes: readonly number[],
  patch: ParaStylePatch | ParaPatchFn,
): void {
  for (const i of indexes) {
    const para = paras[i];
    if (!para) continue;
    const pt = typeof patch === "function" ? patch(para.style, i) : patch;
    const st = mergeStyle(para.style, pt);
    if (st) para.style = st;
    else delete para.style;
  }
}
