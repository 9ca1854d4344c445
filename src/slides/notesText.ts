// Turns the notes pane's plain text back into a text body, keeping the paragraphs (with their runs and
// styles) whose text did not change, so one keystroke never flattens formatted notes.
import type { Paragraph, TextBody } from "../model/index";

function paraText(p: Paragraph): string {
  return p.runs.map((r) => ("br" in r && r.br ? "\n" : r.text)).join("");
}

function plainPara(line: string, like?: Paragraph): Paragraph {
  const p: Paragraph = { runs: line === "" ? [] : [{ text: line }] };
  if (like?.style) p.style = like.style;
  return p;
}

export function notesBody(old: TextBody | undefined, text: string): TextBody {
  const lines = text.split("\n");
  const paras = old?.paras ?? [];
  const head: Paragraph[] = [];
  let li = 0;
  let pi = 0;
  // Unchanged paragraphs from the start (a paragraph with line breaks spans several lines).
  while (pi < paras.length) {
    const p = paras[pi] as Paragraph;
    const span = paraText(p).split("\n").length;
    if (li + span > lines.length || lines.slice(li, li + span).join("\n") !== paraText(p)) break;
    head.push(p);
    li += span;
    pi++;
  }
  // Unchanged paragraphs from the end, not reaching into what the start kept.
  const tail: Paragraph[] = [];
  let le = lines.length;
  let pe = paras.length;
  while (pe > pi) {
    const p = paras[pe - 1] as Paragraph;
    const span = paraText(p).split("\n").length;
    if (le - span < li || lines.slice(le - span, le).join("\n") !== paraText(p)) break;
    tail.unshift(p);
    le -= span;
    pe--;
  }
  const midLines = lines.slice(li, le);
  const midOld = paras.slice(pi, pe);
  const sameCount = midLines.length === midOld.length;
  const mid = midLines.map((l, i) => plainPara(l, sameCount ? midOld[i] : undefined));
  return { ...(old ?? {}), paras: [...head, ...mid, ...tail] };
}
