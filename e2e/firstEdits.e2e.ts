// What a person new to the editor meets on the slide: a table or an equation from the Insert tab going into
// the empty content placeholder rather than over its prompt, the size fields and their scale, a new WordArt
// box taking typing, a click during an effect preview, rows of the animation pane dragged, and the show's
// pen menu while the pen is on.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Animation, AutoShape } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { editorPage, editorWithDeck, openToolsTab, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
/**
 * Timeout in milliseconds, handed to polls and waits on steps that may take the editor a while. A
 * poll written without it keeps the test runner's own, default limit.
 */
const soon = { timeout: 10_000 };

/**
 * The shape fields these tests read from the store. The objects at run time carry more than this,
 * which is why clickNamed widens the type to reach a shape's name.
 */
interface Rec {
  id: string;
  kind: string;
  x: number;
  y: number;
  w: number;
  h: number;
  ph?: { type: string };
}

/**
 * Reads the current slide's shapes out of the page. The result is a snapshot in the store's order,
 * so a test has to call this again after a change, and code that takes the first or second entry
 * leans on that order.
 */
const shapes = (page: Page): Promise<Rec[]> =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): unknown[] } }).__store;
    // The JSON round trip turns the live store objects into plain data, which can cross from the
    // page to the test; fields that are undefined are dropped on the way.
    return JSON.parse(JSON.stringify(s.shapes())) as Rec[];
  });

/** A new editor showing a second slide of the title and content layout, with nothing selected. */
async function contentSlide(): Promise<Page> {
  const page = await editorPage(browser(), { viewport: { width: 1280, height: 720 } });
  await page.getByRole("button", { name: "New slide", exact: true }).first().click();
  // The new slide has to be the one shown before Escape is pressed and the shapes are read,
  // otherwise a caller could get the title slide's shapes.
  await expect.poll(() => page.locator(".status .pos").textContent()).toBe("Slide 2 of 2");
  await page.keyboard.press("Escape");
  // One group of placeholder buttons means the empty content placeholder is drawn and ready, which
  // is the state the callers start from and later compare with.
  await expect.poll(() => page.locator(".phbuttons").count(), soon).toBe(1);
  return page;
}

describe("inserting on a slide with an empty content placeholder", () => {
  // Each row holds the words for the test's name, the steps that insert the object, and the kind
  // the store should then give for it.
  it.each([
    [
      "a table from the size grid",
      async (page: Page) => {
        const panel = await openToolsTab(page, "Insert");
        await panel.getByRole("button", { name: "Table", exact: true }).click();
        const grid = page.getByRole("grid", { name: "Table size" });
        const g = await grid.boundingBox();
        // The size grid is 10 columns by 8 rows. 2.5 tenths of its width is the middle of the
        // third column and 1.5 eighths of its height the middle of the second row, so this picks a
        // table of 3 columns and 2 rows without landing on a cell border.
        await page.mouse.click(g!.x + (g!.width / 10) * 2.5, g!.y + (g!.height / 8) * 1.5);
      },
      "table",
    ],
    [
      "an equation from its dialog",
      async (page: Page) => {
        const panel = await openToolsTab(page, "Insert");
        await panel.getByRole("button", { name: "Equation", exact: true }).click();
        await page.getByRole("textbox", { name: "Equation (linear format)" }).fill("x^2");
        await page
          .getByRole("dialog", { name: "Insert equation" })
          .getByRole("button", { name: "Insert", exact: true })
          .click();
      },
      "equation",
    ],
  ])("puts %s in the placeholder's place, and its prompt and buttons go", async (_name, insert, kind) => {
    const page = await contentSlide();
    // Taken before the insert, since the placeholder's position and id are needed once it has
    // gone. The first shape, the title, is skipped.
    const [, content] = await shapes(page);
    await insert(page);
    // The exact list proves a replacement: an object laid over the placeholder would give three
    // entries, and one put elsewhere in the order would not stand second.
    await expect.poll(async () => (await shapes(page)).map((s) => s.kind), soon).toEqual(["shape", kind]);
    const placed = (await shapes(page))[1];
    // The object may start further right than the placeholder's left edge but not outside it,
    // while its top has to match exactly.
    expect(placed?.x).toBeGreaterThanOrEqual(content!.x);
    expect(placed?.y).toBe(content?.y);
    await expect.poll(() => page.locator(".phbuttons").count()).toBe(0);
    // The search is limited to the slide on the canvas, so the same prompt drawn elsewhere in the
    // window does not count.
    expect(await page.locator("[data-canvas-slide]").getByText("Click to add text").count()).toBe(0);
    // One undo step brings the placeholder back with its buttons.
    await page.keyboard.press("Escape");
    // A new table opens with a cell ready for typing, so Escape comes before the undo to get out
    // of the text. The same two presses are used for the equation.
    await page.keyboard.press("Escape");
    await page.keyboard.press("Control+z");
    // Ids are compared rather than kinds, so the placeholder has to come back as the same shape
    // and not as a new one of the same sort. The title's id is left open.
    await expect
      .poll(async () => (await shapes(page)).map((s) => s.id), soon)
      .toEqual([expect.any(String), content?.id]);
    await expect.poll(() => page.locator(".phbuttons").count(), soon).toBe(1);
    // The browser is shared between tests, so each test closes its own context, and the page with
    // it, instead of the browser.
    await page.context().close();
  });
});

