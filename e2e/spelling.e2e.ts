// Spelling as a person meets it: a misspelt word typed into a title gets a red wavy line, its context menu
// offers the dictionary's suggestions and picking one replaces the word; F7 walks the deck in the Spelling pane.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, editPlaceholder, launchBrowser, openEditor, storeShapes, textOf, undoTip } from "./browser";

/**
 * One browser serves every test here, and each test opens its own page in it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed there is no browser to close, and the optional call keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

async function editorReady(): Promise<Page> {
  const page = await openEditor(browser);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.locator(".status .pos").waitFor();
  return page;
}

/**
 * Gives the title as the store holds it. The text on screen is checked separately, since the two
 * could differ while a box is being edited.
 */
const titleText = async (page: Page) =>
  textOf((await storeShapes(page)).find((s) => s.ph?.type === "ctrTitle"));

describe("spelling", () => {
  it("underlines a misspelt word while typing and replaces it from the context menu", async () => {
    const page = await editorReady();
    const fetched: string[] = [];
    // Listening starts after the editor is up and before anything is typed. The dictionary has to
    // be fetched in that span; loaded at start-up, it would be missing from the list and the count
    // below would fail.
    page.on("request", (r) => fetched.push(r.url()));
    await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("The wrold is round");
    const squiggle = page.locator('.spell-squiggle[data-word="wrold"]');
    // The longer limit covers fetching the dictionary, which has to arrive before a word can be
    // marked.
    await squiggle.first().waitFor({ timeout: 20_000 });
    // Exactly one line means that the correctly spelt words around it are left alone.
    await expect.poll(() => page.locator(".spell-squiggle").count()).toBe(1);
    // The dictionary came from the app's own files, which the offline cache keeps.
    const dictionary = fetched.filter((u) => u.includes("dictionary-en"));
    expect(dictionary).toHaveLength(2);
    // This fetch runs in Node, not in the page, so it adds nothing to the recorded requests. The
    // script is then searched for the last path part of each dictionary address, its bare file
    // name.
    const cached = await (await fetch(appUrl("sw.js"))).text();
    for (const u of dictionary) {
      expect(u.startsWith(appUrl())).toBe(true);
      expect(cached).toContain(new URL(u).pathname.split("/").pop());
    }

    const box = await squiggle.boundingBox();
    if (!box) throw new Error("the squiggle has no box");
    // The wavy line lies below the letters, so the click goes 10 pixels above its middle to land
    // on the word itself.
    await page.mouse.click(box.x + box.width / 2, box.y - 10, { button: "right" });
    const menu = page.getByRole("menu");
    await menu.getByRole("menuitem", { name: "world", exact: true }).click();

    await expect.poll(() => page.locator(".ed-text").innerText()).toContain("The world is round");
    await expect.poll(() => titleText(page)).toBe("The world is round");
    expect(await undoTip(page)).toContain("Spelling");
    await expect.poll(() => page.locator(".spell-squiggle").count()).toBe(0);
  });

  it("F7 opens the Spelling pane on the first unknown word and Change fixes it", async () => {
    const page = await editorReady();
    await editPlaceholder(page, "ctrTitle");
    // The line has one misspelling and one name that an ordinary dictionary would not have. A
    // single Change must finish the check, so stopping at the name would fail the test.
    await page.keyboard.type("Teh plan for Podra");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    await page.keyboard.press("F7");
    const pane = page.getByRole("complementary", { name: "Spelling" });
    // This page has not checked any text before, so the wait again leaves time for the dictionary
    // to load.
    await pane.getByText("Not in the dictionary · Slide 1").waitFor({ timeout: 20_000 });
    await expect.poll(() => pane.locator(".spell-context mark").innerText()).toBe("Teh");
    // The word meant is offered first, in the case it was typed in.
    await expect.poll(() => pane.getByLabel("Change to").inputValue()).toBe("The");
    await pane.getByRole("button", { name: "Change", exact: true }).click();
    // The product's own name is known.
    await pane.getByText("Spelling check complete.").waitFor();
    await expect.poll(() => titleText(page)).toBe("The plan for Podra");

    // The choice has to reach the deck's properties, not just the pane's own list, so the store is
    // what gets polled.
    await pane.getByLabel("Proofing language").selectOption("en-GB");
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __store: { deck: { props: { language?: string } } } }).__store.deck.props
              .language,
        ),
      )
      .toBe("en-GB");
    // The same key that opened the pane closes it.
    await page.keyboard.press("F7");
    await expect.poll(() => pane.count()).toBe(0);
  });

  it("lists F7 for Spelling in the keyboard shortcuts, found by searching", async () => {
    const page = await editorReady();
    await page.keyboard.press("Control+/");
    const dialog = page.getByRole("dialog", { name: "Keyboard shortcuts" });
    const search = dialog.getByLabel("Search shortcuts");
    await search.waitFor();
    await search.fill("spell");
    const row = dialog.locator(".shortcut-row");
    // A list with one pattern allows no second row. The space between name and key may be any
    // white space, because the two parts can be laid out on separate lines.
    await expect.poll(() => row.allInnerTexts()).toEqual([expect.stringMatching(/^Spelling\s+F7$/)]);
    await search.fill("no such command at all");
    await dialog.getByText("No shortcuts match.").waitFor();
  });
});
