// The secondary views as a person uses them: the slide master changes every slide, its list's menu adds
// layouts and the placeholder tool draws on them, the outline makes slides with Enter and Tab, the sorter
// moves slides by dragging (undo puts them back), the notes page shows the notes, and the View tab's grid
// and guide settings stay.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { editorPage, openByChooser as open, saveByDownload as save, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

interface StoreView {
  deck: {
    slides: {
      id: string;
      notes: unknown;
      shapes: { ph?: { type: string }; text?: { paras: { runs: { text: string }[] }[] } }[];
    }[];
    masters: {
      shapes: {
        ph?: { type: string };
        text?: { paras: { runs: unknown[]; style?: { defRun?: { bold?: boolean } } }[] };
      }[];
    }[];
  };
  view: { mode: string; grid: boolean; gridSize: number };
}

function editor(): Promise<Page> {
  return editorPage(browser());
}

/** A deck of titled slides, made as a fixture through the store. */
async function titledSlides(page: Page, titles: string[], notes?: string): Promise<void> {
  await page.evaluate(
    ([titles, notes]) => {
      // biome-ignore lint/suspicious/noExplicitAny: a fixture written straight into the store's records
      type Any = Record<string, any>;
      const s = (window as unknown as { __store: Any }).__store;
      s.change("fixture", () => {
        const first = s.deck.slides[0];
        const obj = s.deck.masters[0].layouts.find((l: Any) => l.type === "obj");
        s.deck.slides = (titles as string[]).map((t, i) => {
          const shapes = obj.shapes
            .filter((x: Any) => x.ph.type === "title" || x.ph.type === "body")
            .map((x: Any) => ({
              ...JSON.parse(JSON.stringify(x)),
              id: `s${i}${x.ph.type}`,
              text: { paras: [{ runs: x.ph.type === "title" ? [{ text: t }] : [] }] },
            }));
          return {
            ...JSON.parse(JSON.stringify(first)),
            id: `p${i}`,
            layout: obj.id,
            shapes,
            notes: { paras: [{ runs: notes ? [{ text: `${notes} ${i + 1}` }] : [] }] },
          };
        });
      });
    },
    [titles, notes] as const,
  );
}

const state = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as { __store: StoreView }).__store;
    return JSON.parse(JSON.stringify({ deck: s.deck, view: s.view })) as StoreView;
  });

const titles = async (page: Page) =>
  (await state(page)).deck.slides.map(
    (sl) =>
      sl.shapes
        .find((x) => x.ph?.type === "title")
        ?.text?.paras.map((p) => p.runs.map((r) => r.text).join(""))
        .join("") ?? "",
  );

async function viewTab(page: Page): Promise<void> {
  const tab = page.locator(".toolrail").getByRole("button", { name: "View", exact: true });
  if ((await tab.getAttribute("aria-pressed")) !== "true") await tab.click();
}

