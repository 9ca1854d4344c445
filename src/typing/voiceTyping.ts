// Voice typing through the platform's continuous speech recogniser: final phrases go into the edited text
// or the speaker notes with automatic spacing and sentence capitals; English understands spoken punctuation.
import type { EditorStore } from "../core/index";
import { insertTextAtCaret, rangeText, sessionFor } from "../text/index";
import { loadPrefs, savePrefs } from "./typingPrefs";
import {
  notesAccess,
  type Recognizer,
  recognizerFactory,
  setVoiceState as setState,
  type VoiceTarget,
  voiceState,
} from "./voiceState";

export {
  type NotesAccess,
  type RecognitionResultEvent,
  type Recognizer,
  type RecognizerFactory,
  setNotesAccess,
  setRecognizerFactory,
  subscribeVoice,
  type VoiceState,
  type VoiceTarget,
  voiceAvailable,
  voiceOn,
  voiceState,
  voiceVersion,
} from "./voiceState";

/**
 * Order matters where a language has several entries: voiceLanguageFor falls back to the first one
 * with the same primary code, so "pt" gives pt-BR and "ar-XX" gives ar-SA.
 */
export const voiceLanguages: ReadonlyArray<readonly [string, string]> = [
  ["en-US", "English (US)"],
  ["en-GB", "English (UK)"],
  ["en-AU", "English (Australia)"],
  ["en-IN", "English (India)"],
  ["ar-SA", "Arabic (Saudi Arabia)"],
  ["ar-EG", "Arabic (Egypt)"],
  ["ar-AE", "Arabic (UAE)"],
  ["ar-JO", "Arabic (Jordan)"],
  ["de-DE", "German"],
  ["es-ES", "Spanish (Spain)"],
  ["es-MX", "Spanish (Mexico)"],
  ["fr-FR", "French"],
  ["fr-CA", "French (Canada)"],
  ["it-IT", "Italian"],
  ["nl-NL", "Dutch"],
  ["pt-BR", "Portuguese (Brazil)"],
  ["pt-PT", "Portuguese (Portugal)"],
  ["pl-PL", "Polish"],
  ["sv-SE", "Swedish"],
  ["da-DK", "Danish"],
  ["nb-NO", "Norwegian"],
  ["fi-FI", "Finnish"],
  ["tr-TR", "Turkish"],
  ["ru-RU", "Russian"],
  ["uk-UA", "Ukrainian"],
  ["el-GR", "Greek"],
  ["he-IL", "Hebrew"],
  ["hi-IN", "Hindi"],
  ["ur-PK", "Urdu"],
  ["fa-IR", "Persian"],
  ["id-ID", "Indonesian"],
  ["ms-MY", "Malay"],
  ["th-TH", "Thai"],
  ["vi-VN", "Vietnamese"],
  ["ja-JP", "Japanese"],
  ["ko-KR", "Korean"],
  ["zh-CN", "Chinese (Simplified)"],
  ["zh-TW", "Chinese (Traditional)"],
];

export const voiceMessages = {
  unavailable: "Voice typing isn’t available in this browser.",
  denied: "Allow the microphone to use voice typing.",
  stopped: "Voice typing stopped. Try again.",
  noStart: "Voice typing could not start.",
} as const;

// Private-use stand-ins for the spoken line and paragraph commands; they never reach the text.
const paraMark = "\uE000";
const lineMark = "\uE001";

const spokenCommands: ReadonlyArray<readonly [string[], string]> = [
  [["new paragraph"], paraMark],
  [["new line"], lineMark],
  [["next line"], lineMark],
  [["question mark"], "?"],
  [["exclamation mark", "exclamation point"], "!"],
  [["full stop"], "."],
  [["period"], "."],
  [["comma"], ","],
  [["semicolon"], ";"],
  [["colon"], ":"],
  [["open paren", "open parenthesis", "open bracket"], "("],
  [["close paren", "close parenthesis", "close bracket"], ")"],
  [["hyphen", "dash"], "-"],
];

/**
 * The lookarounds demand that no letter or digit touches the command, so "periodic" does not match
 * "period". They use Unicode classes because \b would see a boundary next to an accented letter.
 * Words of a command may be separated by any run of whitespace.
 */
