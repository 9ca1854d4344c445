// Publishing as a person does it: a three-slide deck saved as a web page, opened from disk with the network
// off and stepped through; a hostile title, language and slide text run nothing there. Then the accessible
// view reads the slides' text and leads to them.
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { editPlaceholder } from "./browser";
import { editorPage, sharedBrowser } from "./editorPage";

/**
 * sharedBrowser gives a function, which is called inside the tests and not while the file is
 * loading.
 */
const browser = sharedBrowser();

/**
 * Without the save picker, saving turns into a download, which Playwright can catch and store.
 */
const editor = (): Promise<Page> => editorPage(browser(), { withoutPickers: ["save"] });

async function runCommand(page: Page, text: string): Promise<void> {
  await page.keyboard.press("Control+k");
  await page.getByRole("combobox", { name: "Search commands" }).fill(text);
  // Enter runs the row that stands first: wait until the search shows the command asked for there.
  await page.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
  await page.keyboard.press("Enter");
}

/**
 * The text is entered as key presses and so passes through the editor's own typing rules, which
 * may change quotes.
 */
async function typeInto(page: Page, type: string, text: string): Promise<void> {
  await editPlaceholder(page, type);
  await page.keyboard.type(text);
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");
}

/**
 * The quote and bracket in the middle would end an attribute, and the two tags would each raise an
 * alert. The string therefore shows up whether it is placed unescaped in text or in an attribute
 * value.
 */
const hostile = '<img src=x onerror=alert(1)>"><script>alert(2)</script>';

/**
 * Leaves three slides titled Alpha, Beta and Gamma, the first with the hostile string as its
 * subtitle, and puts the same string into the deck's properties.
 */
async function threeSlides(page: Page): Promise<void> {
  await typeInto(page, "ctrTitle", "Alpha");
  await typeInto(page, "subTitle", hostile);
  for (const name of ["Beta", "Gamma"]) {
    await runCommand(page, "New slide");
    // The new slide must be the current one before typing starts; otherwise the title would go to
    // the slide before it. Beta is expected on slide 2, Gamma on slide 3.
    await expect
      .poll(() => page.locator(".status .pos").textContent())
      .toContain(`Slide ${name === "Beta" ? 2 : 3}`);
    await typeInto(page, "title", name);
  }
  // The properties are set through the store so that the string arrives character for character.
  // The language starts with a valid "en" followed by a quote that would close the lang attribute.
  await page.evaluate((bad) => {
    const s = (window as unknown as { __store: { direct(fn: (d: { props: object }) => void): void } })
      .__store;
    s.direct((d) => {
      d.props = { ...d.props, title: bad, language: `en"${bad}` };
    });
  }, hostile);
}

describe("publishing to the web", () => {
  it("saves a page that plays offline from disk and runs nothing it was given", async () => {
    const page = await editor();
    await threeSlides(page);
    await runCommand(page, "Publish to the web");
    const dialog = page.getByRole("dialog", { name: "Publish to the web" });
    // The embed code carries the title inside an attribute, so the opening bracket has to appear
    // as an entity there.
    expect(await dialog.getByLabel("Embed code").inputValue()).toContain('title="&lt;img src=x');
    // Registered before the click, so that a quick download is not missed.
    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Save web page" }).click();
    // The process id keeps test runs on the same machine from writing to the same file.
    const file = join(tmpdir(), `podra-publish-${process.pid}.html`);
    await (await download).saveAs(file);

    // A separate context shares nothing with the editor. Offline, requests to the network fail
    // while file addresses still load, so the page has to carry all it needs.
    const context = await browser().newContext({ offline: true, viewport: { width: 960, height: 600 } });
    const player = await context.newPage();
    // An alert that ran would add its message here. Each dialog is dismissed because an open one
    // blocks the page, and the list is compared only after all the slides have been visited.
    const dialogs: string[] = [];
    player.on("dialog", (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await player.goto(`file://${file}`);
    const count = player.locator("#mp-count");
    await expect.poll(() => count.textContent()).toBe("1 / 3");
    expect(await player.locator(".mp-slide.on").textContent()).toContain("Alpha");
    await player.keyboard.press("ArrowRight");
    await expect.poll(() => count.textContent()).toBe("2 / 3");
    await player.getByRole("button", { name: "Next slide" }).click();
    await expect.poll(() => count.textContent()).toBe("3 / 3");
    await expect.poll(() => player.locator(".mp-slide.on").textContent()).toContain("Gamma");
    // The slide number is also kept in the address, after the hash.
    expect(player.url()).toMatch(/#3$/);
    await player.keyboard.press("Home");
    await expect.poll(() => count.textContent()).toBe("1 / 3");

    expect(dialogs).toEqual([]);
    // Two script elements are the page's own count; one created from the slide text or title would
    // make it three. Likewise, an image on the stage could only come from the subtitle, as the
    // deck has no pictures.
    expect(await player.locator("script").count()).toBe(2);
    expect(await player.locator("#mp-stage img").count()).toBe(0);
    // Of the language value only the leading "en" is left, while the title keeps the full string
    // as plain text.
    expect(await player.evaluate(() => document.documentElement.lang)).toBe("en");
    expect(await player.title()).toBe(hostile);
    await context.close();
    await page.context().close();
  });

  it("the accessible view reads each slide's text and goes to a slide", async () => {
    const page = await editor();
    await threeSlides(page);
    await runCommand(page, "Accessible view");
    const pane = page.locator(".ap-pane");
    await pane.waitFor();
    const articles = pane.locator("article");
    await expect.poll(() => articles.count()).toBe(3);
    expect(await articles.nth(0).locator("h3").textContent()).toBe("Slide 1. Alpha");
    // Typed quotes may turn typographic; the markup-like text reads as text either way.
    expect(await articles.nth(0).textContent()).toContain("<img src=x onerror=alert(1)>");
    expect(await articles.nth(0).textContent()).toContain("<script>alert(2)</script>");
    // The tags read above are characters in the text; no element has been created from them.
    expect(await pane.locator("img, script").count()).toBe(0);
    expect(await articles.nth(2).locator("h3").textContent()).toBe("Slide 3. Gamma");
    // The button's name is matched as a part of the full name, so "Slide 2." is enough without the
    // title.
    await articles.nth(1).getByRole("button", { name: "Slide 2." }).click();
    await expect.poll(() => page.locator(".status .pos").textContent()).toContain("Slide 2");
    await page.context().close();
  });
});
