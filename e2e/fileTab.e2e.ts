/*
 * Drives the File panel and the commands near it in a real browser, then checks the outcome in the
 * place where it counts: the visible page, the `__store` object on the page's window, the
 * clipboard or a downloaded file. Test decks are built in memory and handed to the page through
 * its file chooser, so no fixture files are needed. The page applies changes in its own time, so
 * tests poll for a visible sign, such as the slide position, before they read the store once. Each
 * test opens its own editor page and closes that page's context at the end.
 */
import type { Page } from "playwright-core";
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import { readPptx } from "../src/ooxml/index";
import { appUrl } from "./browser";
import { editorPage, sharedBrowser } from "./editorPage";
import { rgbPng } from "./pngFixture";

const browser = sharedBrowser();

/** A 4 × 4 PNG of one colour. */
function png(rgb: [number, number, number]): Buffer {
  // A raw PNG row is a filter byte, 0 for none, and then three bytes per pixel: 1 + 4 × 3 = 13
  // bytes. Four equal rows make the 52 bytes passed on.
  const row = Buffer.from([0, ...Array.from({ length: 4 }, () => rgb).flat()]);
  return rgbPng(4, 4, Buffer.concat([row, row, row, row]));
}

/** A deck of `slides` slides, the first holding one picture of the colour. */
async function deckWithPicture(title: string, rgb: [number, number, number], slides = 1): Promise<Buffer> {
  const p = new PptxGenJS();
  for (let i = 0; i < slides; i++) {
    const s = p.addSlide();
    s.addText(`${title} ${i + 1}`, { x: 0.5, y: 0.4, w: 9, h: 1, fontSize: 32 });
    // Later slides get a title and no picture, so `pictureBytes` gives null for them.
    if (i === 0)
      s.addImage({ data: `image/png;base64,${png(rgb).toString("base64")}`, x: 6, y: 1, w: 2, h: 2 });
  }
  return Buffer.from((await p.write({ outputType: "uint8array" })) as Uint8Array);
}

function editor(): Promise<Page> {
  return editorPage(browser());
}

/**
 * Waits for the panel to show before returning it, so callers can use its buttons straight away.
 */
async function fileTab(page: Page) {
  await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "File" }).click();
  const panel = page.getByRole("complementary", { name: "File" });
  await panel.waitFor();
  return panel;
}

async function runCommand(page: Page, text: string): Promise<void> {
  await page.keyboard.press("Control+k");
  await page.getByRole("combobox", { name: "Search commands" }).fill(text);
  // Enter runs the row that stands first: wait until the search shows the command asked for there.
  await page.locator('[role="option"][aria-selected="true"]', { hasText: text }).waitFor();
  await page.keyboard.press("Enter");
}

/**
 * Gives the text as it is at that moment, for example "Slide 1 of 4"; callers poll it to wait for
 * a deck or slide to arrive.
 */
const position = (page: Page) => page.locator(".status .pos").textContent();
const deckProps = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: { deck: { props: Record<string, string> } } }).__store;
    // The copy is a snapshot sent from the page to the test, so later edits don't show in it; call
    // again for fresh values.
    return { ...s.deck.props };
  });

/** The colour of the first picture of each slide, as the store's media table holds its bytes. */
const pictureBytes = (page: Page) =>
  page.evaluate(() => {
    type Pic = { kind: string; media?: string };
    const s = (
      window as unknown as {
        __store: { deck: { slides: { shapes: Pic[] }[]; media: Record<string, { data: Uint8Array }> } };
      }
    ).__store;
    // The result has one entry per slide, in slide order. An entry is null when the slide has no
    // picture or when the picture's data isn't in the media table. Bytes become plain number
    // arrays, which cross from the page to the test and compare with `toEqual`.
    return s.deck.slides.map((slide) => {
      const pic = slide.shapes.find((x) => x.kind === "picture");
      const item = pic?.media ? s.deck.media[pic.media] : undefined;
      return item ? Array.from(item.data) : null;
    });
  });

