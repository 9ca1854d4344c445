// Presenting with notes as a person does: Alt+F5 opens presenter view, with the slides in a second window
// when pop-ups are allowed and on this screen with a message when they are blocked.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { AutoShape } from "../src/model/index";
import { bodyFromText, newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { appUrl, launchBrowser } from "./browser";

/**
 * One browser serves the whole file. Each test gets its own context from editorWithDeck and closes
 * it at the end, so windows and stored state do not pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch fails, browser is still undefined here. The optional call then keeps this hook
  // from adding a second error to the first.
  await browser?.close();
});

/**
 * Handed to both expect.poll and Playwright's waitFor, since each reads a timeout field. Without
 * it expect.poll would give up after Vitest's default of one second.
 */
const soon = { timeout: 10_000 };

/** Three title slides; the first two carry speaker notes, the third none. */
function deckFile(): Uint8Array {
  const deck = newDeck();
  const master = deck.masters[0]!;
  // Matched to the titles by index. The line break in the first entry has to survive writing and
  // reading the file, and the empty third entry is what makes the pane say "No notes on this
  // slide."
  const notes = ["Greet the room\nthen the agenda", "Numbers come next", ""];
  deck.slides = ["One", "Two", "Three"].map((title, i) => {
    const slide = newSlide(master.layouts[1]!);
    // The cast relies on the first shape of a slide made from the second layout being one that
    // holds text; another choice of layout has to keep that true.
    (slide.shapes[0] as AutoShape).text = { paras: [{ runs: [{ text: title }] }] };
    slide.notes = bodyFromText(notes[i]!);
    return slide;
  });
  return writePptx(deck);
}

/**
 * Gives a page in which the three-slide deck is already open at slide 1. The caller owns the
 * context and must close it, which also closes an audience window that is still open.
 */
async function editorWithDeck(blockPopups: boolean): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // An init script runs in every page of the context before the page's own scripts, so the editor
  // finds both changes in place from the start. The flag is passed as an argument because the
  // function runs in the browser and cannot see variables of the test.
  await context.addInitScript((block: boolean) => {
    // Without this picker the Open button falls back to a file input, which raises the filechooser
    // event awaited below. Playwright cannot operate the system's own dialog.
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
    // A browser that blocks a pop-up returns null from window.open, so the editor sees the same
    // result as with a real blocker.
    if (block) window.open = () => null;
  }, blockPopups);
  const page = await context.newPage();
  await page.goto(appUrl());
  // Only the attribute on the html element matters as the sign of a started editor, so the wait
  // asks for "attached" and not for visibility.
  await page.locator("html[data-started]").waitFor({ state: "attached", ...soon });
  // The wait is set up before the click; set up afterwards, it could miss an event that had
  // already fired.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  await (await chooser).setFiles({
    name: "Talk.pptx",
    mimeType: "application/octet-stream",
    buffer: Buffer.from(deckFile()),
  });
  // Opening goes on after setFiles returns. The count of three shows that the deck has been read,
  // so callers can press keys at once.
  await expect.poll(() => page.locator(".status .pos").textContent(), soon).toBe("Slide 1 of 3");
  return { page, context };
}

const presenter = (page: Page) => page.getByRole("application", { name: "Presenter view" });
const show = (page: Page) => page.getByRole("region", { name: "Slide show" });
/**
 * innerText keeps the line breaks between blocks, which is why the notes can be compared with
 * "Greet the room\nthen the agenda". textContent would run separate paragraphs together.
 */
const notes = (page: Page) => presenter(page).locator(".presenter-notes").innerText();
const nextText = (page: Page) => presenter(page).locator(".presenter-next-text").textContent();
/** The deck number of the slide a window's stage draws. */
const shownIn = (page: Page, scope = "") =>
  page.locator(`${scope} .show-layer:not(.show-layer-out)`).first().getAttribute("data-slide");

