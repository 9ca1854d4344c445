// The export entries of the file-type table and the export settings the writers read when they run.
// The writers' module, with the slide rasteriser, loads on the first export.

import type { EditorStore } from "../core/index";
import { type FileType, registeredFileTypes, registerFileType } from "../files/index";
import type { Deck } from "../model/index";
import type { PdfExportOptions } from "./exports";
import type { MotionOptions } from "./motion";

export interface ExportOptions {
  pdf: PdfExportOptions;
  image: { width: number; slides: "current" | "all" };
  motion: MotionOptions & { useTimings: boolean };
}

/** The page's export settings; the Export dialog replaces a member when the person exports. */
export const exportPresets: ExportOptions = {
  pdf: { kind: "slides" },
  image: { width: 1920, slides: "current" },
  motion: { width: 1280, seconds: 5, useTimings: true },
};

type ExportsModule = typeof import("./exports");
let exportsModule: Promise<ExportsModule> | undefined;

/** The export writers, loaded once on first use. */
export function loadExports(): Promise<ExportsModule> {
  exportsModule ??= import("./exports");
  return exportsModule;
}

function images(type: "png" | "jpeg", all: boolean) {
  return async (deck: Deck, store: EditorStore) => {
    const m = await loadExports();
    const width = exportPresets.image.width;
    return all
      ? m.exportImages(deck, { type, width })
      : m.exportImages(deck, { type, width, slide: store.cur });
  };
}

/** Whether the platform's recorder makes MP4 only; such videos are named and typed .mp4. */
function recordsMp4Only(): boolean {
  const recorder = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  if (!recorder || typeof recorder.isTypeSupported !== "function") return false;
  const webm = ["video/webm;codecs=vp9", "video/webm;codecs=vp8", "video/webm"];
  return !webm.some((t) => recorder.isTypeSupported(t)) && recorder.isTypeSupported("video/mp4");
}

/** The video entry: WebM, or MP4 named and typed as such where the platform records only MP4. */
export function videoFileType(): FileType {
  const mp4 = recordsMp4Only();
  return {
    id: "webm",
    label: mp4 ? "Video (.mp4)" : "Video (.webm)",
    extensions: [mp4 ? "mp4" : "webm"],
    mime: mp4 ? "video/mp4" : "video/webm",
    write: async (deck) => (await loadExports()).exportVideo(deck, exportPresets.motion),
  };
}

export const exportFileTypes: readonly FileType[] = [
  {
    id: "odp",
    label: "OpenDocument presentation (.odp)",
    extensions: ["odp"],
    mime: "application/vnd.oasis.opendocument.presentation",
    write: async (deck) => {
      const odp = await import("./odp");
      await odp.loadOdpParts();
      return odp.writeOdp(deck);
    },
  },
  {
    id: "pdf",
    label: "PDF (.pdf)",
    extensions: ["pdf"],
    mime: "application/pdf",
    write: async (deck) => (await loadExports()).exportPdf(deck, exportPresets.pdf),
  },
  {
    id: "png",
    label: "PNG image (.png)",
    extensions: ["png"],
    mime: "image/png",
    write: images("png", false),
  },
  {
    id: "jpeg",
    label: "JPEG image (.jpg)",
    extensions: ["jpg"],
    mime: "image/jpeg",
    write: images("jpeg", false),
  },
  {
    id: "pngAll",
    label: "PNG images of all slides (.zip)",
    extensions: ["zip"],
    mime: "application/zip",
    write: images("png", true),
  },
  {
    id: "jpegAll",
    label: "JPEG images of all slides (.zip)",
    extensions: ["zip"],
    mime: "application/zip",
    write: images("jpeg", true),
  },
  {
    id: "svg",
    label: "SVG of this slide (.svg)",
    extensions: ["svg"],
    mime: "image/svg+xml",
    write: async (deck, store) => (await loadExports()).exportSvg(deck, store.cur),
  },
  {
    id: "gif",
    label: "Animated GIF (.gif)",
    extensions: ["gif"],
    mime: "image/gif",
    write: async (deck) => (await loadExports()).exportGif(deck, exportPresets.motion),
  },
  videoFileType(),
  {
    id: "rtf",
    label: "Outline (.rtf)",
    extensions: ["rtf"],
    mime: "application/rtf",
    write: async (deck) => new TextEncoder().encode((await import("./outline")).writeRtf(deck)),
  },
  {
    id: "txt",
    label: "Outline as plain text (.txt)",
    extensions: ["txt"],
    mime: "text/plain",
    write: async (deck) => new TextEncoder().encode((await import("./outline")).outlineText(deck)),
  },
];

/** Adds the export entries; an id already registered keeps its first entry. */
export function registerFileTypes(): void {
  const have = new Set(registeredFileTypes().map((t) => t.id));
  for (const type of exportFileTypes) {
    if (!have.has(type.id)) registerFileType(type);
  }
}