describe("the size fields", () => {
  it("a width typed in the Format pane is shown again in Scale width", async () => {
    const page = await editorPage(browser(), { viewport: { width: 1280, height: 720 } });
    const [title] = await shapes(page);
    const box = await page.locator(`[data-canvas-slide] [data-shape="${title?.id}"]`).first().boundingBox();
    await page.mouse.click(box!.x + 4, box!.y + 4);
    await page.keyboard.press("Control+1");
    const pane = page.locator('aside[aria-label="Format"]');
    await pane.waitFor(soon);
    await pane.getByRole("tab", { name: "Size and properties" }).click();
    // The pattern is tied to the start of the label, so it accepts whatever follows the word and
    // still does not match Scale width.
    const width = pane.getByLabel(/^Width/);
    // The field may show another unit than the store uses. Halving the number it shows and
    // expecting half the stored width works in either unit, because just the ratio is compared.
    const before = Number(await width.inputValue());
    await width.fill(String(before / 2));
    await width.press("Enter");
    // Zero decimal places lets the result differ by less than 0.5, which absorbs rounding in the
    // field: a title 1001 wide may end anywhere between 500 and 501.
    await expect.poll(async () => (await shapes(page))[0]?.w, soon).toBeCloseTo((title?.w ?? 0) / 2, 0);
    // Half the former width reads as 50 percent. The height was not touched, so its scale has to
    // stay at 100, which also shows that the two are not locked together here.
    await expect.poll(() => pane.getByLabel(/^Scale width/).inputValue(), soon).toBe("50");
    expect(await pane.getByLabel(/^Scale height/).inputValue()).toBe("100");
    await page.context().close();
  });
});

/** Two slides; the first holds three boxes, each with a fade on click. */
function animatedDeck(): Uint8Array {
  const deck = newDeck();
  // Takes the master's seventh layout, or its second when the list is shorter than that.
  const layout = deck.masters[0]!.layouts[6] ?? deck.masters[0]!.layouts[1]!;
  deck.slides = [newSlide(layout), newSlide(layout)];
  // The boxes are 200 wide and start at 100, 500 and 900, so they cover 100 to 300, 500 to 700 and
  // 900 to 1100. With no overlap, a click at the middle of one cannot reach another.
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
  // The second argument is the id of the box to animate and has to match one in the slide's
  // shapes; the order of the list is the order the tests expect to read back.
  const fade = (id: string, shape: string): Animation => ({
    id,
    shape,
    cls: "entr",
    effect: "fade",
    trigger: "click",
    delay: 0,
    duration: 2,
  });
  // Assigning the list drops whatever shapes the layout gave the first slide, leaving these three
  // alone on it. The second slide keeps its own.
  deck.slides[0]!.shapes = [box("one", "One", 100), box("two", "Two", 500), box("three", "Three", 900)];
  deck.slides[0]!.animations = [fade("a1", "one"), fade("a2", "two"), fade("a3", "three")];
  // The deck is handed over as file bytes, so the editor opens it as it would a file. From there
  // on the tests find the boxes by name, not by the ids given here.
  return writePptx(deck);
}

/**
 * Lists the animated shapes' names in the order of the slide's animations. An animation whose
 * shape is not on the slide gives an empty string, so it shows up in a failed comparison instead
 * of vanishing.
 */
const animatedNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const s = (
      window as unknown as {
        __store: { slide: { animations: { shape: string }[]; shapes: { id: string; name: string }[] } };
      }
    ).__store;
    const names = Object.fromEntries(s.slide.shapes.map((x) => [x.id, x.name]));
    return s.slide.animations.map((a) => names[a.shape] ?? "");
  });

/**
 * Filters the slide's shapes by the selected ids, so the names come in slide order and not in the
 * order they were picked.
 */
const selectedNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: { sel: string[]; shapes(): { id: string; name: string }[] } })
      .__store;
    return s
      .shapes()
      .filter((x) => s.sel.includes(x.id))
      .map((x) => x.name);
  });

/**
 * Finds the shape's id by name, then measures its box on the canvas just before pressing its
 * middle. A name that is not on the slide leaves the id undefined, and the locator then waits for
 * an element that never comes.
 */
async function clickNamed(page: Page, name: string): Promise<void> {
  const id = (await shapes(page)).find((x) => (x as Rec & { name?: string }).name === name)?.id;
  const box = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}

