// The export entries of the file-type table (names, extensions and types) and the export settings the
// writers read when they run. The writers (exportWriters.ts), with the slide rasteriser, load on the first
// export.

import { type FileType, registeredFileTypes, registerFileType } from "../files/index";
import { markStopped } from "./exportProgress";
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
  return mp4
    ? exportType("webm", "Video (.mp4)", "mp4", "video/mp4")
    : exportType("webm", "Video (.webm)", "webm", "video/webm");
}

/** Writes one export entry: the writers load with the first export. */
const writer =
  (id: string): NonNullable<FileType["write"]> =>
  async (deck, store) => {
    const write = (await import("./exportWriters")).exportWriters[id];
    if (!write) throw new Error(`Saving as ${id} isn't available.`);
    try {
      return await write(deck, store);
    } catch (e) {
      if ((e as { name?: string } | undefined)?.name === "AbortError") markStopped();
      throw e;
    }
  };

const exportType = (id: string, label: string, ext: string, mime: string): FileType => ({
  id,
  label,
  extensions: [ext],
  mime,
  write: writer(id),
});

const zip = "application/zip";

export const exportFileTypes: readonly FileType[] = [
  exportType(
    "odp",
    "OpenDocument presentation (.odp)",
    "odp",
    "application/vnd.oasis.opendocument.presentation",
  ),
  exportType("pdf", "PDF (.pdf)", "pdf", "application/pdf"),
  exportType("png", "PNG image (.png)", "png", "image/png"),
  exportType("jpeg", "JPEG image (.jpg)", "jpg", "image/jpeg"),
  exportType("pngAll", "PNG images of all slides (.zip)", "zip", zip),
  exportType("jpegAll", "JPEG images of all slides (.zip)", "zip", zip),
  exportType("svg", "SVG of this slide (.svg)", "svg", "image/svg+xml"),
  exportType("gif", "Animated GIF (.gif)", "gif", "image/gif"),
  videoFileType(),
  exportType("rtf", "Outline (.rtf)", "rtf", "application/rtf"),
  exportType("txt", "Outline as plain text (.txt)", "txt", "text/plain"),
];

/** Adds the export entries; an id already registered keeps its first entry. */
export function registerFileTypes(): void {
  const have = new Set(registeredFileTypes().map((t) => t.id));
  for (const type of exportFileTypes) {
    if (!have.has(type.id)) registerFileType(type);
  }
}
