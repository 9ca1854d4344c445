// The package entries of the file-type table: registered once, picked by extension, and each kind writes
// a package the open road reads back.
import { beforeAll, describe, expect, it } from "vitest";
import { newDeck } from "../model/index";
import { readZip } from "../ooxml/index";
import { readPresentation } from "./fileIo";
import { prepareDeckForSave, saveSteps } from "./fileState";
import { fileTypeFor, registeredFileTypes } from "./fileTypes";
import { installPptxFiles } from "./pptxFiles";

/**
 * Gives the content type declared for the main presentation part, or undefined when no entry
 * matches; the pattern needs PartName to stand right before ContentType.
 */
const mainType = (bytes: Uint8Array) => {
  const types = new TextDecoder().decode(readZip(bytes, () => true).get("[Content_Types].xml"));
  return /PartName="\/ppt\/presentation\.xml" ContentType="([^"]+)"/.exec(types)?.[1];
};

beforeAll(() => {
  installPptxFiles();
  // The second call returns early on the installed flag, so the count of ids below stays at one
  // each.
  installPptxFiles();
});

describe("package file types", () => {
  it("registers each kind once", () => {
    const ids = registeredFileTypes().map((t) => t.id);
    for (const id of ["pptx", "potx", "ppsx"]) expect(ids.filter((i) => i === id)).toHaveLength(1);
  });

  it.each([
    ["Deck.pptx", "pptx"],
    ["Macros.PPTM", "pptx"],
    ["Plan.potx", "potx"],
    ["Talk.ppsx", "ppsx"],
    ["Slides.odp", undefined],
  ])("opens %s through %s", (name, id) => {
    expect(fileTypeFor(name)?.id).toBe(id);
  });

  it.each([
    ["pptx", "presentationml.presentation.main+xml"],
    ["potx", "presentationml.template.main+xml"],
    ["ppsx", "presentationml.slideshow.main+xml"],
  ])("writes %s as its own kind, which reopens", async (id, type) => {
    const entry = registeredFileTypes().find((t) => t.id === id);
    const deck = newDeck();
    // The empty store has no notify, which the writer checks for before telling of lost shapes.
    // The cast to bytes holds where no worker can be started, as the package is then written in
    // place.
    const bytes = (await entry?.write?.(deck, {} as never)) as Uint8Array;
    expect(mainType(bytes)).toContain(type);
    const back = (await readPresentation(`x.${id}`, bytes)).deck;
    expect(back.slides).toHaveLength(1);
    // A source deck without a master gives -1, which no array length matches, so the check fails
    // instead of passing on two missing values.
    expect(back.masters[0]?.layouts).toHaveLength(deck.masters[0]?.layouts.length ?? -1);
  });

  it("writes what a preparation whose code loads first gives", async () => {
    const entry = registeredFileTypes().find((t) => t.id === "pptx");
    const deck = newDeck();
    // The preparation gives its deck only after a pause, so two slides read back prove that the
    // writer waited for it. It builds a new slides array, and the caller's deck keeps its one
    // slide.
    prepareDeckForSave.fill(async (d) => {
      await Promise.resolve();
      return { ...d, slides: [...d.slides, { ...d.slides[0]!, id: "added" }] };
    });
    try {
      const bytes = (await entry?.write?.(deck, {} as never)) as Uint8Array;
      expect((await readPresentation("x.pptx", bytes)).deck.slides).toHaveLength(2);
      expect(deck.slides).toHaveLength(1);
    } finally {
      // The preparation is held outside this test; left in place, it would add a slide to every
      // later write.
      prepareDeckForSave.clear();
    }
  });

  it("names what it cannot write, runs the save steps first, and writes the rest", async () => {
    const entry = registeredFileTypes().find((t) => t.id === "pptx");
    const deck = newDeck();
    const zoom = { id: "z1", kind: "zoom", name: "Slide Zoom", x: 0, y: 0, w: 9, h: 9, target: "x" } as const;
    // Both shapes are of the same kind, but the save step takes z2 out before the writer looks for
    // shapes it cannot write. Only z1 is left to be named.
    deck.slides[0]?.shapes.push({ ...zoom }, { ...zoom, id: "z2", name: "Drawn later" });
    const told: string[] = [];
    saveSteps.add({
      id: "test.drawLater",
      prepare: (d) => ({
        ...d,
        slides: d.slides.map((s) => ({
          ...s,
          shapes: s.shapes.filter((sh) => sh.id !== "z2"),
        })),
      }),
    });
    const bytes = (await entry?.write?.(deck, {
      notify: (t: string) => told.push(t),
    } as never)) as Uint8Array;
    expect(told).toEqual(['These objects could not be saved: "Slide Zoom" on slide 1.']);
    expect((await readPresentation("x.pptx", bytes)).deck.slides).toHaveLength(1);
  });

  it("refuses bytes that are no presentation with the reader's message", async () => {
    // The reader's words reach the caller on either road: a read done in place rejects with the
    // reader's own error, and a failed reply from the worker becomes a new error with the same
    // message.
    await expect(readPresentation("x.pptx", new Uint8Array([80, 75, 3, 4, 0, 0]))).rejects.toThrow(
      "This file isn't a presentation Podra can read.",
    );
  });
});
