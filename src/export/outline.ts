// The deck's slide titles and body text as an outline: RTF for word processors and plain text.

import type { Deck, Slide, TextBody } from "../model/index";

export interface TextLine {
  text: string;
  level: number;
}

/** Per paragraph its runs' text (a line break as a line feed) and its list level. */
export function paraLines(body: TextBody | undefined): TextLine[] {
  return (body?.paras ?? []).map((p) => ({
    text: p.runs.map((r) => ("br" in r && r.br ? "\n" : r.text)).join(""),
    level: p.style?.level ?? 0,
  }));
}

const isTitle = (type: string | undefined) => type === "title" || type === "ctrTitle";
const chrome = new Set(["dt", "ftr", "sldNum"]);

/** The first title placeholder's paragraphs joined by spaces; empty when there is none. */
export function titleText(slide: Slide): string {
  const title = slide.shapes.find((s) => isTitle(s.ph?.type));
  if (title?.kind !== "shape") return "";
  return paraLines(title.text)
    .map((l) => l.text)
    .join(" ")
    .trim();
}

/** The paragraphs with visible text in the slide's own top-level placeholders and text boxes. */
export function bodyLines(slide: Slide): TextLine[] {
  const out: TextLine[] = [];
  for (const shape of slide.shapes) {
    if (shape.kind !== "shape") continue;
    const type = shape.ph?.type;
    if (isTitle(type) || (type !== undefined && chrome.has(type))) continue;
    if (!shape.ph && !shape.textbox) continue;
    for (const line of paraLines(shape.text)) if (line.text.trim()) out.push(line);
  }
  return out;
}

function outlineSlides(deck: Deck, hidden: boolean): { title: string; body: TextLine[] }[] {
  return deck.slides
    .filter((s) => hidden || !s.hidden)
    .map((s) => ({ title: titleText(s) || "Untitled slide", body: bodyLines(s) }));
}

export function outlineText(deck: Deck, hidden = true): string {
  const slides = outlineSlides(deck, hidden).map((s) =>
    [s.title, ...s.body.map((l) => "\t".repeat(l.level + 1) + l.text.replace(/\n/g, " "))].join("\n"),
  );
  return `${slides.join("\n\n")}\n`;
}

/** Text made safe for RTF: control characters escaped, all beyond ASCII as Unicode escapes. */
export function rtfEscape(text: string): string {
  let out = "";
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]!;
    const code = text.charCodeAt(i);
    if (ch === "\\" || ch === "{" || ch === "}") out += `\\${ch}`;
    else if (ch === "\n") out += "\\line ";
    else if (code < 128) out += ch;
    else out += `\\u${code > 32767 ? code - 65536 : code}?`;
  }
  return out;
}

export function writeRtf(deck: Deck, hidden = true): string {
  const font = deck.masters[0]?.theme.fonts.minor ?? "Calibri";
  const head = `{\\rtf1\\ansi\\ansicpg1252\\deff0{\\fonttbl{\\f0\\fswiss ${rtfEscape(font)};}}\\f0\\fs24\n`;
  const slides = outlineSlides(deck, hidden).map(
    (s) =>
      `{\\pard\\sb240\\sa60\\b\\fs32 ${rtfEscape(s.title)}\\b0\\par}` +
      s.body
        .map(
          (l) =>
            `{\\pard\\li${360 + l.level * 360}\\fi-240\\sa40\\fs${Math.max(20, 28 - l.level * 2)} \\bullet\\tab ${rtfEscape(l.text)}\\par}`,
        )
        .join(""),
  );
  return `${head}${slides.join("\n")}\n}`;
}
