// The accessibility checker as a person uses it: a deck from another application with a picture that has no
// alt text is opened, the Review tab's "Check accessibility" lists the picture, and it is fixed from the pane.
import { strFromU8, strToU8, unzipSync, zipSync } from "fflate";
import type { Page } from "playwright-core";
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import { picturePng } from "../src/ooxml/testing/interopDecks";
import { undoTip } from "./browser";
import { editorPage, openByChooser, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

/**
 * With the open picker taken away, the editor asks for files through a chooser event, which
 * openByChooser answers.
 */
async function editorWith(bytes: Uint8Array): Promise<Page> {
  const page = await editorPage(browser(), { withoutPickers: ["open"] });
  await openByChooser(page, "Photos.pptx", bytes);
  return page;
}

/** The deck with every picture's description taken out, as a producer that writes none leaves it. */
function withoutDescriptions(bytes: Uint8Array): Uint8Array {
  const files = unzipSync(bytes);
  for (const [name, data] of Object.entries(files)) {
    // Only the slide parts match: ppt/slides/slide1.xml does, ppt/slides/_rels/slide1.xml.rels
    // does not. The pattern takes the space before the attribute too, and stops at the closing
    // quote, since a quote inside the value would be written as an entity.
    if (/^ppt\/slides\/slide\d+\.xml$/.test(name))
      files[name] = strToU8(strFromU8(data).replace(/ descr="[^"]*"/g, ""));
  }
  return zipSync(files);
}

/**
 * Gives one entry for each picture in slide order, with an empty string where alt is not set. One
 * picture without alt text gives a list with one empty string, and a deck without pictures gives
 * an empty list.
 */
const altOfPictures = (page: Page) =>
  page.evaluate(() => {
    const s = (
      window as unknown as { __store: { deck: { slides: { shapes: { kind: string; alt?: string }[] }[] } } }
    ).__store;
    return s.deck.slides.flatMap((sl) =>
      sl.shapes.filter((sh) => sh.kind === "picture").map((sh) => sh.alt ?? ""),
    );
  });

describe("accessibility checker", () => {
  it("lists a picture without alt text and adds the alt text from the pane", async () => {
    const p = new PptxGenJS();
    const slide = p.addSlide();
    slide.addText("Holiday", { x: 1, y: 0.3, w: 8, h: 1 });
    slide.addImage({
      data: `image/png;base64,${Buffer.from(picturePng).toString("base64")}`,
      x: 1,
      y: 2,
      w: 2,
      h: 2,
    });
    const page = await editorWith(
      withoutDescriptions((await p.write({ outputType: "uint8array" })) as Uint8Array),
    );
    // Checks two things at once: the picture has been read into the deck, and it really has no alt
    // text. Until the file is open the result differs, hence the poll.
    await expect.poll(() => altOfPictures(page)).toEqual([""]);

    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Review" }).click();
    await page.getByRole("button", { name: "Check accessibility" }).click();
    const pane = page.getByRole("complementary", { name: "Accessibility" });
    await pane.getByRole("heading", { name: "Errors" }).waitFor();
    // The slide has no title placeholder either: that error comes first and its block is the open one.
    await pane
      .getByText("Titles let people move between slides and understand them out of context.")
      .waitFor();
    // A pattern is used because the button's text also holds the number of findings, which is 1
    // for the single picture.
    const altBlock = pane.getByRole("button", { name: /Missing alt text/ });
    await expect.poll(() => altBlock.innerText()).toMatch(/1/);
    await altBlock.click();
    await pane
      .getByText("People using screen readers hear a description instead of seeing the picture.")
      .waitFor();

    await pane.getByRole("button", { name: "Add alt text" }).click();
    const dialog = page.getByRole("dialog", { name: "Alt text" });
    // The spaces at both ends are deliberate: the store is expected to hold "A red square" without
    // them.
    await dialog.getByRole("textbox", { name: "Description" }).fill("  A red square  ");
    // Several buttons named Close may lie in the dialog; the last one is used.
    await dialog.getByRole("button", { name: "Close", exact: true }).last().click();
    await dialog.waitFor({ state: "detached" });

    await expect.poll(() => altOfPictures(page)).toEqual(["A red square"]);
    // The undo button names the change, which shows that the alt text was entered as a step that
    // can be undone.
    expect(await undoTip(page)).toMatch(/Alt text/);
    // The check is not started again by hand: the entry has to leave the pane as soon as the deck
    // no longer has the fault.
    await expect.poll(() => pane.getByRole("button", { name: /Missing alt text/ }).count()).toBe(0);
  }, 120_000);
});

describe("statistics", () => {
  it("counts the words and pictures of an opened deck", async () => {
    const p = new PptxGenJS();
    p.addSlide().addText("Three short words", { x: 1, y: 1, w: 6, h: 1 });
    const second = p.addSlide();
    second.addText("well-known e-mail", { x: 1, y: 1, w: 6, h: 1 });
    second.addImage({
      data: `image/png;base64,${Buffer.from(picturePng).toString("base64")}`,
      x: 1,
      y: 2,
      w: 2,
      h: 2,
    });
    const page = await editorWith((await p.write({ outputType: "uint8array" })) as Uint8Array);
    // The figures below are read once each, so the opened deck must be in the store before the
    // dialog is shown.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { __store: { deck: { slides: unknown[] } } }).__store.deck.slides.length,
        ),
      )
      .toBe(2);
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Tools" }).click();
    await page.getByRole("button", { name: "Statistics" }).click();
    const dialog = page.getByRole("dialog", { name: "Presentation statistics" });
    // Finds the table row by its header and reads the cell beside it. The exact match keeps a
    // short name from also finding a longer header that contains it.
    const row = (name: string) =>
      dialog
        .locator("tr", { has: page.getByRole("rowheader", { name, exact: true }) })
        .locator("td")
        .innerText();
    expect(await row("Slides")).toBe("2");
    // Three words on the first slide and two on the second: "well-known" and "e-mail" each count
    // as one word despite the hyphen.
    expect(await row("Words")).toBe("5");
    expect(await row("Pictures")).toBe("1");
    // Hyphens count as characters and spaces do not: 15 for the first text and 16 for the second
    // make 31.
    expect(await row("Characters (no spaces)")).toBe(String("Threeshortwordswell-knowne-mail".length));
  }, 120_000);
});
