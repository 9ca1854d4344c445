// Working on animations in the editor as a person does: Preview plays the slide's animations over the canvas
// and a click stops it; the badges number the animated shapes; a custom motion path drawn with the mouse is
// the one the shape follows in the show.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Animation, AutoShape, Deck } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { editorWithDeck, sharedBrowser } from "./editorPage";

/**
 * This is a function, called when a test opens its page, not a browser that is ready while the
 * file loads.
 */
const browser = sharedBrowser();

/**
 * Shared by expect.poll and the locators' waitFor, which both read a timeout in milliseconds.
 */
const soon = { timeout: 10_000 };

/**
 * Builds the file the tests open: one slide with three boxes of 200 by 150 in a row, their centres
 * at (200, 335), (600, 335) and (1000, 335). The motion path test counts on the first of these.
 * The ids given here are not used later; the tests read them from the page.
 */
function startingDeck(): Uint8Array {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[6] ?? deck.masters[0]!.layouts[1]!;
  deck.slides = [newSlide(layout)];
  const box = (id: string, name: string, x: number): AutoShape => ({
    id,
    kind: "shape",
    name,
    geom: "rect",
    x,
    y: 260,
    w: 200,
    h: 150,
    fill: { type: "solid", color: "#3366CC" },
  });
  // Replaces whatever shapes the new slide came with, so the slide holds exactly three whichever
  // layout was found.
  deck.slides[0]!.shapes = [box("one", "One", 100), box("two", "Two", 500), box("three", "Three", 900)];
  return writePptx(deck);
}

async function editor(): Promise<Page> {
  const page = await editorWithDeck(browser(), startingDeck());
  // A new editor has one slide too: the opened deck is the one with the three boxes.
  await expect.poll(async () => (await shapeIds(page)).length, soon).toBe(3);
  return page;
}

/**
 * Reads the first slide's animations from the page's store as a plain copy. A list read earlier
 * therefore stays as it was while the page goes on, which the first test needs to compare before
 * and after.
 */
const animations = (page: Page) =>
  page.evaluate(
    (): Animation[] =>
      JSON.parse(
        JSON.stringify((window as unknown as { __store: { deck: Deck } }).__store.deck.slides[0]!.animations),
      ) as Animation[],
  );
/**
 * Ids come in the order of the slide's shapes, so taking the first two from the list gives the
 * boxes One and Two.
 */
const shapeIds = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __store: { deck: Deck } }).__store.deck.slides[0]!.shapes.map((s) => s.id),
  );

const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name, exact: true }).click();
const panel = (page: Page) => page.locator("aside.toolpanel");

/**
 * Presses the mouse at the middle of the shape's box in page pixels. Unlike a locator's click,
 * this does not insist that the shape itself is the topmost element there, so whatever lies over
 * the canvas takes the press as it would from a person.
 */
