/*
 * Feeds small notes masters to pagesFromNotesMaster and compares the notes flags in the JSON it
 * returns, covering the fallback from an unreadable settings extension to the header and footer
 * element.
 */
import { describe, expect, it } from "vitest";
import { pagesFromNotesMaster } from "./pagesXml";

describe("page settings read from a notes master", () => {
  it.each([
    [
      "another producer's header and footer flags",
      '<p:hf hdr="0" dt="0"/>',
      { header: false, date: false, footer: true },
    ],
    ["no flags at all", "", undefined],
    [
      "a damaged extension, falling back to the flags",
      '<p:hf ftr="0"/><p:extLst><p:ext uri="urn:mavrek:podra:pages"><mp:pages xmlns:mp="urn:mavrek:podra:pages">{oops</mp:pages></p:ext></p:extLst>',
      { header: true, footer: false },
    ],
  ])("a notes master with %s", (_what, inner, notes) => {
    const xml = `<p:notesMaster xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"><p:cSld/>${inner}</p:notesMaster>`;
    const text = pagesFromNotesMaster(xml);
    if (notes === undefined) expect(text).toBeUndefined();
    else expect(JSON.parse(text ?? "{}").notes).toMatchObject(notes);
  });
});
