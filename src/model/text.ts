// Small builders and readers of text bodies.
import type { Paragraph, Run, RunStyle, TextBody } from "./textRecords";

/** A text body; with no paragraphs, one empty paragraph. */
export function newBody(paras?: Paragraph[]): TextBody {
  return { paras: paras ?? [{ runs: [] }] };
}

/** Paragraphs joined by line feeds; a line-break run reads as a line feed. */
export function plainText(body: TextBody | undefined | null): string {
  if (!body) return "";
  return body.paras.map((p) => p.runs.map(runText).join("")).join("\n");
}

function runText(run: Run): string {
  return "br" in run && run.br ? "\n" : run.text;
}

/** One paragraph per line; a non-empty line is one run (with the style when given). */
export function bodyFromText(text: string, style?: RunStyle): TextBody {
  return {
    paras: text.split("\n").map((line) => ({
      runs: line === "" ? [] : [style ? { text: line, style: { ...style } } : { text: line }],
    })),
  };
}
