// Icons, albums and zooms as a person uses them: an icon found by search and inserted with a double click; a
// five-picture album; a
// summary zoom over two slides, drawn on its slide, followed in the show and back; and the zoom kept
// through save as a zoom with its preview picture; a zoom's picture following an edit of its slide.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { AutoShape, Deck, ZoomShape } from "../src/model/index";
import { readPptx } from "../src/ooxml/index";
import { editorPage, openToolsTab, saveByDownload as save, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

function editor(): Promise<Page> {
  // Without the save picker the deck leaves as a download, which is what `save` waits for.
  return editorPage(browser(), { withoutPickers: ["save"] });
}

/**
 * Returns a snapshot of the whole deck, so a test has to call it again to see later changes. Byte
 * arrays do not survive JSON as arrays, which is why the preview test further down reads its
 * picture bytes inside the page.
 */
const deckOf = (page: Page): Promise<Deck> =>
  page.evaluate(() =>
    JSON.parse(JSON.stringify((window as unknown as { __store: { deck: unknown } }).__store.deck)),
  );

const openInsertTab = (page: Page) => openToolsTab(page, "Insert");

describe("icons and zooms", () => {
  it("inserts an icon found by search", async () => {
    const page = await editor();
    await openInsertTab(page);
    await page.getByRole("complementary", { name: "Insert" }).getByRole("button", { name: "Icons" }).click();
    const search = page.getByRole("searchbox", { name: "Search icons" });
    await search.waitFor();
    // The second word is incomplete on purpose: the search has to match "takeoff" from "take".
    await search.fill("plane take");
    const first = page.getByRole("dialog").getByRole("button", { name: "plane takeoff" }).first();
    // One click selects the icon and leaves the dialog open. The double click that follows lands
    // on an icon that is already selected and must still insert it and close the dialog.
    await first.click();
    await expect.poll(() => page.getByRole("dialog").getByText("1 selected.").count()).toBe(1);
    await first.dblclick();
    await page.getByRole("dialog").waitFor({ state: "detached" });
    const deck = await deckOf(page);
    const icon = deck.slides[0]?.shapes.find((s) => s.name === "Graphic PlaneTakeoff") as
      | AutoShape
      | undefined;
    // The icon arrives as an ordinary shape with a custom outline and not as a picture. Its path
    // data must begin with an absolute move followed by a number.
    expect(icon?.geom).toBe("custom");
    expect(icon?.path?.[0]?.d).toMatch(/^M[-\d.]/);
    expect([icon?.w, icon?.h]).toEqual([96, 96]);
    await page.context().close();
  });

  it("makes a five-picture album of two pictures a slide", async () => {
    const page = await editor();
    await openInsertTab(page);
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Photo album" })
      .click();
    const dialog = page.getByRole("dialog", { name: "Photo album" });
    await dialog.waitFor();
    const chooser = page.waitForEvent("filechooser");
    await dialog.getByRole("button", { name: "Add pictures…" }).click();
    // The same image is sent five times under different names, so the album must keep all five
    // entries even though their bytes are equal.
    const png = Buffer.from(
      "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
      "base64",
    );
    await (await chooser).setFiles(
      [1, 2, 3, 4, 5].map((n) => ({ name: `photo${n}.png`, mimeType: "image/png", buffer: png })),
    );
    // The last name in the list shows that the files have been read, so the slide count checked
    // below covers all five.
    await dialog.getByRole("list", { name: "Pictures in album" }).getByText("photo5.png").waitFor();
    await dialog
      .getByRole("combobox", { name: "Picture layout" })
      .selectOption({ label: "2 pictures with title" });
    // Two pictures a slide puts five pictures on 3 slides, the last one half filled.
    await dialog.getByText("5 pictures on 3 slides, plus a title slide.").waitFor();
    await dialog.getByRole("button", { name: "Create" }).click();
    await dialog.waitFor({ state: "detached" });
    const deck = await deckOf(page);
    // Gives one string per slide, built from the title placeholders' runs. A slide without a title
    // gives an empty string, so positions still match slide positions.
    const titles = deck.slides.map((s) =>
      s.shapes
        .filter((x) => x.kind === "shape" && (x.ph?.type === "title" || x.ph?.type === "ctrTitle"))
        .map((x) =>
          ((x as AutoShape).text?.paras ?? []).map((p) => p.runs.map((r) => r.text).join("")).join(""),
        )
        .join(""),
    );
    // Index 0 is the slide the deck started with, so it is skipped. The album's title slide is at
    // index 1 and its picture slides are at 2 to 4. The last slide holds a single picture and is
    // still named as a range, 5-5.
    expect(titles.slice(1)).toEqual(["Photo Album", "Pictures 1-2", "Pictures 3-4", "Pictures 5-5"]);
    expect(deck.slides.slice(2).map((s) => s.shapes.filter((x) => x.kind === "picture").length)).toEqual([
      2, 2, 1,
    ]);
    await page.context().close();
  });

  it("draws a slide zoom's picture again after its slide is edited", async () => {
    const page = await editor();
    await page.evaluate(() => {
      const store = (window as unknown as { __store: unknown }).__store as {
        change(label: string, fn: () => void): void;
        deck: { slides: { id: string; shapes: unknown[] }[] };
      };
      // Adds a second slide as a copy of the first with its shapes removed. It needs an id of its
      // own, because slides are looked up by id.
      store.change("Slides", () => {
        const base = store.deck.slides[0];
        if (base) store.deck.slides.push({ ...JSON.parse(JSON.stringify(base)), id: "target", shapes: [] });
      });
    });
    await openInsertTab(page);
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Slide zoom" })
      .click();
    const dialog = page.getByRole("dialog", { name: "Insert slide zoom" });
    await dialog.waitFor();
    // Options count from zero, so this is the second slide, the one just added.
    await dialog.getByRole("option").nth(1).click();
    await dialog.getByRole("button", { name: "Insert" }).click();
    await dialog.waitFor({ state: "detached" });
    // Joins the preview's bytes into a string that can be compared. It is empty while the zoom,
    // its preview or the media entry does not exist yet, so polling for a non-empty value waits
    // for the first drawing.
    const picture = () =>
      page.evaluate(() => {
        const deck = (window as unknown as { __store: { deck: Deck } }).__store.deck;
        const zoom = deck.slides[0]?.shapes.find((s) => s.kind === "zoom") as ZoomShape | undefined;
        const data = zoom?.preview ? deck.media[zoom.preview]?.data : undefined;
        return data ? Array.from(data).join(",") : "";
      });
    await expect.poll(picture, { timeout: 10000 }).not.toBe("");
    // Has to be read after the first drawing has arrived. Otherwise that drawing itself would
    // count as the change the last poll waits for.
    const before = await picture();
    // At once, a dark background on the zoomed slide.
    await page.evaluate(() => {
      const store = (window as unknown as { __store: unknown }).__store as {
        change(label: string, fn: () => void): void;
        deck: { slides: { background?: unknown }[] };
      };
      // Touches the target slide alone and leaves the zoom on the first slide as it is, so
      // different preview bytes can come only from a new drawing.
      store.change("Background", () => {
        const slide = store.deck.slides[1];
        if (slide) slide.background = { fill: { type: "solid", color: { hex: "#102030" } } };
      });
    });
    await expect.poll(picture, { timeout: 10000 }).not.toBe(before);
    await page.context().close();
  });

  it("makes a summary zoom that draws, and keeps it through save", async () => {
    const page = await editor();
    // Four slides to summarise.
    await page.evaluate(() => {
      const store = (window as unknown as { __store: { runCommand?: unknown; deck: Deck } })
        .__store as unknown as {
        change(label: string, fn: () => void): void;
        deck: {
          slides: { id: string; layout: string; shapes: unknown[]; notes: unknown; animations: unknown[] }[];
        };
      };
      store.change("Slides", () => {
        const base = store.deck.slides[0];
        if (!base) return;
        // Three empty copies with their own ids, pe2e0 to pe2e2, join the starting slide to make
        // four.
        for (let i = 0; i < 3; i++)
          store.deck.slides.push({ ...JSON.parse(JSON.stringify(base)), id: `pe2e${i}`, shapes: [] });
      });
    });
    await openInsertTab(page);
    await page
      .getByRole("complementary", { name: "Insert" })
      .getByRole("button", { name: "Summary zoom" })
      .click();
    const dialog = page.getByRole("dialog", { name: "Insert summary zoom" });
    await dialog.waitFor();
    // Picks the second and fourth slides, counting from zero.
    await dialog.getByRole("option").nth(1).click();
    await dialog.getByRole("option").nth(3).click();
    await dialog.getByRole("button", { name: "Insert" }).click();
    await dialog.waitFor({ state: "detached" });
    let deck = await deckOf(page);
    // The summary slide goes in before the first chosen slide, so the old slides 2, 3 and 4 become
    // 3, 4 and 5.
    expect(deck.slides.map((s) => s.name ?? "")).toEqual(["", "Summary", "", "", ""]);
    // The section names keep the slide numbers from before the summary was added. Section 2
    // therefore starts at what is now slide 3, and Section 4 at slide 5.
    expect(deck.sections.map((s) => s.name)).toEqual([
      "Default Section",
      "Summary Section",
      "Section 2",
      "Section 4",
    ]);
    await expect.poll(() => page.locator('svg[aria-label="Zoom to slide 3"]').count()).toBeGreaterThan(0);
    // The previews are drawn a moment after the zooms are made.
    await expect
      .poll(
        async () => {
          // Reassigns the outer `deck`, so the steps after the poll work with the snapshot that
          // already has both previews. The check on the saved preview pictures also depends on
          // this wait.
          deck = await deckOf(page);
          const shapes = deck.slides[1]?.shapes ?? [];
          return (shapes.filter((s) => s.kind === "zoom") as ZoomShape[]).map((z) => !!z.preview);
        },
        { timeout: 10000 },
      )
      .toEqual([true, true]);
    // In the show, a click on the first zoom shows its section (slides 3 and 4), then comes back to the summary.
    await page.keyboard.press("Shift+F5");
    const show = page.getByRole("region", { name: "Slide show" });
    const shown = () => show.locator(".show-layer").first().getAttribute("data-slide");
    // Shift+F5 starts the show at the current slide, which is the new summary and not slide 1.
    await expect.poll(shown, { timeout: 5000 }).toBe("2");
    const first = deck.slides[1]?.shapes.find((s) => s.kind === "zoom") as ZoomShape;
    const box = await show.locator(".show-root").boundingBox();
    if (!box) throw new Error("no show");
    // Converts deck units to screen pixels. With a show 640 pixels wide and a deck 1280 wide, k is
    // 0.5, and a zoom centred at 400 is clicked 200 pixels from the show's left edge.
    const k = box.width / deck.w;
    await page.mouse.click(box.x + (first.x + first.w / 2) * k, box.y + (first.y + first.h / 2) * k);
    await expect.poll(shown, { timeout: 5000 }).toBe("3");
    await page.keyboard.press("ArrowRight");
    await expect.poll(shown, { timeout: 5000 }).toBe("4");
    // Slide 4 ends the section, so the next step returns to the summary on slide 2 and does not
    // run on to slide 5.
    await page.keyboard.press("ArrowRight");
    await expect.poll(shown, { timeout: 5000 }).toBe("2");
    await page.keyboard.press("Escape");
    await show.waitFor({ state: "detached" });
    const back = readPptx(await save(page)).deck as Deck;
    const zooms = back.slides[1]?.shapes.filter((s) => s.kind === "zoom") as ZoomShape[];
    expect(zooms.map((z) => [z.name, z.targetKind])).toEqual([
      ["Section 2", "section"],
      ["Section 4", "section"],
    ]);
    // A zoom's target is a section id, and the section names its first slide by id. Following both
    // links in the reopened deck shows that the ids still agree after saving: indexes 2 and 4 are
    // slides 3 and 5.
    const targets = zooms.map((z) => back.sections.find((s) => s.id === z.target)?.first);
    expect(targets.map((id) => back.slides.findIndex((s) => s.id === id))).toEqual([2, 4]);
    for (const z of zooms) expect(back.media[z.preview as string]?.type).toBe("image/png");
    await page.context().close();
  });
});
