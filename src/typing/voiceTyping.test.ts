/*
 * Follows voice typing from a recognised phrase to the inserted text, using a fake recogniser
 * whose events the tests fire by hand. The phrase rules are checked alone first; then whole runs
 * go into the notes through an insert callback, or into a shape through a real editing session.
 * The recogniser factory, the notes access, the voice state and the cached preferences are all
 * module state, so the groups that start voice typing stop it and reset what they set after each
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import { EditorStore } from "../core/index";
import { setHostBridge } from "../files/index";
import { newDeck } from "../model/index";
import { activeSession, loadTextEditor, resetSessions, startEditing, stopEditing } from "../text/index";
import { P } from "../text/testing/textFixtures";
import { resetPrefsCache, savePrefs } from "./typingPrefs";
import {
  type RecognitionResultEvent,
  type Recognizer,
  setNotesAccess,
  setRecognizerFactory,
  setVoiceLanguage,
  spokenToText,
  startVoice,
  stopVoice,
  toggleVoice,
  voiceAvailable,
  voiceLanguageFor,
  voiceMessages,
  voiceState,
} from "./voiceTyping";

// Editing a shape's text needs the editor's code, which the page loads on first need.
beforeAll(() => loadTextEditor());

/**
 * The same character means different things in the two targets: "\n" starts a new paragraph in a
 * shape's text but is only a line break in the notes, where a blank line separates paragraphs.
 */
const textMarks = { line: "\v", paragraph: "\n" };
const notesMarks = { line: "\n", paragraph: "\n\n" };

describe("spokenToText", () => {
  // Each row gives the phrase, the text before the caret, the language, the marks and the expected
  // insertion. "periodic table" shows that a command inside a longer word is left alone, and the
  // fr-FR row that "comma" stays a word outside English.
  it.each([
    ["hello comma world full stop new paragraph thanks", "", "en-US", textMarks, "Hello, world.\nThanks"],
    ["and more", "Some text", "en-US", textMarks, " and more"],
    ["and more", "(", "en-US", textMarks, "and more"],
    ["and more", "Line\n", "en-US", notesMarks, "And more"],
    ["comma then this", "Word", "en-GB", textMarks, ", then this"],
    ["comma stays", "", "fr-FR", textMarks, "Comma stays"],
    ["what question mark yes exclamation point", "", "en", textMarks, "What? Yes!"],
    ["open paren aside close paren next line end", "x", "en-US", notesMarks, " (aside)\nEnd"],
    ["it is done. then more", "", "en-US", textMarks, "It is done. Then more"],
    ["periodic table", "", "en-US", textMarks, "Periodic table"],
    ["   ", "x", "en-US", textMarks, ""],
    ["a new paragraph b", "", "en-US", notesMarks, "A\n\nB"],
  ])("%j after %j (%s)", (phrase, before, lang, marks, want) => {
    expect(spokenToText(phrase, before, lang, marks)).toBe(want);
  });
});

