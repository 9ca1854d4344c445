// Parts that few readings need stay in the archive until a reader asks for them: a notes slide's
// relationships. Asked for, they read as any part; never asked for, they are still checked, at the end of
// the read or with the media when those are checked later, and a damaged one is told as any damaged part.
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { Deck } from "../model/index";
import { newBody, newDeck, newSlide } from "../model/index";
import { readPptx, readWarnings } from "./readPptx";
import { type RawEntry, rawZip } from "./testing/zipFixture";
import { writePptx } from "./writePptx";

const notesRels = "ppt/notesSlides/_rels/notesSlide1.xml.rels";
const damagedNotesRels = readWarnings.damaged(notesRels);

/** One slide whose notes hold a run, linked or not. */
function notesDeck(link?: string): Deck {
  const deck = newDeck();
  const slide = newSlide(deck.masters[0]!.layouts[0]!);
  slide.notes = newBody([
    { runs: [{ text: "Say this", ...(link ? { style: { link: { url: link } } } : {}) }] },
  ]);
  deck.slides = [slide];
  return deck;
}

/** The package again with the named entry changed as `change` says. */
function remade(pptx: Uint8Array, name: string, change: (data: Uint8Array) => Partial<RawEntry>): Uint8Array {
  return rawZip(
    Object.entries(unzipSync(pptx)).map(([n, data]) => ({
      name: n,
      data,
      ...(n === name ? change(data) : {}),
    })),
  );
}

/** The entry holds more than it declares. */
const understated = (pptx: Uint8Array, name: string) =>
  remade(pptx, name, (data) => ({ declaredSize: data.length - 10 }));

/** The entry's checksum does not match its bytes. */
const damaged = (pptx: Uint8Array, name: string) => remade(pptx, name, () => ({ crc: 12345 }));

const damagedWarnings = (warnings: readonly string[]) => warnings.filter((w) => w.startsWith("A damaged"));

describe("parts left in the archive", () => {
  it("reads a notes slide's relationships when its text needs them", () => {
    const { deck } = readPptx(writePptx(notesDeck("https://example.com/notes")), { verifyMedia: "later" });
    expect(deck.slides[0]?.notes.paras?.[0]?.runs?.[0]?.style?.link).toEqual({
      url: "https://example.com/notes",
    });
  });

  it.each<[string, "now" | "later", string[], string[]]>([
    // label, how media are checked, damage told by the read, damage told by the late check
    ["checked before the read returns", "now", [damagedNotesRels], []],
    ["checked with the media later", "later", [], [damagedNotesRels]],
  ])("tells of a damaged part never asked for: %s", (_label, verifyMedia, atOnce, later) => {
    const bytes = damaged(writePptx(notesDeck()), notesRels);
    const read = readPptx(bytes, { verifyMedia });
    expect(read.deck.slides[0]?.notes.paras?.[0]?.runs?.[0]?.text).toBe("Say this");
    expect(damagedWarnings(read.warnings)).toEqual(atOnce);
    expect(read.verifyMedia?.().warnings ?? []).toEqual(later);
    // once only
    expect(read.verifyMedia?.().warnings ?? []).toEqual([]);
  });

  it("refuses a file whose part holds more than it declares, unless the deck is already open", () => {
    const bytes = understated(writePptx(notesDeck()), notesRels);
    expect(() => readPptx(bytes)).toThrow("This file is too large to open.");
    const read = readPptx(bytes, { verifyMedia: "later" });
    expect(read.deck.slides).toHaveLength(1);
    expect(read.verifyMedia?.().warnings).toEqual([damagedNotesRels]);
  });

  it("refuses a file whose part asked for holds more than it declares", () => {
    const bytes = understated(writePptx(notesDeck("https://example.com")), notesRels);
    expect(() => readPptx(bytes, { verifyMedia: "later" })).toThrow("This file is too large to open.");
  });

  it("keeps its own copy of what it checks later: the file's bytes may be let go, or reused", () => {
    const bytes = writePptx(notesDeck());
    const read = readPptx(bytes, { verifyMedia: "later" });
    bytes.fill(0);
    expect(read.verifyMedia?.().warnings).toEqual([]);
  });
});
