// The Insert tab's text tools as a person uses them: WordArt inserted, restyled and bent; a link put on a
// title from the link dialog after each of its refusals, and followed in the show; Header & footer applied
// to all slides but the title slide; "€" from the Symbol dialog; and all of it kept through save and open.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AutoShape, Deck } from "../src/model/index";
import { readPptx } from "../src/ooxml/index";
import { appUrl, editPlaceholder } from "./browser";
import { editorPage, openToolsTab, saveByDownload as save, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

/**
 * Passed to the polls, whose default wait of one second is short for dialogs and redraws.
 */
const soon = { timeout: 5000 };

function editor(): Promise<Page> {
  return editorPage(browser(), {
    // The show opens web addresses in a new window: record them instead.
    init: () => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    },
  });
}

/**
 * Each call copies the deck as it is at that moment, so the polls below call it anew on each try.
 */
const deckOf = (page: Page): Promise<Deck> =>
  page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as { __store: { deck: unknown } }).__store.deck)),
  );

const insertTab = (page: Page) => page.getByRole("complementary", { name: "Insert" });

const openInsertTab = (page: Page) => openToolsTab(page, "Insert");

/**
 * Matches any dialog, which works because the test has one open at a time. A count of 0 therefore
 * means the dialog has closed.
 */
const dialog = (page: Page) => page.getByRole("dialog");
const alertText = (page: Page) => dialog(page).getByRole("alert").textContent();

