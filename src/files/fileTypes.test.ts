/*
 * Checks how a file name is matched to a registered type and what a repeated id does. Each test
 * registers its own types in a module loaded anew, because the registry has no call to remove an
 * entry and an id left over from another test would throw.
 */
import { describe, expect, it, vi } from "vitest";
import { newDeck } from "../model/index";

// The table is program-wide; every test takes a fresh copy of the module.
async function fresh() {
  vi.resetModules();
  return await import("./fileTypes");
}

const read = () => newDeck();

describe("file types", () => {
  // "Quarterly.Report.PPTX" is lowered and cut after its last dot, giving "pptx"; a bare "pptx"
  // has no dot and counts whole; "trailing." leaves an empty extension that no type lists.
  it.each([
    ["Quarterly.Report.PPTX", "pptx"],
    ["Macros.pptm", "pptx"],
    ["deck.potx", "potx"],
    ["pptx", "pptx"],
    ["notes.odp", undefined],
    ["archive.tar.gz", undefined],
    ["trailing.", undefined],
  ])("fileTypeFor(%s) finds %s, and only among types that read", async (name, id) => {
    const t = await fresh();
    t.registerFileType({ id: "pdf", label: "PDF", extensions: ["pdf"], mime: "application/pdf" });
    t.registerFileType({
      id: "odp",
      label: "ODP",
      extensions: ["odp"],
      mime: "x",
      write: () => new Uint8Array(),
    });
    t.registerFileType({ id: "pptx", label: "P", extensions: ["pptx", "pptm"], mime: "x", read });
    t.registerFileType({ id: "potx", label: "T", extensions: ["potx"], mime: "x", read });
    expect(t.fileTypeFor(name)?.id).toBe(id);
  });

  it("an id registered twice throws and the first entry stays", async () => {
    const t = await fresh();
    t.registerFileType({ id: "pptx", label: "A", extensions: ["pptx"], mime: "m" });
    expect(() =>
      t.registerFileType({ id: "pptx", label: "B", extensions: ["pptx"], mime: "m", read }),
    ).toThrow(/"pptx" is already registered/);
    expect(t.registeredFileTypes().map((f) => f.label)).toEqual(["A"]);
    // The entry kept has no reader, so the refused one's `read` was not merged into it.
    expect(t.fileTypeFor("a.pptx")).toBeUndefined();
  });
});
