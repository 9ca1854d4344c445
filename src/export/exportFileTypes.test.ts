/*
 * Checks the export entries of the file-type table: how they register beside existing ones, what
 * they declare, and how the video entry adapts to the platform's recorder. The last group covers
 * the pixel width that pictures get in a PDF. Registration goes into a table shared by the tests
 * here, so the first test's own "pdf" entry stays in place for the later ones.
 */
import { describe, expect, it } from "vitest";
import { fileTypeFor, registeredFileTypes, registerFileType } from "../files/index";
import { newDeck } from "../model/index";
import { exportFileTypes, registerFileTypes, videoFileType } from "./exportFileTypes";
import { pictureWidth } from "./exports";

describe("export file types", () => {
  it("keeps an entry registered first under the same id and registers the rest once", () => {
    // Must come before registerFileTypes, which skips ids already present.
    registerFileType({ id: "pdf", label: "Earlier PDF", extensions: ["pdf"], mime: "application/pdf" });
    registerFileTypes();
    // The second call finds every id taken and adds nothing.
    registerFileTypes();
    const types = registeredFileTypes();
    expect(types.find((t) => t.id === "pdf")?.label).toBe("Earlier PDF");
    for (const id of ["odp", "png", "jpeg", "pngAll", "jpegAll", "svg", "gif", "webm", "rtf", "txt"]) {
      expect(types.filter((t) => t.id === id)).toHaveLength(1);
    }
  });

  // The export entries have write but no read, so opening a file by such a name finds no type.
  it.each([["slides.pdf"], ["Slide1.PNG"], ["all.zip"], ["deck.odp"]])("%s finds no reader", (name) => {
    expect(fileTypeFor(name)).toBeUndefined();
  });

  // exportFileTypes is built when its module loads, so the webm row reflects the recorder support
  // at that moment. The recorder tests below call videoFileType directly for that reason.
  it("lists every entry with a writer, its first extension and type", () => {
    expect(exportFileTypes.map((t) => [t.id, t.extensions[0], t.mime, typeof t.write])).toEqual([
      ["odp", "odp", "application/vnd.oasis.opendocument.presentation", "function"],
      ["pdf", "pdf", "application/pdf", "function"],
      ["png", "png", "image/png", "function"],
      ["jpeg", "jpg", "image/jpeg", "function"],
      ["pngAll", "zip", "application/zip", "function"],
      ["jpegAll", "zip", "application/zip", "function"],
      ["svg", "svg", "image/svg+xml", "function"],
      ["gif", "gif", "image/gif", "function"],
      ["webm", "webm", "video/webm", "function"],
      ["rtf", "rtf", "application/rtf", "function"],
      ["txt", "txt", "text/plain", "function"],
    ]);
  });
});

describe("the video entry", () => {
  // Swaps in a fake recorder for the length of run. The finally block puts the earlier value back
  // even when an expectation throws, so later tests don't see the fake.
  const withRecorder = (supported: (type: string) => boolean, run: () => void) => {
    const g = globalThis as { MediaRecorder?: unknown };
    const before = g.MediaRecorder;
    g.MediaRecorder = { isTypeSupported: supported };
    try {
      run();
    } finally {
      g.MediaRecorder = before;
    }
  };

  it.each([
    ["records WebM", (t: string) => t.startsWith("video/webm"), ["Video (.webm)", "webm", "video/webm"]],
    [
      "records VP8 only",
      (t: string) => t === "video/webm;codecs=vp8",
      ["Video (.webm)", "webm", "video/webm"],
    ],
    ["records MP4 only", (t: string) => t === "video/mp4", ["Video (.mp4)", "mp4", "video/mp4"]],
  ])("names the file for what a platform that %s makes", (_, supported, want) => {
    // The id stays "webm" even when the file is MP4, since the writer is looked up by that id.
    withRecorder(supported, () => {
      const t = videoFileType();
      expect([t.id, t.label, t.extensions[0], t.mime]).toEqual(["webm", ...want]);
    });
  });
});

// The width grows as dpi over 96: 1280 at 150 gives 2000, and at 220 gives 2933 after rounding. A
// 3840-pixel deck at 220 would come to 8800 but stays at 3840.
describe("PDF page plan", () => {
  it.each([
    [1280, 96, 1280],
    [1280, 150, 2000],
    [1280, 220, 2933],
    [3840, 220, 3840],
  ])("a %i-pixel deck at %i dpi is drawn %i pixels wide", (w, dpi, want) => {
    expect(pictureWidth(newDeck(w, 720), dpi)).toBe(want);
  });
});
