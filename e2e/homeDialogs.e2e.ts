// The Home tab's dialogs and pane as a person uses them on a deck another program wrote: find and replace
// across slides, line spacing from the Paragraph dialog, numbering from Bullets and numbering, hiding and
// reordering in the Selection pane, and saving a shape as a picture.
import type { Page } from "playwright-core";
import pptxgen from "pptxgenjs";
import { describe, expect, it } from "vitest";
import { undoTip } from "./browser";
import { editorPage, sharedBrowser } from "./editorPage";

/**
 * Works the Home tab's dialogs and the Selection pane on .pptx files built in memory and opened
 * through the file chooser, so reading a file is exercised along with the commands. The picture
 * test instead draws its own rectangle in the empty deck. The tests act through roles and labels
 * and read the outcome from the page's store by way of store(), shapes() and byName(). A shape is
 * found by name first, and its id then locates it on the canvas. Waits for a file chooser or a
 * download must start before the click that causes them.
 */
const browser = sharedBrowser();

interface Run {
  text: string;
}
/**
 * lineSpacing is a percentage, so a choice of 1.5 is stored as 150. lineSpacingPts is left out in
 * that case.
 */
interface Para {
  runs: Run[];
  style?: { lineSpacing?: number; lineSpacingPts?: boolean; bullet?: { type: string; scheme?: string } };
}
/**
 * hidden is absent, not false, on a visible shape. w and h are the measures from which the picture
 * test works out the size of its image.
 */
interface ShapeRec {
  id: string;
  name: string;
  kind: string;
  hidden?: boolean;
  w: number;
  h: number;
  text?: { paras: Para[] };
}

/**
 * browser is a function and is called here, while a test runs, not when the module loads.
 */
function editor(): Promise<Page> {
  return editorPage(browser(), { viewport: { width: 1280, height: 800 } });
}

async function open(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  // The wait is set up before the click; started afterwards, it could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: Buffer.from(bytes) });
  // The title shows the deck's name without its extension, so "Quarter.pptx" is looked for as
  // "Quarter". Seeing it tells that the file has been taken in.
  await expect.poll(() => page.title()).toContain(name.replace(/\.pptx$/, ""));
}

/** Three slides: the second and third speak of Q3, and so do the second slide's notes. */
async function quarterDeck(): Promise<Uint8Array> {
  const pres = new pptxgen();
  pres.addSlide().addText("Intro", { x: 1, y: 1, w: 6, h: 1 });
  const second = pres.addSlide();
  // The order of these calls is the order of the shapes on the slide, which the expected lists of
  // texts rely on.
  second.addText("Q3 results", { x: 1, y: 1, w: 6, h: 1 });
  second.addText("Plans for Q3", { x: 1, y: 3, w: 6, h: 1 });
  // The notes hold the fourth "Q3", beside the three in the slides' text boxes.
  second.addNotes("Talk about Q3");
  pres.addSlide().addText("Q3 outlook", { x: 1, y: 1, w: 6, h: 1 });
  return (await pres.write({ outputType: "uint8array" })) as Uint8Array;
}

/** One slide with a bulleted list in a text box and two named rectangles. */
async function listDeck(): Promise<Uint8Array> {
  const pres = new pptxgen();
  const slide = pres.addSlide();
  // breakLine ends the first item, so the box holds two paragraphs, and a command on the whole
  // shape has to reach both.
  slide.addText(
    [
      { text: "First point", options: { bullet: true, breakLine: true } },
      { text: "Second point", options: { bullet: true } },
    ],
    { x: 0.5, y: 0.5, w: 5, h: 1.5, objectName: "List" },
  );
  slide.addShape("rect", { x: 6, y: 0.5, w: 2, h: 1, fill: { color: "3366CC" }, objectName: "Back box" });
  // Added last, so it lies in front. It covers part of the back box, from 6.5 to 8 inches across
  // and 1 to 1.5 inches down.
  slide.addShape("rect", { x: 6.5, y: 1, w: 2, h: 1, fill: { color: "CC3333" }, objectName: "Front box" });
  return (await pres.write({ outputType: "uint8array" })) as Uint8Array;
}

