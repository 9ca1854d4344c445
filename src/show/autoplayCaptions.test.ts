/*
 * Checks what auto-play and live captions do without a real microphone, clock or browser storage.
 * Settings go through an in-memory store, time moves only when a test advances the scheduler, and
 * a fake recognition takes the platform's place, so a test fires its results, errors and ends by
 * hand. The cases cover how damaged stored settings fall back, how a show starts moving by itself,
 * how the recognizer restarts or gives up, and which conditions let subtitles switch on.
 */
import { describe, expect, it } from "vitest";
import { EditorStore, manualScheduler } from "../core/index";
import { newDeck, newSlide } from "../model/index";
import {
  autoplayKey,
  clampSeconds,
  intervalLabel,
  loadAutoplay,
  type SettingsStorage,
  startAutoplay,
  stopAutoplay,
} from "./autoplay";
import {
  acceptCaptions,
  CaptionRecognizer,
  canCaption,
  captionsAccepted,
  captionsNoStartMessage,
  captionsNotAllowedMessage,
  noCaptionsMessage,
  type RecognitionLike,
  type RecognitionResultEvent,
  readCaptionSettings,
  toggleSubtitles,
} from "./captions";
import { ShowController } from "./controller";
import { registerShowCommands } from "./showCommandList";
import { subtitlesState } from "./showState";

/**
 * Answers null for a key that is not there, as web storage does, and exposes `data` so a test can
 * read what was written. The copy of `init` keeps writes away from the caller's object.
 */
function memory(init: Record<string, string> = {}): SettingsStorage & { data: Record<string, string> } {
  const data = { ...init };
  return { data, getItem: (k) => data[k] ?? null, setItem: (k, v) => void (data[k] = v) };
}

function storeOf(slides = 3) {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[0]!;
  deck.slides = Array.from({ length: slides }, () => newSlide(layout));
  const scheduler = manualScheduler(1000);
  return { store: new EditorStore(deck, { scheduler }), scheduler };
}

describe("auto-play settings", () => {
  // A record without `seconds` is dropped whole, so its `loop: false` is lost and the default true
  // comes back. Once `seconds` is a number, `loop` counts only when it is really true: missing or
  // "yes" reads as false.
  it.each<[string | undefined, { seconds: number; loop: boolean }]>([
    [undefined, { seconds: 5, loop: true }],
    ["not json", { seconds: 5, loop: true }],
    ['{"loop":false}', { seconds: 5, loop: true }],
    ['{"seconds":0,"loop":true}', { seconds: 1, loop: true }],
    ['{"seconds":5000}', { seconds: 3600, loop: false }],
    ['{"seconds":2.4,"loop":"yes"}', { seconds: 2, loop: false }],
  ])("stored %s reads as %j", (stored, want) => {
    // For undefined the key is left out altogether, which tests a first run and not a stored text.
    expect(loadAutoplay(memory(stored === undefined ? {} : { [autoplayKey]: stored }))).toEqual(want);
  });

  // Infinity falls back to 5 like any value that is no usable number; it is not cut to the upper
  // limit of 3600. Finite numbers are rounded and then kept in range, so 59.5 gives 60 and -3
  // gives 1.
  it.each<[unknown, number]>([
    [Number.NaN, 5],
    [Number.POSITIVE_INFINITY, 5],
    ["7", 5],
    [-3, 1],
    [59.5, 60],
  ])("clampSeconds(%s) is %s", (v, want) => {
    expect(clampSeconds(v)).toBe(want);
  });

  // Minutes appear only for whole ones: 90 stays in seconds, while 120 becomes 2 min.
  it.each<[number, string]>([
    [5, "5 s"],
    [60, "1 min"],
    [90, "90 s"],
    [120, "2 min"],
  ])("interval %s is labelled %s", (s, label) => {
    expect(intervalLabel(s)).toBe(label);
  });
});