async function clickShape(page: Page, id: string): Promise<void> {
  const b = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
  if (!b) throw new Error(`${id} is not on the canvas`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** Gives the shape with that id a Fade that starts on click, with automatic previews off. */
async function fade(page: Page, id: string): Promise<void> {
  await clickShape(page, id);
  // The gallery acts on the selected shape, so the click on the canvas has to come first.
  await panel(page).getByRole("button", { name: "Fade", exact: true }).first().click();
  // Waits for any animation on that shape, whatever its effect. That is enough for a shape's first
  // effect; for a second one it would pass at once.
  await expect.poll(async () => (await animations(page)).some((a) => a.shape === id), soon).toBe(true);
}

describe("the animation preview, badges and custom paths", () => {
  it("Preview plays the slide's animations on the canvas and a click stops it", async () => {
    const page = await editor();
    const [one, two] = await shapeIds(page);
    await tab(page, "Animate");
    // Must come before the first effect is picked: a preview playing over the canvas takes the
    // next click, and the second shape would not be selected.
    await panel(page).getByLabel("Preview when picking an effect").uncheck();
    await fade(page, one!);
    await fade(page, two!);
    // Badges beside the two shapes, numbered by click.
    const badges = page.locator("[data-canvas-slide] [data-anim-badge]");
    await expect.poll(() => badges.allTextContents(), soon).toEqual(["1", "2"]);

    await panel(page).getByRole("button", { name: "Preview", exact: true }).click();
    const preview = page.locator('[data-canvas-slide] [data-preview="anims"]');
    await preview.waitFor(soon);
    expect(await preview.getAttribute("title")).toBe("Click to stop");
    // Both fades play one after another by themselves.
    const look = (id: string) => preview.locator(`[data-anim="${id}"]`).first().getAttribute("data-look");
    // The second fade is awaited first because it plays last. Once it is shown, the first can be
    // read a single time without polling.
    await expect.poll(() => look(two!), soon).toBe("shown");
    expect(await look(one!)).toBe("shown");
    await preview.click();
    await expect.poll(() => preview.count(), soon).toBe(0);
    // Started again, a click stops it straight away, and the deck has not changed.
    const before = await animations(page);
    await panel(page).getByRole("button", { name: "Preview", exact: true }).click();
    await preview.waitFor(soon);
    // The press lands near the corner, clear of the three boxes, so it shows that the whole
    // preview surface stops on a click and not just the shapes.
    await preview.click({ position: { x: 10, y: 10 } });
    await expect.poll(() => preview.count(), soon).toBe(0);
    expect(await animations(page)).toEqual(before);
    // The ordinary shapes are drawn again once the preview is gone.
    expect(await page.locator("[data-canvas-slide] [data-shape]").count()).toBeGreaterThan(0);
  });

  it("a custom motion path drawn with the mouse is stored and the shape follows it in the show", async () => {
    const page = await editor();
    const [one] = await shapeIds(page);
    await tab(page, "Animate");
    await panel(page).getByLabel("Preview when picking an effect").uncheck();
    await clickShape(page, one!);
    await panel(page).getByRole("tab", { name: "Motion path" }).click();
    await panel(page).getByRole("button", { name: "Draw a custom path" }).click();
    const sheet = page.locator("[data-canvas-slide] [data-path-sheet]");
    await sheet.waitFor(soon);
    const slide = await page.locator("[data-canvas-slide]").boundingBox();
    if (!slide) throw new Error("no slide on the canvas");
    // Screen pixels per slide unit, for a slide 1280 units wide. On a canvas 960 pixels wide k is
    // 0.75, and the point (200, 335) lies 150 pixels right of and 251.25 below the slide's corner.
    const k = slide.width / 1280;
    const at = (x: number, y: number) => [slide.x + x * k, slide.y + y * k] as const;
    await page.mouse.move(...at(200, 335));
    await page.mouse.down();
    // Each stretch is sent as four mouse moves, so the drawing sees a drag with points along the
    // way and not three jumps.
    for (const [x, y] of [
      [300, 300],
      [450, 250],
      [600, 200],
    ] as const)
      await page.mouse.move(...at(x, y), { steps: 4 });
    await page.mouse.up();
    // Releasing the button ends the drawing. The sheet going away is the sign that the path can be
    // read from the store.
    await expect.poll(() => sheet.count(), soon).toBe(0);
    const list = await animations(page);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ shape: one, cls: "path", effect: "custom" });
    const path = list[0]!.path ?? "";
    // The path starts at 0 0 and has at least two further points in whole numbers, all relative to
    // where the shape stands.
    expect(path).toMatch(/^M0 0 L-?\d+ -?\d+( L-?\d+ -?\d+)+$/);
    // From the shape's centre (200, 335) to about (600, 200).
    const last = path.split(" L").at(-1)!.split(" ").map(Number);
    // Splitting "M0 0 L100 -50 L400 -135" at " L" leaves "400 -135" as the last piece. The drag
    // ended 600 - 200 = 400 to the right and 200 - 335 = -135 down, hence the minus 400 here and
    // the plus 135 below; 12 units are allowed for rounding and for points the drawing leaves out.
    expect(Math.abs(last[0]! - 400)).toBeLessThan(12);
    expect(Math.abs(last[1]! + 135)).toBeLessThan(12);
    // The path's line and its end handle are on the canvas.
    await page.locator(`[data-canvas-slide] [data-path-end="${list[0]!.id}"]`).waitFor(soon);

    // In the show the shape moves along it when clicked on.
    await page.keyboard.press("F5");
    const show = page.getByRole("region", { name: "Slide show" });
    await show.waitFor(soon);
    // The layer on its way out is excluded, so the shape is read from the slide now showing.
    const moved = () =>
      show.locator(`.show-layer:not(.show-layer-out) [data-anim="${one}"]`).first().getAttribute("transform");
    // Before the advance the shape carries no transform at all, so the movement found later comes
    // from the key press.
    expect(await moved()).toBeNull();
    await page.keyboard.press("Space");
    await expect
      .poll(async () => {
        // A missing transform becomes an empty text, which does not match and so counts as not
        // there yet. Positions along the way fail the 15 unit tolerance too, so the poll ends near
        // the path's end.
        const m = /translate\((-?[\d.]+) (-?[\d.]+)\)/.exec((await moved()) ?? "");
        return m !== null && Math.abs(Number(m[1]) - 400) < 15 && Math.abs(Number(m[2]) + 135) < 15;
      }, soon)
      .toBe(true);
    await page.keyboard.press("Escape");
  });

  it("the effect options dialog stores the timing picked, and a transition previews over the canvas", async () => {
    const page = await editor();
    const [one] = await shapeIds(page);
    await tab(page, "Animate");
    await panel(page).getByLabel("Preview when picking an effect").uncheck();
    await fade(page, one!);
    await panel(page).getByRole("button", { name: "More effect options…" }).click();
    const dialog = page.getByRole("dialog", { name: "Fade options" });
    await dialog.waitFor(soon);
    await dialog.getByRole("tab", { name: "Timing" }).click();
    // Finds a select by the exact caption in its label, so a caption that merely contains the word
    // is not taken.
    const field = (caption: string) =>
      dialog
        .locator("label.field")
        .filter({ has: page.getByText(caption, { exact: true }) })
        .locator("select");
    await field("Duration").selectOption({ label: "2 s (medium)" });
    await field("Start").selectOption({ label: "After previous" });
    // The choices stay in the dialog until Apply: the store still holds the fade's half second and
    // its start on click.
    expect((await animations(page))[0]).toMatchObject({ duration: 0.5, trigger: "click" });
    await dialog.getByRole("button", { name: "Apply" }).click();
    await expect.poll(() => dialog.count(), soon).toBe(0);
    expect((await animations(page))[0]).toMatchObject({ duration: 2, trigger: "after" });

    // Preview plays the slide's transition over the canvas, then the editor is back.
    await tab(page, "Transitions");
    await panel(page).getByRole("button", { name: "Fade", exact: true }).first().click();
    await panel(page).getByRole("button", { name: "Preview", exact: true }).click();
    const preview = page.locator('[data-canvas-slide] [data-preview="transition"]');
    // The preview has to be seen first, because a count of 0 is also true before it starts.
    // Nothing clicks it here, so its going away shows that it ends by itself.
    await preview.waitFor(soon);
    await expect.poll(() => preview.count(), soon).toBe(0);
  });
});
