/*
 * Renders the notes microphone and the status bar into a real page and drives them through clicks
 * and startVoice. A silent recogniser stands in for the browser's, so the state changes without
 * any speech. The voice state, recogniser factory and preferences cache are shared by the whole
 * module, so each test starts from cleared storage and ends by undoing what it set.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { storeWith } from "../canvas/testing/testShapes";
import { resetPrefsCache } from "./typingPrefs";
import { NotesMicBar } from "./VoiceBars";
import { VoiceStatusBar } from "./VoiceStatusBar";
import { type Recognizer, setRecognizerFactory, startVoice, stopVoice, voiceState } from "./voiceTyping";

let root: HTMLElement;

/**
 * Does the least the Recognizer interface asks for: it starts and stops without ever firing a
 * callback, so no result, error or end event disturbs a test.
 */
class Quiet implements Recognizer {
  lang = "";
  continuous = false;
  interimResults = false;
  onresult = null;
  onerror = null;
  onend = null;
  start() {}
  stop() {}
}

beforeEach(() => {
  localStorage.clear();
  resetPrefsCache();
  root = document.createElement("div");
  document.body.append(root);
});
// Voice stops while the components and the test's recogniser are still in place; after that the
// tree is unmounted, which ends its subscriptions, before its root is removed.
afterEach(() => {
  stopVoice();
  setRecognizerFactory(null);
  render(null, root);
  root.remove();
  localStorage.clear();
  resetPrefsCache();
});

describe("voice bars", () => {
  it("shows no microphone where there is no recogniser", () => {
    setRecognizerFactory(undefined);
    const store = storeWith([]);
    render(<NotesMicBar access={{ store, el: null, insert: () => {} }} />, root);
    expect(root.querySelector("button")).toBeNull();
  });

  it("the notes microphone toggles voice typing for the notes and shows the status bar", async () => {
    setRecognizerFactory(() => new Quiet());
    const store = storeWith([]);
    render(
      <>
        <NotesMicBar access={{ store, el: null, insert: () => {} }} />
        <VoiceStatusBar store={store} />
      </>,
      root,
    );
    // The name is unique at this point, because the status bar draws nothing while voice is off.
    await userEvent.click(page.getByRole("button", { name: "Voice typing" }));
    // The engine loads with the first use.
    await expect.poll(() => ({ ...voiceState })).toMatchObject({ on: true, target: "notes" });
    // Once voice is on, the microphone and the bar's button share this name. The first in the page
    // is the microphone, which carries aria-pressed.
    await expect
      .element(page.getByRole("button", { name: "Stop voice typing" }).first())
      .toHaveAttribute("aria-pressed", "true");
    await expect.element(page.getByText("Speak to type in the notes")).toBeVisible();
    await userEvent.click(root.querySelector(".voicebar button") as HTMLElement);
    expect(voiceState.on).toBe(false);
    await expect.element(page.getByRole("button", { name: "Voice typing" })).toBeVisible();
  });

  it("lists an unlisted language first, then the 38 languages", async () => {
    setRecognizerFactory(() => new Quiet());
    const store = storeWith([], (deck) => {
      deck.props.language = "xx-YY";
    });
    render(<VoiceStatusBar store={store} />, root);
    startVoice(store, "notes");
    const list = page.getByRole("combobox", { name: "Language" });
    await expect.element(list).toHaveValue("xx-YY");
    const options = [...(list.element() as HTMLSelectElement).options].map((o) => o.value);
    // The deck's own language plus the 38 listed ones makes 39.
    expect(options).toHaveLength(39);
    expect(options.slice(0, 2)).toEqual(["xx-YY", "en-US"]);
  });
});
