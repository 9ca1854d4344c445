// Presentation files as a person meets them: a deck made by another app opens with its slides, saves as a
// download that reopens the same, a template saves as a template, a damaged file is refused, and a file
// that lost a part opens with a notice naming what was left out and saves under a new name.
import { unzipSync, zipSync } from "fflate";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { readPptx } from "../src/ooxml/index";
import { interopDecks } from "../src/ooxml/testing/interopDecks";
import { editorPage, openByChooser as open, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();
/**
 * Shared by all the tests and left unchanged: damage is done to the entries unzipSync returns or
 * to a shortened view.
 */
let mixed: Uint8Array;
beforeAll(async () => {
  const decks = await interopDecks();
  mixed = decks.find((d) => d.name === "mixed")?.bytes ?? new Uint8Array();
});

/** A fresh editor without the open and save pickers, so the file input and downloads are used. */
function editor(): Promise<Page> {
  return editorPage(browser(), { viewport: { width: 1280, height: 800 } });
}

/**
 * Starts listening, presses Save, then collects the whole download in memory, so a caller gets
 * both the name offered and the bytes.
 */
async function save(page: Page): Promise<{ name: string; bytes: Uint8Array }> {
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name: "Save", exact: true }).click();
  const saved = await download;
  // The stream delivers the file in pieces, which are joined in order on the next line.
  const chunks = await (await saved.createReadStream()).toArray();
  return { name: saved.suggestedFilename(), bytes: new Uint8Array(Buffer.concat(chunks)) };
}

const position = (page: Page) => page.locator(".status .pos").textContent();
/**
 * Text is looked for in this region alone, so a thumbnail showing the same words cannot satisfy a
 * check.
 */
const canvas = (page: Page) => page.getByRole("region", { name: "Slide canvas" });