async function open(page: Page, name: string, bytes: Buffer): Promise<void> {
  // Listening has to start before the click that brings up the chooser, or the event could be
  // missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: bytes });
}

describe("the File tab", () => {
  it("File → New from a template starts a deck in that design", async () => {
    const page = await editor();
    const panel = await fileTab(page);
    // The label states how many templates there are, so this name has to change whenever one is
    // added or removed.
    await panel.getByRole("button", { name: "All templates (12)" }).click();
    await panel.getByRole("button", { name: "Ledger", exact: true }).click();
    // The template has four slides. Waiting for that count makes sure that the master read next
    // belongs to the new deck and not to the one it replaces.
    await expect.poll(() => position(page)).toBe("Slide 1 of 4");
    const master = await page.evaluate(() => {
      const s = (window as unknown as { __store: { deck: { masters: { name: string }[] } } }).__store;
      return s.deck.masters[0]?.name;
    });
    expect(master).toBe("Ledger");
    expect(await page.locator("[data-canvas-slide]").first().textContent()).toContain("Ledger");
    await page.context().close();
  });

  it("the size of new presentations chosen in Options is the size of the next blank deck", async () => {
    const page = await editor();
    const panel = await fileTab(page);
    await panel.getByLabel("Size of new presentations").selectOption({ label: "Standard (4:3)" });
    await panel.getByRole("button", { name: "Blank", exact: true }).click();
    // Once the panel names the new size, the blank deck is in place and the store can be read
    // without polling.
    await expect
      .poll(() => panel.getByRole("region", { name: "Info" }).textContent())
      .toContain("Standard (4:3)");
    const size = await page.evaluate(() => {
      const s = (window as unknown as { __store: { deck: { w: number; h: number } } }).__store;
      return [s.deck.w, s.deck.h];
    });
    // 960 by 720 is 4:3, where a widescreen deck of the same height is 1280 wide.
    expect(size).toEqual([960, 720]);
    await page.context().close();
  });

  it("File → Info → Inspect and clean up removes the author and says so", async () => {
    const page = await editor();
    const panel = await fileTab(page);
    await panel.getByRole("button", { name: "Properties…" }).click();
    const props = page.getByRole("dialog", { name: "Properties" });
    await props.getByLabel("Author").fill("Ann Example");
    // Clicking the next field takes the focus out of Author, as a person moving on would, and the
    // store is then polled for the name.
    await props.getByLabel("Company").click();
    await expect.poll(async () => (await deckProps(page)).author).toBe("Ann Example");
    await page.keyboard.press("Escape");
    await expect
      .poll(() => panel.getByRole("region", { name: "Info" }).textContent())
      .toContain("Ann Example");

    await panel.getByRole("button", { name: "Inspect and clean up…" }).click();
    const dialog = page.getByRole("dialog", { name: "Inspect and clean up" });
    const names = dialog.getByRole("checkbox", { name: "Author, company and comment names" });
    // The test doesn't tick the box itself: it expects the dialog to have it ticked, so Remove
    // works on the names as offered.
    await expect.poll(() => names.isChecked()).toBe(true);
    await dialog.getByRole("button", { name: "Remove" }).click();
    await expect.poll(() => page.getByText("Done.", { exact: true }).count()).toBe(1);
    // The property has to be gone altogether; an empty string would fail here.
    expect((await deckProps(page)).author).toBeUndefined();
    // `textContent` joins the label "Author" and the value "None" with no space between them.
    await expect
      .poll(() => panel.getByRole("region", { name: "Info" }).textContent())
      .toContain("AuthorNone");

    await page.context().close();
  });

  it("Reuse slides from another .pptx keeps that deck's pictures", async () => {
    const page = await editor();
    // Two colours give two different byte sequences, so a slide that ended up with the other
    // deck's picture would show in the comparisons below.
    const red = await deckWithPicture("Mine", [255, 0, 0]);
    const blue = await deckWithPicture("Theirs", [0, 0, 255], 2);
    await open(page, "Mine.pptx", red);
    await expect.poll(() => position(page)).toBe("Slide 1 of 1");
    // The pictures arrive once the whole file is read.
    await expect.poll(async () => (await pictureBytes(page))[0]).not.toBeNull();
    // Kept from before the insertion, to prove later that the deck's own picture didn't change.
    const [mine] = await pictureBytes(page);

    await runCommand(page, "Reuse slides");
    const dialog = page.getByRole("dialog", { name: "Reuse slides" });
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "Choose a presentation…" }).click();
    await (await chooser).setFiles({
      name: "Theirs.pptx",
      mimeType: "application/octet-stream",
      buffer: blue,
    });
    await dialog.getByRole("button", { name: "Slide 1" }).click();
    await dialog.getByRole("button", { name: "Insert 1" }).click();
    // The reused slide joins the single slide of the open deck and stands after it, which is why
    // it is the second entry read below.
    await expect.poll(() => position(page)).toBe("Slide 2 of 2");

    const [first, reused] = await pictureBytes(page);
    expect(first).toEqual(mine);
    // The expected bytes come from reading the source file here, apart from the page. That deck
    // holds one picture, so the first media entry is the one to compare with.
    const theirs = readPptx(new Uint8Array(blue)).deck;
    const theirPicture = Object.values(theirs.media)[0]!;
    expect(reused).toEqual(Array.from(theirPicture.data));
    // Guards against both slides pointing at the same data, as could happen if the two decks used
    // the same media name.
    expect(reused).not.toEqual(mine);
    await page.context().close();
  });

  it("Copy slide as image puts a PNG of the slide on the clipboard", async () => {
    const page = await editor();
    // Reading the clipboard from a script needs permission, and it is granted per origin, so it
    // must name the address the editor is served from.
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: appUrl() });
    const panel = await fileTab(page);
    await panel.getByRole("button", { name: "Copy slide as image" }).click();
    await expect.poll(() => page.getByText("Slide copied as an image.").count(), { timeout: 20000 }).toBe(1);
    const picture = await page.evaluate(async () => {
      const [item] = await navigator.clipboard.read();
      // Without a PNG on the clipboard the result is undefined and the size check fails. Decoding
      // the picture gives its real size in pixels and shows that the data is a readable image.
      if (!item?.types.includes("image/png")) return undefined;
      const bitmap = await createImageBitmap(await item.getType("image/png"));
      return [bitmap.width, bitmap.height];
    });
    expect(picture).toEqual([1920, 1080]);
    await page.context().close();
  });

  it("Save a copy downloads the copy under its name and leaves the open presentation as it was", async () => {
    const page = await editor();
    const panel = await fileTab(page);
    await panel.getByRole("button", { name: "Save a copy…" }).click();
    const dialog = page.getByRole("dialog", { name: "Make a copy" });
    const field = dialog.getByLabel("Name of the copy");
    expect(await field.inputValue()).toBe("Copy of Presentation1");
    // The colon, which Windows doesn't allow in file names, is there on purpose: the download is
    // expected as "Plan B.pptx".
    await field.fill("Plan: B");
    const download = page.waitForEvent("download");
    await dialog.getByRole("button", { name: "Save copy" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("Plan B.pptx");
    const bytes = new Uint8Array(Buffer.concat(await (await file.createReadStream()).toArray()));
    const copy = readPptx(bytes).deck;
    expect(copy.slides).toHaveLength(1);
    await expect.poll(() => page.getByText("Saved a copy as Plan B.pptx").count()).toBe(1);
    const open = await deckProps(page);
    // An absent id would also differ from the open deck's, so the copy is first shown to have one.
    // Here `open` holds the open deck's properties and hides the helper of that name.
    expect(copy.props.docId).toBeTruthy();
    expect(copy.props.docId).not.toBe(open.docId);
    expect(await page.locator(".mk-title-input").inputValue()).toBe("Presentation1");
    await page.context().close();
  });
});
