/*
 * Runs the picture paste against a real document, since it depends on canvas encoding, object
 * URLs, style sheets and image decoding. The first group calls the two inlining steps on small
 * hand-built SVGs and checks what is left in the markup. The second group draws a slide, copies
 * its shapes and follows the whole paste to its result: a PNG handed to a command, or a message
 * when nothing copied is left. The tests share one root element and the module's clipboard state,
 * which the hooks set up and clear around each of them.
 */
import { render } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registerCommands } from "../core/index";
import { SlideView } from "../render/index";
import { inlineFonts, inlineImages, pasteAsPicture, pictureMessage } from "./pasteAsPicture";
import { clipboardState, copyShapes } from "./shapeClipboard";
import { rect, storeWith } from "./testing/testShapes";

const svgNs = "http://www.w3.org/2000/svg";
let root: HTMLElement;

beforeEach(() => {
  root = document.createElement("div");
  // The root has to be in the document, because the paste finds the drawn slide with a
  // document-wide query.
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
  // The clip lives in module state, so without this a copy made in one test would still be there
  // in the next.
  clipboardState.clip = undefined;
});

/** A tiny PNG drawn by the browser itself. */
async function pngBlob(): Promise<Blob> {
  const c = document.createElement("canvas");
  c.width = 2;
  c.height = 2;
  const g = c.getContext("2d") as CanvasRenderingContext2D;
  g.fillStyle = "#f00";
  g.fillRect(0, 0, 2, 2);
  return new Promise((resolve) => c.toBlob((b) => resolve(b as Blob), "image/png"));
}

describe("what an SVG drawn as an image needs inside itself", () => {
  it("turns blob addresses of pictures into data addresses", async () => {
    const svg = document.createElementNS(svgNs, "svg");
    const img = document.createElementNS(svgNs, "image");
    img.setAttribute("href", URL.createObjectURL(await pngBlob()));
    svg.append(img);
    await inlineImages(svg);
    expect(img.getAttribute("href")).toMatch(/^data:image\/png;base64,/);
  });

  it("drops a picture whose address cannot be read", async () => {
    const svg = document.createElementNS(svgNs, "svg");
    const img = document.createElementNS(svgNs, "image");
    // Fetching an object URL that was never registered fails, which makes the inlining step remove
    // the element instead of leaving a dead address.
    img.setAttribute("href", "blob:http://127.0.0.1/missing");
    svg.append(img);
    await inlineImages(svg);
    expect(svg.querySelector("image")).toBeNull();
  });

  it("carries the page's font faces of the families it uses, their files as data", async () => {
    const font = URL.createObjectURL(new Blob([new Uint8Array([0, 1, 0, 0])], { type: "font/ttf" }));
    const style = document.createElement("style");
    style.textContent = `@font-face { font-family: "Used Face"; src: url(${font}); } @font-face { font-family: "Other Face"; src: url(${font}); }`;
    document.head.append(style);
    const svg = document.createElementNS(svgNs, "svg");
    const text = document.createElementNS(svgNs, "text");
    // Families are matched as lower-cased text anywhere in the markup, so the quotes and the
    // fallback name do not get in the way.
    text.setAttribute("font-family", "'Used Face', sans-serif");
    svg.append(text);
    await inlineFonts(svg);
    // The faces are read from the document's style sheets, so the sheet may go only after the
    // inlining has finished.
    style.remove();
    const carried = svg.querySelector("style")?.textContent ?? "";
    expect(carried).toContain("Used Face");
    expect(carried).not.toContain("Other Face");
    expect(carried).toContain("data:");
    expect(carried).not.toContain("blob:");
  });
});

describe("pasteAsPicture", () => {
  it("inserts a PNG of the copied shapes at twice their size", async () => {
    const store = storeWith([rect("a", 100, 100, 50, 40, { fill: { type: "solid", color: "#00FF00" } })]);
    const files: File[] = [];
    // Stands in for the insert command and collects the files the paste passes to it.
    registerCommands([
      { id: "insert.files", label: "Insert files", run: (_s, arg) => files.push(...(arg as File[])) },
    ]);
    render(
      <div data-canvas-slide="">
        <SlideView deck={store.deck} slide={store.slide} width={640} mode="edit" />
      </div>,
      root,
    );
    copyShapes(store, store.shapes());
    await pasteAsPicture(store, clipboardState.clip!);
    expect(files).toHaveLength(1);
    expect(files[0]?.name).toBe("Picture.png");
    const bitmap = await createImageBitmap(files[0] as File);
    // The shape is 50 by 40 and the scale is 2, hence 100 by 80. The drawn width of 640 has no
    // influence, because the copy gets its own size and view box.
    expect([bitmap.width, bitmap.height]).toEqual([100, 80]);
  });

  it("asks to copy again when the copied shapes are gone", async () => {
    const store = storeWith([rect("a", 0, 0, 10, 10)]);
    render(
      <div data-canvas-slide="">
        <SlideView deck={store.deck} slide={store.slide} width={640} mode="edit" />
      </div>,
      root,
    );
    copyShapes(store, store.shapes());
    store.change("Delete", () => {
      // The clip keeps the id of a shape that the slide no longer has, so no copied shape is found
      // and the message is shown.
      store.shapes().splice(0, 1);
    });
    await pasteAsPicture(store, clipboardState.clip!);
    expect(store.toast).toBe(pictureMessage);
  });
});
