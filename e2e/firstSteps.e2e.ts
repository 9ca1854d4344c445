// What a person new to the editor meets in its window: dialogs whose buttons are in view on a small screen,
// the Close button's cross, a dialog opened from the version history standing above it, F6 moving between
// the regions, a pane taking the keys as it opens and a modal dialog keeping the rest of the window out.
import type { Page } from "playwright-core";
import pptxgen from "pptxgenjs";
import { describe, expect, it } from "vitest";
import { storeShapes } from "./browser";
import { editorPage, editorWithDeck, openToolsTab, sharedBrowser } from "./editorPage";
import { rgbPng } from "./pngFixture";

const browser = sharedBrowser();
/**
 * The height is also the lower limit the dialog test measures against, so the window and the check
 * cannot drift apart.
 */
const small = { width: 1280, height: 720 };
const soon = { timeout: 10_000 };

/** A slide with a text box and a picture. */
async function textAndPicture(): Promise<Uint8Array> {
  const row = Buffer.from([0, ...Array.from({ length: 8 }, () => [200, 60, 40]).flat()]);
  const picture = rgbPng(8, 8, Buffer.concat(Array.from({ length: 8 }, () => row)));
  const pres = new pptxgen();
  const slide = pres.addSlide();
  // Positions are in inches. The text covers 0.5 to 4.5 across and the picture 6 to 8, so a click
  // at the middle of either meets nothing else.
  slide.addText("Hello there", { x: 0.5, y: 0.5, w: 4, h: 1 });
  slide.addImage({ data: `image/png;base64,${picture.toString("base64")}`, x: 6, y: 2, w: 2, h: 2 });
  return (await pres.write({ outputType: "uint8array" })) as Uint8Array;
}

/**
 * Runs a command by its label through the search box. The text has to be part of the label of the
 * row that comes first; part of a label is enough, since the wait looks for contained text.
 */
async function runCommand(page: Page, text: string): Promise<void> {
  await page.keyboard.press("Control+k");
  await page.getByRole("combobox", { name: "Search commands" }).fill(text);
  // Enter runs the row that stands first: wait until the search shows the command asked for there.
  await page.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
  await page.keyboard.press("Enter");
}

async function withDeck(): Promise<Page> {
  const page = await editorWithDeck(browser(), await textAndPicture(), { viewport: small });
  // Waits until the opened file has replaced the starting deck, and fixes the order as well:
  // clickShape takes the first shape to be the text box.
  await expect
    .poll(async () => (await storeShapes<{ id: string; kind: string }>(page)).map((s) => s.kind), soon)
    .toEqual(["shape", "picture"]);
  return page;
}