describe("secondary views", () => {
  it("the slide master's title style shows on every slide, and closing returns to the slides", async () => {
    const page = await editor();
    await titledSlides(page, ["One", "Two", "Three"]);
    await viewTab(page);
    await page.getByRole("button", { name: "Slide master", exact: true }).click();
    const tree = page.getByRole("tree", { name: "Masters and layouts" });
    await tree.waitFor();
    // 1 master and its 11 layouts
    await expect.poll(() => tree.getByRole("treeitem").count()).toBe(12);
    await tree.getByRole("treeitem").first().click();
    // pick the master's title placeholder on the canvas and make it bold
    const masterTitle = await page.evaluate(() => {
      const s = (window as unknown as { __store: { shapes(): { id: string; ph?: { type: string } }[] } })
        .__store;
      return s.shapes().find((x) => x.ph?.type === "title")?.id;
    });
    const box = await page.locator(`[data-canvas-slide] [data-shape="${masterTitle}"]`).first().boundingBox();
    if (!box) throw new Error("no master title on the canvas");
    await page.mouse.click(box.x + 8, box.y + box.height / 2);
    await page.keyboard.press("Control+b");
    await expect
      .poll(
        async () =>
          (await state(page)).deck.masters[0]?.shapes.find((x) => x.ph?.type === "title")?.text?.paras[0]
            ?.style?.defRun?.bold,
      )
      .toBe(true);
    await page.locator(".toolrail").getByRole("button", { name: "Home" }).click();
    await page.getByRole("button", { name: "Close master view" }).click();
    await expect.poll(async () => (await state(page)).view.mode).toBe("normal");
    // every thumbnail draws its title bold now
    const weights = await page
      .locator(".slidelist [data-textbox] span")
      .evaluateAll((spans) =>
        spans
          .filter((s) => ["One", "Two", "Three"].includes(s.textContent ?? ""))
          .map((s) => getComputedStyle(s).fontWeight),
      );
    expect(weights).toHaveLength(3);
    expect(weights.every((w) => Number(w) >= 700)).toBe(true);
  });

  it("the outline types a new slide with Enter and folds a line in with Tab", async () => {
    const page = await editor();
    await titledSlides(page, ["First"]);
    await page.getByRole("button", { name: "Outline view" }).click();
    const title = page.getByRole("textbox", { name: "Slide 1 title" });
    await title.click();
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    await page.keyboard.type("A point");
    await page.keyboard.press("Tab");
    await expect.poll(() => page.getByRole("textbox", { name: "Slide 1 text" }).inputValue()).toBe("A point");
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.type("Second");
    await page.getByRole("textbox", { name: "Slide 1 title" }).click();
    await expect.poll(() => titles(page)).toEqual(["First", "Second"]);
    const body = (await state(page)).deck.slides[0]?.shapes.find((x) => x.ph?.type === "body");
    expect(body?.text?.paras.map((p) => p.runs.map((r) => r.text).join(""))).toEqual(["A point"]);
    await expect.poll(() => page.getByRole("button", { name: "Slide 2" }).count()).toBe(1);
  });

  it("dragging a card in the sorter moves the slide, and undo puts it back", async () => {
    const page = await editor();
    await titledSlides(page, ["A", "B", "C"]);
    await page.getByRole("button", { name: "Slide sorter" }).click();
    const cards = page.locator(".vw-card");
    await expect.poll(() => cards.count()).toBe(3);
    await cards.nth(2).dragTo(cards.nth(0), { targetPosition: { x: 10, y: 20 } });
    await expect.poll(() => titles(page)).toEqual(["C", "A", "B"]);
    await page.getByRole("button", { name: "Undo", exact: true }).click();
    await expect.poll(() => titles(page)).toEqual(["A", "B", "C"]);
    await expect.poll(() => page.locator(".vw-count").innerText()).toBe("3 slides");
  });

  it("the notes page shows the current slide's notes and pages with Page Down", async () => {
    const page = await editor();
    await titledSlides(page, ["A", "B"], "Say");
    await viewTab(page);
    await page.getByRole("button", { name: "Notes page" }).click();
    const notes = page.getByRole("textbox", { name: "Speaker notes" });
    await expect.poll(() => notes.inputValue()).toBe("Say 1");
    await page.locator(".vw-notespage").focus();
    await page.keyboard.press("PageDown");
    await expect.poll(() => notes.inputValue()).toBe("Say 2");
    await expect.poll(() => page.locator(".vw-pager span").innerText()).toBe("Page 2 of 2");
  });

  it("the grid and guides settings stay when the dialog opens again, and the unit after a reload", async () => {
    const page = await editor();
    await viewTab(page);
    await page.getByRole("button", { name: "Grid and guides…" }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByLabel("Unit").selectOption("in");
    await expect.poll(() => dialog.getByLabel("Spacing").inputValue()).toBe("0.17");
    await dialog.getByLabel("Display grid on screen").check();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.poll(async () => (await state(page)).view.grid).toBe(true);
    expect(await page.getByRole("checkbox", { name: "Gridlines" }).isChecked()).toBe(true);
    await page.getByRole("button", { name: "Grid and guides…" }).click();
    expect(await dialog.getByLabel("Display grid on screen").isChecked()).toBe(true);
    expect(await dialog.getByLabel("Unit").inputValue()).toBe("in");
    await dialog.getByRole("button", { name: "Cancel" }).click();
    await page.reload();
    await page.locator(".status .pos").waitFor();
    await viewTab(page);
    await page.getByRole("button", { name: "Grid and guides…" }).click();
    expect(await page.getByRole("dialog").getByLabel("Unit").inputValue()).toBe("in");
  });

  it("the handout master's settings are there again after saving and opening the file", async () => {
    const page = await editor();
    await viewTab(page);
    await page.getByRole("button", { name: "Handout master" }).click();
    const preview = page.getByRole("region", { name: "Handout master" });
    await preview.waitFor();
    await page.locator(".toolrail").getByRole("button", { name: "Home" }).click();
    await page.getByLabel("Slides per page").selectOption("4");
    await page.getByRole("checkbox", { name: "Header" }).uncheck();
    await page.getByLabel("Footer text").fill("Class handout");
    await page.getByLabel("Footer text").press("Tab");
    // four slots of a 2 × 2 grid: the deck's one slide and three empty ones
    await expect.poll(() => preview.locator(".vw-slot").count()).toBe(4);
    await expect.poll(() => preview.locator('.vw-slot[data-filled="1"]').count()).toBe(1);
    await expect.poll(() => preview.getByText("Class handout").count()).toBe(1);
    const bytes = await save(page);

    const other = await editor();
    await open(other, "Handouts.pptx", bytes);
    // The new window's own deck shows "Slide 1" too: wait for the opened file, which brings Normal view back.
    await expect
      .poll(() =>
        other.evaluate(
          () => (window as unknown as { __store: { file: { name: string } } }).__store.file.name,
        ),
      )
      .toContain("Handouts");
    await viewTab(other);
    await other.getByRole("button", { name: "Handout master" }).click();
    await other.locator(".toolrail").getByRole("button", { name: "Home" }).click();
    expect(await other.getByLabel("Slides per page").inputValue()).toBe("4");
    expect(await other.getByRole("checkbox", { name: "Header" }).isChecked()).toBe(false);
    expect(await other.getByLabel("Footer text").inputValue()).toBe("Class handout");
  });
  it("the master list's menu adds a layout, and a drag with the placeholder tool draws a placeholder on it", async () => {
    const page = await editor();
    await viewTab(page);
    await page.getByRole("button", { name: "Slide master", exact: true }).click();
    const tree = page.getByRole("tree", { name: "Masters and layouts" });
    await expect.poll(() => tree.getByRole("treeitem").count()).toBe(12);

    // The first layout holds the title slide: its menu offers no delete.
    await tree.getByRole("treeitem").nth(1).click({ button: "right" });
    const menu = page.getByRole("menu");
    await expect
      .poll(() => menu.getByRole("menuitem").allInnerTexts())
      .toEqual(expect.arrayContaining(["Insert layout", "Duplicate layout", "Rename layout"]));
    expect(await menu.getByRole("menuitem", { name: "Delete layout" }).isDisabled()).toBe(true);
    await menu.getByRole("menuitem", { name: "Insert layout" }).click();
    await expect.poll(() => tree.getByRole("treeitem").count()).toBe(13);

    // The new layout is chosen; the Home tab's Slide master group arms the tool.
    await page.locator(".toolrail").getByRole("button", { name: "Home" }).click();
    await page.getByLabel("Placeholder type").selectOption("picture");
    const insert = page.locator(".vw-phrow").getByRole("button", { name: "Insert", exact: true });
    await insert.click();
    await expect.poll(() => insert.getAttribute("aria-pressed")).toBe("true");
    const layoutShapes = () =>
      page.evaluate(() => {
        const s = (
          window as unknown as {
            __store: {
              deck: { masters: { layouts: { shapes: { ph?: { type: string } }[] }[] }[] };
              masterSel: { master: number; layout: number };
            };
          }
        ).__store;
        const layout = s.deck.masters[s.masterSel.master]?.layouts[s.masterSel.layout];
        return layout?.shapes.map((x) => x.ph?.type ?? "") ?? [];
      });
    const before = await layoutShapes();
    const canvas = await page.locator("[data-canvas-slide]").first().boundingBox();
    if (!canvas) throw new Error("no canvas");
    await page.mouse.move(canvas.x + canvas.width * 0.3, canvas.y + canvas.height * 0.3);
    await page.mouse.down();
    await page.mouse.move(canvas.x + canvas.width * 0.6, canvas.y + canvas.height * 0.7, { steps: 5 });
    await page.mouse.up();
    await expect.poll(layoutShapes).toEqual([...before, "pic"]);
    await expect.poll(() => insert.getAttribute("aria-pressed")).toBe("false");
    await page.context().close();
  });
});
