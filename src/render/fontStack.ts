// CSS font-family stacks for every drawn text: the named family, an open look-alike, then common fallbacks.

import { defineSlot } from "../core/index";

/** Told of every family and substitute a font stack names, so the font gets loaded. */
export const fontUsed = defineSlot<(family: string) => void>("render.fontUsed");

import type { RunStyle, Theme } from "../model/index";
import {
  hasLatinLetter,
  isComplexScript,
  isEastAsian,
  type ScriptHint,
  scriptFallbacks,
  textScripts,
} from "./scriptFaces";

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

/**
 * The stack of one family. Given the text it draws, the bundled faces of the text's scripts come after the
 * fallback family, ahead of the system's.
 */
export function buildFontStack(family: string, hint?: ScriptHint): string {
  return stackOf([family], hint ? scriptFallbacks(hint) : []);
}

/**
 * The script faces of a stack that are reported as used: those of the characters it draws. The faces named
 * for text being edited beyond them are not: registering a face lays out every text of the page again, so
 * text being edited in Latin letters brings none, and its first character of another script brings that
 * script's face (the stack already names it, so the character draws in it once it is there); an input
 * method's session brings them all as it starts.
 */
function reportedFaces(hint: ScriptHint): ReadonlySet<string> | undefined {
  return hint.all ? new Set(scriptFallbacks({ ...hint, all: false })) : undefined;
}

/**
 * Tells the used hook of every bundled script face: an input method's text shows before it is stored (and
 * so before the stack's own characters name its face), and is most often of such a script.
 */
export function noteScriptFacesUsed(): void {
  const used = fontUsed.get();
  for (const face of scriptFallbacks({ all: true })) used?.(face);
}

/** The system's interface font followed by every bundled script face: for pickers that show any character. */
export function interfaceFontStack(): string {
  const tail = scriptFallbacks({ all: true });
  const used = fontUsed.get();
  for (const face of tail) used?.(face);
  return `system-ui, ${tail.map(quoteFamily).join(", ")}, sans-serif`;
}

/** A run's East Asian or complex-script font: "+mj…" and "+mn…" name the theme's; none when it has none. */
export function resolveScriptFont(
  font: string | undefined,
  theme: Theme,
  kind: "ea" | "cs",
): string | undefined {
  const fonts = theme.fonts;
  let out = font;
  if (font?.startsWith("+mj")) out = kind === "ea" ? fonts.majorEa : fonts.majorCs;
  else if (font?.startsWith("+mn")) out = kind === "ea" ? fonts.minorEa : fonts.minorCs;
  return out?.trim() ? out : undefined;
}

/**
 * The stack of a run: its Latin font, with its East Asian or complex-script font for the characters of
 * those scripts (first when the text has no Latin letter, so such a run is drawn in that font throughout),
 * then the fallback family and the bundled faces of the text's scripts.
 */
export function runFontStack(
  style: Pick<RunStyle, "font" | "fontEa" | "fontCs">,
  theme: Theme,
  hint: ScriptHint = {},
  latin: string = resolveThemeFont(style.font, theme),
): string {
  const text = hint.text ?? "";
  const scripts = [...textScripts(text)];
  const heading = (style.font ?? "").startsWith("+mj");
  // (text being edited names the run's script fonts only once it holds such text, so it looks as drawn)
  const hasEa = scripts.some(isEastAsian);
  const hasCs = scripts.some(isComplexScript);
  const ea = hasEa
    ? resolveScriptFont(style.fontEa ?? (heading ? "+mj-ea" : "+mn-ea"), theme, "ea")
    : undefined;
  const cs = hasCs
    ? resolveScriptFont(style.fontCs ?? (heading ? "+mj-cs" : "+mn-cs"), theme, "cs")
    : undefined;
  const own = [ea, cs].filter((f): f is string => f !== undefined);
  const lead = text !== "" && !hasLatinLetter(text);
  const leadFont = lead
    ? scripts.some(isEastAsian)
      ? ea
      : scripts.some(isComplexScript)
        ? cs
        : undefined
    : undefined;
  const families = leadFont ? [leadFont, latin, ...own] : [latin, ...own];
  return stackOf(families, scriptFallbacks(hint), reportedFaces(hint));
}

/** `report`: the faces of `tail` told to the used hook (all of them when not given). */
function stackOf(families: readonly string[], tail: readonly string[], report?: ReadonlySet<string>): string {
  const used = fontUsed.get();
  const seen = new Set<string>();
  const parts: string[] = [];
  const put = (family: string, told = true) => {
    const key = family.toLowerCase();
    if (seen.has(key)) return;
    seen.add(key);
    if (told) used?.(family);
    parts.push(quoteFamily(family));
  };
  for (const family of families) {
    put(family);
    const sub = substituteFor(family);
    if (sub) put(sub);
  }
  // The fallback family is named but not reported: it loads with every core family.
  parts.push('"Hanken Grotesk"');
  for (const face of tail) put(face, !report || report.has(face));
  return `${parts.join(", ")}, system-ui, sans-serif`;
}