class FakeRecognizer implements Recognizer {
  /**
   * startVoice creates its recogniser itself, so the tests reach it through this list, which holds
   * the instances in order of creation.
   */
  static made: FakeRecognizer[] = [];
  lang = "";
  continuous = false;
  interimResults = false;
  onresult: ((e: RecognitionResultEvent) => void) | null = null;
  onerror: ((e: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  starts = 0;
  stopped = false;
  failStart = false;
  constructor() {
    FakeRecognizer.made.push(this);
  }
  start(): void {
    if (this.failStart) throw new Error("busy");
    this.starts++;
  }
  /**
   * Only records the call and fires no onend, so a test that needs the end of a recognition calls
   * onend itself.
   */
  stop(): void {
    this.stopped = true;
  }
  /**
   * Mimics the platform's event: from becomes resultIndex, the first result that changed, and each
   * result carries one alternative at index 0.
   */
  emit(results: Array<[string, boolean]>, from = 0): void {
    this.onresult?.({
      resultIndex: from,
      results: results.map(([transcript, isFinal]) => ({ isFinal, length: 1, 0: { transcript } })),
    });
  }
}

describe("voice typing into the notes", () => {
  let store: EditorStore;
  let inserted: string[];
  beforeEach(() => {
    // Without storage the preferences start from the defaults, and savePrefs changes only the
    // cached record.
    vi.stubGlobal("localStorage", undefined);
    resetPrefsCache();
    FakeRecognizer.made = [];
    setRecognizerFactory(() => new FakeRecognizer());
    store = new EditorStore(newDeck());
    inserted = [];
    // With no text area the text before the caret counts as empty, so each phrase is treated as
    // the start of a sentence and gets a capital.
    setNotesAccess({ store, el: null, insert: (t) => inserted.push(t) });
  });
  afterEach(() => {
    stopVoice();
    setRecognizerFactory(null);
    setNotesAccess(undefined);
    vi.unstubAllGlobals();
    resetPrefsCache();
  });

  it("starts continuous recognition with interim results, shows interim text and inserts final phrases", () => {
    // The pane starts closed to show that starting without a target, and with no text being
    // edited, picks the notes and opens them.
    store.view.notes = false;
    startVoice(store);
    const rec = FakeRecognizer.made[0]!;
    expect(rec).toMatchObject({ continuous: true, interimResults: true, starts: 1 });
    expect(store.view.notes).toBe(true);
    expect(voiceState).toMatchObject({ on: true, listening: false, target: "notes" });
    rec.emit([["hello wor", false]]);
    expect(voiceState).toMatchObject({ listening: true, interim: "hello wor" });
    // Both results are walked from index 0: the final one is inserted, and "and" replaces the
    // earlier interim text.
    rec.emit([
      ["hello world", true],
      ["and", false],
    ]);
    expect(inserted).toEqual(["Hello world"]);
    expect(voiceState.interim).toBe("and");
  });

  it("restarts when the platform ends a recognition, and stops when a restart fails", () => {
    startVoice(store, "notes");
    const rec = FakeRecognizer.made[0]!;
    // The same recogniser is started again, so starts goes from 1 to 2 and no second instance is
    // made.
    rec.onend?.();
    expect(rec.starts).toBe(2);
    rec.failStart = true;
    rec.onend?.();
    expect(voiceState.on).toBe(false);
  });

  // A pause in speech or an aborted recognition is routine and stays silent; the other errors end
  // voice typing with a message.
  it.each([
    ["no-speech", true, undefined],
    ["aborted", true, undefined],
    ["not-allowed", false, voiceMessages.denied],
    ["service-not-allowed", false, voiceMessages.denied],
    ["network", false, voiceMessages.stopped],
  ])("error %s keeps it on: %s", (error, stillOn, message) => {
    const notify = vi.spyOn(store, "notify");
    startVoice(store, "notes");
    FakeRecognizer.made[0]!.onerror?.({ error });
    expect(voiceState.on).toBe(stillOn);
    if (message) expect(notify).toHaveBeenCalledWith(message);
    else expect(notify).not.toHaveBeenCalled();
  });

  it("is never offered in the desktop host's window", () => {
    expect(voiceAvailable()).toBe(true);
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 MavrekPodra/1.0", language: "en-US" });
    expect(voiceAvailable()).toBe(false);
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0", language: "en-US" });
    // The bridge's functions are never called here; that a bridge exists at all is enough to mark
    // the desktop host, even with a plain browser user agent.
    const noop = () => Promise.resolve(undefined as never);
    setHostBridge({
      open: noop,
      launchFile: noop,
      save: noop,
      newWindow: noop,
      setPresenting: noop,
    } as never);
    expect(voiceAvailable()).toBe(false);
    setHostBridge(undefined);
    expect(voiceAvailable()).toBe(true);
  });

  it("says so when there is no recogniser or it cannot start", () => {
    const notify = vi.spyOn(store, "notify");
    // Undefined means there is no recogniser at all, while null would go back to looking for the
    // platform's own.
    setRecognizerFactory(undefined);
    expect(voiceAvailable()).toBe(false);
    startVoice(store);
    expect(notify).toHaveBeenLastCalledWith(voiceMessages.unavailable);
    // Here the recogniser can be created but its start throws, so the state that was already
    // switched on has to be switched off again.
    setRecognizerFactory(() => {
      const r = new FakeRecognizer();
      r.failStart = true;
      return r;
    });
    startVoice(store);
    expect(notify).toHaveBeenLastCalledWith(voiceMessages.noStart);
    expect(voiceState.on).toBe(false);
  });

  it("toggles, and a language change restarts on the same target", () => {
    toggleVoice(store, "notes");
    expect(voiceState.on).toBe(true);
    // The language is saved as a preference first, and the second recogniser gets "de-DE" by
    // reading that preference.
    setVoiceLanguage(store, "de-DE");
    expect(FakeRecognizer.made).toHaveLength(2);
    expect(FakeRecognizer.made[0]!.stopped).toBe(true);
    expect(FakeRecognizer.made[1]!.lang).toBe("de-DE");
    expect(voiceState).toMatchObject({ on: true, lang: "de-DE", target: "notes" });
    toggleVoice(store);
    expect(voiceState.on).toBe(false);
  });

  it("ignores results of a replaced recogniser", () => {
    startVoice(store, "notes");
    const first = FakeRecognizer.made[0]!;
    startVoice(store, "notes");
    // The second start replaced the first recogniser, whose handlers now see that they are no
    // longer the running one and drop the event.
    first.emit([["stale", true]]);
    expect(inserted).toEqual([]);
  });
});

describe("voiceLanguageFor", () => {
  beforeEach(() => {
    vi.stubGlobal("localStorage", undefined);
    resetPrefsCache();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    resetPrefsCache();
  });

  // A bare "pt" takes the first Portuguese entry in the list, "de-AT" falls back to German, an
  // unlisted "xx-YY" passes through unchanged, and a saved preference wins over the deck's
  // language.
  it.each([
    ["", "pt", "pt-BR"],
    ["", "de-AT", "de-DE"],
    ["", "xx-YY", "xx-YY"],
    ["", "en-GB", "en-GB"],
    ["fr-CA", "en-GB", "fr-CA"],
  ])("preference %j, deck %j gives %j", (pref, deckLang, want) => {
    const store = new EditorStore(newDeck());
    store.deck = { ...store.deck, props: { ...store.deck.props, language: deckLang } };
    if (pref) savePrefs({ voiceLang: pref });
    expect(voiceLanguageFor(store)).toBe(want);
  });
});

describe("voice typing into edited text", () => {
  beforeEach(() => {
    vi.stubGlobal("localStorage", undefined);
    resetPrefsCache();
    FakeRecognizer.made = [];
    setRecognizerFactory(() => new FakeRecognizer());
  });
  afterEach(() => {
    stopVoice();
    resetSessions();
    setRecognizerFactory(null);
    vi.unstubAllGlobals();
    resetPrefsCache();
  });

  it("inserts each final phrase at the caret as one Insert text step, new paragraph included", () => {
    const store = storeWith([rect("a", 0, 0, 300, 100, { text: { paras: [P("")] } })]);
    startEditing(store, { shape: "a" });
    startVoice(store);
    expect(voiceState.target).toBe("text");
    FakeRecognizer.made[0]!.emit([["hello comma world full stop new paragraph thanks", true]]);
    const shape = store.shape("a");
    const paras = shape?.kind === "shape" ? (shape.text?.paras ?? []) : [];
    expect(paras.map((p) => p.runs.map((r) => r.text).join(""))).toEqual(["Hello, world.", "Thanks"]);
    // The phrase contains a paragraph break, but it must still be undone in a single step.
    expect(store.undoStack.map((u) => u.label)).toEqual(["Insert text"]);
    // The caret stands after "Thanks" in the second paragraph, so the new phrase gets a leading
    // space and no capital.
    FakeRecognizer.made[0]!.emit([["and more", true]]);
    expect(activeSession()?.paras.map((p) => p.runs.map((r) => r.text).join(""))).toEqual([
      "Hello, world.",
      "Thanks and more",
    ]);
  });

  it("drops a text result once editing has stopped", () => {
    const store = storeWith([rect("a", 0, 0, 300, 100, { text: { paras: [P("x")] } })]);
    startEditing(store, { shape: "a" });
    startVoice(store);
    stopEditing(store);
    // Voice typing is still on with "text" as its target, but without an open edit the phrase has
    // nowhere to go and must leave no undo step.
    FakeRecognizer.made[0]!.emit([["late words", true]]);
    expect(store.undoStack).toEqual([]);
  });
});
