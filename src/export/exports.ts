// The picture-based exports: PDF pages and PNG or JPEG pictures of slides. Slides are drawn one at a time
// and each canvas is dropped once its bytes are taken, so a long deck never holds more than one drawing.

import type { Deck } from "../model/index";
import { writeZip } from "../ooxml/index";
import { layoutPages, type PrintOptions, type PrintPage, slideRange } from "./layout";
import { type PdfImage, pageDraws, pdfEncodable, writePdf } from "./pdf";
import { canvasBytes, renderSlideToCanvas, slideSvg } from "./rasterise";

export { exportGif, exportVideo, slideSeconds } from "./motion";

export interface PdfExportOptions extends PrintOptions {
  dpi?: number;
  quality?: number;
  grayscale?: boolean;
}

export type Progress = (done: number, all: number) => void;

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
): Promise<Uint8Array> {
  const pages = layoutPages(deck, options);
  const slides = pageSlides(pages);
  const dpi = options.dpi ?? 150;
  const quality = options.quality ?? 0.9;
  const width = pictureWidth(deck, dpi);
  const images: PdfImage[] = [];
  const pictureOf = new Map<number, number>();
  // Each slide is drawn, encoded and let go before the next: only its JPEG bytes are kept.
  for (const index of slides) {
    const canvas = await renderSlideToCanvas(
      deck,
      index,
      width,
      options.grayscale ? { grayscale: "gray" } : {},
    );
    const jpeg = await canvasBytes(canvas, "image/jpeg", quality);
    pictureOf.set(index, images.length);
    images.push({ jpeg, width: canvas.width, height: canvas.height });
    canvas.width = 0;
    canvas.height = 0;
    progress?.(images.length, slides.length);
  }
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
): Promise<Uint8Array> {
  const mime = mimeOf[options.type];
  const draw = async (index: number) => {
    const canvas = await renderSlideToCanvas(deck, index, options.width);
    const bytes = await canvasBytes(canvas, mime);
    canvas.width = 0;
    canvas.height = 0;
    return bytes;
  };
  if (options.slide !== undefined) return draw(options.slide);
  const entries = [];
  const slides = slideRange(deck, { hidden: options.hidden === true });
  for (const i of slides) {
    entries.push({ name: slidePictureName(i, options.type), data: await draw(i), level: 0 as const });
    progress?.(entries.length, slides.length);
  }
  return writeZip(entries);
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
