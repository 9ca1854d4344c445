// The picture-based exports: PDF pages and PNG or JPEG pictures of slides. Slides are drawn one at a time
// and each canvas is dropped once its bytes are taken, so a long deck never holds more than one drawing.

import type { Deck } from "../model/index";
import { writeZip } from "../ooxml/index";
import { type PdfImage, type PrintPage, pageDraws, writePdf } from "./pdf";
import { canvasBytes, renderSlideToCanvas, slideSvg } from "./rasterise";

export interface PdfExportOptions {
  dpi?: number;
  quality?: number;
  grayscale?: boolean;
  /** Hidden slides are printed too when set. */
  hidden?: boolean;
  frame?: boolean;
}

export type Progress = (done: number, all: number) => void;

/** Points per deck pixel. */
const ptPerPx = 0.75;

/** One page per slide, the page the size of the slide; hidden slides only when asked for. */
export function slidePages(deck: Deck, options: PdfExportOptions = {}): PrintPage[] {
  const w = deck.w * ptPerPx;
  const h = deck.h * ptPerPx;
  const pages: PrintPage[] = [];
  deck.slides.forEach((slide, i) => {
    if (slide.hidden && !options.hidden) return;
    pages.push({
      w,
      h,
      items: [{ kind: "slide", slide: i, x: 0, y: 0, w, h, frame: options.frame === true }],
    });
  });
  return pages;
}

/** Picture width in pixels for a print resolution, at most 3840. */
export function pictureWidth(deck: Deck, dpi = 150): number {
  return Math.min(3840, Math.round((deck.w / 96) * dpi));
}

export async function exportPdf(
  deck: Deck,
  options: PdfExportOptions = {},
  progress?: Progress,
): Promise<Uint8Array> {
  const pages = slidePages(deck, options);
  const slides: number[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      if (item.kind === "slide" && !slides.includes(item.slide)) slides.push(item.slide);
    }
  }
  const width = pictureWidth(deck, options.dpi ?? 150);
  const images: PdfImage[] = [];
  const pictureOf = new Map<number, number>();
  for (const index of slides) {
    const canvas = await renderSlideToCanvas(
      deck,
      index,
      width,
      options.grayscale ? { grayscale: "gray" } : {},
    );
    const jpeg = await canvasBytes(canvas, "image/jpeg", options.quality ?? 0.9);
    pictureOf.set(index, images.length);
    images.push({ jpeg, width: canvas.width, height: canvas.height });
    canvas.width = 0;
    canvas.height = 0;
    progress?.(images.length, slides.length);
  }
  const draws = pageDraws(pages, (slide) => pictureOf.get(slide));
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
  for (let i = 0; i < deck.slides.length; i++) {
    entries.push({ name: slidePictureName(i, options.type), data: await draw(i), level: 0 as const });
    progress?.(i + 1, deck.slides.length);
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
