/*
 * Checks that the page settings survive in a saved package. A deck with changed settings is
 * written to bytes, its notes master part is inspected as XML, and the bytes are read back for
 * comparison. The last test sends the file through LibreOffice and runs only where that is
 * installed.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { newDeck } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote } from "../ooxml/testing/libreOffice";
import { xmllintErrors } from "../ooxml/testing/testkit";
import { defaultPageSettings, readPageSettings, writePageSettings } from "./pageSettings";

const notesMasterPart = "ppt/notesMasters/notesMaster1.xml";

function withSettings(notes?: string) {
  const deck = newDeck();
  if (notes) deck.slides[0] = { ...deck.slides[0], notes: { paras: [{ runs: [{ text: notes }] }] } } as never;
  const settings = defaultPageSettings();
  // The header text holds angle brackets, an ampersand and quotes, so the part is well-formed only
  // if the writer escapes them.
  settings.notes = {
    ...settings.notes,
    header: false,
    headerText: 'Draft <1> & "two"',
    orientation: "landscape",
  };
  settings.handout = { ...settings.handout, perPage: 3, footerText: "Handout" };
  writePageSettings(deck, settings);
  return { deck, settings };
}

describe("notes and handout settings in a package", () => {
  // Both rows expect the notes master part, so settings alone must be enough to have it written.
  it.each([
    ["a deck with notes", "Say this"],
    ["a deck without notes", undefined],
  ])("survive saving and opening %s", (_what, notes) => {
    const { deck, settings } = withSettings(notes);
    const bytes = writePptx(deck, {});
    const part = new TextDecoder().decode(unzipSync(bytes)[notesMasterPart]);
    expect(xmllintErrors(part)).toBe("");
    // the notes page's own flags in the standard element, for other applications
    expect(part).toContain('<p:hf hdr="0"/>');
    expect(readPageSettings(readPptx(bytes).deck)).toEqual(settings);
  });

  // The counterpart: reading falls back to defaults, so a plain deck needs no part to hold them.
  it("a deck without settings or notes writes no notes master and reads the defaults", () => {
    const bytes = writePptx(newDeck(), {});
    expect(unzipSync(bytes)[notesMasterPart]).toBeUndefined();
    expect(readPageSettings(readPptx(bytes).deck)).toEqual(defaultPageSettings());
  });

  it.skipIf(!libreOfficeInstalled)("another application opens the saved deck and saves it back", () => {
    if (!libreOfficeInstalled) return console.warn(notInstalledNote);
    const dir = mkdtempSync(join(tmpdir(), "podra-pages-"));
    const file = join(dir, "pages.pptx");
    writeFileSync(file, writePptx(withSettings("Say this").deck, {}));
    const [again] = convert([file], "pptx", join(dir, "out"));
    // Only the notes text is compared after the conversion, not the page settings.
    const deck = readPptx(new Uint8Array(readFileSync(again as string))).deck;
    expect(deck.slides[0]?.notes.paras[0]?.runs[0]?.text).toBe("Say this");
  });
});
