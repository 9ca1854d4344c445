// Notes pages keep their corners through saving: each notes slide its slide number, the notes master the
// header, date, footer and number placeholders its page settings leave on.
import { describe, expect, it } from "vitest";
import { newDeck } from "../model/index";
import { expectWellFormed } from "./testing/treeFixtures";
import { writePptx } from "./writePptx";
import { readZip } from "./zip";

/**
 * Only the second slide gets notes, so notes part 1 belongs to slide 2 and a number taken from the
 * part's own name would show. The copy needs its own id, and still shares the first slide's nested
 * objects. Page settings travel as a JSON string under `keep`, the form the writer parses.
 */
function deckWithNotes(pages?: object) {
  const deck = newDeck();
  const first = deck.slides[0];
  if (!first) throw new Error("no slide");
  deck.slides.push({ ...first, id: "p2", notes: { paras: [{ runs: [{ text: "Say hello" }] }] } });
  if (pages) deck.notesMaster = { keep: { "mavrek.pages": JSON.stringify(pages) } };
  return deck;
}

/**
 * The callback lets every entry through. Decoding undefined gives an empty string, so a part that
 * was not written shows up as a failed comparison instead of an exception.
 */
const partsOf = (bytes: Uint8Array) => {
  const files = readZip(bytes, () => true);
  const text = (name: string) => new TextDecoder().decode(files.get(name));
  return { files, text };
};
/**
 * Gives the types in document order, and matches only where `type` is the first attribute of the
 * placeholder, as the writer puts it.
 */
const placeholders = (xml: string) => [...xml.matchAll(/<p:ph type="(\w+)"/g)].map((m) => m[1]);

describe("notes pages", () => {
  it("number each notes slide with its slide's number", () => {
    const bytes = writePptx(deckWithNotes());
    expectWellFormed(bytes);
    const { text } = partsOf(bytes);
    const notes = text("ppt/notesSlides/notesSlide1.xml");
    expect(placeholders(notes)).toEqual(["sldImg", "body", "sldNum"]);
    expect(notes).toContain('type="slidenum"><a:rPr lang="en-US"/><a:t>2</a:t></a:fld>');
    expect(placeholders(text("ppt/notesMasters/notesMaster1.xml"))).toEqual([
      "sldImg",
      "body",
      "hdr",
      "dt",
      "ftr",
      "sldNum",
    ]);
  });

  // Turning the number off removes it from slide and master alike. Header and date exist on the
  // master only, so turning them off leaves the notes slide as it was.
  it.each<[string, object, string[], string[]]>([
    ["number off", { notes: { number: false } }, ["sldImg", "body"], ["sldImg", "body", "hdr", "dt", "ftr"]],
    [
      "header and date off",
      { notes: { header: false, date: false, footerText: "Team & co" } },
      ["sldImg", "body", "sldNum"],
      ["sldImg", "body", "ftr", "sldNum"],
    ],
  ])("follow the page settings: %s", (_l, pages, slide, master) => {
    const bytes = writePptx(deckWithNotes(pages));
    expectWellFormed(bytes);
    const { text } = partsOf(bytes);
    expect(placeholders(text("ppt/notesSlides/notesSlide1.xml"))).toEqual(slide);
    const masterXml = text("ppt/notesMasters/notesMaster1.xml");
    expect(placeholders(masterXml)).toEqual(master);
    // Only the second case sets a footer; its "&" must arrive escaped or the master would not be
    // well-formed.
    if ("footerText" in (pages as { notes: object }).notes)
      expect(masterXml).toContain("<a:t>Team &amp; co</a:t>");
  });
});