describe("startAutoplay", () => {
  it("from the editor it starts the show from the beginning and moves on by itself, looping", async () => {
    // The start command's work has not loaded yet, as in a fresh window: auto-play waits for it.
    registerShowCommands();
    const { store, scheduler } = storeOf(2);
    // The editor stands on the second slide, so a show that opens at index 0 proves this position
    // was not used.
    store.cur = 1;
    const storage = memory();
    const show = (await startAutoplay(store, { seconds: 2.2, loop: true }, storage))!;
    // Nothing draws the slides here, so the test itself reports the transition of the current step
    // as done whenever the show announces a change.
    show.subscribe(() => show.transitionDone(show.nav.id));
    expect([show.slideIndex, show.autoAdvance]).toEqual([0, { seconds: 2, loop: true }]);
    // The rounded value is what gets stored: 2.2 was asked for, 2 is kept.
    expect(JSON.parse(storage.data[autoplayKey]!)).toEqual({ seconds: 2, loop: true });
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      // 2100 ms is just over the interval of 2 s and well under two of them, so each round makes
      // one step: 0 to 1, round to 0, then 1 again.
      scheduler.advance(2100);
      seen.push(show.slideIndex);
    }
    expect(seen).toEqual([1, 0, 1]);
    stopAutoplay(show);
    // More than two intervals pass, so a timer that survived the stop would have moved the slide.
    scheduler.advance(5000);
    expect(show.slideIndex).toBe(1);
    show.finish();
  });

  it("on a running, paused show it keeps the slide and resumes", async () => {
    const { store } = storeOf(3);
    const show = new ShowController(store, { from: 2 });
    // A controller built directly is not yet the store's running show; it has to be set here for
    // `startAutoplay` to find it.
    store.show = show;
    show.togglePause();
    // The same object comes back, so no second show was started and the position at index 2 is
    // kept.
    expect(await startAutoplay(store, { seconds: 3, loop: false }, memory())).toBe(show);
    expect([show.slideIndex, show.paused, show.advanceAfter()]).toEqual([2, false, 3]);
    show.finish();
  });
});

