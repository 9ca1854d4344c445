// Kept raw timing: written back as it came apart from shape and relationship ids, following the shapes
// when the writer renumbers them, and losing the effects of shapes that are gone.
import { describe, expect, it } from "vitest";
import { readPptx } from "./readPptx";
import {
  expectPackageRoundTrip,
  fixedNow,
  miniPackage,
  partText,
  slideXml,
  textBoxXml,
} from "./testing/deckTestkit";
import { writePptx } from "./writePptx";

/** One click effect of a preset the reader does not know, on the shape with the given file id. */
const effect = (spid: number, extra = "") =>
  `<p:par><p:cTn id="${spid + 10}" fill="hold"><p:stCondLst><p:cond delay="indefinite"/></p:stCondLst><p:childTnLst>` +
  `<p:par><p:cTn id="${spid + 20}" presetID="999" presetClass="entr" presetSubtype="0" fill="hold" nodeType="clickEffect">` +
  '<p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst><p:set><p:cBhvr>' +
  `<p:cTn id="${spid + 30}" dur="1"/><p:tgtEl><p:spTgt spid='${spid}'/></p:tgtEl>` +
  "<p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst></p:cBhvr>" +
  `<p:to><p:strVal val="visible"/></p:to></p:set>${extra}</p:childTnLst></p:cTn></p:par></p:childTnLst></p:cTn></p:par>`;

/**
 * Effects sit under the main sequence and build entries in a separate list, so one deleted shape
 * has to be cut from both places.
 */
const timing = (effects: string, builds: string) =>
  '<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" restart="never" nodeType="tmRoot"><p:childTnLst>' +
  '<p:seq concurrent="1" nextAc="seek"><p:cTn id="2" dur="indefinite" nodeType="mainSeq">' +
  `<p:childTnLst>${effects}</p:childTnLst></p:cTn></p:seq></p:childTnLst></p:cTn></p:par></p:tnLst>` +
  `<p:bldLst>${builds}</p:bldLst></p:timing>`;

/**
 * The target names a relationship and no shape, so this node has no spid of its own and goes only
 * with the effect that holds it. Its rId5 must match the id in the slide relationships of the
 * source package.
 */
const sound =
  '<p:audio><p:cMediaNode vol="80000"><p:cTn id="90" fill="hold"/><p:tgtEl><p:sndTgt r:embed="rId5" name="click"/></p:tgtEl></p:cMediaNode></p:audio>';

/** A slide with shapes 7 and 9 and an unknown effect on each; the first effect plays a sound. */
function source(ids: [number, number] = [7, 9]): Uint8Array {
  const [a, b] = ids;
  const tree = textBoxXml(a, "First") + textBoxXml(b, "Second");
  // Shape ids appear in the order a, b, a, b: two effects, then two builds. The effects quote spid
  // with single quotes and the builds with double quotes, so both forms get rewritten.
  const t = timing(
    effect(a, sound) + effect(b),
    `<p:bldP spid="${a}" grpId="0"/><p:bldP spid="${b}" grpId="0"/>`,
  );
  return miniPackage({
    slides: [slideXml(tree, `<p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr>${t}`)],
    slideRels: [[["rId5", "audio", "../media/click.wav"]]],
    parts: { "ppt/media/click.wav": "RIFFWAVE" },
  });
}

/**
 * The pattern needs an opening tag without attributes and a timing element on one line. No match
 * gives "", which is how a dropped timing shows up.
 */
const writtenTiming = (bytes: Uint8Array) =>
  partText(bytes, "ppt/slides/slide1.xml")?.match(/<p:timing>.*<\/p:timing>/)?.[0] ?? "";

describe("kept timing", () => {
  it("is kept when none of its effects can be read, and reads the same after a save", () => {
    const { first } = expectPackageRoundTrip(source());
    // Preset 999 gives no readable animation, and the raw text is kept only in that case.
    expect(first.slides[0]?.animations).toEqual([]);
    expect(first.slides[0]?.keep?.timing).toContain('presetID="999"');
  });

  it("is written back unchanged apart from shape and relationship ids", () => {
    // Ids 2 and 3 are the ones the writer gives the first two shapes, so renumbering leaves the
    // numbers equal and the texts can be compared.
    const bytes = source([2, 3]);
    const before = partText(bytes, "ppt/slides/slide1.xml")?.match(/<p:timing>.*<\/p:timing>/)?.[0] ?? "";
    const after = writtenTiming(writePptx(readPptx(bytes).deck, { now: fixedNow }));
    // Levels out the two expected differences: the relationship id is assigned anew, and rewritten
    // shape ids get double quotes, so spid='2' becomes spid="2' and then spid="2".
    const ids = (t: string) =>
      t
        .replace(/r:embed="[^"]*"/g, 'r:embed="*"')
        .replace(/spid='/g, 'spid="')
        .replace(/(spid="\d+)'/g, '$1"');
    expect(ids(after)).toBe(ids(before));
  });

  it("follows its shapes when the writer renumbers them", () => {
    const after = writtenTiming(writePptx(readPptx(source([7, 9])).deck, { now: fixedNow }));
    // 7 becomes 2 and 9 becomes 3, first in the effects and then in the builds.
    expect([...after.matchAll(/spid="(\d+)"/g)].map((m) => m[1])).toEqual(["2", "3", "2", "3"]);
  });

  it("loses the effects and builds of a shape that was deleted, and keeps the others", () => {
    const deck = readPptx(source([7, 9])).deck;
    deck.slides[0]?.shapes.shift();
    const after = writtenTiming(writePptx(deck, { now: fixedNow }));
    // Shape 9 is now the first shape and gets id 2, once in its effect and once in its build.
    expect([...after.matchAll(/spid="(\d+)"/g)].map((m) => m[1])).toEqual(["2", "2"]);
    // The sound lies inside the time node cut for shape 7.
    expect(after).not.toContain("sndTgt");
    expect(after).toContain('<p:bldLst><p:bldP spid="2" grpId="0"/></p:bldLst>');
  });

  it("is dropped when every shape it animates is gone", () => {
    const deck = readPptx(source()).deck;
    const slide = deck.slides[0];
    if (slide) slide.shapes = [];
    // With both effects cut, each emptied list takes its time node along, up to the top list, and
    // without that list nothing is written.
    expect(writtenTiming(writePptx(deck, { now: fixedNow }))).toBe("");
  });

  it("brings the sound it plays along, under the slide's new relationship id", () => {
    const bytes = writePptx(readPptx(source()).deck, { now: fixedNow });
    const rid = writtenTiming(bytes).match(/r:embed="([^"]*)"/)?.[1];
    // A reference whose relationship could not be re-added would be an empty string here.
    expect(rid).toMatch(/^rId\d+$/);
    const rels = partText(bytes, "ppt/slides/_rels/slide1.xml.rels") ?? "";
    expect(rels).toContain(
      `Id="${rid}" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/audio" Target="../media/click.wav"`,
    );
    expect(partText(bytes, "ppt/media/click.wav")).toBe("RIFFWAVE");
  });

  it("keeps a timing tree that names no shape as it is", () => {
    const empty =
      '<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" nodeType="tmRoot"/></p:par></p:tnLst></p:timing>';
    const bytes = miniPackage({ slides: [slideXml(textBoxXml(2, "x"), empty)] });
    const deck = readPptx(bytes).deck;
    // With no shape id to look up and no foreign prefix to declare, the text passes through
    // unchanged, even though its time node has no children.
    expect(deck.slides[0]?.keep?.timing).toBe(empty);
    expect(writtenTiming(writePptx(deck, { now: fixedNow }))).toBe(empty);
  });
});