async function clickShape(page: Page, kind: "text" | "picture"): Promise<void> {
  const shapes = await storeShapes<{ id: string; kind: string }>(page);
  // The store calls a text box a shape, so it is taken by position, while the picture can be found
  // by its kind.
  const shape = kind === "picture" ? shapes.find((s) => s.kind === "picture") : shapes[0];
  const box = await page.locator(`[data-canvas-slide] [data-shape="${shape?.id}"]`).first().boundingBox();
  if (!box) throw new Error(`no ${kind} on the canvas`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Whether the element's middle is on screen and a press there reaches it rather than something above it. */
function reachable(page: Page, selector: string): Promise<boolean[]> {
  // Gives one answer per matching element, in page order. A selector that matches nothing gives an
  // empty list, so callers have to check the length or compare with a list of known length.
  return page.$$eval(selector, (els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // An element without width, or with its middle outside the window, cannot be pressed: in a
      // window 720 high, a button whose middle is at 730 counts as out of reach.
      if (r.width === 0 || y < 0 || y > innerHeight || x < 0 || x > innerWidth) return false;
      const hit = document.elementFromPoint(x, y);
      // The topmost element at that point may be an icon or label inside the button, which still
      // counts. Something that covers the button is not inside it and gives false.
      return !!hit && el.contains(hit);
    }),
  );
}

describe("dialogs on a 1280 × 720 window", () => {
  // Each row holds the command to run, what has to be selected for it, if anything, and the name
  // of the dialog it opens.
  it.each([
    ["Paragraph…", "text", "Paragraph"],
    ["Bullets and numbering…", "text", "Bullets and numbering"],
    ["Crop to shape…", "picture", "Crop to shape"],
    ["Header & footer…", undefined, "Header & footer"],
    ["Set up slide show…", undefined, "Set up slide show"],
    ["Photo album…", undefined, "Photo album"],
    ["Icons…", undefined, "Icons"],
    ["Preferences…", undefined, "Preferences"],
    ["Special characters…", "text", "Special characters"],
  ])("%s opens with its buttons in view", async (command, select, title) => {
    const page = await withDeck();
    if (select === "text" || select === "picture") await clickShape(page, select);
    await runCommand(page, command);
    const dialog = page.getByRole("dialog", { name: title });
    await dialog.waitFor(soon);
    const box = await dialog.boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // Both edges are checked, as a dialog too tall for the window can run over at the top or the
    // bottom. One at 60 with a height of 600 ends at 660 and passes; with a height of 700 it would
    // end at 760 and fail.
    expect(box!.y + box!.height).toBeLessThanOrEqual(small.height);
    const buttons = await reachable(page, ".mk-dialog-buttons button");
    // Needed because the check on every button would also pass for an empty list.
    expect(buttons.length).toBeGreaterThan(0);
    expect(buttons.every(Boolean)).toBe(true);
    // Close, drawn as a cross inside its own box.
    const cross = await dialog
      .getByRole("button", { name: "Close", exact: true })
      .first()
      .evaluate((b) => {
        const path = b.querySelector("path") as SVGPathElement;
        // The box is measured in the drawing's own units, not in screen pixels, so the expected
        // corners, 6 to 18 both ways, hold at whatever size the button is shown.
        const bb = path.getBBox();
        return [bb.x, bb.y, bb.x + bb.width, bb.y + bb.height];
      });
    expect(cross).toEqual([6, 6, 18, 18]);
    await page.context().close();
  });
});

describe("the window's regions", () => {
  it("moves through rail, panel, slides, canvas and notes with F6 and back with Shift+F6", async () => {
    const page = await editorPage(browser(), { viewport: { width: 1600, height: 950 } });
    // Names the region that holds the focus by looking upwards from the focused element. Outside
    // all five it gives the element's tag name, so a failure tells where the focus went instead.
    const region = () =>
      page.evaluate(() => {
        const at = document.activeElement;
        const names: Array<[string, string]> = [
          [".toolrail", "rail"],
          [".toolpanel", "panel"],
          [".slidelist", "slides"],
          ["[data-canvas]", "canvas"],
          [".notes", "notes"],
        ];
        return names.find(([sel]) => at?.closest(sel))?.[1] ?? at?.tagName ?? "";
      });
    // Puts the starting point in the canvas; the expected order below depends on it.
    await page.locator("[data-canvas]").click({ position: { x: 10, y: 10 } });
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("F6");
      seen.push(await region());
    }
    // Five presses make one full round. From the canvas the focus goes to the notes, wraps to the
    // rail and comes back to the canvas, which is where the backward steps then start.
    expect(seen).toEqual(["notes", "rail", "panel", "slides", "canvas"]);
    await page.keyboard.press("Shift+F6");
    expect(await region()).toBe("slides");
    await page.keyboard.press("Shift+F6");
    expect(await region()).toBe("panel");
    // From the notes, whose text field keeps most keys, F6 still moves on.
    await page.getByRole("textbox", { name: "Speaker notes" }).click();
    await page.keyboard.press("F6");
    expect(await region()).toBe("rail");
    await page.context().close();
  });

  it("gives the keys to a pane as it opens and keeps the top bar out of reach behind a dialog", async () => {
    const page = await withDeck();
    await clickShape(page, "picture");
    await page.keyboard.press("Control+1");
    const pane = page.locator('aside[aria-label="Format"]');
    await pane.waitFor(soon);
    // Polled, because the focus may move into the pane a moment after it appears.
    await expect.poll(() => pane.evaluate((p) => p.contains(document.activeElement)), soon).toBe(true);

    await runCommand(page, "Header & footer…");
    const dialog = page.getByRole("dialog", { name: "Header & footer" });
    await dialog.waitFor(soon);
    // Tab after Tab stays in the dialog, and the window behind takes no press.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("Tab");
      // Checked after each press, so focus that slips out and comes back again is still caught.
      expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    }
    // The search starts at the bar itself and goes up through its parents, so it holds whether the
    // bar or something around it is inert. An inert part takes neither focus nor clicks.
    expect(await page.locator(".mk-topbar").evaluate((t) => t.closest("[inert]") !== null)).toBe(true);
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    // Closing has to clear the mark everywhere, or the window would stay dead to keys and mouse
    // after the dialog is gone.
    expect(await page.locator("[inert]").count()).toBe(0);
    await page.context().close();
  });

  it("gives the keys to the diagram text pane as it opens, at its first item", async () => {
    const page = await editorPage(browser(), { viewport: small });
    const insert = await openToolsTab(page, "Insert");
    await insert.getByRole("button", { name: "Diagram" }).click();
    const diagram = page.getByRole("dialog", { name: "Insert diagram" });
    await diagram.getByRole("button", { name: "Insert" }).click();
    // The diagram has to be on the slide before the Home tab's Text pane button is used, as that
    // pane lists the diagram's items.
    await expect
      .poll(
        async () => (await storeShapes<{ id: string; kind: string }>(page)).some((s) => s.kind === "diagram"),
        soon,
      )
      .toBe(true);
    const home = await openToolsTab(page, "Home");
    await home.getByRole("button", { name: "Text pane" }).click();
    const pane = page.getByRole("complementary", { name: "Diagram text" });
    await pane.waitFor(soon);
    await expect.poll(() => pane.evaluate((p) => p.contains(document.activeElement)), soon).toBe(true);
    // Having the focus somewhere in the pane is not enough; the first item's field itself has to
    // hold it.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")), soon)
      .toBe("Item 1, level 1");
    // Selects what the field already holds, so the typing replaces it. The keys go to the focused
    // element without a click, which makes the value below a second proof of where the focus is.
    await page.keyboard.press("Control+a");
    await page.keyboard.type("Alpha");
    expect(await pane.getByRole("textbox", { name: "Item 1, level 1" }).inputValue()).toBe("Alpha");
    await page.context().close();
  });

  it("shows Name current version above the version history it was opened from", async () => {
    const page = await editorPage(browser(), { viewport: small });
    await runCommand(page, "Version history");
    const panel = page.getByRole("dialog", { name: "Version history" });
    await panel.waitFor(soon);
    await panel.getByRole("button", { name: "Name current version" }).click();
    const dialog = page.getByRole("dialog", { name: "Name this version" });
    await dialog.waitFor(soon);
    await dialog.getByLabel("Name").fill("Before the review");
    // The selector covers the whole page, so the list also says that two such buttons exist in
    // all, and that the history panel does not cover either of them.
    expect(await reachable(page, ".mk-dialog-buttons button")).toEqual([true, true]);
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect
      .poll(() => page.locator(".mk-toast").textContent(), soon)
      .toBe('Saved version "Before the review".');
    await page.context().close();
  });
});
