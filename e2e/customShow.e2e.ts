// Setting up a custom show as a person does: the Custom shows dialog makes a show of chosen slides in a
// chosen order, and "Save and play" presents just those, in that order.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { Deck } from "../src/model/index";
import { newDeck, newSlide } from "../src/model/index";
import { writePptx } from "../src/ooxml/index";
import { editorWithDeck, sharedBrowser } from "./editorPage";

/**
 * Makes custom shows through the dialog and compares what the deck stores with what the slide show
 * presents. Each test opens a fresh four-slide deck written by the project's own writePptx, works
 * in the dialog by role and label, and then reads the result with customShows. A show holds slide
 * ids, so the helper turns them into slide numbers that can be compared with the screen.
 */
const browser = sharedBrowser();

const soon = { timeout: 10_000 };

function fourSlides(): Uint8Array {
  const deck = newDeck();
  // The second layout of the first master must exist, or newSlide gets undefined.
  const layout = deck.masters[0]!.layouts[1]!;
  // Replaces the slides newDeck came with, so the deck has exactly four.
  deck.slides = [0, 1, 2, 3].map(() => newSlide(layout));
  return writePptx(deck);
}

const editor = (): Promise<Page> => editorWithDeck(browser(), fourSlides(), { slides: 4 });

const customShows = (page: Page) =>
  page.evaluate(() => {
    const deck = (window as unknown as { __store: { deck: Deck } }).__store.deck;
    // Ids become numbers counted from 1. An id that is no longer in the deck would show as 0,
    // since findIndex gives -1.
    return deck.customShows.map((s) => ({
      name: s.name,
      slides: s.slides.map((id) => deck.slides.findIndex((x) => x.id === id) + 1),
    }));
  });

describe("custom shows", () => {
  it("makes a show of slides 4 and 2, saves it and plays just those", async () => {
    const page = await editor();
    await page
      .getByRole("navigation", { name: "Tools" })
      .getByRole("button", { name: "Present", exact: true })
      .click();
    await page.locator("aside.toolpanel").getByRole("button", { name: "Custom shows…" }).click();
    const dialog = page.getByRole("dialog", { name: "Custom shows" });
    await dialog.waitFor(soon);
    await dialog
      .getByText("Make a custom show to present a chosen set of slides in your own order.")
      .waitFor();
    // Without exact, the name would match any button that has "new" somewhere in its label.
    await dialog.getByRole("button", { name: "New", exact: true }).click();
    await dialog.getByLabel("Name").fill("Short talk");
    const left = dialog.getByRole("region", { name: "Slides in the presentation" });
    const right = dialog.getByRole("region", { name: "Slides in the custom show" });
    await right.getByText("Add slides from the left.").waitFor();
    // Ticked 4 then 2: they come in as 2, 4.
    await left.getByRole("checkbox", { name: /^4\. / }).check();
    // The anchor and the dot tie the match to slide 2 itself; a label starting with "12. " would
    // not fit.
    await left.getByRole("checkbox", { name: /^2\. / }).check();
    await left.getByRole("button", { name: "Add", exact: true }).click();
    const entries = right.locator(".an-cs-entry");
    // Each entry reads as its place in the show, then the slide's number in the deck: "2. 4.
    // Slide" is slide 4 in second place.
    await expect.poll(() => entries.allTextContents()).toEqual(["1. 2. Slide", "2. 4. Slide"]);
    // The second moved up: 4 first.
    await entries.nth(1).click();
    await right.getByRole("button", { name: "Up", exact: true }).click();
    await expect.poll(() => entries.allTextContents()).toEqual(["1. 4. Slide", "2. 2. Slide"]);
    // The moved entry stays the chosen one, and being first it has nowhere further up to go.
    expect(await right.getByRole("button", { name: "Up", exact: true }).isDisabled()).toBe(true);
    // Nothing is stored before Save.
    expect(await customShows(page)).toEqual([]);

    await dialog.getByRole("button", { name: "Save and play" }).click();
    // The stored order is the one arranged in the dialog, not the order of the deck.
    await expect.poll(() => customShows(page)).toEqual([{ name: "Short talk", slides: [4, 2] }]);
    const show = page.getByRole("region", { name: "Slide show" });
    await show.waitFor(soon);
    // A layer on its way out is skipped, so during a change of slides this reads the one coming
    // in.
    const shown = () => show.locator(".show-layer:not(.show-layer-out)").first().getAttribute("data-slide");
    // The show bar counts the show's two slides, not the deck's four.
    const counter = () => show.locator(".show-counter").textContent();
    await expect.poll(shown, soon).toBe("4");
    await expect.poll(counter, soon).toBe("1 / 2");
    await page.keyboard.press("ArrowRight");
    // From slide 4 the next one is 2, so the key follows the show's list and not the deck.
    await expect.poll(shown, soon).toBe("2");
    await expect.poll(counter, soon).toBe("2 / 2");
    await page.keyboard.press("Escape");
    // A count of 0 means the region has left the page, not merely that it is hidden.
    await expect.poll(() => show.count(), soon).toBe(0);
  });

  it("drops a show whose name is only spaces when saved", async () => {
    const page = await editor();
    await page
      .getByRole("navigation", { name: "Tools" })
      .getByRole("button", { name: "Present", exact: true })
      .click();
    await page.locator("aside.toolpanel").getByRole("button", { name: "Custom shows…" }).click();
    const dialog = page.getByRole("dialog", { name: "Custom shows" });
    await dialog.getByRole("button", { name: "New", exact: true }).click();
    // The second New makes another show, and the Name field then belongs to that one.
    await dialog.getByRole("button", { name: "New", exact: true }).click();
    await dialog.getByLabel("Name").fill("   ");
    await dialog.getByRole("button", { name: "Save", exact: true }).click();
    // Waits for the dialog to close, because the store is read just once below.
    await expect.poll(() => dialog.count(), soon).toBe(0);
    // The first show stays under its default name although it has no slides: a blank name drops a
    // show, an empty list does not.
    expect(await customShows(page)).toEqual([{ name: "Custom show 1", slides: [] }]);
  });
});