const commandPatterns = spokenCommands.map(
  ([words, out]) =>
    [
      new RegExp(
        `(?<![\\p{L}\\p{N}])(?:${words.map((w) => w.split(" ").join("\\s+")).join("|")})(?![\\p{L}\\p{N}])`,
        "giu",
      ),
      out,
    ] as const,
);

export interface VoiceMarks {
  line: string;
  paragraph: string;
}

/**
 * True for empty or blank text, after ".", "!" or "?" with optional spaces, and after a line
 * break; "Hello," and "(" do not start a sentence.
 */
const startsSentence = (context: string): boolean =>
  context.trim() === "" || /[.!?]\s*$/.test(context) || /\n\s*$/.test(context);

/** The text a final phrase inserts after `before`, with spoken commands, spacing and capitals applied. */
export function spokenToText(phrase: string, before: string, language: string, marks: VoiceMarks): string {
  let text = phrase.trim();
  if (!text) return "";
  if (/^en(?:-|$)/i.test(language)) {
    for (const [pattern, out] of commandPatterns) text = text.replace(pattern, out);
  }
  // Runs after the commands are replaced, because they leave their spaces behind: "hello , world
  // ." becomes "hello, world.". Spaces around the line and paragraph marks go too, so no segment
  // starts or ends with one beside a break.
  text = text
    .replace(/\s+([.,;:?!)])/g, "$1")
    .replace(/\(\s+/g, "(")
    .replace(/\s*([\uE000\uE001])\s*/g, "$1");
  // Grows with each inserted piece, so later segments are judged by what this phrase has just
  // added and not only by the text before the caret.
  let context = before;
  let answer = "";
  // The capturing group keeps the marks in the split result; a mark at either end or two in a row
  // also yield empty segments, which are skipped below.
  for (const seg of text.split(/([\uE000\uE001])/)) {
    if (seg === paraMark || seg === lineMark) {
      answer += seg === paraMark ? marks.paragraph : marks.line;
      // Either mark counts as a fresh line here, whatever characters the target uses, so the next
      // segment gets a capital and no leading space.
      context = "\n";
      continue;
    }
    if (!seg) continue;
    let out = seg;
    // Capitalises the first letter even behind an opening mark, so "(aside" becomes "(Aside"; text
    // that already begins with a capital does not match.
    if (startsSentence(context))
      out = out.replace(/^([^\p{L}]*)(\p{Ll})/u, (_m, pre, ch) => pre + ch.toUpperCase());
    // Handles sentences within the phrase: "what? yes!" gets its second capital here. Whitespace
    // after the mark is required, so "a.b" is left alone.
    out = out.replace(/([.!?]\s+)(\p{Ll})/gu, (_m, pre, ch) => pre + ch.toUpperCase());
    // After "Some text", "and more" gets a space, but ", then this" does not, nor does anything
    // following "(" or whitespace.
    const space = context !== "" && !/[\s(\n]$/.test(context) && !/^[.,;:?!)]/.test(out);
    const piece = space ? ` ${out}` : out;
    answer += piece;
    context += piece;
  }
  return answer;
}

const notesMarks: VoiceMarks = { line: "\n", paragraph: "\n\n" };
const textMarks: VoiceMarks = { line: "\v", paragraph: "\n" };

let running: Recognizer | undefined;

/**
 * Takes the first non-empty choice from the saved preference, the deck and the browser, then fits
 * it to the list. An exact code wins, then a shared primary code, and an unlisted language is
 * passed on unchanged.
 */
export function voiceLanguageFor(store: EditorStore): string {
  const wanted =
    [
      loadPrefs().voiceLang,
      store.deck.props.language ?? "",
      globalThis.navigator?.language ?? "",
      "en-US",
    ].find((v) => v !== "") ?? "en-US";
  if (voiceLanguages.some(([code]) => code === wanted)) return wanted;
  const primary = (wanted.split("-")[0] ?? "").toLowerCase();
  const same = voiceLanguages.find(([code]) => code.split("-")[0] === primary);
  return same ? same[0] : wanted;
}

