// The show's own sound player: a sound the file carries is played from the deck's bytes, a built-in one by name.
import { describe, expect, it, vi } from "vitest";

const played: [string | undefined, Uint8Array | undefined][] = [];
vi.mock("../animation/index", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../animation/index")>()),
  playSound: (id: string | undefined, clip?: Uint8Array) => void played.push([id, clip]),
}));

const { EditorStore, manualScheduler } = await import("../core/index");
const { newDeck, newSlide } = await import("../model/index");
const { ShowController } = await import("./controller");

describe("the controller's sound player", () => {
  it.each([
    ["a sound from the file", "m7", true],
    ["a built-in sound", "chime", false],
  ])("%s", (_name, sound, embedded) => {
    played.length = 0;
    const deck = newDeck();
    const layout = deck.masters[0]!.layouts[0]!;
    deck.slides = [newSlide(layout), newSlide(layout)];
    const bytes = new Uint8Array([82, 73, 70, 70]);
    deck.media = { m7: { id: "m7", type: "audio/wav", name: "bell.wav", data: bytes } };
    deck.slides[1]!.transition = { name: "fade", duration: 0, sound };
    const c = new ShowController(new EditorStore(deck, { scheduler: manualScheduler(0) }), {});
    c.next();
    expect(played).toEqual([[sound, embedded ? bytes : undefined]]);
  });
});