describe("presentation files", () => {
  it("opens a deck made by another app, saves it, and the saved file reopens the same", async () => {
    const page = await editor();
    await open(page, "Review.pptx", mixed);
    await expect.poll(() => position(page)).toBe("Slide 1 of 4");
    await expect.poll(() => page.title()).toBe("Review - Podra");
    await expect.poll(() => canvas(page).textContent()).toContain("Quarterly review");
    // No polling is needed here, as the line before has already waited for the slide's text to be
    // drawn.
    expect(await canvas(page).textContent()).toContain("Revenue grew");

    const saved = await save(page);
    expect(saved.name).toBe("Review.pptx");
    // The saved bytes are read outside the browser too, so a loss shows as a warning or a wrong
    // count even if the editor would draw the file.
    const { deck, warnings } = readPptx(saved.bytes);
    expect(warnings).toEqual([]);
    expect(deck.slides).toHaveLength(4);
    expect(Object.keys(deck.media)).toHaveLength(2);

    // A second, fresh editor opens the saved file, so nothing left over from the first can make it
    // look right.
    const again = await editor();
    await open(again, saved.name, saved.bytes);
    await expect.poll(() => position(again)).toBe("Slide 1 of 4");
    await expect.poll(() => canvas(again).textContent()).toContain("Quarterly review");
    await page.context().close();
    await again.context().close();
  });

  it("saves a template it opened as a template", async () => {
    const page = await editor();
    // These are the same bytes as the .pptx above; only the name makes it a template.
    await open(page, "Plan.potx", mixed);
    await expect.poll(() => position(page)).toBe("Slide 1 of 4");
    const saved = await save(page);
    expect(saved.name).toBe("Plan.potx");
    // The name alone would not prove it, so the content type recorded inside the package is
    // checked as well.
    const types = new TextDecoder().decode(unzipSync(saved.bytes)["[Content_Types].xml"]);
    expect(types).toContain("presentationml.template.main+xml");
    await page.context().close();
  });

  it("opens a file that lost a slide with a notice naming it, and saves it under a new name", async () => {
    const entries = unzipSync(mixed);
    // Only the slide's own part goes. The rest of the package still refers to it, so the reader
    // meets a slide it cannot find and 3 of the 4 remain.
    delete entries["ppt/slides/slide2.xml"];
    const page = await editor();
    await open(page, "Review.pptx", zipSync(entries));
    await expect.poll(() => position(page)).toBe("Slide 1 of 3");
    // The filter picks out this notice by its wording, should another alert be up at the same
    // time.
    const notice = page.getByRole("alert").filter({ hasText: "couldn't be read and were left out" });
    await expect.poll(() => notice.textContent()).toContain("Slide 2 could not be read and was left out.");
    expect(await notice.textContent()).toContain("Saving asks for a new name");
    await expect.poll(() => page.title()).toBe("Review (recovered) - Podra");
    // A click near the corner brings the keyboard to the canvas while keeping clear of the middle
    // of the slide.
    await canvas(page).click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+m");
    // The new slide goes in after the first one, making 4 out of 3. It also gives the deck a
    // change to save.
    await expect.poll(() => position(page)).toBe("Slide 2 of 4");
    expect((await save(page)).name).toBe("Review (recovered).pptx");
    // A download is not known to have been kept: the deck says so and stays unsaved until told.
    await page
      .getByRole("status")
      .filter({ hasText: /^Downloaded$/ })
      .waitFor();
    // The dot in front of the title marks unsaved changes; it goes only after "Mark as saved" is
    // pressed.
    expect(await page.title()).toBe("• Review (recovered) - Podra");
    await page.getByRole("button", { name: "Mark as saved" }).click();
    await page
      .getByRole("status")
      .filter({ hasText: /^Saved$/ })
      .waitFor();
    await expect.poll(() => page.title()).toBe("Review (recovered) - Podra");
    await page.context().close();
  });

  // Each row is a label for the test's name, a function that damages the unzipped entries in
  // place, and the warning expected for it.
  it.each<[string, (entries: Record<string, Uint8Array>) => void, string]>([
    [
      "a slide cut short",
      (entries) => {
        const slide = entries["ppt/slides/slide2.xml"]!;
        // Keeps the first 60% of the part, so a slide of 1,000 bytes would end after 600, before
        // its closing tags.
        entries["ppt/slides/slide2.xml"] = slide.subarray(0, Math.floor(slide.length * 0.6));
      },
      "Slide 2 is damaged in the file: what could not be read of it was left out.",
    ],
    [
      "a presentation part with a stray end tag",
      (entries) => {
        const text = new TextDecoder().decode(entries["ppt/presentation.xml"]);
        // The space after the tag name keeps the match off the enclosing p:sldMasterIdLst element.
        // replace with a string changes the first match only, so one stray end tag is put in.
        const broken = text.replace("<p:sldMasterId ", "</p:presentation><p:sldMasterId ");
        entries["ppt/presentation.xml"] = new TextEncoder().encode(broken);
      },
      "A damaged part of the file was read only in part (ppt/presentation.xml).",
    ],
  ])("opens a file with %s as recovered, with a notice naming it", async (_label, damage, warning) => {
    const entries = unzipSync(mixed);
    damage(entries);
    const page = await editor();
    await open(page, "Review.pptx", zipSync(entries));
    // All 4 slides are still counted, since a damaged part is read as far as it goes, unlike the
    // deleted slide above.
    await expect.poll(() => position(page)).toBe("Slide 1 of 4");
    const notice = page.getByRole("alert").filter({ hasText: "couldn't be read and were left out" });
    await expect.poll(() => notice.textContent()).toContain(warning);
    expect(await notice.textContent()).toContain("Saving asks for a new name");
    await expect.poll(() => page.title()).toBe("Review (recovered) - Podra");
    // The new name is used even though nothing was edited after opening.
    expect((await save(page)).name).toBe("Review (recovered).pptx");
    await page.context().close();
  });

  it("refuses a damaged file with the reader's message and keeps the open deck", async () => {
    const page = await editor();
    // A second slide makes the open deck differ from a fresh one, so "Slide 2 of 2" at the end
    // shows that it was kept.
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page)).toBe("Slide 2 of 2");
    // A zip file keeps its directory at the end, so the first 2,000 bytes alone hold no list of
    // its parts.
    await open(page, "Broken.pptx", mixed.subarray(0, 2000));
    await expect
      .poll(() => page.locator(".mk-toast").textContent())
      .toBe("This file isn't a presentation Podra can read.");
    // Read after the message has appeared, when the refusal is over and a replaced deck would
    // already show.
    expect(await position(page)).toBe("Slide 2 of 2");
    await page.context().close();
  });
});
