// The Home tab as a person uses it: select a title, pick a size, a font and Bold, align the paragraph, and
// see the canvas text change with one undo step per choice.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, editPlaceholder, launchBrowser, storeShapes, undoTip } from "./browser";

/**
 * Drives the Home panel in a real browser and checks a choice where it should show: in the
 * document model read from the store, in the styles of the canvas, in the state of the control
 * itself and in the tip of the Undo button. One browser serves the tests, but each opens its own
 * context and page through editor(), so no deck or selection carries over. selectedTitle() brings
 * a page to the usual starting state and returns the shape id that the later lookups need. Most
 * checks poll, because a click returns before the page has finished reacting to it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined, and the optional call keeps the teardown
  // from adding a second error.
  await browser?.close();
});

/**
 * The style fields are optional because a run stores only what was set on it. An undefined size
 * means the run has no size of its own, which is the state the undo check expects to return to.
 */
interface RunRec {
  text: string;
  style?: { size?: number; bold?: boolean; font?: string };
}
interface ShapeRec {
  id: string;
  ph?: { type: string };
  text?: { paras: { runs: RunRec[]; style?: { align?: string } }[] };
}

/**
 * A new context has its own storage, so nothing saved by one test reaches the next. The wait for
 * the status bar's position text keeps callers from typing before the editor is drawn. The
 * contexts are not closed one by one; they go when the browser closes.
 */
async function editor(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

/**
 * Scopes lookups to the Home panel, so a control of the same name elsewhere in the window cannot
 * match. A locator is resolved again at each use, so it stays usable after the panel redraws.
 */
const home = (page: Page) => page.locator('aside.toolpanel[aria-label="Home"]');

/** Types a title, leaves the text editor and selects the title as a whole shape. */
async function selectedTitle(page: Page, text: string): Promise<string> {
  const title = await editPlaceholder<ShapeRec>(page, "ctrTitle");
  await page.keyboard.type(text);
  await page.keyboard.press("Escape");
  // The text has to be in the model before the selection is examined, and Escape returns before
  // that is certain.
  await expect
    .poll(
      async () =>
        (await storeShapes<ShapeRec>(page)).find((s) => s.id === title.id)?.text?.paras[0]?.runs[0]?.text,
    )
    .toBe(text);
  const selected = () =>
    page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel);
  // The click is needed only when Escape did not leave the title selected. It aims at the middle
  // of the shape's box; without a box no click happens, and the poll below then fails with the
  // selection it found.
  if (!(await selected()).includes(title.id)) {
    const b = await page.locator(`[data-canvas-slide] [data-shape="${title.id}"]`).first().boundingBox();
    if (b) await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  }
  // Compares the whole array, so a second selected shape fails the check as well.
  await expect.poll(selected).toEqual([title.id]);
  return title.id;
}

/**
 * Reads the store afresh on each call. A missing shape, paragraph or run gives undefined instead
 * of throwing, so the result can be polled while the model changes.
 */
const firstRun = async (page: Page, id: string) =>
  (await storeShapes<ShapeRec>(page)).find((s) => s.id === id)?.text?.paras[0]?.runs[0];

/** The computed style of the canvas element that holds the text. */
const canvasTextStyle = (page: Page, id: string, text: string, prop: string) =>
  page.evaluate(
    ([shapeId, wanted, name]) => {
      const root = document.querySelector(`[data-canvas-slide] [data-shape="${shapeId}"]`);
      // The whole text must match, so a span holding only part of it is passed over, while a
      // wrapper around the matching span also qualifies.
      const spans = [...(root?.querySelectorAll("span") ?? [])].filter((el) => el.textContent === wanted);
      // querySelectorAll returns document order, in which a parent precedes its children. Of
      // nested spans with the same text, the last is therefore the innermost, whose style is the
      // one the letters take.
      const el = spans[spans.length - 1];
      // An empty string stands for "not found", so a poll goes on instead of throwing while the
      // canvas redraws.
      return el ? getComputedStyle(el).getPropertyValue(name as string) : "";
    },
    [id, text, prop],
  );

