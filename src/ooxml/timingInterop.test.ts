// Effect details and sounds as another application keeps them: a deck saved here, opened and saved again by
// LibreOffice, and read back.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { AutoShape, Deck } from "../model/index";
import { newBody, newDeck, newSlide } from "../model/index";
import { readPptx } from "./readPptx";
import { fixedNow } from "./testing/deckTestkit";
import { convert, libreOfficeInstalled } from "./testing/libreOffice";
import { wav } from "./testing/soundFixture";
import { writePptx } from "./writePptx";

/**
 * Splits the text at each newline into one paragraph per line, so "One\nTwo\nThree" becomes three
 * paragraphs and a "para" build has something to step through. The id is also the name, and the
 * animations in deck() refer to a box by that id.
 */
function box(id: string, text: string, y: number): AutoShape {
  const paras = text.split("\n").map((t) => ({ runs: [{ text: t }] }));
  return { id, kind: "shape", name: id, x: 100, y, w: 600, h: 150, textbox: true, text: newBody(paras) };
}

function deck(): Deck {
  const d = newDeck(1280, 720, fixedNow);
  d.media.snd_wav = { id: "snd_wav", type: "audio/wav", name: "chime.wav", data: wav(800) };
  const layout = d.masters[0]?.layouts[0];
  if (!layout) throw new Error("no layout");
  const s = newSlide(layout);
  s.shapes = [box("t1", "One\nTwo\nThree", 50), box("t2", "Some words here", 300), box("t3", "Letters", 500)];
  s.transition = { name: "fade", duration: 1, sound: "snd_wav" };
  // Shared base for the six effects. Properties written after the spread win, so a5 replaces the
  // class, effect and duration, while a0 only adds its text build.
  const fade = { cls: "entr", effect: "fade", trigger: "click", delay: 0, duration: 1 } as const;
  s.animations = [
    { ...fade, id: "a0", shape: "t1", textBy: "para" },
    { ...fade, id: "a1", shape: "t2", textBy: "word" },
    { ...fade, id: "a2", shape: "t3", textBy: "letter" },
    { ...fade, id: "a3", shape: "t1", effect: "wipe", afterAnim: "hide" },
    { ...fade, id: "a4", shape: "t2", effect: "wipe", sound: "snd_wav" },
    {
      ...fade,
      id: "a5",
      shape: "t3",
      cls: "emph",
      effect: "spin",
      value: 360,
      duration: 2,
      repeat: "untilEnd",
    },
  ];
  d.slides = [s];
  return d;
}

describe("effect details in another application", () => {
  // Runs only where LibreOffice is installed, with a limit of 120,000 ms because a whole
  // conversion happens inside the test.
  it.skipIf(!libreOfficeInstalled)(
    "keeps text builds, sounds and repeats through LibreOffice",
    () => {
      const dir = mkdtempSync(join(tmpdir(), "podra-timing-"));
      const file = join(dir, "details.pptx");
      writeFileSync(file, writePptx(deck(), { now: fixedNow }));
      const [out] = convert([file], "pptx", join(dir, "out"));
      const back = readPptx(new Uint8Array(readFileSync(out as string))).deck;
      const s = back.slides[0];
      const sound = s?.transition?.sound;
      // The media id may come back changed, so the sound is found through the id the transition
      // now carries and compared by its bytes.
      expect(back.media[sound ?? ""]?.data).toEqual(wav(800));
      // The effect and the transition used one sound before saving and must still share one media
      // entry afterwards.
      expect(s?.animations?.[4]?.sound).toBe(sound);
      // The list is compared in order, so a lost, added or moved effect fails as well as a changed
      // detail.
      expect(s?.animations?.map((a) => [a.effect, a.textBy, a.afterAnim, a.repeat])).toEqual([
        ["fade", "para", undefined, undefined],
        ["fade", "word", undefined, undefined],
        ["fade", "letter", undefined, undefined],
        ["wipe", undefined, "hide", undefined],
        ["wipe", undefined, undefined, undefined],
        ["spin", undefined, undefined, "untilEnd"],
      ]);
    },
    120_000,
  );
});
