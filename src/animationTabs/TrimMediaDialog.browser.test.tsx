/*
 * Checks in a real page that the trim dialog reads a clip's length, keeps edits to itself until
 * Trim is pressed, and drops the trim when the window covers the whole clip. The tests build a
 * deck whose one shape plays a generated WAV, render the dialog into a shared root, and drive it
 * through its fields and buttons. Media events arrive after rendering, so the tests poll the shown
 * text before they type or compare.
 */
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { MediaShape, Slide } from "../model/index";
import { newDeck } from "../model/index";
import { TrimMediaDialog } from "./TrimMediaDialog";

/** A silent mono 8 kHz WAV clip of the given length. */
function silentWav(seconds: number): Uint8Array {
  const samples = Math.round(8000 * seconds);
  // The header takes 44 bytes and a sample two. The buffer starts zeroed, which is silence in
  // 16-bit PCM, so no samples are written. Four seconds give 32000 samples and 64044 bytes.
  const bytes = new Uint8Array(44 + samples * 2);
  const v = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) v.setUint8(at + i, s.charCodeAt(i));
  };
  text(0, "RIFF");
  // RIFF counts what follows this field, so it is the whole size less 8: 64036 for four seconds.
  v.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, 8000, true);
  v.setUint32(28, 16000, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  text(36, "data");
  v.setUint32(40, samples * 2, true);
  return bytes;
}

function storeWithSound(trim?: { start: number; end: number }): EditorStore {
  const deck = newDeck();
  const clip: MediaShape = {
    id: "m",
    kind: "media",
    name: "Sound",
    x: 0,
    y: 0,
    w: 48,
    h: 48,
    mediaType: "audio",
    media: "snd",
    ...(trim ? { trim } : {}),
  };
  (deck.slides[0] as Slide).shapes = [clip];
  deck.media = { snd: { id: "snd", type: "audio/wav", name: "a.wav", data: silentWav(4) } };
  return new EditorStore(deck);
}

const root = document.createElement("div");
document.body.append(root);
afterEach(() => render(null, root));

const field = (caption: string) =>
  [...root.querySelectorAll("label")]
    .find((l) => l.textContent?.startsWith(caption))
    ?.querySelector("input") as HTMLInputElement | undefined;
const button = (text: string) =>
  [...root.querySelectorAll("button")].find((b) => b.textContent === text) as HTMLButtonElement;
/**
 * Sends input, change, blur and Enter in turn, so the value is committed whichever of them the
 * field listens to.
 */
const enter = (input: HTMLInputElement | undefined, value: string) => {
  if (!input) throw new Error("no such field");
  input.value = value;
  input.dispatchEvent(new Event("input", { bubbles: true }));
  input.dispatchEvent(new Event("change", { bubbles: true }));
  input.dispatchEvent(new FocusEvent("blur"));
  input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
};
const shape = (store: EditorStore) => store.slide?.shapes[0] as MediaShape;

/**
 * Polls for up to 300 rounds of 30 ms, about nine seconds, then asserts once more so that a
 * timeout fails the test.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 30));
  expect(check()).toBe(true);
}

describe("trim dialog", () => {
  it("learns the clip's length and stores the window in hundredths", async () => {
    const store = storeWithSound();
    let closed = false;
    render(<TrimMediaDialog store={store} data="m" close={() => (closed = true)} />, root);
    expect(root.textContent).toContain("Trim audio");
    await until(() => root.textContent?.includes("of 0:04.00") === true);
    expect(root.textContent).toContain("length 0:04.00");
    enter(field("Start"), "1.234");
    enter(field("End"), "2.678");
    await until(() => root.textContent?.includes("length 0:01.44") === true);
    // Typing changes the dialog's own state; the shape stays untouched until the button is
    // pressed.
    expect(shape(store).trim).toBeUndefined();
    button("Trim").click();
    expect(closed).toBe(true);
    // 1.234 and 2.678 are stored rounded to 1.23 and 2.68.
    expect(shape(store).trim).toEqual({ start: 1.23, end: 2.68 });
  });

  it("trimming back to the whole clip removes the trim", async () => {
    const store = storeWithSound({ start: 1, end: 2 });
    render(<TrimMediaDialog store={store} data="m" close={() => {}} />, root);
    await until(() => root.textContent?.includes("of 0:04.00") === true);
    enter(field("Start"), "0");
    enter(field("End"), "4");
    await until(() => root.textContent?.includes("length 0:04.00") === true);
    button("Trim").click();
    expect(shape(store).trim).toBeUndefined();
  });
});
