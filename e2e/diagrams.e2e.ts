// Diagrams as a person meets them: a deck's diagram draws its laid-out shapes with their texts on the canvas
// and in the slide list (no grey box), and "Convert to shapes" turns it into a group in the same stacking
// place, as one undo step. Insert → Diagram puts in a cycle whose items are typed in the text pane, its
// layout changed from the Home tab's Diagram group; saved, the deck opens again here and in LibreOffice
// with the typed texts.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AutoShape, DiagramShape } from "../src/model/index";
import { newDeck } from "../src/model/index";
import { convert, libreOfficeInstalled } from "../src/ooxml/testing/libreOffice";
import { appUrl, storeShapes, undoTip } from "./browser";
import { openByChooser as open, saveByDownload as save, sharedBrowser } from "./editorPage";

/**
 * Takes diagrams through drawing, converting, inserting, editing and saving, checking the store,
 * the canvas and the name of the latest undo step. Decks reach the page in two ways: editor and
 * the last test load one straight into the store as JSON, while the insert test builds its diagram
 * by hand and reopens the saved file. outline boils the first diagram down to one line of texts
 * and levels, so a single comparison covers order, wording and depth. Each test closes the browser
 * contexts it opened.
 */
const browser = sharedBrowser();

const soon = { timeout: 5000 };

/**
 * Builds one slide with a diagram between two small rectangles. The order in shapes is the
 * stacking order, so the diagram sits at index 1, the place its group has to take over. The
 * rectangles lie in opposite corners, clear of the diagram's box, so a click on the diagram cannot
 * land on them.
 */
function deckWithDiagram() {
  const deck = newDeck();
  const back: AutoShape = {
    id: "sBack",
    kind: "shape",
    name: "Back",
    geom: "rect",
    x: 20,
    y: 20,
    w: 60,
    h: 40,
  };
  const front: AutoShape = {
    id: "sFront",
    kind: "shape",
    name: "Front",
    geom: "rect",
    x: 1180,
    y: 640,
    w: 60,
    h: 40,
  };
  // The box is centred on the slide: 230 + 820 / 2 = 640 and 140 + 440 / 2 = 360, the point the
  // test clicks.
  const diagram: DiagramShape = {
    id: "sDgm",
    kind: "diagram",
    name: "Diagram",
    x: 230,
    y: 140,
    w: 820,
    h: 440,
    layout: "cycle",
    nodes: ["Plan", "Do", "Check", "Act", "Learn"].map((text, i) => ({ id: `n${i}`, text, level: 0 })),
    colorScheme: "primary",
    styleName: "flat",
  };
  const slide = deck.slides[0];
  // Replaces whatever shapes the new deck's slide came with, so that the list of kinds checked
  // later is exact.
  if (slide) slide.shapes = [back, diagram, front];
  return deck;
}

/**
 * Opens the app in a context of its own and loads the deck without going through a file. The wait
 * for the status bar comes first, because __store is there only once the app has started. The deck
 * travels as a JSON string and is parsed inside the page.
 */
async function editor(): Promise<Page> {
  const context = await browser().newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  await page.evaluate((json) => {
    const store = (window as unknown as { __store: { load(d: unknown, name: string): void } }).__store;
    store.load(JSON.parse(json), "Diagrams");
  }, JSON.stringify(deckWithDiagram()));
  return page;
}

const canvas = (page: Page) => page.getByRole("region", { name: "Slide canvas" });

describe("diagrams", () => {
  it("draws a deck's diagram with its texts and converts it to shapes in one undo step", async () => {
    const page = await editor();
    const drawn = canvas(page).locator("g.diagram");
    // The drawing may come a moment after the load, so the count is polled before its text is read
    // once.
    await expect.poll(() => drawn.count(), soon).toBeGreaterThan(0);
    const text = await drawn.first().textContent();
    for (const item of ["Plan", "Do", "Check", "Act", "Learn"]) expect(text).toContain(item);
    // A rectangle in this grey would be the plain box standing in for the diagram's own shapes.
    expect(await drawn.first().locator('rect[fill="#f1f2f4"]').count()).toBe(0);
    const thumbs = page.getByRole("listbox", { name: "Slides" }).locator("g.diagram");
    await expect.poll(() => thumbs.count(), soon).toBeGreaterThan(0);

    const box = await canvas(page).locator("[data-canvas-slide] svg.canvasoverlay").first().boundingBox();
    if (!box) throw new Error("The canvas is not shown.");
    // Screen pixels per slide unit, on a slide 1280 units wide. A canvas 960 pixels wide gives
    // 0.75, and the click then lands 480 to the right and 270 down.
    const k = box.width / 1280;
    // the arrow between the first two blocks belongs to the diagram only
    await page.mouse.click(box.x + 640 * k, box.y + 360 * k);
    // The diagram is selected as a whole, by its own id, although the click hit one of the parts
    // drawn inside it.
    await expect
      .poll(
        async () =>
          await page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel),
        soon,
      )
      .toEqual(["sDgm"]);
    // Runs the command through the command search: the typed name narrows the list and Enter takes
    // the match.
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Convert to shapes");
    await page.keyboard.press("Enter");

    // The group stands between the two rectangles, where the diagram was, and not on top of them.
    await expect
      .poll(async () => (await storeShapes<{ id: string; kind: string }>(page)).map((s) => s.kind), soon)
      .toEqual(["shape", "group", "shape"]);
    expect(await undoTip(page)).toBe("Undo Convert to shapes");
    expect(await canvas(page).locator("g.diagram").count()).toBe(0);
    expect(await canvas(page).textContent()).toContain("Learn");
    await page.keyboard.press("Control+z");
    // One undo is enough to have the diagram itself back at index 1.
    await expect
      .poll(async () => (await storeShapes<{ id: string; kind: string }>(page))[1]?.kind, soon)
      .toBe("diagram");
    await page.context().close();
  });
});