function insertFinal(store: EditorStore, transcript: string): void {
  if (voiceState.target === "notes") {
    const access = notesAccess();
    if (!access) return;
    const el = access.el as HTMLTextAreaElement | null;
    const value = el?.value ?? "";
    const focused = el !== null && typeof document !== "undefined" && document.activeElement === el;
    // The caret position counts only while the text area has focus; otherwise spacing and capitals
    // are worked out from the end of the whole text.
    const before = focused ? value.slice(0, el.selectionStart ?? value.length) : value;
    const text = spokenToText(transcript, before, voiceState.lang, notesMarks);
    if (text) access.insert(text);
    return;
  }
  if (!store.editing) return;
  const s = sessionFor(store);
  const caret = s?.sel.start;
  // Looks no further back than the caret's own paragraph, so at the start of a paragraph the
  // phrase gets a capital and no leading space.
  const before = s && caret ? rangeText(s.paras, { start: { p: caret.p, o: 0 }, end: caret }) : "";
  const text = spokenToText(transcript, before, voiceState.lang, textMarks);
  if (text) insertTextAtCaret(store, text);
}

export function startVoice(store: EditorStore, target?: VoiceTarget): void {
  const make = recognizerFactory();
  if (!make) {
    store.notify(voiceMessages.unavailable);
    return;
  }
  // A second start replaces the first, and stopping clears running so the old recogniser's
  // handlers go quiet.
  if (voiceState.on) stopVoice();
  const where: VoiceTarget = target ?? (store.editing ? "text" : "notes");
  // Phrases for the notes are inserted through the access that the pane hands over, so the pane
  // has to be open.
  if (where === "notes" && !store.view.notes) {
    store.update(() => {
      store.view.notes = true;
    });
  }
  const lang = voiceLanguageFor(store);
  let rec: Recognizer;
  try {
    rec = make();
  } catch {
    store.notify(voiceMessages.noStart);
    return;
  }
  rec.lang = lang;
  rec.continuous = true;
  rec.interimResults = true;
  rec.onresult = (e) => {
    if (running !== rec) return;
    let interim = "";
    // Results before resultIndex were handled by earlier events; starting at 0 would insert their
    // final phrases again.
    for (let i = e.resultIndex; i < e.results.length; i++) {
      const result = e.results[i];
      if (!result) continue;
      const transcript = result[0]?.transcript ?? "";
      if (result.isFinal) insertFinal(store, transcript);
      else interim += transcript;
    }
    // The interim text is replaced as a whole, so it becomes empty when an event brings only final
    // results.
    setState({ interim, listening: true });
  };
  rec.onerror = (e) => {
    // These two errors leave the recogniser in place, so onend can start it again.
    if (running !== rec || e.error === "no-speech" || e.error === "aborted") return;
    stopVoice();
    store.notify(
      e.error === "not-allowed" || e.error === "service-not-allowed"
        ? voiceMessages.denied
        : voiceMessages.stopped,
    );
  };
  rec.onend = () => {
    // The platform may end a recognition by itself even in continuous mode, so it is restarted
    // until stopVoice clears running.
    if (running !== rec || !voiceState.on) return;
    try {
      rec.start();
    } catch {
      stopVoice();
    }
  };
  // Set before start() so that the handlers accept this recogniser's events from the first one,
  // and so that stopVoice can reach it if start() throws.
  running = rec;
  setState({ on: true, listening: false, interim: "", lang, target: where });
  try {
    rec.start();
  } catch {
    stopVoice();
    store.notify(voiceMessages.noStart);
  }
}

export function stopVoice(): void {
  const rec = running;
  // Cleared before stop() is called, so a late result is not inserted and the resulting onend does
  // not restart the recogniser.
  running = undefined;
  setState({ on: false, listening: false, interim: "" });
  try {
    rec?.stop();
  } catch {
    // a recogniser that already ended may refuse to stop
  }
}

export function toggleVoice(store: EditorStore, target?: VoiceTarget): void {
  if (voiceState.on) stopVoice();
  else startVoice(store, target);
}

export function setVoiceLanguage(store: EditorStore, code: string): void {
  // Saved before the restart because startVoice reads the language back from the preferences; it
  // is saved even while voice typing is off.
  savePrefs({ voiceLang: code });
  if (!voiceState.on) return;
  // Handed to startVoice explicitly, which would otherwise choose again by whether text is being
  // edited.
  const target = voiceState.target;
  stopVoice();
  setState({ lang: code });
  startVoice(store, target);
}
