// Equations as a person makes them: the Equation dialog from the Insert tab, a template with its slot,
// the live preview, the inserted equation drawn as MathML in the bundled math font, a double click to edit
// it, undo, and a save and reopen that brings it back as an equation with its text.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { EquationShape } from "../src/model/index";
import { readPptx } from "../src/ooxml/index";
import { editorPage, openByChooser as open, saveByDownload as save, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

const soon = { timeout: 10_000 };

function editor(): Promise<Page> {
  return editorPage(browser());
}

function equations(page: Page): Promise<EquationShape[]> {
  return page.evaluate(() => {
    const s = (window as unknown as { __store: { shapes(): { kind: string }[] } }).__store;
    return JSON.parse(JSON.stringify(s.shapes().filter((x) => x.kind === "equation")));
  });
}

const undoLabel = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __store: { undoLabel(): string | undefined } }).__store.undoLabel(),
  );

/** The screen point of a slide point. */
async function screen(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("[data-canvas-slide] svg.canvasoverlay").boundingBox();
  if (!box) throw new Error("no canvas");
  const k = box.width / 1280;
  return { x: box.x + x * k, y: box.y + y * k };
}

const dialog = (page: Page, name: string) => page.getByRole("dialog", { name });
const field = (page: Page) => page.getByRole("textbox", { name: "Equation (linear format)" });

describe("equations", () => {
  it("are inserted from the dialog, drawn as math, edited, undone, and saved as equations", async () => {
    const page = await editor();
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Insert" }).click();
    const symbols = page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("region", { name: "Symbols" });
    await symbols.getByRole("button", { name: "Equation", exact: true }).click();
    const insert = dialog(page, "Insert equation");
    await insert.waitFor();
    await expect.poll(() => field(page).evaluate((el) => el === document.activeElement), soon).toBe(true);

    // An empty equation is refused with a message; the dialog stays.
    await insert.getByRole("button", { name: "Insert", exact: true }).click();
    await expect.poll(() => insert.getByRole("alert").textContent(), soon).toBe("Type an equation first.");

    // A template goes in with its first slot selected, and typing fills that slot.
    await insert.getByRole("button", { name: "Fraction", exact: true }).click();
    await expect
      .poll(
        () =>
          field(page).evaluate((el: HTMLTextAreaElement) => [el.value, el.selectionStart, el.selectionEnd]),
        soon,
      )
      .toEqual(["(▫)/(▫)", 1, 2]);
    await page.keyboard.type("a");
    expect(await field(page).inputValue()).toBe("(a)/(▫)");
    await expect.poll(() => insert.locator(".eqpreview math mfrac").count(), soon).toBe(1);

    // A symbol replaces the selected text and leaves the caret after it; a common equation replaces it all.
    await field(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 2));
    await insert.getByRole("button", { name: "Insert π", exact: true }).click();
    await expect
      .poll(
        () =>
          field(page).evaluate((el: HTMLTextAreaElement) => [el.value, el.selectionStart, el.selectionEnd]),
        soon,
      )
      .toEqual(["(π)/(▫)", 2, 2]);
    await insert.getByRole("button", { name: "Pythagorean theorem" }).click();
    expect(await field(page).inputValue()).toBe("a^2+b^2=c^2");

    // Enter in the field inserts, once.
    await field(page).fill("E=mc^2");
    await field(page).press("Enter");
    await expect.poll(() => dialog(page, "Insert equation").count(), soon).toBe(0);
    const all = await equations(page);
    expect(all).toHaveLength(1);
    const [eq] = all;
    expect(eq).toMatchObject({ linear: "E=mc^2", size: 28, x: 560, y: 319, w: 160, h: 82 });
    expect(await undoLabel(page)).toBe("Insert equation");

    // Drawn on the canvas by the browser's own MathML layout, in the bundled math font.
    const drawn = page.locator(`[data-canvas-slide] [data-shape="${eq?.id}"] math`);
    await expect.poll(() => drawn.locator("msup").count(), soon).toBe(1);
    const raised = await drawn.evaluate((math) => {
      const base = math.querySelector("msup > mi")?.getBoundingClientRect();
      const script = math.querySelector("msup > mn")?.getBoundingClientRect();
      return base && script ? { up: script.top < base.top, wide: base.width > 0 } : undefined;
    });
    expect(raised).toEqual({ up: true, wide: true });
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            await document.fonts.load('20px "STIX Two Math"', "∑");
            return [...document.fonts].some(
              (f) => f.family.includes("STIX Two Math") && f.status === "loaded",
            );
          }),
        soon,
      )
      .toBe(true);
    // The thumbnail draws it too.
    await expect.poll(() => page.locator(".slidelist math msup").count(), soon).toBeGreaterThan(0);

    // A double click edits it; the one-line field takes no line break.
    const centre = await screen(page, 640, 360);
    await page.mouse.dblclick(centre.x, centre.y);
    const edit = dialog(page, "Edit equation");
    await edit.waitFor();
    expect(await field(page).inputValue()).toBe("E=mc^2");
    await field(page).press("End");
    await page.keyboard.press("Shift+Enter");
    expect(await field(page).inputValue()).toBe("E=mc^2");
    await page.keyboard.press("Backspace");
    await page.keyboard.type("3");
    await page.keyboard.press("Enter");
    await expect.poll(() => edit.count(), soon).toBe(0);
    await expect.poll(async () => (await equations(page))[0]?.linear, soon).toBe("E=mc^3");
    expect(await undoLabel(page)).toBe("Edit equation");
    expect((await equations(page))[0]).toMatchObject({ x: 560, y: 319, w: 160, h: 82, size: 28 });

    await page.keyboard.press("Control+z");
    await expect.poll(async () => (await equations(page))[0]?.linear, soon).toBe("E=mc^2");

    // Saved and opened again it is still an equation with the same text.
    const bytes = await save(page);
    const saved = readPptx(bytes).deck.slides[0]?.shapes.filter((s) => s.kind === "equation");
    expect(saved).toMatchObject([{ linear: "E=mc^2", size: 28 }]);
    await open(page, "Equation.pptx", bytes);
    await expect.poll(async () => (await equations(page)).map((e) => e.linear), soon).toEqual(["E=mc^2"]);
    await expect.poll(() => page.locator("[data-canvas-slide] math msup").count(), soon).toBe(1);
    await page.context().close();
  });
});
