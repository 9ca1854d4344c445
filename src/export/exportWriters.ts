// The writers of the export entries, loaded with the first export: each turns the deck into the bytes of
// its file type, most through the exports module and its slide rasteriser.

import type { EditorStore } from "../core/index";
import type { Deck } from "../model/index";
import { exportPresets, loadExports } from "./exportFileTypes";
import { exportReporter } from "./exportProgress";

type Writer = (deck: Deck, store: EditorStore) => Promise<Uint8Array | Blob>;

/**
 * Builds a writer for one picture or for all slides. The width is read when the writer runs, so it
 * is the one the dialog has just stored. Passing a slide limits the export to the current one;
 * leaving it out asks for all.
 */
function images(type: "png" | "jpeg", all: boolean): Writer {
  return async (deck, store) => {
    const m = await loadExports();
    const width = exportPresets.image.width;
    const { progress, signal } = exportReporter();
    return m.exportImages(deck, all ? { type, width } : { type, width, slide: store.cur }, progress, signal);
  };
}

const text = (s: string) => new TextEncoder().encode(s);

/**
 * Keyed by file-type id. Entries that never call exportReporter, such as odp and svg, offer no
 * Cancel and report no progress.
 */
export const exportWriters: Readonly<Record<string, Writer>> = {
  odp: async (deck) => {
    const odp = await import("./odp");
    // Awaited first, so writeOdp starts with its parts loaded.
    await odp.loadOdpParts();
    return odp.writeOdp(deck);
  },
  pdf: async (deck) => {
    // Taken before the exports module loads, so Cancel is already offered during the load.
    const { progress, signal } = exportReporter();
    return (await loadExports()).exportPdf(deck, exportPresets.pdf, progress, signal);
  },
  png: images("png", false),
  jpeg: images("jpeg", false),
  pngAll: images("png", true),
  jpegAll: images("jpeg", true),
  svg: async (deck, store) => (await loadExports()).exportSvg(deck, store.cur),
  gif: async (deck) => {
    const { progress, signal } = exportReporter();
    return (await loadExports()).exportGif(deck, exportPresets.motion, progress, signal);
  },
  webm: async (deck) => {
    // With "time" the bar shows a percentage instead of a slide count.
    const { progress, signal } = exportReporter("time");
    return (await loadExports()).exportVideo(deck, exportPresets.motion, progress, signal);
  },
  rtf: async (deck) => text((await import("./outline")).writeRtf(deck)),
  txt: async (deck) => text((await import("./outline")).outlineText(deck)),
};