describe("presenter view", () => {
  it("with pop-ups blocked runs on this screen with its message, notes, the next slide and a running timer", async () => {
    const { page, context } = await editorWithDeck(true);
    await page.keyboard.press("Alt+F5");
    await presenter(page).waitFor(soon);
    await expect
      .poll(
        () =>
          show(page)
            .getByText("The slide window was blocked or there is one screen.", { exact: false })
            .isVisible(),
        soon,
      )
      .toBe(true);
    expect(await presenter(page).getByText("Presenter view on this screen").isVisible()).toBe(true);
    expect(await notes(page)).toBe("Greet the room\nthen the agenda");
    expect(await nextText(page)).toBe("Next: slide 2");
    // The scope limits the search to the current slide's area of presenter view. Slides are
    // numbered from 1 in data-slide, so the first one reads "1".
    expect(await shownIn(page, ".presenter-slide")).toBe("1");

    const timer = presenter(page).locator(".presenter-timer");
    // The first reading comes shortly after the start, so 0:00 and 0:01 both pass. The poll that
    // follows accepts 0:02 to 0:09, which a timer that stands still never reaches.
    expect(await timer.textContent()).toMatch(/^0:0[01]$/);
    await expect.poll(() => timer.textContent(), { timeout: 5000 }).toMatch(/^0:0[2-9]$/);

    await page.keyboard.press("ArrowRight");
    // The counter is polled first so that the slide change is complete before the notes are read
    // once, without a poll, on the line after it.
    await expect
      .poll(() => presenter(page).locator(".presenter-counter").textContent(), soon)
      .toBe("Slide 2 of 3");
    expect(await notes(page)).toBe("Numbers come next");
    await presenter(page).getByRole("button", { name: "Next", exact: true }).click();
    // The third slide has empty notes, so the pane shows a message in their place. It is also the
    // last slide, which changes the text about the next one.
    await expect.poll(() => notes(page), soon).toBe("No notes on this slide.");
    expect(await nextText(page)).toBe("Last slide");
    expect(await presenter(page).getByText("End of slide show").isVisible()).toBe(true);

    // The plain show with its bar, and back.
    await presenter(page).getByRole("button", { name: "Show slides only" }).click();
    // Presenter view goes away while the show itself stays: the toolbar counted next lies inside
    // the show region.
    await expect.poll(() => presenter(page).count(), soon).toBe(0);
    expect(await show(page).getByRole("toolbar", { name: "Show" }).count()).toBe(1);
    await show(page).getByRole("button", { name: "Presenter view" }).click();
    await presenter(page).waitFor(soon);

    await presenter(page).getByRole("button", { name: "End show" }).click();
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await context.close();
  });

  it("with pop-ups allowed shows the slides in the audience window, which follows; closing it ends the show", async () => {
    const { page, context } = await editorWithDeck(false);
    // The audience window is a new page of the same context, so the context reports it. The wait
    // starts before the key press so that the event cannot be missed.
    const opened = context.waitForEvent("page");
    await page.keyboard.press("Alt+F5");
    const audience = await opened;
    await presenter(page).waitFor(soon);
    expect(await presenter(page).getByRole("button", { name: "Swap displays" }).isVisible()).toBe(true);
    // The page event can arrive before the editor has filled the new window, so the title and the
    // slide are polled.
    await expect.poll(() => audience.title(), soon).toBe("Podra slide show");
    await expect.poll(() => shownIn(audience, "#audience-root"), soon).toBe("1");
    // The editor's styles came along: the slide fills the audience window's width.
    const size = await audience.evaluate(() => innerWidth);
    // boundingBox gives null for an element that is not visible. The width is then undefined and
    // the comparison fails, so a missing slide cannot pass. The two pixels below the window's
    // width leave room for rounding.
    const box = await audience.locator("#audience-root .show-root").boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(size - 2);
    expect(await notes(page)).toBe("Greet the room\nthen the agenda");

    // The presenter's Next moves the audience's slide; a key in the audience window moves both.
    await presenter(page).getByRole("button", { name: "Next", exact: true }).click();
    await expect.poll(() => shownIn(audience, "#audience-root"), soon).toBe("2");
    expect(await notes(page)).toBe("Numbers come next");
    // This key goes to the audience page, and the counter is then read in the editor's page, which
    // proves that control runs in both directions.
    await audience.keyboard.press("ArrowRight");
    await expect.poll(() => shownIn(audience, "#audience-root"), soon).toBe("3");
    await expect
      .poll(() => presenter(page).locator(".presenter-counter").textContent(), soon)
      .toBe("Slide 3 of 3");
    // Goes back from slide 3 to slide 2, the slide on which the ink is drawn below.
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => shownIn(audience, "#audience-root"), soon).toBe("2");

    // Ink drawn on the presenter's slide shows on the audience's at once.
    await presenter(page).getByRole("button", { name: "Pen and laser" }).click();
    await presenter(page).getByRole("menuitemradio", { name: "Pen" }).click();
    // Mouse positions are relative to the page, so the stroke is measured from the slide's corner:
    // it runs from 100,100 to 200,150 within the slide.
    const slide = await presenter(page).locator(".presenter-slide .show-root").boundingBox();
    await page.mouse.move(slide!.x + 100, slide!.y + 100);
    await page.mouse.down();
    // The five steps send moves in between, so the pen receives a path and not one jump to the
    // end.
    await page.mouse.move(slide!.x + 200, slide!.y + 150, { steps: 5 });
    await page.mouse.up();
    // One stroke gives one path. The slide number checked next shows that pressing the mouse with
    // the pen did not advance the show.
    await expect.poll(() => audience.locator("#audience-root .show-ink path").count(), soon).toBe(1);
    expect(await shownIn(audience, "#audience-root")).toBe("2");

    await audience.close();
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await context.close();
  });

  it("ending the show in presenter view closes the audience window; after a swap the slides move here", async () => {
    const { page, context } = await editorWithDeck(false);
    const opened = context.waitForEvent("page");
    await page.keyboard.press("Alt+F5");
    const audience = await opened;
    await presenter(page).waitFor(soon);
    // After the swap the two pages change roles: page draws the slides and audience holds
    // presenter view, so the helpers below are called with the other window.
    await presenter(page).getByRole("button", { name: "Swap displays" }).click();
    // The presenter's window shows the slides; the notes are in the other window.
    await expect.poll(() => presenter(page).count(), soon).toBe(0);
    await expect.poll(() => shownIn(page, ".show-surface"), soon).toBe("1");
    await expect.poll(() => presenter(audience).count(), soon).toBe(1);
    expect(await notes(audience)).toBe("Greet the room\nthen the agenda");
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownIn(page, ".show-surface"), soon).toBe("2");
    await expect.poll(() => notes(audience), soon).toBe("Numbers come next");
    // The button is looked for in the audience window, because presenter view, and the button with
    // it, is there until this second swap.
    await presenter(audience).getByRole("button", { name: "Swap displays" }).click();
    await presenter(page).waitFor(soon);

    await presenter(page).getByRole("button", { name: "End show" }).click();
    await expect.poll(() => audience.isClosed(), soon).toBe(true);
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await context.close();
  });
  it("Escape in the audience window ends the show in both windows", async () => {
    const { page, context } = await editorWithDeck(false);
    const opened = context.waitForEvent("page");
    await page.keyboard.press("Alt+F5");
    const audience = await opened;
    // Waits for the slide to be drawn, so that Escape does not arrive in a window that is still
    // being filled.
    await expect.poll(() => shownIn(audience, "#audience-root"), soon).toBe("1");
    // The window closes between the key going down and coming up, which the press reports as an error.
    await audience.keyboard.press("Escape").catch(() => undefined);
    await expect.poll(() => audience.isClosed(), soon).toBe(true);
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await context.close();
  });

  it("closing the audience window after a swap leaves presenter view on this screen", async () => {
    const { page, context } = await editorWithDeck(false);
    const opened = context.waitForEvent("page");
    await page.keyboard.press("Alt+F5");
    const audience = await opened;
    await presenter(page).getByRole("button", { name: "Swap displays" }).click();
    // The swap must be complete before the window is closed. Closing the window while it still
    // shows the slides is the other case, which ends the show.
    await expect.poll(() => presenter(audience).count(), soon).toBe(1);
    await audience.close();
    await presenter(page).waitFor(soon);
    expect(await presenter(page).getByText("Presenter view on this screen").isVisible()).toBe(true);
    // The show goes on here, because the closed window held the notes and not the slides. The
    // arrow key then proves that it still responds.
    expect(await show(page).count()).toBe(1);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shownIn(page, ".presenter-slide"), soon).toBe("2");
    await context.close();
  });
});

