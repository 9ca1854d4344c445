// The deck's header and footer settings through a saved package: the record, the standard flags other readers
// see, and a file's own element.
import { strFromU8, unzipSync } from "fflate";
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import type { Deck, HeaderFooter } from "../model/index";
import { newDeck } from "../model/index";
import { headerFooterExtUri, readHeaderFooterXml } from "./headerFooterXml";
import { readPptx, writePptx } from "./index";
import { parseXmlRoot } from "./xml";

/**
 * The deck goes through real package bytes, so a setting shows up in the result only if the writer
 * stored it and the reader found it again.
 */
const reopen = (deck: Deck) => readPptx(writePptx(deck)).deck as Deck;
const masterXml = (bytes: Uint8Array) => strFromU8(unzipSync(bytes)["ppt/slideMasters/slideMaster1.xml"]!);

/**
 * The settings are cloned so that the deck never shares an object with the expected value the test
 * compares against afterwards.
 */
function deckWith(hf: HeaderFooter): Deck {
  const deck = newDeck(1280, 720, () => 0);
  deck.headerFooter = structuredClone(hf);
  return deck;
}

describe("header and footer settings in a saved package", () => {
  it.each<[string, HeaderFooter]>([
    [
      "every setting",
      {
        dateTime: true,
        dateFormat: "long",
        footer: true,
        footerText: "Quarterly review & plan",
        slideNumber: true,
        hideOnTitle: true,
        notes: {
          dateTime: true,
          dateFormat: "iso",
          header: true,
          headerText: "Board <draft>",
          pageNumber: true,
          footer: true,
          footerText: "Internal",
        },
      },
    ],
    ["a fixed date and the number", { dateTime: true, dateFixed: "1 May 2026", slideNumber: true }],
    ["text kept while its switch is off", { footerText: "Later", hideOnTitle: true }],
    ["only the notes pages", { notes: { pageNumber: true } }],
    ["switches only", { footer: true, slideNumber: true }],
    ["nothing", {}],
  ])("keeps %s after save and reopen", (_, hf) => {
    // The ampersand and angle brackets in the first case also prove that the JSON inside the
    // extension is escaped and unescaped correctly. The empty case must come back as an empty
    // record, not as undefined.
    expect(reopen(deckWith(hf)).headerFooter).toEqual(hf);
  });

  it("writes the standard switches other readers use", () => {
    const xml = masterXml(writePptx(deckWith({ footer: true, footerText: "F", dateTime: true })));
    // Switches that are on leave no attribute, since absent means on: footer and date are on here,
    // so only "sldNum" and the constant "hdr" appear. The extension is present because the footer
    // text has no attribute to live in.
    expect(xml).toMatch(/<p:hf sldNum="0" hdr="0"><p:extLst><p:ext uri="urn:mavrek:podra:headerFooter">/);
    // The element sits where the schema places it: after the layout list, before the text styles.
    expect(xml.indexOf("<p:hf")).toBeGreaterThan(xml.indexOf("</p:sldLayoutIdLst>"));
    expect(xml.indexOf("<p:hf")).toBeLessThan(xml.indexOf("<p:txStyles>"));
    expect(masterXml(writePptx(deckWith({})))).not.toContain("<p:hf");
  });

  it("settings turned off after a reopen do not come back from the earlier save", () => {
    const once = reopen(deckWith({ footer: true, footerText: "Old", hideOnTitle: true }));
    // The replacement record drops the footer text and title switch. An element holding this
    // editor's extension is not reused on the next save, so neither can return from it.
    once.headerFooter = { slideNumber: true };
    expect(reopen(once).headerFooter).toEqual({ slideNumber: true });
    once.headerFooter = {};
    expect(reopen(once).headerFooter).toEqual({});
  });

  it("writes a file's own element back while its settings are unchanged, and afresh once changed", async () => {
    const p = new PptxGenJS();
    p.addSlide().addText("Body", { x: 1, y: 1, w: 4, h: 1 });
    const deck = readPptx((await p.write({ outputType: "uint8array" })) as Uint8Array).deck as Deck;
    const kept = deck.masters[0]?.keep?.hf;
    // The verbatim check applies only if the generated file had such an element; the change below
    // is tested either way.
    if (kept !== undefined) expect(masterXml(writePptx(deck))).toContain(kept);
    // Footer text needs the extension, which alone rules out reusing the kept element, even if the
    // switches still match it.
    deck.headerFooter = { ...deck.headerFooter, footer: true, footerText: "Changed" };
    expect(reopen(deck).headerFooter).toMatchObject({ footer: true, footerText: "Changed" });
  });

  // In the last case 7, "yes" and 1 are dropped for their type, while "slideNumber" in the JSON is
  // ignored because sldNum="0" decides. In the second, the parse failure empties the extension's
  // part, yet the absent "sldNum" still turns the number on.
  it.each<[string, string, HeaderFooter]>([
    [
      "flags only: absent attributes are on",
      '<p:hf hdr="0" dt="false"/>',
      { slideNumber: true, footer: true },
    ],
    [
      "an extension that is not JSON",
      `<p:hf dt="0" ftr="0"><p:extLst><p:ext uri="${headerFooterExtUri}"><mp:headerFooter xmlns:mp="x">{oops</mp:headerFooter></p:ext></p:extLst></p:hf>`,
      { slideNumber: true },
    ],
    [
      "members of the wrong type, and switches the attributes contradict",
      `<p:hf sldNum="0" dt="0" ftr="0"><p:extLst><p:ext uri="${headerFooterExtUri}"><mp:headerFooter xmlns:mp="x">{"footerText":7,"hideOnTitle":"yes","slideNumber":true,"dateFormat":"long","notes":{"header":1,"headerText":"H"}}</mp:headerFooter></p:ext></p:extLst></p:hf>`,
      { dateFormat: "long", notes: { headerText: "H" } },
    ],
  ])("reads %s", (_, xml, want) => {
    expect(readHeaderFooterXml(parseXmlRoot(xml))).toEqual(want);
  });
});
