// Text edits on a list of paragraphs, in place; each returns the caret after it.

import type { BreakRun, Paragraph, RunStyle, TextPos, TextRange } from "../model/index";
import { deepCopy, isBreakRun, isFieldRun, isTextRun } from "../model/index";
import { isCollapsed } from "./textPos";
import { newRun, normalizeRuns, splitRunAt, styleAt } from "./textRuns";
import { cleanStyle, hasStyle, sameStyle } from "./textStyle";

/** Inserts text holding no breaks; without a style it takes the style in force at the position. */
export function insertPlain(paras: Paragraph[], pos: TextPos, text: string, style?: RunStyle): TextPos {
  const para = paras[pos.p];
  if (text === "" || !para) return { p: pos.p, o: pos.o };
  const st = style ?? styleAt(paras, pos);
  const i = splitRunAt(para, pos.o);
  const prev = para.runs[i - 1];
  if (prev && isTextRun(prev) && sameStyle(prev.style, st)) {
    para.runs[i - 1] = { ...prev, text: prev.text + text };
  } else {
    para.runs.splice(i, 0, newRun(text, st));
  }
  normalizeRuns(para);
  return { p: pos.p, o: pos.o + text.length };
}

export function insertBreakRun(paras: Paragraph[], pos: TextPos): TextPos {
  const para = paras[pos.p];
  if (!para) return { p: pos.p, o: pos.o };
  const st = cleanStyle(styleAt(paras, pos));
  const i = splitRunAt(para, pos.o);
  const br: BreakRun = st ? { br: true, text: "", style: st } : { br: true, text: "" };
  para.runs.splice(i, 0, br);
  normalizeRuns(para);
  return { p: pos.p, o: pos.o + 1 };
}

/** Moves everything after the position into a new paragraph with the same paragraph style. */
export function splitParagraph(paras: Paragraph[], pos: TextPos): TextPos {
  const para = paras[pos.p];
  if (!para) return { p: pos.p, o: pos.o };
  const st = styleAt(paras, pos);
  const i = splitRunAt(para, pos.o);
  const moved = para.runs.splice(i);
  const next: Paragraph = { runs: moved };
  const paraStyle = cleanStyle(para.style);
  if (paraStyle) next.style = paraStyle;
  if (moved.length === 0 && hasStyle(st)) next.runs = [newRun("", st)];
  if (para.runs.length === 0 && hasStyle(st)) para.runs = [newRun("", st)];
  normalizeRuns(para);
  normalizeRuns(next);
  paras.splice(pos.p + 1, 0, next);
  return { p: pos.p + 1, o: 0 };
}

/** Removes the range; an emptied first paragraph keeps the deleted text's style for typing. */
export function deleteRange(paras: Paragraph[], range: TextRange): TextPos {
  const { start, end } = range;
  if (isCollapsed(range)) return { p: start.p, o: start.o };
  const first = paras[start.p];
  if (!first) return { p: start.p, o: start.o };
  const keep = cleanStyle(styleAt(paras, start) ?? styleAt(paras, { p: start.p, o: start.o + 1 }));
  if (start.p === end.p) {
    const a = splitRunAt(first, start.o);
    const b = splitRunAt(first, end.o);
    first.runs.splice(a, b - a);
  } else {
    first.runs.splice(splitRunAt(first, start.o));
    const last = paras[end.p];
    if (last) first.runs.push(...last.runs.slice(splitRunAt(last, end.o)));
    paras.splice(start.p + 1, end.p - start.p);
  }
  if (first.runs.length === 0 && keep) first.runs = [newRun("", keep)];
  normalizeRuns(first);
  return { p: start.p, o: start.o };
}

/** Replaces the range with text: "\n" (and CR forms) start paragraphs, "\v" and U+2028 are line breaks. */
export function insertText(paras: Paragraph[], range: TextRange, text: string, style?: RunStyle): TextPos {
  let st = style;
  if (!st) {
    st =
      !isCollapsed(range) && range.start.o === 0
        ? styleAt(paras, { p: range.start.p, o: 1 })
        : styleAt(paras, range.start);
    st = cleanStyle(st);
  }
  let caret = deleteRange(paras, range);
  const lines = text.replace(/\r\n?/g, "\n").split("\n");
  lines.forEach((line, li) => {
    if (li > 0) caret = splitParagraph(paras, caret);
    line.split(/[\v\u2028]/).forEach((stretch, si) => {
      if (si > 0) caret = insertBreakRun(paras, caret);
      caret = insertPlain(paras, caret, stretch, st);
    });
  });
  return caret;
}

/** Pastes copied paragraphs over the range. The target keeps its own paragraph style for the first
 * pasted paragraph; later ones bring their own when keepParaStyles is on. */
export function pasteParas(
  paras: Paragraph[],
  range: TextRange,
  copied: readonly Paragraph[],
  keepParaStyles = true,
): TextPos {
  let caret = deleteRange(paras, range);
  copied.forEach((src, k) => {
    if (k > 0) {
      caret = splitParagraph(paras, caret);
      const target = paras[caret.p];
      if (target && keepParaStyles) {
        const ps = cleanStyle(src.style);
        if (ps) target.style = ps;
        else delete target.style;
      }
    }
    for (const run of src.runs) {
      if (isBreakRun(run)) {
        caret = insertBreakRun(paras, caret);
      } else if (isFieldRun(run)) {
        const para = paras[caret.p];
        if (!para) continue;
        para.runs.splice(splitRunAt(para, caret.o), 0, deepCopy(run));
        normalizeRuns(para);
        caret = { p: caret.p, o: caret.o + 1 };
      } else {
        // An unstyled run stays unstyled rather than picking up the style at the caret.
        caret = insertPlain(paras, caret, run.text, run.style ?? {});
      }
    }
  });
  return caret;
}