async function emptyEditor(): Promise<Page> {
  const context = await browser().newContext({
    acceptDownloads: true,
    viewport: { width: 1400, height: 900 },
  });
  // Init scripts run before the page's own, so the app never sees these pickers. Opening and
  // saving then go through a file chooser and a download, which Playwright can handle, unlike the
  // system's own dialogs.
  await context.addInitScript(() => {
    delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const page = await context.newPage();
  await page.goto(appUrl());
  await page.locator(".status .pos").waitFor();
  return page;
}

/**
 * exact keeps a tab's name from also matching a longer label that contains it.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name, exact: true });

/**
 * The part of a shape these tests read. layout and nodes are optional because the type is laid
 * over every shape on the slide before the diagrams are picked out.
 */
interface DiagramHandle {
  kind: string;
  layout?: string;
  nodes?: { text: string; level: number }[];
}

const diagrams = async (page: Page) =>
  (await storeShapes<DiagramHandle & { id: string }>(page)).filter((s) => s.kind === "diagram");

/**
 * Writes the first diagram as text/level pairs, such as "Alpha/0 Beta/1", with levels counted from
 * 0. With no diagram on the slide it gives undefined, so a poll goes on waiting.
 */
const outline = async (page: Page) =>
  (await diagrams(page))[0]?.nodes?.map((n) => `${n.text}/${n.level}`).join(" ");

describe("inserting and editing a diagram", () => {
  it("inserts a cycle, types its items in the text pane, changes its layout, saves and opens again", async () => {
    const page = await emptyEditor();
    await tab(page, "Insert").click();
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Diagram" })
      .click();
    const dialog = page.getByRole("dialog", { name: "Insert diagram" });
    await dialog.getByRole("tab", { name: "Cycle" }).click();
    await dialog.getByRole("option", { name: "Cycle", exact: true }).click();
    // The dialog's default of 5 explains the five items in the outline below.
    expect(await dialog.getByLabel("Number of items").inputValue()).toBe("5");
    await dialog.getByRole("button", { name: "Insert" }).click();
    await expect.poll(() => outline(page), soon).toBe("Plan/0 Do/0 Check/0 Act/0 Learn/0");
    expect(await undoTip(page)).toBe("Undo Insert diagram");

    // The Home tab's Diagram group opens the text pane.
    await tab(page, "Home").click();
    const group = page.getByRole("complementary", { name: "Home" });
    await group.getByRole("button", { name: "Text pane" }).click();
    const pane = page.getByRole("complementary", { name: "Diagram text" });
    const first = pane.getByRole("textbox", { name: "Item 1, level 1" });
    // Clears the field, then sends the letters one key at a time, as a person would, so that the
    // redraw during typing is tested.
    await first.fill("");
    await first.pressSequentially("Alpha");
    // Each key shows on the slide at once.
    await expect.poll(() => canvas(page).locator("g.diagram").textContent(), soon).toContain("Alpha");
    await page.keyboard.press("Enter");
    // Enter adds an empty item after the first and moves the focus there. The later outline shows
    // it: six items, with "Do" still in place after "Beta".
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label")), soon)
      .toBe("Item 2, level 1");
    await page.keyboard.type("Beta");
    // In this field Tab lowers the item by one level instead of moving on to the next control.
    await page.keyboard.press("Tab");
    await expect.poll(() => outline(page), soon).toBe("Alpha/0 Beta/1 Do/0 Check/0 Act/0 Learn/0");
    // The demotion is the latest step, separate from the typing before it.
    expect(await undoTip(page)).toBe("Undo Demote");
    // The focus stays in the field it was in, now one level deeper.
    expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
      "Item 2, level 2",
    );
    // A pause commits typing as one step.
    await page.keyboard.type("!");
    // The name changes only once the pause has passed, so the timeout has to be longer than that
    // pause.
    await expect.poll(() => undoTip(page), { timeout: 3000 }).toBe("Undo Diagram text");
    // The "!" ended up after "Beta", so the caret kept its place when the item was demoted.
    expect(await outline(page)).toBe("Alpha/0 Beta!/1 Do/0 Check/0 Act/0 Learn/0");

    await group.getByRole("button", { name: "Change layout" }).click();
    const change = page.getByRole("dialog", { name: "Change diagram layout" });
    await change.getByRole("option", { name: "Pyramid", exact: true }).click();
    await change.getByRole("button", { name: "Change" }).click();
    // Only the layout changes; that the items keep their texts and levels is checked after
    // reopening.
    await expect.poll(async () => (await diagrams(page))[0]?.layout, soon).toBe("pyramid");
    expect(await undoTip(page)).toBe("Undo Diagram layout");

    const saved = await save(page);
    // A new context shares nothing with the first, so the diagram it shows can only come from the
    // saved bytes.
    const again = await emptyEditor();
    await open(again, "diagram.pptx", saved);
    // [\s\S]* also spans line breaks, so this checks that the three texts come in this order,
    // whatever lies between them.
    await expect
      .poll(async () => (await canvas(again).textContent()) ?? "", soon)
      .toMatch(/Alpha[\s\S]*Beta![\s\S]*Learn/);
    // Reopened, it is the diagram again: its layout, its outline, and its text pane.
    await expect.poll(async () => (await diagrams(again))[0]?.layout, soon).toBe("pyramid");
    expect(await outline(again)).toBe("Alpha/0 Beta!/1 Do/0 Check/0 Act/0 Learn/0");
    const reopened = (await diagrams(again))[0];
    // The id is read from the reopened deck, not assumed to be the one from before saving.
    // Selecting through the store gives the text pane its diagram without a click on the canvas.
    await again.evaluate(
      (id) => (window as unknown as { __store: { select(ids: string[]): void } }).__store.select([id]),
      reopened?.id ?? "",
    );
    await again
      .getByRole("complementary", { name: "Home" })
      .getByRole("button", { name: "Text pane" })
      .click();
    const pane2 = again.getByRole("complementary", { name: "Diagram text" });
    // The label gives level 2 where the store has 1, as labels count from 1. Finding the field by
    // it confirms the level as well as the text.
    await expect
      .poll(() => pane2.getByRole("textbox", { name: "Item 2, level 2" }).inputValue(), soon)
      .toBe("Beta!");

    if (libreOfficeInstalled) {
      const dir = mkdtempSync(join(tmpdir(), "podra-diagram-"));
      const file = join(dir, "diagram.pptx");
      writeFileSync(file, saved);
      // The next step also needs pdftotext on the path: execFileSync throws if it cannot be
      // started. The "-" sends the text to standard output.
      const [pdf] = convert([file], "pdf", dir);
      // Narrow shapes may wrap a word: compare without the breaks.
      const text = execFileSync("pdftotext", [pdf as string, "-"], { encoding: "utf8" }).replace(/\s+/g, "");
      for (const item of ["Alpha", "Beta!", "Do", "Check", "Act", "Learn"]) expect(text).toContain(item);
    }
    await page.context().close();
    await again.context().close();
  }, 120_000);
});

describe("a diagram from a text box", () => {
  it("the Home tab's Convert to diagram turns the selected text box's lines into items, as one undo step", async () => {
    const page = await emptyEditor();
    const deck = newDeck();
    // Three paragraphs, of which only the middle one sets a level; the other two have no style and
    // count as level 0.
    const box: AutoShape = {
      id: "sText",
      kind: "shape",
      name: "Text",
      geom: "rect",
      textbox: true,
      x: 100,
      y: 100,
      w: 600,
      h: 300,
      text: {
        paras: [
          { runs: [{ text: "Goals" }] },
          { runs: [{ text: "Grow" }], style: { level: 1 } },
          { runs: [{ text: "Risks" }] },
        ],
      },
    };
    const slide = deck.slides[0];
    if (slide) slide.shapes = [box];
    await page.evaluate((json) => {
      const store = (
        window as unknown as {
          __store: { load(d: unknown, name: string): void; select(ids: string[]): void };
        }
      ).__store;
      // The order matters: the text box can be selected only after the deck that holds it is
      // loaded.
      store.load(JSON.parse(json), "From text");
      store.select(["sText"]);
    }, JSON.stringify(deck));
    // Clicks the tab only if it is not pressed yet, because a click on the open tab could close
    // its panel.
    if ((await tab(page, "Home").getAttribute("aria-pressed")) !== "true") await tab(page, "Home").click();
    await page
      .getByRole("complementary", { name: "Home" })
      .getByRole("button", { name: "Convert to diagram" })
      .click();
    // Each paragraph becomes an item and keeps its level, so "Grow" stays one below "Goals".
    await expect.poll(() => outline(page), soon).toBe("Goals/0 Grow/1 Risks/0");
    expect(await undoTip(page)).toBe("Undo Convert to diagram");
    await expect.poll(() => canvas(page).locator("g.diagram").textContent(), soon).toContain("Risks");
    await page.context().close();
  });
});