describe("the Insert tab's text tools", () => {
  it("insert WordArt, links, header and footer and symbols, and keep them through save and open", async () => {
    const page = await editor();
    await openInsertTab(page);

    // A link on the title's text, after each of the dialog's refusals.
    await editPlaceholder(page, "ctrTitle");
    await page.keyboard.type("Agenda");
    // The whole text is selected first, so the link lands on the title's run and not on the shape.
    // The show and the save treat the two separately further down.
    await page.keyboard.press("Control+a");
    await page.keyboard.press("Control+Alt+k");
    await expect.poll(() => dialog(page).getByRole("heading", { name: "Insert link" }).count(), soon).toBe(1);
    // Presses the same button for each attempt. A refusal leaves the dialog open with its message,
    // so the next attempt carries on in the same dialog.
    const ok = () => dialog(page).getByRole("button", { name: "Insert", exact: true }).click();
    await ok();
    await expect.poll(() => alertText(page), soon).toBe("Type a web address.");
    await dialog(page).getByLabel("Address").fill("ftp://files.example.com");
    // Read at once, without polling: typing clears the earlier message straight away. The alert
    // element stays in the dialog with empty text.
    expect(await alertText(page)).toBe("");
    await ok();
    await expect.poll(() => alertText(page), soon).toBe("Use a web address that starts with https://");
    await dialog(page).getByRole("tab", { name: "Email address" }).click();
    await dialog(page).getByLabel("Email address").fill("nobody");
    await ok();
    await expect.poll(() => alertText(page), soon).toBe("Type a valid email address.");
    await dialog(page).getByRole("tab", { name: "Place in this deck" }).click();
    // Pressed with no place picked, which is refused like the empty address.
    await ok();
    await expect.poll(() => alertText(page), soon).toBe("Pick a place in this presentation.");
    await dialog(page).getByRole("tab", { name: "Web address" }).click();
    await dialog(page).getByLabel("Address").fill("example.com/agenda");
    await ok();
    await expect.poll(() => dialog(page).count(), soon).toBe(0);
    const title = async () =>
      (await deckOf(page)).slides[0]?.shapes.find((s) => s.ph?.type === "ctrTitle") as AutoShape | undefined;
    await expect
      .poll(async () => (await title())?.text?.paras[0]?.runs.map((r) => [r.text, r.style?.link?.url]), soon)
      .toEqual([["Agenda", "https://example.com/agenda"]]);
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");

    // A second slide with WordArt, then Header & footer for all slides but the title slide.
    await page.getByRole("button", { name: "New slide", exact: true }).first().click();
    // The steps below read the slide at index 1, so it has to exist first.
    await expect.poll(async () => (await deckOf(page)).slides.length, soon).toBe(2);
    // WordArt: a new box from the panel, restyled and bent from the same panel.
    await insertTab(page).getByRole("button", { name: "WordArt" }).click();
    await page.getByRole("button", { name: "Fill, accent 1", exact: true }).click();
    await expect
      .poll(async () => (await deckOf(page)).slides[1]?.shapes.some((s) => s.name === "WordArt 1"), soon)
      .toBe(true);
    // The new box is still selected, so the same button now offers to restyle it. The panel is
    // opened again before each pick.
    await insertTab(page).getByRole("button", { name: "WordArt" }).click();
    await expect
      .poll(() => page.getByRole("heading", { name: "Restyle selected text" }).count(), soon)
      .toBe(1);
    await page.getByRole("button", { name: "Gold", exact: true }).click();
    await insertTab(page).getByRole("button", { name: "WordArt" }).click();
    await page.getByRole("button", { name: "Arch up", exact: true }).click();
    const wordArt = async () =>
      (await deckOf(page)).slides[1]?.shapes.find((s) => s.name === "WordArt 1") as AutoShape | undefined;
    await expect.poll(async () => (await wordArt())?.text?.warp, soon).toBe("textArchUp");
    // Checked after the bend, so it also shows that Arch up kept the gradient that Gold had set.
    expect((await wordArt())?.text?.paras[0]?.runs[0]?.style?.fill?.type).toBe("gradient");
    const wa = await wordArt();
    // The new box took the keys for its text; once it is left, the canvas draws it bent.
    await page.locator("[data-canvas-slide]").click({ position: { x: 5, y: 5 } });
    // `?? null` turns a missing value into null, so a store without an `editing` value passes as
    // well.
    await expect
      .poll(
        () =>
          page.evaluate(
            () => (window as unknown as { __store: { editing?: unknown } }).__store.editing ?? null,
          ),
        soon,
      )
      .toBeNull();
    // The canvas and the slide list draw the same slide: each copy's text follows its own path.
    const paths = await page.evaluate((id) => {
      const out: boolean[] = [];
      for (const tp of document.querySelectorAll(`[data-shape="${id}"] textPath`)) {
        const ref = tp.getAttribute("href") ?? "";
        const svg = tp.closest("svg");
        out.push(
          !!svg?.querySelector(`[id="${ref.slice(1)}"]`) &&
            document.querySelectorAll(`[id="${ref.slice(1)}"]`).length === 1,
        );
      }
      return out;
    }, wa?.id ?? "");
    // Without this minimum an empty list would pass the next check, since `every` is true for no
    // items.
    expect(paths.length).toBeGreaterThanOrEqual(2);
    expect(paths.every(Boolean)).toBe(true);
    await page.keyboard.press("Escape");

    await insertTab(page).getByRole("button", { name: "Header & footer" }).click();
    await dialog(page).getByLabel("Date and time").check();
    await dialog(page).getByLabel("Fixed", { exact: true }).check();
    await dialog(page).getByLabel("Fixed date").fill("31 Dec 2026");
    await dialog(page).getByLabel("Slide number").check();
    await dialog(page).getByLabel("Don't show on title slide").check();
    await dialog(page).getByRole("button", { name: "Apply to all" }).click();
    await expect.poll(() => dialog(page).count(), soon).toBe(0);
    // Lists each slide's footer placeholders as type and text. Sorting makes the result
    // independent of the order of shapes on the slide.
    const footers = (d: Deck) =>
      d.slides.map((s) =>
        s.shapes
          .filter((x) => ["dt", "ftr", "sldNum"].includes(x.ph?.type ?? ""))
          .map((x) => `${x.ph?.type}:${(x as AutoShape).text?.paras[0]?.runs[0]?.text ?? ""}`)
          .sort(),
      );
    // The title slide has none. The second slide has the fixed date and the number, but no `ftr`
    // entry because no footer text was ticked. The number is stored as the field mark ‹#› and not
    // as "2".
    expect(footers(await deckOf(page))).toEqual([[], ["dt:31 Dec 2026", "sldNum:‹#›"]]);

    // "€" from the Symbol dialog into the second slide's title, then in the recent list.
    await editPlaceholder(page, "title");
    // Ends with a space and leaves the caret there. The symbol must still land at that spot after
    // the focus has moved through the command search and the dialog.
    await page.keyboard.type("Costs ");
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Symbol…");
    await page.keyboard.press("Enter");
    await dialog(page).getByLabel("Search or code").fill("euro");
    await dialog(page).getByRole("button", { name: "U+20AC Euro" }).click();
    await dialog(page).getByRole("button", { name: "Insert", exact: true }).click();
    // The dialog stays open after inserting, so the recent list can be read before Cancel closes
    // it.
    await expect
      .poll(
        () =>
          dialog(page)
            .getByRole("group", { name: "Recently used" })
            .getByRole("button")
            .first()
            .textContent(),
        soon,
      )
      .toBe("€");
    await dialog(page).getByRole("button", { name: "Cancel" }).click();
    await page.keyboard.press("Escape");
    const secondTitle = async () =>
      (await deckOf(page)).slides[1]?.shapes.find((s) => s.ph?.type === "title") as AutoShape | undefined;
    await expect
      .poll(async () => (await secondTitle())?.text?.paras[0]?.runs.map((r) => r.text).join(""), soon)
      .toBe("Costs €");

    // The show: the web link opens outside; a script address put on a shape does nothing.
    await page.evaluate(() => {
      const s = (window as unknown as { __store: { change(l: string, f: () => void): void; deck: Deck } })
        .__store;
      // Writes the address straight into the model, past the link dialog and its checks, with a
      // space ahead of the scheme. The link sits on the shape here, not on a run of its text.
      s.change("Link", () => {
        const shape = s.deck.slides[1]?.shapes.find((x) => x.ph?.type === "title") as AutoShape;
        shape.link = { url: " javascript:alert(1)" };
      });
    });
    await page.getByRole("listbox", { name: "Slides" }).getByRole("option", { name: "Slide 1" }).click();
    await page.keyboard.press("F5");
    const stage = page.getByRole("region", { name: "Slide show" });
    await stage.waitFor();
    await stage.getByText("Agenda").first().click();
    // The recorded list holds the one address, so the click on the title's text went to the
    // replaced `window.open`.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), soon)
      .toEqual(["https://example.com/agenda"]);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => stage.locator(".show-layer").first().getAttribute("data-slide"), soon).toBe("2");
    await stage.getByText("Costs").first().click();
    // Still one entry after clicking the second title, so that click opened nothing. The address
    // check on the next line adds that it did not lead the editor's own page away either.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);
    expect(page.url()).toBe(appUrl());
    await page.keyboard.press("Escape");

    // Saved and opened again.
    const back = readPptx(await save(page)).deck as Deck;
    const [one, two] = back.slides;
    // Finds the box by its bend, so the search itself proves that the warp was kept.
    const art = two?.shapes.find((s) => s.kind === "shape" && s.text?.warp === "textArchUp") as AutoShape;
    expect(art?.text?.paras[0]?.runs[0]?.style?.fill?.type).toBe("gradient");
    const backTitle = one?.shapes.find((s) => s.ph?.type === "ctrTitle") as AutoShape;
    expect(backTitle.text?.paras[0]?.runs[0]?.style?.link).toEqual({ url: "https://example.com/agenda" });
    expect(footers(back)).toEqual([[], ["dt:31 Dec 2026", "sldNum:‹#›"]]);
    const backSecond = two?.shapes.find((s) => s.ph?.type === "title") as AutoShape;
    expect(backSecond.text?.paras[0]?.runs.map((r) => r.text).join("")).toBe("Costs €");
    // The title's text came back whole, while the script address on its shape is gone from the
    // reopened deck. The web link on the first slide's run was kept.
    expect(backSecond.link).toBeUndefined();
    await page.context().close();
  });
});
