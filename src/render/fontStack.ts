// CSS font-family stacks for every drawn text: the named family, an open look-alike, then common fallbacks.

import { defineSlot } from "../core/index";

/** Told of every family and substitute a font stack names, so the font gets loaded. */
export const fontUsed = defineSlot<(family: string) => void>("render.fontUsed");

import type { Theme } from "../model/index";

/** Lower-case family name → open family of similar metrics. */
export const fontSubstitutes: Readonly<Record<string, string>> = Object.freeze({
  calibri: "Carlito",
  "calibri light": "Carlito",
  cambria: "Caladea",
  arial: "Arimo",
  helvetica: "Arimo",
  "times new roman": "Tinos",
  "courier new": "Cousine",
  courier: "Cousine",
  aptos: "Hanken Grotesk",
  "aptos display": "Hanken Grotesk",
  "aptos narrow": "Hanken Grotesk",
  "segoe ui": "Open Sans",
  verdana: "Open Sans",
  tahoma: "Open Sans",
  "century gothic": "Montserrat",
  "gill sans mt": "Lato",
  "franklin gothic": "Lato",
  "comic sans ms": "Comic Neue",
  impact: "Anton",
  georgia: "Gelasio",
  "trebuchet ms": "Fira Sans",
  palatino: "EB Garamond",
  "palatino linotype": "EB Garamond",
  garamond: "EB Garamond",
  "book antiqua": "EB Garamond",
  consolas: "JetBrains Mono",
  "lucida console": "JetBrains Mono",
  "arial black": "Archivo",
  "franklin gothic medium": "Archivo",
  "segoe print": "Kalam",
  "segoe script": "Dancing Script",
  "lucida handwriting": "Dancing Script",
  "brush script mt": "Satisfy",
  meiryo: "Noto Sans JP",
  "yu gothic": "Noto Sans JP",
  "ms gothic": "Noto Sans JP",
  "malgun gothic": "Noto Sans KR",
  "microsoft yahei": "Noto Sans SC",
  simsun: "Noto Sans SC",
  "traditional arabic": "Amiri",
  "arabic typesetting": "Amiri",
  "simplified arabic": "Noto Sans Arabic",
  "sakkal majalla": "Noto Naskh Arabic",
});

/** The families every font picker offers; the typing add-on appends to it at start-up. */
export const baseFonts: string[] = [
  "Aptos",
  "Aptos Narrow",
  "Arial",
  "Calibri",
  "Calibri Light",
  "Cambria",
  "Courier New",
  "Georgia",
  "Helvetica",
  "Segoe UI",
  "Tahoma",
  "Times New Roman",
  "Verdana",
  "Carlito",
  "Caladea",
  "Arimo",
  "Tinos",
  "Cousine",
  "Hanken Grotesk",
  "Inter",
  "Lato",
  "Montserrat",
  "Open Sans",
  "Roboto",
  "Roboto Mono",
  "Noto Naskh Arabic",
];

/** "+mj…" is the heading font, "+mn…" and no name the body font; any other name stands for itself. */
export function resolveThemeFont(font: string | undefined, theme: Theme): string {
  if (!font) return theme.fonts.minor;
  const tag = font.slice(0, 3);
  if (tag === "+mj") return theme.fonts.major;
  if (tag === "+mn") return theme.fonts.minor;
  return font;
}

/** A family name from a file, made safe inside a double-quoted CSS string. */
export function quoteFamily(family: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: stripping them is the point
  return `"${family.replace(/["'\\\u0000-\u001f\u007f]/g, "")}"`;
}

export function substituteFor(family: string): string | undefined {
  const key = family.toLowerCase();
  return Object.hasOwn(fontSubstitutes, key) ? fontSubstitutes[key] : undefined;
}

export function buildFontStack(family: string): string {
  const sub = substituteFor(family);
  const used = fontUsed.get();
  if (used) {
    used(family);
    if (sub) used(sub);
  }
  return `${quoteFamily(family)}${sub ? `, "${sub}"` : ""}, "Hanken Grotesk", system-ui, sans-serif`;
}
