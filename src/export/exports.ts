// The picture-based exports: PDF pages and PNG or JPEG pictures of slides. Slides are drawn one at a time
// and each canvas is dropped once its bytes are taken, so a long deck never holds more than one drawing.

import type { Deck } from "../model/index";
import { writeZip } from "../ooxml/index";
import { layoutPages, type PrintOptions, type PrintPage, slideRange } from "./layout";
import { type PdfImage, pageDraws, pdfEncodable, writePdf } from "./pdf";
import { encodeBitmap } from "./pictureEncoder";
import { canvasBytes, drawSlides, type RasterOptions, slideSvg } from "./rasterise";

export { exportGif, exportVideo, slideSeconds } from "./motion";

export interface PdfExportOptions extends PrintOptions {
  dpi?: number;
  quality?: number;
  grayscale?: boolean;
}

export type Progress = (done: number, all: number) => void;

/** Pictures waiting for their encoder before drawing waits too. */
const encodersAhead = 5;

/** The message an export stopped by the person ends with. */
export const cancelledMessage = "The export was cancelled.";

function stopIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) {
    const e = new Error(cancelledMessage);
    e.name = "AbortError";
    throw e;
  }
}

interface SlidePicture {
  bytes: Uint8Array;
  width: number;
  height: number;
}

/**
 * Each slide drawn and encoded, in order, a few at a time; a canvas is let go once its bytes are taken, so
 * a long deck holds only the encoded pictures. Stops at the first failure or when the signal says so.
 */
async function encodeSlides(
  deck: Deck,
  indices: readonly number[],
  width: number,
  mime: string,
  quality: number | undefined,
  options: RasterOptions,
  progress: Progress | undefined,
  signal: AbortSignal | undefined,
): Promise<SlidePicture[]> {
  const out: SlidePicture[] = new Array(indices.length);
  const encoding = new Set<Promise<void>>();
  let done = 0;
  let failure: unknown;
  await drawSlides(
    deck,
    indices,
    width,
    options,
    async (k, picture) => {
      if (failure) throw failure;
      const { width, height } = picture;
      const job: Promise<void> = encodeBitmap(picture, mime, quality).then(
        (bytes) => {
          out[k] = { bytes, width, height };
          encoding.delete(job);
          progress?.(++done, indices.length);
        },
        (e: unknown) => {
          failure ??= e;
          encoding.delete(job);
        },
      );
      encoding.add(job);
      // Drawing waits while several pictures are still being encoded, so that few canvases are held.
      if (encoding.size >= encodersAhead) await Promise.race(encoding);
    },
    () => stopIfCancelled(signal),
  );
  await Promise.all(encoding);
  if (failure) throw failure;
  stopIfCancelled(signal);
  return out;
}

/** Picture width in pixels for a print resolution, at most 3840. */
export function pictureWidth(deck: Deck, dpi = 150): number {
  return Math.min(3840, Math.round((deck.w / 96) * dpi));
}

/** The distinct slides that the pages show, in order of first showing. */
export function pageSlides(pages: readonly PrintPage[]): number[] {
  const slides = new Set<number>();
  for (const page of pages) {
    for (const item of page.items) if (item.kind === "slide") slides.add(item.index);
  }
  return [...slides];
}

const lineFont = '"Hanken Grotesk", Arial, "Liberation Sans", "DejaVu Sans", sans-serif';

/**
 * A line of text that the PDF's standard fonts cannot spell (Greek, Cyrillic, Arabic, CJK …), drawn by the
 * browser's own fonts as a picture of the line box: `size` × 1.25 high, as wide as the text, at `scale`
 * pixels per point.
 */
