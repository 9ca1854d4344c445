// Printing through the browser: the print layout's pages as one web page in a hidden frame. Each slide is
// drawn once, encoded as a PNG held by the browser as a file behind a temporary address (never as a data
// address in the page's text) and its canvas let go before the next is drawn.

import type { Deck } from "../model/index";
import { layoutPages, type PrintOptions, type PrintPage } from "./layout";
import { renderSlideToCanvas } from "./rasterise";

export interface PrintDeckOptions extends PrintOptions {
  color?: "color" | "gray" | "bw";
}

const esc = (text: string) => text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
const pt = (n: number) => `${Math.round(n * 100) / 100}pt`;

/** The printable page: one block per print page, items placed in points. */
export function printHtml(
  title: string,
  pages: readonly PrintPage[],
  pictures: ReadonlyMap<number, string>,
): string {
  const first = pages[0] ?? { w: 612, h: 792 };
  const blocks = pages.map((page) => {
    const items = page.items.map((item) => {
      const at = `position:absolute;left:${pt(item.x)};top:${pt(item.y)};width:${pt(item.w)};`;
      if (item.kind === "slide") {
        const src = pictures.get(item.index);
        const frame = item.frame ? "outline:0.75pt solid #999;" : "";
        return src
          ? `<img src="${src}" alt="" style="${at}height:${pt(item.h)};${frame}">`
          : `<div style="${at}height:${pt(item.h)};${frame}"></div>`;
      }
      if (item.kind === "rule") return `<div style="${at}height:0;border-top:0.5pt solid #aaa"></div>`;
      const weight = item.bold ? "font-weight:700;" : "";
      return `<div style="${at}font-size:${pt(item.size)};${weight}line-height:1.25;white-space:pre">${item.lines.map(esc).join("<br>")}</div>`;
    });
    return `<div class="page" style="position:relative;overflow:hidden;width:${pt(page.w)};height:${pt(page.h)};break-after:page;page-break-after:always">${items.join("")}</div>`;
  });
  return (
    `<!doctype html><html><head><meta charset="utf-8"><title>${esc(title)}</title>` +
    `<style>@page{size:${pt(first.w)} ${pt(first.h)};margin:0}html,body{margin:0}` +
    `body{font-family:'Hanken Grotesk',Arial,sans-serif;color:#111}</style></head>` +
    `<body>${blocks.join("")}</body></html>`
  );
}

function canvasBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error("The image could not be made."))), "image/png");
  });
}

const pictureLoads = (doc: Document) =>
  Promise.all(
    Array.from(doc.images, (img) =>
      img.complete
        ? undefined
        : new Promise<void>((resolve) => {
            img.addEventListener("load", () => resolve(), { once: true });
            img.addEventListener("error", () => resolve(), { once: true });
          }),
    ),
  );

/** How long the frame and its pictures stay after the print request. */
export const printFrameMs = 60000;

/**
 * Lays the deck out, draws its slides one at a time and asks the browser to print the pages; `request`
 * makes that request of the frame's window.
 */
export async function printDeck(
  deck: Deck,
  options: PrintDeckOptions = {},
  request: (win: Window) => void = (win) => win.print(),
): Promise<void> {
  const pages = layoutPages(deck, options);
  const width = Math.min(2400, 1.6 * deck.w);
  const grayscale = options.color === "gray" ? "gray" : options.color === "bw" ? "bw" : undefined;
  const pictures = new Map<number, string>();
  const urls: string[] = [];
  try {
    for (const page of pages) {
      for (const item of page.items) {
        if (item.kind !== "slide" || pictures.has(item.index)) continue;
        const canvas = await renderSlideToCanvas(deck, item.index, width, grayscale ? { grayscale } : {});
        const blob = await canvasBlob(canvas);
        canvas.width = 0;
        canvas.height = 0;
        const url = URL.createObjectURL(blob);
        urls.push(url);
        pictures.set(item.index, url);
      }
    }
  } catch (e) {
    for (const url of urls) URL.revokeObjectURL(url);
    throw e;
  }
  const frame = document.createElement("iframe");
  frame.className = "print-frame";
  frame.setAttribute("aria-hidden", "true");
  frame.tabIndex = -1;
  frame.style.cssText = "position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden";
  const loaded = new Promise<void>((resolve) =>
    frame.addEventListener("load", () => resolve(), { once: true }),
  );
  frame.srcdoc = printHtml(deck.props.title || "Presentation", pages, pictures);
  document.body.append(frame);
  const cleanUp = () => {
    frame.remove();
    for (const url of urls) URL.revokeObjectURL(url);
  };
  try {
    await loaded;
    const win = frame.contentWindow;
    if (!win) throw new Error("Printing failed.");
    await pictureLoads(win.document);
    win.focus();
    request(win);
  } catch (e) {
    cleanUp();
    throw e;
  }
  setTimeout(cleanUp, printFrameMs);
}
