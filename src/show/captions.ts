// Live captions: the presenter's speech as text over the show, through the platform's speech recognition.
// That recognition may send the sound to an online service, so captions are offered only once the person
// has accepted a notice that says so.
import type { EditorStore } from "../core/index";
import { type SettingsStorage, settingsStorage } from "./autoplay";
import { runningShow } from "./controller";
import { subtitlesState } from "./showState";

export type CaptionSize = "S" | "M" | "L" | "XL";

export interface CaptionSettings {
  size: CaptionSize;
  pos: "bottom" | "top";
  /** Language tag; empty for the device's language. */
  lang: string;
}

export const captionsKey = "mavrekpodra.captions";
export const captionConsentKey = "mavrekpodra.captionsConsent";
export const captionSizes: Readonly<Record<CaptionSize, number>> = { S: 16, M: 22, L: 30, XL: 40 };

export const captionLanguages: readonly (readonly [tag: string, label: string])[] = [
  ["", "Device language"],
  ["en-US", "English (US)"],
  ["en-GB", "English (UK)"],
  ["ar-SA", "Arabic"],
  ["zh-CN", "Chinese"],
  ["nl-NL", "Dutch"],
  ["fr-FR", "French"],
  ["de-DE", "German"],
  ["hi-IN", "Hindi"],
  ["id-ID", "Indonesian"],
  ["it-IT", "Italian"],
  ["ja-JP", "Japanese"],
  ["ko-KR", "Korean"],
  ["pl-PL", "Polish"],
  ["pt-BR", "Portuguese"],
  ["ru-RU", "Russian"],
  ["es-ES", "Spanish"],
  ["sv-SE", "Swedish"],
  ["tr-TR", "Turkish"],
  ["uk-UA", "Ukrainian"],
];

export const captionNotice =
  "Live captions use this browser's speech recognition, which may send what you say to an online " +
  "speech service outside this computer. Allow captions only if that is acceptable.";
export const noCaptionsMessage = "Live captions are not available: this browser has no speech recognition.";
export const captionsNoStartMessage =
  "Live captions could not start: this browser's speech recognition is busy.";

/** What the show tells the presenter when the recognition stops for good, by the platform's error code. */
export const captionFailures: Readonly<Record<string, string>> = {
  "not-allowed": "Live captions need the microphone: allow it for this page, then turn subtitles on again.",
  "audio-capture": "Live captions need a microphone, and none was found.",
  network: "Live captions are not available: this browser's speech service cannot be reached.",
  "service-not-allowed": "Live captions are not available: this browser's speech service cannot be reached.",
  "language-not-supported": "Live captions are not available in the chosen spoken language.",
};

const defaults: CaptionSettings = { size: "M", pos: "bottom", lang: "" };
const sizes = new Set(["S", "M", "L", "XL"]);

export function readCaptionSettings(
  storage: SettingsStorage | undefined = settingsStorage(),
): CaptionSettings {
  try {
    const stored = JSON.parse(storage?.getItem(captionsKey) ?? "null") as Partial<CaptionSettings> | null;
    if (!stored || typeof stored !== "object") return { ...defaults };
    return {
      size: sizes.has(stored.size as string) ? (stored.size as CaptionSize) : defaults.size,
      pos: stored.pos === "top" ? "top" : "bottom",
      lang: typeof stored.lang === "string" ? stored.lang : "",
    };
  } catch {
    return { ...defaults };
  }
}

let current: CaptionSettings | undefined;

/** The caption settings, read once and then kept in memory. */
export function captionSettings(): CaptionSettings {
  current ??= readCaptionSettings();
  return current;
}

export function saveCaptionSettings(changes: Partial<CaptionSettings>, storage = settingsStorage()): void {
  current = { ...captionSettings(), ...changes };
  try {
    storage?.setItem(captionsKey, JSON.stringify(current));
  } catch {
    // only a preference
  }
}

export function captionsAccepted(storage = settingsStorage()): boolean {
  try {
    return storage?.getItem(captionConsentKey) === "1";
  } catch {
    return false;
  }
}

