// Small builders for text tests: P("ab", br(), t("c", bold)) and friends.
import type {
  BreakRun,
  FieldRun,
  Paragraph,
  ParaStyle,
  Run,
  RunStyle,
  TextPos,
  TextRange,
  TextRun,
} from "../../model/index";
import { isBreakRun, isFieldRun, isTextRun } from "../../model/index";
import { hasStyle, sameStyle } from "../textStyle";

export const bold: RunStyle = { bold: true };
export const italic: RunStyle = { italic: true };

/**
 * With no style the key is left out, not set to undefined, so a plain run has the same shape as a
 * stored one.
 */
export function t(text: string, style?: RunStyle): TextRun {
  return style ? { text, style } : { text };
}

/**
 * A break carries an empty text, so code that joins run texts gets nothing from it; bodyString has
 * to test for breaks itself.
 */
export function br(style?: RunStyle): BreakRun {
  return style ? { br: true, text: "", style } : { br: true, text: "" };
}

export function fld(text = "‹#›", style?: RunStyle): FieldRun {
  return style ? { field: "slidenum", text, style } : { field: "slidenum", text };
}

/**
 * Strings become unstyled text runs. P() gives a paragraph with no runs at all, not one with an
 * empty run.
 */
export function P(...runs: (string | Run)[]): Paragraph {
  return { runs: runs.map((r) => (typeof r === "string" ? t(r) : r)) };
}

export function PS(style: ParaStyle, ...runs: (string | Run)[]): Paragraph {
  return { ...P(...runs), style };
}

export function pos(p: number, o: number): TextPos {
  return { p, o };
}

/**
 * Omitted end values copy the start: rng(0, 2) is a caret at offset 2, and rng(0, 1, 1) ends at
 * offset 1 of paragraph 1.
 */
export function rng(p1: number, o1: number, p2 = p1, o2 = o1): TextRange {
  return { start: pos(p1, o1), end: pos(p2, o2) };
}

/** The body as one string: line breaks "\v", fields U+FFFC, paragraphs joined by "\n". */
export function bodyString(paras: readonly Paragraph[]): string {
  return paras
    .map((para) => para.runs.map((r) => (isBreakRun(r) ? "\v" : isFieldRun(r) ? "\uFFFC" : r.text)).join(""))
    .join("\n");
}

/** Violations of the run invariants, empty when the paragraphs are normalised. */
export function runProblems(paras: readonly Paragraph[]): string[] {
  const out: string[] = [];
  paras.forEach((para, p) => {
    para.runs.forEach((run, i) => {
      const prev = para.runs[i - 1];
      // Two neighbouring text runs with the same style should have been one. A break or field
      // between them keeps them apart.
      if (isTextRun(run) && prev && isTextRun(prev) && sameStyle(prev.style, run.style)) {
        out.push(`p${p} run ${i}: merges with the previous run`);
      }
      // An empty text run is allowed in one case: as the paragraph's sole run and with a style,
      // where it keeps the formatting of an empty paragraph.
      if (isTextRun(run) && run.text === "" && (para.runs.length !== 1 || !hasStyle(run.style))) {
        out.push(`p${p} run ${i}: stray empty run`);
      }
      if (run.style && !hasStyle(run.style)) out.push(`p${p} run ${i}: empty style object`);
    });
  });
  return out;
}