describe("captions", () => {
  /** A recognition the test drives: it records starts and lets the test send results and ends. */
  function fakeRecognition(opts: { throwOnStart?: boolean } = {}) {
    // The recognizer builds its recognition inside `start()`, so `made[0]` is there only after
    // that call.
    const made: (RecognitionLike & { starts: number })[] = [];
    class Fake implements RecognitionLike {
      continuous = false;
      interimResults = false;
      lang = "";
      onresult: ((e: RecognitionResultEvent) => void) | null = null;
      onerror: ((e: { error: string }) => void) | null = null;
      onend: (() => void) | null = null;
      starts = 0;
      constructor() {
        made.push(this);
      }
      start() {
        // Throws before counting, so `starts` holds successful starts only.
        if (opts.throwOnStart) throw new Error("busy");
        this.starts++;
      }
      /**
       * Does not fire `onend`; a test that needs an end calls the handler itself.
       */
      stop() {}
    }
    return { Make: Fake, made };
  }
  // `from` is the first entry that changed. The list still holds the earlier ones, which the
  // recognizer must not read again.
  const results = (from: number, list: [string, boolean][]): RecognitionResultEvent => ({
    resultIndex: from,
    results: list.map(([t, isFinal]) => ({ isFinal, 0: { transcript: t } })),
  });

  it("shows the confirmed text and the words still being heard, the last 200 characters of them", () => {
    const { Make, made } = fakeRecognition();
    const seen: string[] = [];
    const r = new CaptionRecognizer(
      (t) => seen.push(t),
      () => seen.push("fail"),
      Make,
      () => "fr-FR",
    );
    r.start();
    const rec = made[0]!;
    expect([rec.continuous, rec.interimResults, rec.lang]).toEqual([true, true, "fr-FR"]);
    // Not final yet, so the text is shown but not added to `finalText`; the next event replaces it
    // instead of repeating it.
    rec.onresult!(results(0, [["bonjour", false]]));
    rec.onresult!(
      results(0, [
        ["bonjour à tous", true],
        ["et", false],
      ]),
    );
    const long = "x".repeat(300);
    // Reading starts at index 1, so the empty entry 0 is skipped. "bonjour à tous", a space and
    // 300 letters make 315 characters; `finalText` keeps the last 220 and the shown text the last
    // 200 of those.
    rec.onresult!(
      results(1, [
        ["", true],
        [long, true],
      ]),
    );
    expect(seen.slice(0, 2)).toEqual(["bonjour", "bonjour à tous et"]);
    expect(seen[2]).toHaveLength(200);
    expect(r.finalText).toHaveLength(220);
  });

  it("starts again when the service ends by itself or hears nothing", () => {
    const { Make, made } = fakeRecognition();
    const failed: string[] = [];
    const r = new CaptionRecognizer(
      () => {},
      (m) => failed.push(m),
      Make,
      () => "",
    );
    r.start();
    const rec = made[0]!;
    rec.onend!();
    // Neither code is listed in `captionFailures`, so captions stay on and the next end starts the
    // recognition again.
    rec.onerror!({ error: "no-speech" });
    rec.onerror!({ error: "aborted" });
    rec.onend!();
    // Three starts: the first one and one after each of the two ends. The errors add none.
    expect([r.on, failed, rec.starts]).toEqual([true, [], 3]);
  });

  it.each<[string, string]>([
    [
      "not-allowed",
      "Live captions need the microphone: allow it for this page, then turn subtitles on again.",
    ],
    ["audio-capture", "Live captions need a microphone, and none was found."],
    ["network", "Live captions are not available: this browser's speech service cannot be reached."],
    [
      "service-not-allowed",
      "Live captions are not available: this browser's speech service cannot be reached.",
    ],
    ["language-not-supported", "Live captions are not available in the chosen spoken language."],
  ])("the error %s stops captions once, saying %j", (error, message) => {
    const { Make, made } = fakeRecognition();
    const failed: string[] = [];
    const r = new CaptionRecognizer(
      () => {},
      (m) => failed.push(m),
      Make,
      () => "",
    );
    r.start();
    const rec = made[0]!;
    rec.onerror!({ error });
    // The error has already switched captions off, so this end must not restart the recognition,
    // and the repeated error after it must not report a second time.
    rec.onend!();
    rec.onerror!({ error });
    expect([r.on, failed, rec.starts]).toEqual([false, [message], 1]);
  });

  it.each<[string, boolean, string]>([
    ["no recognition on the platform", false, noCaptionsMessage],
    ["a recognition that refuses to start", true, captionsNoStartMessage],
  ])("%s fails, saying so", (_name, present, message) => {
    const failed: string[] = [];
    const r = new CaptionRecognizer(
      () => {},
      (m) => failed.push(m),
      present ? fakeRecognition({ throwOnStart: true }).Make : undefined,
    );
    // Both failures arrive through the callback; `start()` itself does not throw.
    r.start();
    expect([failed, r.on]).toEqual([[message], false]);
    // `canCaption` asks only whether a recognition exists. One that would refuse to start still
    // counts.
    expect(canCaption(present ? fakeRecognition().Make : undefined)).toBe(present);
  });

  it("subtitles switch on only where recognition exists and its notice was accepted", () => {
    const { store } = storeOf(1);
    const { Make } = fakeRecognition();
    const storage = memory();
    // With both conditions unmet, the missing recognition is reported first, since accepting the
    // notice would not help.
    toggleSubtitles(store, undefined, storage);
    expect([store.state(subtitlesState), store.toast]).toEqual([false, noCaptionsMessage]);
    toggleSubtitles(store, Make, storage);
    expect([store.state(subtitlesState), store.toast]).toEqual([false, captionsNotAllowedMessage]);
    // Also sets a flag in the module that `captionsAllowed` honours for any storage. The refusal
    // above therefore has to be checked before this call, and a later test in this file could no
    // longer get it.
    acceptCaptions(storage);
    const show = new ShowController(store);
    store.show = show;
    // Text left from earlier captions, which switching subtitles must clear.
    show.captions = "old words";
    toggleSubtitles(store, Make, storage);
    expect([store.state(subtitlesState), show.subtitles, show.captions]).toEqual([true, true, ""]);
    // Switching off needs no recognition, so subtitles can be turned off even where they could not
    // be turned on.
    toggleSubtitles(store, undefined, storage);
    expect([store.state(subtitlesState), show.subtitles]).toEqual([false, false]);
    show.finish();
  });

  it("the notice is accepted once and remembered", () => {
    const storage = memory();
    // Still false after the test above accepted the notice, because `captionsAccepted` looks only
    // at the storage it is given and not at the module's flag.
    expect(captionsAccepted(storage)).toBe(false);
    acceptCaptions(storage);
    expect(captionsAccepted(storage)).toBe(true);
  });

  // Each field falls back by itself when its value is unknown; text that cannot be parsed gives
  // all the defaults.
  it.each<[string | undefined, object]>([
    [undefined, { size: "M", pos: "bottom", lang: "" }],
    ['{"size":"XL","pos":"top","lang":"de-DE"}', { size: "XL", pos: "top", lang: "de-DE" }],
    ['{"size":"huge","pos":"left","lang":3}', { size: "M", pos: "bottom", lang: "" }],
    ["{broken", { size: "M", pos: "bottom", lang: "" }],
  ])("caption settings %s read as %j", (stored, want) => {
    // The key is spelled out instead of imported, so renaming it, which would lose people's stored
    // settings, fails here. The reader is called directly because `captionSettings` keeps its
    // first result in memory.
    expect(readCaptionSettings(memory(stored ? { "mavrekpodra.captions": stored } : {}))).toEqual(want);
  });
});