export function acceptCaptions(storage = settingsStorage()): void {
  try {
    storage?.setItem(captionConsentKey, "1");
  } catch {
    // accepted for this session only
  }
  accepted = true;
}

let accepted = false;
/** Accepted now or in an earlier session. */
export const captionsAllowed = (storage = settingsStorage()): boolean =>
  accepted || captionsAccepted(storage);

/** The platform's speech recognition as far as captions use it. */
export interface RecognitionLike {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onresult: ((e: RecognitionResultEvent) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
}

export interface RecognitionResultEvent {
  resultIndex: number;
  results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }>;
}

export type RecognitionMaker = new () => RecognitionLike;

export function platformRecognition(): RecognitionMaker | undefined {
  const g = globalThis as {
    SpeechRecognition?: RecognitionMaker;
    webkitSpeechRecognition?: RecognitionMaker;
  };
  return g.SpeechRecognition ?? g.webkitSpeechRecognition;
}

export const canCaption = (make: RecognitionMaker | undefined = platformRecognition()): boolean =>
  make !== undefined;

const lastChars = (text: string, n: number) => (text.length > n ? text.slice(text.length - n) : text);

export class CaptionRecognizer {
  rec: RecognitionLike | undefined = undefined;
  on = false;
  finalText = "";

  constructor(
    readonly onText: (text: string) => void,
    /** Called once captions cannot run, with the sentence that says why. */
    readonly onFail: (message: string) => void,
    private readonly make: RecognitionMaker | undefined = platformRecognition(),
    private readonly lang: () => string = () => captionSettings().lang,
  ) {}

  start(): void {
    const Make = this.make;
    if (!Make) {
      this.onFail(noCaptionsMessage);
      return;
    }
    const rec = new Make();
    rec.continuous = true;
    rec.interimResults = true;
    const nav = (globalThis as { navigator?: { language?: string } }).navigator;
    rec.lang = this.lang() || nav?.language || "en-US";
    rec.onresult = (e) => {
      let interim = "";
      for (let i = e.resultIndex; i < e.results.length; i++) {
        const r = e.results[i]!;
        const text = r[0]?.transcript ?? "";
        if (r.isFinal) this.finalText = lastChars(`${this.finalText} ${text}`.trim(), 220);
        else interim += text;
      }
      this.onText(lastChars(`${this.finalText} ${interim}`.trim(), 200));
    };
    // Silence and aborts pass (the recognition starts again); a missing microphone or service does not.
    rec.onerror = (e) => {
      const message = Object.hasOwn(captionFailures, e.error) ? captionFailures[e.error] : undefined;
      if (message === undefined || !this.on) return;
      this.on = false;
      this.onFail(message);
    };
    rec.onend = () => {
      if (!this.on || this.rec !== rec) return;
      try {
        rec.start();
      } catch {
        // a recognition that cannot restart stays quiet
      }
    };
    this.rec = rec;
    this.on = true;
    try {
      rec.start();
    } catch {
      this.on = false;
      this.onFail(captionsNoStartMessage);
    }
  }

  stop(): void {
    this.on = false;
    try {
      this.rec?.stop();
    } catch {
      // already stopped
    }
    this.rec = undefined;
  }
}

export const captionsNotAllowedMessage = "Allow live captions on the Present tab first.";

/** Switches subtitles for the next and the running show, once captions are possible and allowed. */
export function toggleSubtitles(
  store: EditorStore,
  make: RecognitionMaker | undefined = platformRecognition(),
  storage = settingsStorage(),
): void {
  const on = !store.state(subtitlesState);
  if (on && !canCaption(make)) {
    store.notify(noCaptionsMessage);
    return;
  }
  if (on && !captionsAllowed(storage)) {
    store.notify(captionsNotAllowedMessage);
    return;
  }
  store.setState(subtitlesState, on);
  const show = runningShow(store);
  if (show) {
    show.subtitles = on;
    show.captions = "";
    show.captionNote = "";
    show.emit();
  }
}
