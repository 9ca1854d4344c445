// Corrections while typing: smart quotes, the substitution list, typed addresses as links and sentence
// capitals. Pure rules over "the text before the caret", shared by the canvas editor and the notes pane.
import type { Paragraph } from "../model/index";
import { isBreakRun, isFieldRun } from "../model/index";
import type { Substitution, TypingPrefs } from "./typingPrefs";

export type CorrectionKind = "quote" | "substitution" | "link" | "capital";

/**
 * A replacement for the range from start up to, but not including, end. The caller applies it; the
 * rules change nothing themselves.
 */
export interface Correction {
  /** Offsets in the text before the caret. */
  start: number;
  end: number;
  text: string;
  kind: CorrectionKind;
  /**
   * Set for links, where text equals what was typed and only the target is new.
   */
  url?: string;
}

export const correctionLabels: Readonly<Record<CorrectionKind, string>> = {
  quote: "Smart quote",
  substitution: "AutoCorrect",
  link: "Automatic link",
  capital: "Capitalize",
};

const letterOrDigit = /[\p{L}\p{N}]/u;
const whitespace = /\s/u;
const delimiterChars = ".,;:!?)]}";
/**
 * After one of these, as after whitespace or at the start, a quote opens.
 */
const openers = "([{<“‘-–—/";

/** A whitespace character or one of the punctuation marks that end a word. */
export function isDelimiter(ch: string): boolean {
  return ch.length > 0 && (whitespace.test(ch) || delimiterChars.includes(ch));
}

/**
 * Last whole character, so a pair of surrogates is not cut in half; an empty text gives "".
 */
function lastChar(text: string): string {
  if (text.length === 0) return "";
  const cp = text.codePointAt(text.length - 1) ?? 0;
  // A low surrogate ends a pair: take both halves.
  if (cp >= 0xdc00 && cp <= 0xdfff && text.length >= 2) return text.slice(-2);
  return text.slice(-1);
}

function firstChar(text: string): string {
  const cp = text.codePointAt(0);
  return cp === undefined ? "" : String.fromCodePoint(cp);
}

/** The paragraph's text as the rules see it: a line break is "\n", a field one U+FFFC. */
export function typedParaText(para: Paragraph | undefined): string {
  if (!para) return "";
  let out = "";
  for (const run of para.runs) {
    if (isBreakRun(run)) out += "\n";
    else if (isFieldRun(run)) out += "\uFFFC";
    else out += run.text;
  }
  return out;
}

/**
 * Tries the rules in a fixed order and returns the first hit, so one keystroke makes at most one
 * correction. Here before already ends with typed.
 */
export function autoCorrection(before: string, typed: string, prefs: TypingPrefs): Correction | undefined {
  // Counts code points, so an emoji made of one surrogate pair passes as one character, while
  // pasted text is ignored.
  if ([...typed].length !== 1) return undefined;
  if (prefs.smartQuotes && (typed === '"' || typed === "'")) {
    const prior = before.slice(0, before.length - typed.length);
    const prev = lastChar(prior);
    // In it's the apostrophe follows "t" and closes; in ('x') the first follows "(" and opens.
    const opens = prev === "" || whitespace.test(prev) || openers.includes(prev);
    const text = typed === '"' ? (opens ? "“" : "”") : opens ? "‘" : "’";
    return { start: before.length - 1, end: before.length, text, kind: "quote" };
  }
  if (prefs.substitutions) {
    const hit = matchSubstitution(before, prefs.subs);
    if (hit) return hit;
  }
  if (isDelimiter(typed)) {
    if (prefs.links) {
      const link = detectLink(before);
      if (link) return link;
    }
    if (prefs.capitalize) return detectCapital(before);
  }
  return undefined;
}

/**
 * A rule that starts with a letter or digit must not begin inside a word or number: "1/2" is
 * refused after the 1 of "11/2" and after the slash of "3/1/2". A rule that starts with a symbol
 * may follow anything.
 */
function boundaryOk(text: string, start: number, from: string): boolean {
  if (!letterOrDigit.test(firstChar(from))) return true;
  const prev = lastChar(text.slice(0, start));
  return prev === "" || !(letterOrDigit.test(prev) || prev === "/");
}

/**
 * Two passes: first the rules that may fire on their own last character, then those completed by a
 * delimiter, which stays outside the replaced range.
 */
