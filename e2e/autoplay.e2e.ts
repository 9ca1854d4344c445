// Auto-play as a person starts it: the Auto-play dialog from the command search, 2 seconds with Loop, and
// the show moves on and wraps by itself until auto-play is stopped from the show bar. Also the Design
// tab's Import group, which opens the Import theme dialog.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AutoShape } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { editorWithDeck, sharedBrowser } from "./editorPage";

/**
 * Plays a two-slide show by itself in a browser page. The deck is built in memory, written as pptx
 * bytes and opened through the editor helper; the dialog then starts the show, and polls of the
 * visible layer's slide number follow it forward, round to the start and to a halt. The steps
 * build on each other, since the timing and the stored settings both come from the choices made in
 * the dialog. A second, shorter test reaches the theme import dialog from the Design tab.
 */
const browser = sharedBrowser();

const soon = { timeout: 10_000 };

function deckOf(titles: string[]): Uint8Array {
  const deck = newDeck();
  const layout = deck.masters[0]!.layouts[1]!;
  // One slide per title, in order. The cast relies on the layout's first shape being one that
  // holds text.
  deck.slides = titles.map((title) => {
    const slide = newSlide(layout);
    (slide.shapes[0] as AutoShape).text = { paras: [{ runs: [{ text: title }] }] };
    return slide;
  });
  return writePptx(deck);
}

const editorWith = (titles: string[]): Promise<Page> =>
  editorWithDeck(browser(), deckOf(titles), {
    slides: titles.length,
    viewport: { width: 1280, height: 800 },
  });

const show = (page: Page) => page.getByRole("region", { name: "Slide show" });
/**
 * Skips the layer marked as leaving, so during a transition the incoming slide is read. With no
 * layer at all it returns null at once, where getAttribute would wait for one to appear and hold
 * up the poll.
 */
const shownSlide = async (page: Page) => {
  const layer = show(page).locator(".show-layer:not(.show-layer-out)");
  return (await layer.count()) === 0 ? null : layer.first().getAttribute("data-slide");
};

describe("auto-play", () => {
  it("starts from the dialog with 2 s and Loop, wraps to the first slide, and stops from the show bar", async () => {
    const page = await editorWith(["A", "B"]);
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Present" }).click();
    const tabChip = page.locator(".show-autoplay").getByRole("radio", { name: "5 s", exact: true });
    await tabChip.waitFor(soon);
    expect(await tabChip.isChecked()).toBe(true);
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Auto-play slide show");
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Auto-play" });
    await dialog.waitFor(soon);
    expect(await dialog.textContent()).toContain(
      "The show moves to the next slide on its own. Animations play first.",
    );
    await dialog.getByRole("radio", { name: "2 s", exact: true }).check();
    // the Present tab's own chips are a group of their own
    expect(await tabChip.isChecked()).toBe(true);
    const loop = dialog.getByRole("checkbox", { name: "Loop: start again after the last slide" });
    // Unchecking first makes the next line a real change whichever state the box opened in.
    await loop.uncheck();
    await loop.check();
    await dialog.getByRole("button", { name: "Start" }).click();
    expect(await page.getByRole("dialog", { name: "Auto-play" }).count()).toBe(0);

    await expect.poll(() => shownSlide(page), soon).toBe("1");
    // The clock starts when the poll sees slide 1, which can be a little after it appeared, so the
    // measured gap may fall short of 2 s. The 1000 ms floor allows for that and still fails if the
    // show advances at once.
    const started = Date.now();
    await expect.poll(() => shownSlide(page), soon).toBe("2");
    // two seconds after the transition, not at once
    expect(Date.now() - started).toBeGreaterThan(1000);
    await expect.poll(() => shownSlide(page), soon).toBe("1");

    await page.mouse.move(300, 300);
    await show(page).getByRole("button", { name: "Auto-play" }).click();
    await show(page)
      .getByRole("menu", { name: "Auto-play" })
      .getByRole("menuitem", { name: "Stop auto-play" })
      .click();
    const stoppedAt = await shownSlide(page);
    // Longer than the 2 s interval, so a timer still running would have changed the slide before
    // the second read.
    await page.waitForTimeout(3500);
    expect(await shownSlide(page)).toBe(stoppedAt);
    expect(await show(page).getByRole("button", { name: "Auto-play" }).getAttribute("aria-pressed")).toBe(
      "false",
    );
    // the next start is preset from this one
    const stored = await page.evaluate(() => localStorage.getItem("mavrekpodra.autoplay"));
    expect(JSON.parse(stored ?? "null")).toEqual({ seconds: 2, loop: true });
    await page.keyboard.press("Escape");
    await page.context().close();
  });
});

describe("the Design tab's Import group", () => {
  it("opens the Import theme dialog", async () => {
    const page = await editorWith(["A"]);
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Design" }).click();
    await page.getByRole("button", { name: "Import theme…" }).click();
    await page.getByRole("dialog", { name: "Import theme" }).waitFor(soon);
    await page.context().close();
  });
});
