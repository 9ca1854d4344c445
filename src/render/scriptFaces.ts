// The scripts a text is written in, and the bundled faces that cover them: every text stack ends with
// these, so no character of a script the editor ships a face for falls to a machine without one.

/** Writing systems with a bundled face of their own. */
export type TextScript = "han" | "kana" | "hangul" | "arabic" | "hebrew" | "emoji";

export interface ScriptHint {
  /** The text to be drawn; its characters decide the faces. */
  text?: string;
  /** The run's language tag ("ja-JP"); it decides which face draws Han characters. */
  lang?: string;
  /** Name every face (text being edited may be given any character). */
  all?: boolean;
}

export const cjkFaces = {
  zh: "Noto Sans SC",
  zhHant: "Noto Sans TC",
  ja: "Noto Sans JP",
  ko: "Noto Sans KR",
} as const;

/** Faces of the other scripts; Arimo (a core family) carries Hebrew. */
export const scriptFace = { arabic: "Noto Sans Arabic", hebrew: "Arimo", emoji: "Noto Emoji" } as const;

const allFaces = [
  cjkFaces.zh,
  cjkFaces.ja,
  cjkFaces.ko,
  cjkFaces.zhHant,
  scriptFace.arabic,
  scriptFace.hebrew,
  scriptFace.emoji,
];

const emojiChar = /\p{Extended_Pictographic}|[\u{1F1E6}-\u{1F1FF}]/u;

function scriptOf(cp: number): TextScript | undefined {
  if (cp < 0x590) return undefined;
  if (cp <= 0x5ff || (cp >= 0xfb1d && cp <= 0xfb4f)) return "hebrew";
  if (
    (cp >= 0x600 && cp <= 0x6ff) ||
    (cp >= 0x750 && cp <= 0x77f) ||
    (cp >= 0x870 && cp <= 0x8ff) ||
    (cp >= 0xfb50 && cp <= 0xfdff) ||
    (cp >= 0xfe70 && cp <= 0xfeff)
  )
    return "arabic";
  if ((cp >= 0x3040 && cp <= 0x30ff) || (cp >= 0x31f0 && cp <= 0x31ff) || (cp >= 0xff66 && cp <= 0xff9f))
    return "kana";
  if (
    (cp >= 0x1100 && cp <= 0x11ff) ||
    (cp >= 0x3130 && cp <= 0x318f) ||
    (cp >= 0xa960 && cp <= 0xa97f) ||
    (cp >= 0xac00 && cp <= 0xd7ff)
  )
    return "hangul";
  if (
    (cp >= 0x2e80 && cp <= 0x2fdf) ||
    (cp >= 0x3000 && cp <= 0x303f) ||
    (cp >= 0x3100 && cp <= 0x312f) ||
    (cp >= 0x31a0 && cp <= 0x31bf) ||
    (cp >= 0x3200 && cp <= 0x9fff) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff65) ||
    (cp >= 0x20000 && cp <= 0x3ffff)
  )
    return "han";
  if (emojiChar.test(String.fromCodePoint(cp))) return "emoji";
  return undefined;
}

/** The scripts with a bundled face that the text uses. */
export function textScripts(text: string): Set<TextScript> {
  const out = new Set<TextScript>();
  for (const ch of text) {
    const s = scriptOf(ch.codePointAt(0) ?? 0);
    if (s) out.add(s);
  }
  return out;
}

/** East Asian characters are drawn in the run's East Asian font, Arabic and Hebrew in its complex-script one. */
export function isEastAsian(s: TextScript): boolean {
  return s === "han" || s === "kana" || s === "hangul";
}

export function isComplexScript(s: TextScript): boolean {
  return s === "arabic" || s === "hebrew";
}

/** Whether the text holds a Latin (or other alphabetic, non-script) letter at all. */
export function hasLatinLetter(text: string): boolean {
  return /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/.test(text);
}

/** The face that draws Han characters for a language, when the language says. */
function hanFaceOfLang(lang: string | undefined): string | undefined {
  const l = (lang ?? "").toLowerCase();
  if (l.startsWith("ja")) return cjkFaces.ja;
  if (l.startsWith("ko")) return cjkFaces.ko;
  if (/^zh-(tw|hk|mo|hant)/.test(l)) return cjkFaces.zhHant;
  if (l.startsWith("zh")) return cjkFaces.zh;
  return undefined;
}

/** The bundled faces, in the order they are to be tried, for the text's scripts. */
export function scriptFallbacks(hint: ScriptHint): string[] {
  const scripts = textScripts(hint.text ?? "");
  const out: string[] = [];
  const add = (face: string) => {
    if (!out.includes(face)) out.push(face);
  };
  const cjk = scripts.has("han") || scripts.has("kana") || scripts.has("hangul");
  if (cjk) {
    const byLang = hanFaceOfLang(hint.lang);
    if (byLang) add(byLang);
    if (scripts.has("kana")) add(cjkFaces.ja);
    if (scripts.has("hangul")) add(cjkFaces.ko);
    if (scripts.has("han")) add(cjkFaces.zh);
  }
  if (scripts.has("arabic")) add(scriptFace.arabic);
  if (scripts.has("hebrew")) add(scriptFace.hebrew);
  if (scripts.has("emoji")) add(scriptFace.emoji);
  // Text being edited keeps the order its present text gives, so it looks as drawn, and has the rest after.
  if (hint.all) for (const face of allFaces) add(face);
  return out;
}