describe("leaving full screen", () => {
  const fullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);
  /** What the browser's own Escape does in full screen: the page gets no key, only the change. */
  const browserEscape = (page: Page) => page.evaluate(() => document.exitFullscreen());

  it("pauses a rehearsal and shows the show bar; a plain show ends; Escape that reaches the page closes the grid first", async () => {
    const { page, context } = await editorWithDeck(true);
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Present" }).click();
    await page.getByRole("button", { name: "Rehearse timings" }).click();
    await show(page).waitFor(soon);
    // Full screen starts asynchronously, and exitFullscreen rejects when nothing is in full
    // screen, so the test waits before leaving it.
    await expect.poll(() => fullScreen(page), soon).toBe(true);
    await browserEscape(page);
    await expect.poll(() => show(page).getByText("Paused", { exact: true }).isVisible(), soon).toBe(true);
    expect(await show(page).getByRole("toolbar", { name: "Show" }).isVisible()).toBe(true);
    // More than one Resume button may match, and Playwright refuses an action or check on several
    // elements, hence first().
    expect(await show(page).getByRole("button", { name: "Resume" }).first().isVisible()).toBe(true);
    // Stop leads to a question, and the show closes only once it is answered.
    await show(page).getByRole("button", { name: "Stop" }).click();
    await show(page).getByRole("button", { name: "No" }).click();
    await expect.poll(() => show(page).count(), soon).toBe(0);

    await page.keyboard.press("F5");
    await show(page).waitFor(soon);
    await expect.poll(() => fullScreen(page), soon).toBe(true);
    await page.keyboard.press("g");
    await show(page).getByRole("dialog", { name: "All slides" }).waitFor(soon);
    // Unlike browserEscape, this press reaches the page as a key. It closes the grid and nothing
    // else, so the show is still counted once afterwards.
    await page.keyboard.press("Escape");
    await expect.poll(() => show(page).getByRole("dialog", { name: "All slides" }).count(), soon).toBe(0);
    expect(await show(page).count()).toBe(1);
    // With no rehearsal running, the same loss of full screen that paused the show above now ends
    // it.
    await browserEscape(page);
    await expect.poll(() => show(page).count(), soon).toBe(0);
    await context.close();
  });
});