describe("animations as a new user meets them", () => {
  it("a click on another shape while the preview plays selects that shape", async () => {
    const page = await editorWithDeck(browser(), animatedDeck(), { slides: 2 });
    await expect.poll(() => animatedNames(page), soon).toEqual(["One", "Two", "Three"]);
    const panel = await openToolsTab(page, "Animate");
    // One is selected first so that the last check means something: if the later click did no more
    // than stop the preview, the selection would still be One.
    await clickNamed(page, "One");
    await panel.getByRole("button", { name: "Preview", exact: true }).click();
    const preview = page.locator('[data-canvas-slide] [data-preview="anims"]');
    await preview.waitFor(soon);
    await clickNamed(page, "Three");
    // The preview layer has to be gone before the selection is read, as the same click both ends
    // the preview and picks the shape.
    await expect.poll(() => preview.count(), soon).toBe(0);
    expect(await selectedNames(page)).toEqual(["Three"]);
    await page.context().close();
  });

  // Row numbers count from zero, and the dragged row ends at the index it was dropped on. Moving 0
  // to 2 takes One out, leaving Two and Three, and puts it back at index 2; moving 2 to 0 puts
  // Three before the others.
  it.each([
    ["the first row onto the last puts it last", 0, 2, ["Two", "Three", "One"]],
    ["the last row onto the first puts it first", 2, 0, ["Three", "One", "Two"]],
    ["the first row onto the second swaps them", 0, 1, ["Two", "One", "Three"]],
  ])("dragging %s", async (_name, from, to, order) => {
    const page = await editorWithDeck(browser(), animatedDeck(), { slides: 2 });
    await expect.poll(() => animatedNames(page), soon).toEqual(["One", "Two", "Three"]);
    const panel = await openToolsTab(page, "Animate");
    await panel.getByLabel("Preview when picking an effect").uncheck();
    await panel.getByRole("button", { name: "Animation pane" }).click();
    const rows = page.getByRole("listbox", { name: "Animations" }).getByRole("option");
    await expect.poll(() => rows.count(), soon).toBe(3);
    // The drag runs from the middle of one row to the middle of the other, so all three rows have
    // to be listed first; the poll above sees to that.
    await rows.nth(from).dragTo(rows.nth(to));
    // The order is read from the store and not from the pane, so rows that merely look moved would
    // fail.
    await expect.poll(() => animatedNames(page), soon).toEqual(order);
    await page.context().close();
  });
});

describe("a new WordArt box", () => {
  it("takes typing at once, in place of its sample text", async () => {
    const page = await editorPage(browser(), { viewport: { width: 1280, height: 720 } });
    const panel = await openToolsTab(page, "Insert");
    await panel.getByRole("button", { name: "WordArt" }).click();
    await page.getByRole("button", { name: "Fill, accent 1", exact: true }).click();
    // Nothing is clicked between this wait and the typing. The keys go to whatever has the focus,
    // so the text arrives only if the new box has taken it by itself.
    await page.locator(".ed-text[contenteditable=true]").waitFor(soon);
    await page.keyboard.type("Grand opening");
    await page.keyboard.press("Escape");
    // Joins the runs of each paragraph and puts a line break between paragraphs. Sample text left
    // in the box would therefore show beside the typed words and fail the exact comparison; with
    // no such box the result is undefined and the poll goes on.
    const text = () =>
      page.evaluate(() => {
        const s = (
          window as unknown as {
            __store: { shapes(): { name: string; text?: { paras: { runs: { text: string }[] }[] } }[] };
          }
        ).__store;
        const box = s.shapes().find((x) => x.name.startsWith("WordArt"));
        return box?.text?.paras.map((p) => p.runs.map((r) => r.text).join("")).join("\n");
      });
    await expect.poll(text, soon).toBe("Grand opening");
    await page.context().close();
  });
});

describe("the show's pen menu", () => {
  it("with the pen on, the menu picks the laser pointer instead of drawing under it", async () => {
    const page = await editorWithDeck(browser(), animatedDeck(), { slides: 2 });
    await page.keyboard.press("F5");
    const show = page.getByRole("region", { name: "Slide show" });
    await show.waitFor(soon);
    await page.keyboard.press("Control+p");
    // The ink layer carries this class while the pen is on. Waiting for it makes sure the presses
    // that follow happen with drawing active, which is the case under test.
    const ink = show.locator("svg.show-ink.on");
    await ink.waitFor(soon);
    await show.getByRole("button", { name: "Pen and laser" }).click();
    await show.getByRole("menuitemradio", { name: "Laser pointer" }).click();
    // The laser class on the ink layer shows that the menu choice took effect, so the press
    // reached the menu item.
    await show.locator("svg.show-ink.laser").waitFor(soon);
    // Nothing was drawn by the presses on the bar and its menu.
    expect(await show.locator("svg.show-ink path").count()).toBe(0);
    await page.context().close();
  });
});