export function matchSubstitution(before: string, rules: readonly Substitution[]): Correction | undefined {
  // Longest first, with ties in list order, so a short rule cannot take the end of a longer one.
  const active = rules
    .filter((r) => r.on && r.from.length > 0 && r.from !== r.to)
    .map((r, i) => ({ r, i }))
    .sort((a, b) => b.r.from.length - a.r.from.length || a.i - b.i)
    .map(({ r }) => r);
  // A rule ending in a letter or digit waits, as the word may go on. So does one that begins a
  // longer active rule: "--" would otherwise fire before "-->" could be finished.
  const firesAtOnce = (rule: Substitution) =>
    !letterOrDigit.test(lastChar(rule.from)) &&
    !active.some((o) => o.from.length > rule.from.length && o.from.startsWith(rule.from));
  for (const rule of active) {
    if (!firesAtOnce(rule) || !before.endsWith(rule.from)) continue;
    const start = before.length - rule.from.length;
    if (boundaryOk(before, start, rule.from))
      return { start, end: before.length, text: rule.to, kind: "substitution" };
  }
  const typed = lastChar(before);
  if (!isDelimiter(typed)) return undefined;
  const text = before.slice(0, before.length - typed.length);
  for (const rule of active) {
    if (!text.endsWith(rule.from)) continue;
    const start = text.length - rule.from.length;
    if (boundaryOk(text, start, rule.from))
      return { start, end: text.length, text: rule.to, kind: "substitution" };
  }
  return undefined;
}

const trailingPunct = /[.,;:!?)\]}'"”’]+$/u;
const emailPattern = /^[A-Za-z0-9_.+-]+@[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)+$/;
const httpsPattern = /^https:\/\/[^\s/$.?#]\S*$/i;
const wwwPattern = /^www\.[^\s.]+\.\S+$/i;

/** The whitespace-free token just before the final character, with its start. */
function tokenBefore(before: string): { start: number; token: string } | undefined {
  const end = before.length - lastChar(before).length;
  let start = end;
  // Steps back by whole characters, so start never lands inside a surrogate pair.
  while (start > 0) {
    const ch = lastChar(before.slice(0, start));
    if (whitespace.test(ch)) break;
    start -= ch.length;
  }
  if (start === end) return undefined;
  return { start, token: before.slice(start, end) };
}

/**
 * Waits for whitespace, because punctuation such as a dot may still be part of the address.
 */
export function detectLink(before: string): Correction | undefined {
  if (!whitespace.test(lastChar(before))) return undefined;
  const found = tokenBefore(before);
  if (!found) return undefined;
  const token = found.token.replace(trailingPunct, "");
  if (!token) return undefined;
  let url: string | undefined;
  if (emailPattern.test(token)) url = `mailto:${token}`;
  else if (httpsPattern.test(token)) {
    const host = token.slice("https://".length).split("/")[0] ?? "";
    if (host.includes(".")) url = token;
  } else if (wwwPattern.test(token)) url = `https://${token}`;
  if (!url) return undefined;
  return { start: found.start, end: found.start + token.length, text: token, kind: "link", url };
}

/**
 * A closing quote or bracket may stand between the mark and the space, as in Done!" hello.
 */
const sentenceEnd = /[.!?]['"”’)]*\s+$/u;
const lowerStart = /^\p{Ll}/u;

export function detectCapital(before: string): Correction | undefined {
  if (!isDelimiter(lastChar(before))) return undefined;
  const found = tokenBefore(before);
  if (!found) return undefined;
  const word = found.token;
  if (/[./@:]|\p{N}/u.test(word) || !lowerStart.test(word)) return undefined;
  const prior = before.slice(0, found.start);
  // Text with nothing but whitespace before the word counts as a sentence start.
  if (prior.trim() !== "" && !sentenceEnd.test(prior)) return undefined;
  const first = firstChar(word);
  // The end is measured on the original letter, since the capital can be longer: ß becomes SS.
  return { start: found.start, end: found.start + first.length, text: first.toUpperCase(), kind: "capital" };
}

/** Autocorrect for a plain text area: the new value and caret, or none. Addresses never become links. */
export function fixNotesText(
  value: string,
  caret: number,
  typed: string,
  prefs: TypingPrefs,
): { value: string; caret: number } | undefined {
  const typedAt = caret - typed.length;
  // The search begins before the typed character, so a typed newline ends its own line instead of
  // starting an empty one. At position 0 it is skipped, because lastIndexOf treats -1 as 0 and
  // would find that newline.
  const lineStart = typedAt > 0 ? value.lastIndexOf("\n", typedAt - 1) + 1 : 0;
  const line = value.slice(lineStart, caret);
  const c = autoCorrection(line, typed, prefs);
  if (!c || c.kind === "link") return undefined;
  const next = value.slice(0, lineStart + c.start) + c.text + value.slice(lineStart + c.end);
  // Keeps the caret behind what follows the correction: for "1/2 " with the caret at 4, ½ has
  // length 1 and one character follows, giving 2.
  return { value: next, caret: lineStart + c.start + c.text.length + (caret - (lineStart + c.end)) };
}

/** The notes pane's hook: corrects only when exactly one character was inserted just before the caret. */
export function notesCorrection(
  value: string,
  caret: number,
  old: string,
  prefs: TypingPrefs,
): { value: string; caret: number } | undefined {
  // Lengths are in UTF-16 units, so a character stored as a surrogate pair is not corrected here.
  if (value.length !== old.length + 1 || caret < 1) return undefined;
  // Taking out the character before the caret must give back the old text; this rules out edits
  // elsewhere and replacements that happen to grow by one.
  if (value.slice(0, caret - 1) + value.slice(caret) !== old) return undefined;
  return fixNotesText(value, caret, value.slice(caret - 1, caret), prefs);
}
