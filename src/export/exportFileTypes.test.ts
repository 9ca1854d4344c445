import { describe, expect, it } from "vitest";
import { fileTypeFor, registeredFileTypes, registerFileType } from "../files/index";
import { newDeck } from "../model/index";
import { exportFileTypes, registerFileTypes } from "./exportFileTypes";
import { pictureWidth, slidePages } from "./exports";

describe("export file types", () => {
  it("keeps an entry registered first under the same id and registers the rest once", () => {
    registerFileType({ id: "pdf", label: "Earlier PDF", extensions: ["pdf"], mime: "application/pdf" });
    registerFileTypes();
    registerFileTypes();
    const types = registeredFileTypes();
    expect(types.find((t) => t.id === "pdf")?.label).toBe("Earlier PDF");
    for (const id of ["png", "jpeg", "pngAll", "jpegAll", "svg", "rtf", "txt"]) {
      expect(types.filter((t) => t.id === id)).toHaveLength(1);
    }
  });

  it.each([["slides.pdf"], ["Slide1.PNG"], ["all.zip"], ["deck.odp"]])("%s finds no reader", (name) => {
    expect(fileTypeFor(name)).toBeUndefined();
  });

  it("lists every entry with a writer, its first extension and type", () => {
    expect(exportFileTypes.map((t) => [t.id, t.extensions[0], t.mime, typeof t.write])).toEqual([
      ["pdf", "pdf", "application/pdf", "function"],
      ["png", "png", "image/png", "function"],
      ["jpeg", "jpg", "image/jpeg", "function"],
      ["pngAll", "zip", "application/zip", "function"],
      ["jpegAll", "zip", "application/zip", "function"],
      ["svg", "svg", "image/svg+xml", "function"],
      ["rtf", "rtf", "application/rtf", "function"],
      ["txt", "txt", "text/plain", "function"],
    ]);
  });
});

describe("PDF page plan", () => {
  it.each([
    [1280, 96, 1280],
    [1280, 150, 2000],
    [1280, 220, 2933],
    [3840, 220, 3840],
  ])("a %i-pixel deck at %i dpi is drawn %i pixels wide", (w, dpi, want) => {
    expect(pictureWidth(newDeck(w, 720), dpi)).toBe(want);
  });

  it("gives one slide-sized page per slide and leaves hidden slides out unless asked", () => {
    const deck = newDeck(1280, 720);
    const layout = deck.slides[0]!;
    deck.slides.push({ ...layout, id: "b", hidden: true }, { ...layout, id: "c" });
    const pages = slidePages(deck);
    expect(pages.map((p) => [p.w, p.h, p.items[0]])).toEqual([
      [960, 540, { kind: "slide", slide: 0, x: 0, y: 0, w: 960, h: 540, frame: false }],
      [960, 540, { kind: "slide", slide: 2, x: 0, y: 0, w: 960, h: 540, frame: false }],
    ]);
    expect(slidePages(deck, { hidden: true })).toHaveLength(3);
  });
});
