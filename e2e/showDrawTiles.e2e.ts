// Tile transitions in the show as a person sees them: the wind cuts the slide being left and the honeycomb the
// slide coming in, each tile painting its part of one picture of the slide made while the slide before
// showed (no copy of the drawing in any tile); mid-way the screen differs from both slides, and at the end
// it is the slide as drawn still.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AutoShape, PictureShape } from "../src/model/index";
import { bodyFromText, newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { editorWithDeck, sharedBrowser } from "./editorPage";
import { pngBytes } from "./showDrawDeck";

const browser = sharedBrowser();

const soon = { timeout: 10_000 };

function tileDeck(): Uint8Array {
  const deck = newDeck();
  deck.media.photo = { id: "photo", type: "image/png", name: "photo.png", data: pngBytes(64) };
  const titled = (text: string, color: string) => {
    const slide = newSlide(deck.masters[0]!.layouts[1]!);
    const [title, body] = slide.shapes as AutoShape[];
    title!.text = bodyFromText(text);
    body!.text = bodyFromText(`${text}: the points to make`);
    slide.background = { fill: { type: "solid", color } };
    const photo: PictureShape = {
      id: `pic-${text}`,
      kind: "picture",
      name: "Photo",
      x: 760,
      y: 260,
      w: 400,
      h: 360,
      media: "photo",
    };
    slide.shapes = [...slide.shapes, photo];
    return slide;
  };
  const one = titled("Quarterly review", "#F4F1EA");
  const two = titled("Results", "#DDEBF7");
  two.transition = { name: "wind", duration: 2 };
  const three = titled("Next steps", "#FCE4D6");
  three.transition = { name: "honeycomb", duration: 2 };
  deck.slides = [one, two, three];
  return writePptx(deck);
}

const editorWith = (deck: Uint8Array): Promise<Page> =>
  editorWithDeck(browser(), deck, { name: "Tiles.pptx", slides: 3, viewport: { width: 1280, height: 800 } });

const show = (page: Page) => page.getByRole("region", { name: "Slide show" });
const root = (page: Page) => show(page).locator(".show-root");
const shot = (page: Page) =>
  root(page).screenshot({ animations: "allow", style: ".show-bar { visibility: hidden !important; }" });
const atRest = (page: Page, slide: string) =>
  expect
    .poll(
      () =>
        root(page).evaluate((el) => ({
          layers: [...el.querySelectorAll(".show-layer")].map((l) => l.getAttribute("data-slide")),
          extras: el.querySelectorAll(".show-tiles, .show-flash, .show-shade").length,
        })),
      soon,
    )
    .toEqual({ layers: [slide], extras: 0 });
/** What the tiles hold while the transition runs: how many, how many hold a copy, how many paint a picture. */
const tiles = (page: Page) =>
  root(page).evaluate((el) => {
    const all = [...el.querySelectorAll<HTMLElement>(".show-tile")];
    return {
      count: all.length,
      copies: all.filter((t) => t.childElementCount > 0).length,
      painted: all.filter((t) => t.style.backgroundImage.startsWith('url("blob:')).length,
    };
  });
/** Share of pixels of two screenshots of one size that differ much in some channel. */
const differing = (page: Page, a: Buffer, b: Buffer) =>
  page.evaluate(
    async ([x, y]) => {
      const pixels = async (b64: string) => {
        const bitmap = new Image();
        bitmap.src = `data:image/png;base64,${b64}`;
        await bitmap.decode();
        const c = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = c.getContext("2d")!;
        g.drawImage(bitmap, 0, 0);
        return g.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([pixels(x!), pixels(y!)]);
      if (p.length !== q.length) return 1;
      let off = 0;
      for (let i = 0; i < p.length; i += 4) {
        const d = Math.max(
          Math.abs(p[i]! - q[i]!),
          Math.abs(p[i + 1]! - q[i + 1]!),
          Math.abs(p[i + 2]! - q[i + 2]!),
        );
        if (d > 96) off++;
      }
      return off / (p.length / 4);
    },
    [a.toString("base64"), b.toString("base64")],
  );
/** The slide shown still: typed number and Enter go to a slide without its transition. */
async function still(page: Page, n: number) {
  await page.keyboard.type(String(n));
  await page.keyboard.press("Enter");
  await atRest(page, String(n));
  return shot(page);
}

describe("tile transitions in the show", () => {
  it("cut one picture of the slide into tiles and end as the slide drawn still", { retry: 2 }, async () => {
    const page = await editorWith(tileDeck());
    await page.keyboard.press("F5");
    await atRest(page, "1");
    const first = await shot(page);
    // The picture of the slide the wind cuts is made while it shows.
    await page.waitForTimeout(1500);
    await page.keyboard.press("ArrowRight");
    await show(page).locator(".show-tile").first().waitFor(soon);
    const windTiles = await tiles(page);
    await page.waitForTimeout(600);
    const picture = await root(page).evaluate(
      (el) => el.querySelector<HTMLElement>(".show-tile")!.style.backgroundImage,
    );
    const middle = await shot(page);
    expect(await show(page).locator(".show-layer-out").count()).toBe(1);
    expect(windTiles).toEqual({ count: 96, copies: 0, painted: 96 });
    await atRest(page, "2");
    const second = await shot(page);
    expect(middle.equals(first)).toBe(false);
    expect(middle.equals(second)).toBe(false);

    // The honeycomb's picture is of the slide coming in, drawn out of sight ahead of it.
    await page.waitForTimeout(1500);
    await page.keyboard.press("ArrowRight");
    await show(page).locator(".show-tile").first().waitFor(soon);
    const combTiles = await tiles(page);
    await page.waitForTimeout(400);
    const combing = await shot(page);
    expect(combTiles.count).toBe(60);
    expect(combTiles.copies).toBe(0);
    // Its tiles get the picture as their turns come.
    expect(combTiles.painted).toBeGreaterThan(0);
    await atRest(page, "3");
    const third = await shot(page);
    expect(combing.equals(second)).toBe(false);
    expect(combing.equals(third)).toBe(false);

    // Each transition ended on the slide as it is drawn without one.
    expect((await still(page, 2)).equals(second)).toBe(true);
    expect((await still(page, 3)).equals(third)).toBe(true);

    // The picture the wind cut up is the first slide as drawn still, its text in the editor's own fonts.
    const shown = await still(page, 1);
    expect(shown.equals(first)).toBe(true);
    await root(page).evaluate((el, image) => {
      const sheet = document.createElement("div");
      sheet.setAttribute("style", "position:absolute;inset:0;z-index:50;background-size:100% 100%");
      sheet.style.backgroundImage = image;
      el.appendChild(sheet);
    }, picture);
    await page.waitForTimeout(100);
    const painted = await shot(page);
    expect(await differing(page, painted, shown)).toBeLessThan(0.005);
    await page.context().close();
  });
});