/**
 * Takes the expression as text, because a closure from the test cannot travel into the page; the
 * text sees the store as s. The JSON round trip leaves a plain copy that can be sent back. JSON
 * cannot express a bare undefined, so that comes back as null, while undefined properties are
 * simply dropped.
 */
const store = <T>(page: Page, read: string) =>
  page.evaluate((expr) => {
    const s = (window as unknown as { __store: unknown }).__store;
    return JSON.parse(JSON.stringify(new Function("s", `return ${expr}`)(s) ?? null));
  }, read) as Promise<T>;

/**
 * Gives one string per shape, slide after slide. Runs are joined without a separator, so a
 * paragraph split into several runs reads the same; paragraphs are joined with a slash, as in
 * "First point/Second point".
 */
const slideTexts = (page: Page) =>
  store<string[]>(
    page,
    "s.deck.slides.flatMap((sl) => sl.shapes.map((x) => (x.text?.paras ?? []).map((p) => p.runs.map((r) => r.text).join('')).join('/')))",
  );

const shapes = (page: Page) => store<ShapeRec[]>(page, "s.shapes()");
/**
 * Fetches the shapes again on each call, so a result held in a variable does not follow later
 * edits. Of several shapes with one name, the first in the array is returned.
 */
const byName = async (page: Page, name: string) => (await shapes(page)).find((s) => s.name === name);

/**
 * Clicks the middle of the shape as it is drawn, so another shape lying over that point would take
 * the click. The closing poll makes sure that this shape alone is selected before the caller goes
 * on.
 */