async function linePicture(
  text: string,
  size: number,
  bold: boolean,
  scale: number,
  quality: number,
): Promise<{ image: PdfImage; w: number; h: number }> {
  const font = `${bold ? "bold " : ""}${size * scale}px ${lineFont}`;
  const canvas = document.createElement("canvas");
  const g = canvas.getContext("2d");
  if (!g) throw new Error("The image could not be made.");
  g.font = font;
  const w = Math.max(1, Math.ceil(g.measureText(text).width / scale + 1));
  const h = size * 1.25;
  canvas.width = Math.ceil(w * scale);
  canvas.height = Math.ceil(h * scale);
  g.fillStyle = "#ffffff";
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.font = font;
  g.fillStyle = "#111111";
  g.textBaseline = "alphabetic";
  g.fillText(text, 0, size * scale);
  const jpeg = await canvasBytes(canvas, "image/jpeg", quality);
  const image = { jpeg, width: canvas.width, height: canvas.height };
  canvas.width = 0;
  canvas.height = 0;
  return { image, w, h };
}

export async function exportPdf(
  deck: Deck,
  options: PdfExportOptions = {},
  progress?: Progress,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const pages = layoutPages(deck, options);
  const slides = pageSlides(pages);
  const dpi = options.dpi ?? 150;
  const quality = options.quality ?? 0.9;
  const width = pictureWidth(deck, dpi);
  const pictures = await encodeSlides(
    deck,
    slides,
    width,
    "image/jpeg",
    quality,
    options.grayscale ? { grayscale: "gray" } : {},
    progress,
    signal,
  );
  const images: PdfImage[] = pictures.map((p) => ({ jpeg: p.bytes, width: p.width, height: p.height }));
  const pictureOf = new Map(slides.map((index, k) => [index, k]));
  const draws = pageDraws(pages, (slide) => pictureOf.get(slide));
  for (const list of draws) {
    for (let i = 0; i < list.length; i++) {
      const d = list[i]!;
      if (d.type !== "text" || pdfEncodable(d.text)) continue;
      const line = await linePicture(d.text, d.size, d.bold === true, dpi / 72, quality);
      list[i] = { type: "image", image: images.length, x: d.x, y: d.y, w: line.w, h: line.h };
      images.push(line.image);
    }
  }
  const { title, author, subject, keywords } = deck.props;
  return writePdf({
    pages: pages.map((p, k) => ({ w: p.w, h: p.h, draw: draws[k] ?? [] })),
    images,
    ...(title ? { title } : {}),
    ...(author ? { author } : {}),
    ...(subject ? { subject } : {}),
    ...(keywords ? { keywords } : {}),
  });
}

export interface ImageExportOptions {
  type: "png" | "jpeg";
  width: number;
  /** The one slide to draw; all slides, zipped as Slide1.png …, when absent. */
  slide?: number;
  /** Hidden slides go into the zip too when set. */
  hidden?: boolean;
}

const mimeOf = { png: "image/png", jpeg: "image/jpeg" } as const;
const extOf = { png: "png", jpeg: "jpg" } as const;

/** One picture, or a zip of every slide's picture named Slide1.png, Slide2.png … */
export async function exportImages(
  deck: Deck,
  options: ImageExportOptions,
  progress?: Progress,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const mime = mimeOf[options.type];
  const quality = options.type === "jpeg" ? 0.92 : undefined;
  const slides =
    options.slide !== undefined ? [options.slide] : slideRange(deck, { hidden: options.hidden === true });
  const pictures = await encodeSlides(deck, slides, options.width, mime, quality, {}, progress, signal);
  if (options.slide !== undefined) return pictures[0]!.bytes;
  return writeZip(
    slides.map((i, k) => ({
      name: slidePictureName(i, options.type),
      data: pictures[k]!.bytes,
      level: 0 as const,
    })),
  );
}

export function slidePictureName(index: number, type: "png" | "jpeg"): string {
  return `Slide${index + 1}.${extOf[type]}`;
}

/** One slide as a standalone SVG file at the deck's own width. */
export async function exportSvg(deck: Deck, index: number): Promise<Uint8Array> {
  const slide = deck.slides[index];
  if (!slide) throw new Error("No such slide.");
  const svg = await slideSvg(deck, slide, deck.w);
  return new TextEncoder().encode(`<?xml version="1.0" encoding="UTF-8"?>\n${svg}`);
}