describe("Home tab", () => {
  it("a font size and Bold picked from the Home tab change the selected title on the canvas, each one undo step", async () => {
    const page = await editor();
    const id = await selectedTitle(page, "Quarterly");
    // The computed value is a pixel string such as "44px", of which parseFloat keeps 44. The
    // model's 72 is not in the same unit, so the later check asks only that the canvas text has
    // grown.
    const before = Number.parseFloat(await canvasTextStyle(page, id, "Quarterly", "font-size"));
    const size = home(page).getByLabel("Font size", { exact: true });
    // pressSequentially adds to what the box holds, so the old size has to go first.
    await size.fill("");
    // Typed digits wait for Enter: "72" must not apply 7 on the way.
    await size.pressSequentially("72");
    expect((await firstRun(page, id))?.style?.size).toBeUndefined();
    await size.press("Enter");
    await expect.poll(async () => (await firstRun(page, id))?.style?.size).toBe(72);
    // A single Undo must bring the size back to undefined, which shows that the whole entry was
    // one step. Redo then restores 72 for the checks that follow.
    await page.locator(".mk-topbar").getByRole("button", { name: "Undo", exact: true }).click();
    await expect.poll(async () => (await firstRun(page, id))?.style?.size).toBeUndefined();
    await page.locator(".mk-topbar").getByRole("button", { name: "Redo", exact: true }).click();
    await expect.poll(async () => (await firstRun(page, id))?.style?.size).toBe(72);
    await expect.poll(() => undoTip(page)).toBe("Undo Text format");
    await expect
      .poll(async () => Number.parseFloat(await canvasTextStyle(page, id, "Quarterly", "font-size")))
      .toBeGreaterThan(before);
    await expect.poll(() => size.inputValue()).toBe("72");

    const bold = home(page).getByRole("button", { name: "Bold", exact: true });
    await expect.poll(() => bold.getAttribute("title")).toBe("Bold (Ctrl+B)");
    // The title may start out bold through its layout, so the test reads the button first and
    // expects the opposite, whichever way round that is.
    const wasBold = (await bold.getAttribute("aria-pressed")) === "true";
    await bold.click();
    await expect.poll(async () => (await firstRun(page, id))?.style?.bold).toBe(!wasBold);
    await expect
      .poll(() => canvasTextStyle(page, id, "Quarterly", "font-weight"))
      .toBe(wasBold ? "400" : "700");
    await expect.poll(() => bold.getAttribute("aria-pressed")).toBe(String(!wasBold));
    await expect.poll(() => undoTip(page)).toBe("Undo Text format");

    // A size typed with a fraction goes to the nearest half point on Enter; nonsense puts the size back.
    await size.fill("14.3");
    await size.press("Enter");
    await expect.poll(async () => (await firstRun(page, id))?.style?.size).toBe(14.5);
    // 5000 is a number but is not accepted as a size. Once the box shows 14.5 again, Enter has
    // been dealt with, so the model can be read without polling.
    await size.fill("5000");
    await size.press("Enter");
    await expect.poll(() => size.inputValue()).toBe("14.5");
    expect((await firstRun(page, id))?.style?.size).toBe(14.5);
  });

  it("the font box lists the theme fonts and all fonts, and a chosen family reaches the canvas", async () => {
    const page = await editor();
    const id = await selectedTitle(page, "Agenda");
    const font = home(page).getByRole("combobox", { name: "Font", exact: true });
    // The groups are turned into plain objects inside the page, because DOM elements cannot be
    // returned from evaluate.
    const groups = await font.evaluate((el) =>
      [...el.querySelectorAll("optgroup")].map((g) => ({
        label: g.label,
        options: [...g.querySelectorAll("option")].map((o) => o.textContent),
      })),
    );
    const labels = groups.map((g) => g.label);
    // Only the last two groups are fixed; others may stand before them.
    expect(labels.slice(-2)).toEqual(["Theme fonts", "All fonts"]);
    const theme = groups.find((g) => g.label === "Theme fonts")?.options ?? [];
    expect(theme[0]).toMatch(/ \(Headings\)$/);
    expect(theme[1]).toMatch(/ \(Body\)$/);
    // The list may hold further fonts, in any order.
    expect(groups.find((g) => g.label === "All fonts")?.options).toEqual(
      expect.arrayContaining(["Arial", "Georgia", "Verdana"]),
    );
    await font.selectOption("Georgia");
    await expect.poll(async () => (await firstRun(page, id))?.style?.font).toBe("Georgia");
    // The computed value is a list with fallbacks, so only its first family is compared. The
    // quotes are optional because a browser may write the name with or without them.
    await expect.poll(() => canvasTextStyle(page, id, "Agenda", "font-family")).toMatch(/^"?Georgia/);
    await expect.poll(() => font.inputValue()).toBe("Georgia");
    await expect.poll(() => undoTip(page)).toBe("Undo Text format");
  });

  it("the alignment buttons align the paragraph and show which one is on", async () => {
    const page = await editor();
    const id = await selectedTitle(page, "Centre me");
    const button = (name: string) => home(page).getByRole("button", { name, exact: true });
    const para = async () => (await storeShapes<ShapeRec>(page)).find((s) => s.id === id)?.text?.paras[0];
    // Looks for the element with an inline text-align rather than a computed one. Alignment is
    // inherited, so a computed value would also show on inner elements that do not set it.
    const paraAlign = (align: string) =>
      page.evaluate(
        ([shapeId]) => {
          const root = document.querySelector(`[data-canvas-slide] [data-shape="${shapeId}"]`);
          const p = [...(root?.querySelectorAll("div,p") ?? [])].find(
            (el) => el.textContent === "Centre me" && (el as HTMLElement).style.textAlign,
          ) as HTMLElement | undefined;
          return p?.style.textAlign;
        },
        [id, align],
      );
    // Each row holds the button's name, the value stored in the model and the CSS value on the
    // canvas. No value repeats, so every click after the first has to change the paragraph.
    for (const [name, value, css] of [
      ["Align right", "r", "right"],
      ["Justify", "just", "justify"],
      ["Align left", "l", "left"],
      ["Center", "ctr", "center"],
    ] as const) {
      await button(name).click();
      await expect.poll(async () => (await para())?.style?.align).toBe(value);
      await expect.poll(() => button(name).getAttribute("aria-pressed")).toBe("true");
      await expect.poll(() => paraAlign(css)).toBe(css);
      await expect.poll(() => undoTip(page)).toBe("Undo Paragraph");
    }
    // Align left was switched on just before Center, so this shows that choosing one alignment
    // releases the previous one.
    await expect.poll(() => button("Align left").getAttribute("aria-pressed")).toBe("false");
  });

  it("with nothing selected the text controls are disabled and the slide controls still work", async () => {
    const page = await editor();
    // A fresh editor has no selection, so no step is needed to clear one.
    await expect.poll(() => home(page).getByLabel("Font size", { exact: true }).isDisabled()).toBe(true);
    await expect
      .poll(() => home(page).getByRole("button", { name: "Bold", exact: true }).isDisabled())
      .toBe(true);
    await home(page).getByRole("button", { name: "New slide with layout" }).click();
    const pop = page.getByRole("dialog", { name: "New slide with layout" });
    await pop.getByRole("button", { name: "Title Only" }).click();
    // The new deck starts with one slide, so the added one makes two.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __store: { deck: { slides: unknown[] } } }).__store.deck.slides.length,
        ),
      )
      .toBe(2);
    await expect.poll(() => pop.count()).toBe(0);
  });

  it("the Drawing group gives the selected title a shadow, an outline, a shape style and a turn, and arms a shape tool", async () => {
    const page = await editor();
    const id = await selectedTitle(page, "Shapes");
    // The formatting fields are absent until a command sets them, so each poll below waits for its
    // field to appear.
    interface Formatted {
      id: string;
      effects?: { shadow?: { kind: string; angle: number; color: string } };
      line?: { width?: number; fill?: { type: string } };
      rot?: number;
      fill?: unknown;
    }
    const title = async () => (await storeShapes<Formatted & ShapeRec>(page)).find((s) => s.id === id);
    await home(page).getByRole("button", { name: "Effects" }).click();
    await page
      .getByRole("dialog", { name: "Effects" })
      .getByRole("menuitem", { name: "Shadow: offset bottom right" })
      .click();
    // toMatchObject ignores the shadow's other properties. An offset to the bottom right is stored
    // as an angle of 45 degrees.
    await expect
      .poll(async () => (await title())?.effects?.shadow)
      .toMatchObject({ kind: "outer", angle: 45, color: "#000000" });
    await expect.poll(() => undoTip(page)).toBe("Undo Effects");
    // The popup has to close itself after a choice.
    await expect.poll(() => page.getByRole("dialog", { name: "Effects" }).count()).toBe(0);

    await home(page).getByRole("button", { name: "Outline" }).click();
    await page.getByRole("dialog", { name: "Outline" }).getByRole("button", { name: "3 pt" }).click();
    await expect.poll(async () => (await title())?.line).toMatchObject({ width: 3, fill: { type: "solid" } });
    await expect.poll(() => undoTip(page)).toBe("Undo Outline");

    await home(page).getByRole("button", { name: "Shape styles" }).click();
    await page
      .getByRole("dialog", { name: "Shape styles" })
      .getByRole("button", { name: "Filled, accent 1" })
      .click();
    // The fill keeps a reference to the theme colour, not a fixed value.
    await expect
      .poll(async () => (await title())?.fill)
      .toEqual({ type: "solid", color: { theme: "accent1" } });
    await expect.poll(() => undoTip(page)).toBe("Undo Shape style");

    await home(page).getByRole("button", { name: "Arrange" }).click();
    await page
      .getByRole("dialog", { name: "Arrange" })
      .getByRole("menuitem", { name: "Rotate right 90°" })
      .click();
    await expect.poll(async () => (await title())?.rot).toBe(90);
    await expect.poll(() => undoTip(page)).toBe("Undo Rotate");

    // This click only arms the tool. No shape is drawn until the canvas is used, so the store's
    // tool is what changes.
    await home(page).getByRole("button", { name: "Rectangle", exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __store: { tool?: string } }).__store.tool))
      .toBe("shape:rect");
  });

  it("Bold pressed while typing bolds only the selected characters and keeps the text editor", async () => {
    const page = await editor();
    const title = await editPlaceholder<ShapeRec>(page, "ctrTitle");
    await page.keyboard.type("Hello world");
    // The caret stands after the 11th character; five steps back reach position 6, so exactly
    // "world" is selected.
    for (let i = 0; i < 5; i++) await page.keyboard.press("Shift+ArrowLeft");
    await home(page).getByRole("button", { name: "Bold", exact: true }).click();
    // The one run is split at the selection, and the space stays with the first part. The double
    // negation lets an absent bold flag count as false.
    await expect
      .poll(async () =>
        (await storeShapes<ShapeRec>(page))
          .find((s) => s.id === title.id)
          ?.text?.paras[0]?.runs.map((r) => [r.text, !!r.style?.bold]),
      )
      .toEqual([
        ["Hello ", false],
        ["world", true],
      ]);
    // Clicking a button would normally take the focus away, and typing could not go on. The
    // focused element must still be the text editor.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.classList.contains("ed-text")))
      .toBe(true);
    await expect
      .poll(() => home(page).getByRole("button", { name: "Bold", exact: true }).getAttribute("aria-pressed"))
      .toBe("true");
  });
});