async function clickShape(page: Page, id: string): Promise<void> {
  const b = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
  if (!b) throw new Error(`${id} is not on the canvas`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
  await expect.poll(() => store<string[]>(page, "s.sel")).toEqual([id]);
}

const home = (page: Page) => page.locator('aside.toolpanel[aria-label="Home"]');

describe("find and replace", () => {
  it("Ctrl+F finds Q3 on slide 2 and selects it; Replace all reports the count and undoes in one step", async () => {
    const page = await editor();
    await open(page, "Quarter.pptx", await quarterDeck());
    // The text boxes begin one inch in, so a click 5 pixels from the corner lands on bare slide
    // and leaves no text in editing.
    await page.locator("[data-canvas-slide]").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+f");
    const dialog = page.getByRole("dialog", { name: "Find" });
    await dialog.getByLabel("Find what").fill("Q3");
    await dialog.getByLabel("Find what").press("Enter");
    // The first slide says only "Intro", so the first hit is on slide 2. The total covers three
    // text boxes and the notes.
    await expect.poll(() => dialog.getByRole("status").textContent()).toBe("Slide 2 · 4 matches in all");
    // cur counts from 0, so 1 is the second slide.
    expect(await store<number>(page, "s.cur")).toBe(1);
    const first = (await shapes(page)).find((x) => x.text?.paras[0]?.runs[0]?.text === "Q3 results");
    expect(await store<{ shape: string } | null>(page, "s.editing")).toEqual({ shape: first?.id });
    // The match is a real text selection inside the opened text box, covering just the two
    // characters found.
    await expect.poll(() => page.evaluate(() => window.getSelection()?.toString())).toBe("Q3");

    await dialog.getByRole("button", { name: "Replace…" }).click();
    const replace = page.getByRole("dialog", { name: "Replace" });
    // The new text contains the text searched for. Each match must be replaced once, without the
    // inserted "Q3" being found again.
    await replace.getByLabel("Replace with").fill("Q3 2027");
    await replace.getByRole("button", { name: "Replace all" }).click();
    await expect.poll(() => replace.getByRole("status").textContent()).toBe("Replaced 4 matches.");
    // More than one button can match this name, so the last one is taken.
    await replace.getByRole("button", { name: "Close" }).last().click();
    expect(await slideTexts(page)).toEqual([
      "Intro",
      "Q3 2027 results",
      "Plans for Q3 2027",
      "Q3 2027 outlook",
    ]);
    expect(await undoTip(page)).toBe("Undo Replace all");
    await page.locator(".mk-topbar").getByRole("button", { name: "Undo", exact: true }).click();
    // One Undo has to bring back the text boxes on both slides together.
    await expect.poll(() => slideTexts(page)).toEqual(["Intro", "Q3 results", "Plans for Q3", "Q3 outlook"]);
    // slideTexts does not read notes, so their return is checked separately.
    expect(
      await store<string>(
        page,
        "s.deck.slides[1].notes.paras.map((p) => p.runs.map((r) => r.text).join('')).join('')",
      ),
    ).toBe("Talk about Q3");
  });
});

describe("paragraph and bullets dialogs", () => {
  it("sets 1.5 line spacing from the Paragraph dialog and writes nothing else", async () => {
    const page = await editor();
    await open(page, "List.pptx", await listDeck());
    const list = await byName(page, "List");
    // Stops with a clear message if the deck came in without the shape, and narrows the type for
    // the lines below.
    if (!list) throw new Error("no list");
    await clickShape(page, list.id);
    await home(page).getByRole("button", { name: "Line spacing", exact: true }).click();
    await page.getByRole("menuitem", { name: "Line spacing options…" }).click();
    const dialog = page.getByRole("dialog", { name: "Paragraph" });
    await dialog.getByLabel("Line spacing").selectOption("1.5");
    await dialog.getByRole("button", { name: "OK" }).click();
    // The box was selected as a whole, so both paragraphs get the value.
    await expect
      .poll(async () => (await byName(page, "List"))?.text?.paras.map((p) => p.style?.lineSpacing))
      .toEqual([150, 150]);
    const para = (await byName(page, "List"))?.text?.paras[0];
    // The absent flag tells that 150 is meant as a percentage and not as points.
    expect(para?.style?.lineSpacingPts).toBeUndefined();
    expect(await undoTip(page)).toBe("Undo Paragraph");
  });

  it('switches a bulleted list to numbers "1)" from Bullets and numbering', async () => {
    const page = await editor();
    await open(page, "List.pptx", await listDeck());
    const list = await byName(page, "List");
    if (!list) throw new Error("no list");
    await clickShape(page, list.id);
    await home(page).getByRole("button", { name: "Bullet styles", exact: true }).click();
    await page.getByRole("button", { name: "Bullets and numbering…" }).click();
    const dialog = page.getByRole("dialog", { name: "Bullets and numbering" });
    await dialog.getByRole("tab", { name: "Numbering" }).click();
    // Names are otherwise matched by substring, and "1)" is also part of a name such as "(1)".
    await dialog.getByRole("button", { name: "1)", exact: true }).click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect
      .poll(async () => (await byName(page, "List"))?.text?.paras.map((p) => p.style?.bullet))
      .toEqual([
        { type: "auto", scheme: "arabicParenR" },
        { type: "auto", scheme: "arabicParenR" },
      ]);
    // The number is not part of any run's text, so finding it on the canvas shows that the marker
    // is drawn.
    await expect.poll(() => page.locator("[data-canvas-slide]").textContent()).toContain("1)");
  });
});

describe("selection pane", () => {
  it("hides a shape and reorders two by dragging their rows", async () => {
    const page = await editor();
    await open(page, "List.pptx", await listDeck());
    await home(page).getByRole("button", { name: "Select", exact: true }).click();
    await page.getByRole("menuitem", { name: "Selection pane" }).click();
    const pane = page.locator('aside.fpane[aria-label="Selection"]');
    const tree = pane.getByRole("tree", { name: "Objects on this slide" });
    const names = () => tree.locator(".selname").allTextContents();
    // The pane lists the frontmost object first, the reverse of the order in the store's array.
    await expect.poll(names).toEqual(["Front box", "Back box", "List"]);

    // The id is fetched before hiding, since it is needed to show that the canvas no longer draws
    // the shape.
    const back = await byName(page, "Back box");
    await tree.getByRole("treeitem").nth(1).getByRole("button", { name: "Hide" }).click();
    await expect.poll(async () => (await byName(page, "Back box"))?.hidden).toBe(true);
    await expect.poll(() => page.locator(`[data-canvas-slide] [data-shape="${back?.id}"]`).count()).toBe(0);
    await tree.getByRole("treeitem").nth(1).getByRole("button", { name: "Show" }).click();
    await expect.poll(async () => (await byName(page, "Back box"))?.hidden).toBeUndefined();

    // Dropping the front row on the upper half of the back row puts it just in front of that one.
    const rows = tree.getByRole("treeitem");
    // Row 2 is "List", the rearmost object, and row 0 is "Front box". The drop point, 2 pixels
    // below the top edge of row 0, means "above this row", so "List" becomes the frontmost.
    await rows.nth(2).dragTo(rows.nth(0), { targetPosition: { x: 40, y: 2 } });
    await expect.poll(names).toEqual(["List", "Front box", "Back box"]);
    expect(await undoTip(page)).toBe("Undo Reorder");
    // The array runs from back to front, so the moved shape is now its last entry.
    expect((await shapes(page)).map((s) => s.name)).toEqual(["Back box", "Front box", "List"]);

    // A double click renames; Escape leaves the name as it was, and keys typed there stay in the field.
    await tree.getByRole("button", { name: "List", exact: true }).dblclick();
    await tree.getByLabel("Name").fill("Agenda list");
    await tree.getByLabel("Name").press("Enter");
    await expect.poll(names).toEqual(["Agenda list", "Front box", "Back box"]);
    expect(await undoTip(page)).toBe("Undo Rename");
    await tree.getByRole("button", { name: "Agenda list", exact: true }).dblclick();
    await tree.getByLabel("Name").fill("Other");
    // Delete would remove the selected shape if the key got through to the canvas; the count of
    // three at the end shows that it did not.
    await tree.getByLabel("Name").press("Delete");
    await tree.getByLabel("Name").press("Escape");
    await expect.poll(names).toEqual(["Agenda list", "Front box", "Back box"]);
    expect((await shapes(page)).length).toBe(3);
  });
});

describe("save as picture", () => {
  it('downloads "Rectangle 1.png" at twice the size of the shape and its margin', async () => {
    const page = await editor();
    const rectangle = page.getByRole("button", { name: "Rectangle", exact: true });
    // The button may sit on a tab that is not showing, in which case the Insert tab is opened
    // first.
    if (!(await rectangle.isVisible()))
      await page.getByRole("button", { name: "Insert", exact: true }).click();
    await rectangle.click();
    const box = await page.locator("[data-canvas-slide]").boundingBox();
    if (!box) throw new Error("no slide");
    // A single click with the armed tool places a rectangle, whose size is then read back from the
    // store.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(async () => (await shapes(page)).some((s) => s.name === "Rectangle 1")).toBe(true);
    const rect = await byName(page, "Rectangle 1");
    if (!rect) throw new Error("no rectangle");
    await clickShape(page, rect.id);
    const b = await page.locator(`[data-canvas-slide] [data-shape="${rect.id}"]`).first().boundingBox();
    if (!b) throw new Error("no rectangle on the canvas");
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2, { button: "right" });
    const download = page.waitForEvent("download");
    await page.locator(".menu").getByRole("menuitem", { name: "Save as picture…" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("Rectangle 1.png");
    // path() waits until the download has finished, so the file is complete when it is read.
    const path = await file.path();
    const { readFileSync } = await import("node:fs");
    const png = readFileSync(path);
    // A PNG file starts with one non-text byte followed by the letters "PNG".
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    // The width and height are big-endian 32-bit numbers at bytes 16 and 20 of a PNG. Each side
    // gains 8 for the margin, is rounded up and then doubled: a width of 100.5 gives 108.5, then
    // 109, then 218 pixels.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      Math.round(Math.ceil(rect.w + 8) * 2),
      Math.round(Math.ceil(rect.h + 8) * 2),
    ]);
  });
});
