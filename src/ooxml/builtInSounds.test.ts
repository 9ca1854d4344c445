// Built-in sounds in a saved file: held as WAV media (picked in the editor) or only named (older drafts), they
// are written as the slide's audio, and another application keeps them.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { soundWav } from "../animation/index";
import type { Deck } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { relTypes } from "./packageTypes";
import { readPptx } from "./readPptx";
import { fixedNow, packageParts, packageProblems } from "./testing/deckTestkit";
import { convert, libreOfficeInstalled } from "./testing/libreOffice";
import { writePptx } from "./writePptx";

/** Two slides; the transition sounds and the first slide's effect sound as given. */
function deck(sounds: [string | undefined, string | undefined, string | undefined], media = false): Deck {
  const d = newDeck(1280, 720, fixedNow);
  const layout = d.masters[0]?.layouts[0];
  if (!layout) throw new Error("no layout");
  // With `media` set, the deck holds the WAV under the id "m_chime", and sounds refer to that id
  // instead of the built-in name.
  if (media)
    d.media.m_chime = { id: "m_chime", type: "audio/wav", name: "chime.wav", data: soundWav("chime") };
  // The order is first slide's transition, second slide's transition, then the effect on the first
  // slide.
  const [t1, t2, effect] = sounds;
  d.slides = [newSlide(layout), newSlide(layout)];
  // The conditional spread leaves the `sound` key out altogether when none is given, instead of
  // setting it to undefined.
  d.slides.forEach((s, i) => {
    const sound = i === 0 ? t1 : t2;
    s.transition = { name: "fade", duration: 1, ...(sound ? { sound } : {}) };
  });
  const first = d.slides[0];
  if (!first) throw new Error("no slide");
  // The animation below targets this shape by its id "b", so the two ids have to stay the same.
  first.shapes = [{ id: "b", kind: "shape", name: "B", x: 10, y: 10, w: 100, h: 50 }];
  first.animations = [
    {
      id: "a",
      shape: "b",
      cls: "entr",
      effect: "fade",
      trigger: "click",
      delay: 0,
      duration: 1,
      ...(effect ? { sound: effect } : {}),
    },
  ];
  return d;
}

/**
 * Decoding undefined gives empty text, so a part that was not written fails the expectation on its
 * content instead of throwing here.
 */
const text = (b: Uint8Array | undefined) => new TextDecoder().decode(b);
const wavParts = (parts: Map<string, Uint8Array>) =>
  [...parts.keys()].filter((n) => /^ppt\/media\/.*\.wav$/.test(n));

describe("built-in sounds in the file", () => {
  // The last column lists the distinct sounds expected as WAV parts. Three uses of one media item
  // make one part; "chime" twice and "pop" once make two.
  it.each<[string, Deck, string[]]>([
    ["picked in the editor (media)", deck(["m_chime", "m_chime", "m_chime"], true), ["chime"]],
    ["named by an older draft", deck(["chime", "chime", "pop"]), ["chime", "pop"]],
  ])("%s: written once each as the slides' audio, and read back as that sound", (_case, d, written) => {
    const bytes = writePptx(d, { now: fixedNow });
    expect(packageProblems(bytes)).toEqual([]);
    const parts = packageParts(bytes);
    const wavs = wavParts(parts);
    // Part names do not say which sound they hold, so both lists are sorted by byte length before
    // their bytes are compared.
    expect(wavs.map((n) => parts.get(n)).sort((a, b) => (a?.length ?? 0) - (b?.length ?? 0))).toEqual(
      written.map((id) => soundWav(id)).sort((a, b) => a.length - b.length),
    );
    const rels = text(parts.get("ppt/slides/_rels/slide1.xml.rels"));
    expect(rels).toContain(`Type="${relTypes.audio}"`);
    expect(rels).toMatch(/Target="\.\.\/media\/[^"]+\.wav"/);
    const slide = text(parts.get("ppt/slides/slide1.xml"));
    // The relationship number is left open, since it depends on what else the slide refers to; the
    // name must be exact.
    expect(slide).toMatch(/<p:stSnd><p:snd r:embed="rId\d+" name="chime\.wav"\/><\/p:stSnd>/);
    expect(text(parts.get("[Content_Types].xml"))).toContain('Extension="wav" ContentType="audio/wav"');

    const back = readPptx(bytes).deck;
    const s1 = back.slides[0];
    const s2 = back.slides[1];
    // The sound read back is a key into the deck's media, even where the draft only named a
    // built-in one, so the bytes are compared and not the ids.
    expect(back.media[s1?.transition?.sound ?? ""]?.data).toEqual(soundWav("chime"));
    // Both slides must point at the same media entry, not at two copies of it.
    expect(s2?.transition?.sound).toBe(s1?.transition?.sound);
    // The effect's sound is the last one in `written`: "chime" in the first case, "pop" in the
    // second.
    expect(back.media[s1?.animations[0]?.sound ?? ""]?.data).toEqual(soundWav(written.at(-1) as string));
  });

  it("leaves out a sound that is neither media nor built in", () => {
    // "m_gone" has no media entry and "nonsense" is no built-in name; both transitions must come
    // back without a sound, and no WAV part may be left in the package.
    const bytes = writePptx(deck(["m_gone", "nonsense", undefined]), { now: fixedNow });
    expect(wavParts(packageParts(bytes))).toEqual([]);
    expect(readPptx(bytes).deck.slides.map((s) => s.transition?.sound)).toEqual([undefined, undefined]);
  });

  // Runs only where LibreOffice is installed, with two minutes allowed because the conversion
  // starts another program.
  it.skipIf(!libreOfficeInstalled)(
    "keeps the transition sound through LibreOffice",
    () => {
      const dir = mkdtempSync(join(tmpdir(), "podra-sounds-"));
      const file = join(dir, "sounds.pptx");
      writeFileSync(file, writePptx(deck(["chime", undefined, undefined]), { now: fixedNow }));
      const [out] = convert([file], "pptx", join(dir, "out"));
      const back = readPptx(new Uint8Array(readFileSync(out as string))).deck;
      const sound = back.slides[0]?.transition?.sound;
      // LibreOffice may rename the media, so the sound is followed through its new id and its
      // bytes compared.
      expect(back.media[sound ?? ""]?.data).toEqual(soundWav("chime"));
    },
    120_000,
  );
});
