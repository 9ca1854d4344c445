// Designs as a person uses them: a theme and a variant from the Design tab change every slide and its
// thumbnail, the slide size turns 4:3 with "Ensure fit", one slide gets a gradient background from the Format
// background pane; saved and opened again (here and in LibreOffice Impress) theme, size and background are back.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import type { Page } from "playwright-core";
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import { readPptx } from "../src/ooxml/index";
import { picturePng } from "../src/ooxml/testing/interopDecks";
import { convert, libreOfficeInstalled } from "../src/ooxml/testing/libreOffice";
import { undoTip } from "./browser";
import { editorPage, openByChooser as open, saveByDownload as save, sharedBrowser } from "./editorPage";

/**
 * Changes a deck's design through the Design tab and its panes, and follows the change from the
 * store to the drawings and, in the first test, into the saved file. seen gives the deck's size,
 * themes and backgrounds as plain values, while thumbs and canvasDrawing give the SVG that is on
 * screen. Baselines are taken just before the step they are compared with, so their order matters.
 * Each test starts from a new page with the editor's one-slide deck.
 */
const browser = sharedBrowser();

function editor(): Promise<Page> {
  return editorPage(browser());
}

/**
 * What the tests compare of a deck. themes and schemes have one entry per master, in the same
 * order, and backgrounds has one per slide, with null for a slide that has no background of its
 * own.
 */
interface Seen {
  w: number;
  h: number;
  themes: string[];
  schemes: string[];
  backgrounds: (string | null)[];
}

/**
 * Picks single values out of the page's store, since the result of evaluate is copied to the test
 * and a whole deck would carry far more than is compared.
 */
const seen = (page: Page): Promise<Seen> =>
  page.evaluate(() => {
    const d = (
      window as unknown as {
        __store: {
          deck: {
            w: number;
            h: number;
            masters: { theme: { name: string; colorsName: string } }[];
            slides: { background?: { fill: { type: string } } }[];
          };
        };
      }
    ).__store.deck;
    return {
      w: d.w,
      h: d.h,
      themes: d.masters.map((m) => m.theme.name),
      schemes: d.masters.map((m) => m.theme.colorsName),
      backgrounds: d.slides.map((s) => s.background?.fill.type ?? null),
    };
  });

/** Each thumbnail's drawing, with the drawing's own ids taken out so that only what it shows is compared. */
const thumbs = (page: Page) =>
  page
    .locator(".slidelist .thumb svg")
    .evaluateAll((els) => els.map((e) => e.innerHTML.replace(/id="[^"]*"|url\(#[^)]*\)|href="#[^"]*"/g, "")));

/**
 * Ids and the url(#…) references to them are taken out, as they can differ between two drawings of
 * the same content.
 */
const canvasDrawing = (page: Page) =>
  page
    .locator("[data-canvas-slide] svg")
    .first()
    .evaluate((e) => e.innerHTML.replace(/id="[^"]*"|url\(#[^)]*\)/g, ""));

describe("designs", () => {
  it("apply a theme and variant, a 4:3 size and a gradient background, and come back after saving", async () => {
    const page = await editor();
    await page.locator(".slidelist .thumb").first().click();
    // Two new slides on top of the deck's one give the three that the counts and lists below rely
    // on.
    await page.keyboard.press("Control+m");
    await page.keyboard.press("Control+m");
    await expect.poll(async () => (await thumbs(page)).length).toBe(3);
    // Taken only once all three thumbnails are there, so that each index can be matched with the
    // same slide later.
    const before = await thumbs(page);
    const canvasBefore = await canvasDrawing(page);

    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Design" }).click();
    const panel = page.getByRole("complementary", { name: "Design" });
    await panel.getByRole("listbox", { name: "Themes" }).waitFor();
    // The panel marks the theme in use, and an option's title starts with the theme's name and a
    // colon.
    await expect
      .poll(() => panel.locator('.design-option[aria-selected="true"]').getAttribute("title"))
      .toMatch(/^Mavrek:/);
    await panel.locator('.design-option[title^="Harbor:"]').click();
    await expect.poll(async () => (await seen(page)).themes).toEqual(["Harbor"]);
    await expect
      .poll(() => panel.locator('.design-option[aria-selected="true"]').getAttribute("title"))
      .toMatch(/^Harbor:/);
    // Counts the thumbnails that differ from their own earlier drawing; 3 means no slide kept its
    // old look.
    await expect.poll(async () => (await thumbs(page)).filter((t, i) => t !== before[i]).length).toBe(3);
    expect(await canvasDrawing(page)).not.toBe(canvasBefore);

    // A new baseline is needed here: measured against the first one, every thumbnail would count
    // as changed before the variant did anything.
    const afterTheme = await thumbs(page);
    await panel.getByRole("button", { name: "Variant 2" }).click();
    // Still one entry, so the variant recolours the master in place instead of adding another.
    await expect.poll(async () => (await seen(page)).schemes).toEqual(["Harbor Deep Sea"]);
    await expect
      .poll(() => panel.getByRole("button", { name: "Variant 2" }).getAttribute("aria-pressed"))
      .toBe("true");
    await expect.poll(async () => (await thumbs(page)).filter((t, i) => t !== afterTheme[i]).length).toBe(3);

    await panel.getByRole("button", { name: "Slide size…" }).click();
    const sizeDialog = page.getByRole("dialog", { name: "Slide size" });
    await sizeDialog.getByLabel("Size").selectOption("standard");
    // Next does not finish the change yet. The new shape of the slide raises the question of how
    // its content should fit, in a second dialog.
    await sizeDialog.getByRole("button", { name: "Next" }).click();
    const fit = page.getByRole("dialog", { name: "Fit content" });
    await fit.getByText("The new size has a different shape. How should slide content change?").waitFor();
    await fit.getByRole("button", { name: /Ensure fit/ }).click();
    // 960 by 720 is 4:3, as 960 / 4 and 720 / 3 are both 240.
    await expect.poll(async () => [(await seen(page)).w, (await seen(page)).h]).toEqual([960, 720]);

    // Selects the second slide, which is why only the middle entry of backgrounds turns to
    // gradient below.
    await page.locator(".slidelist .thumb").nth(1).click();
    await panel.getByRole("button", { name: "Format background…" }).click();
    const pane = page.getByRole("complementary", { name: "Format background" });
    await pane.getByLabel("Gradient fill").check();
    await expect.poll(async () => (await seen(page)).backgrounds).toEqual([null, "gradient", null]);

    const bytes = await save(page);
    // Reads the file in the test process with the project's own reader, so these checks do not
    // depend on the page's state.
    const back = readPptx(bytes).deck;
    expect([back.w, back.h]).toEqual([960, 720]);
    expect(back.masters.map((m) => [m.theme.name, m.theme.colorsName])).toEqual([
      ["Harbor", "Harbor Deep Sea"],
    ]);
    expect(back.slides.map((s) => s.background?.fill.type ?? null)).toEqual([null, "gradient", null]);

    // A second page has its own store, so whatever it shows of this design has come out of the
    // file.
    const again = await editor();
    await open(again, "Design.pptx", bytes);
    await expect
      .poll(async () => seen(again))
      .toMatchObject({
        w: 960,
        h: 720,
        themes: ["Harbor"],
        backgrounds: [null, "gradient", null],
      });

    // Where LibreOffice is not installed this part is skipped and the test can still pass.
    if (libreOfficeInstalled) {
      const dir = mkdtempSync(join(tmpdir(), "podra-design-e2e-"));
      const file = join(dir, "Design.pptx");
      writeFileSync(file, bytes);
      // The output is a .pptx as well, so it goes into a folder of its own, apart from the input.
      const [out] = convert([file], "pptx", join(dir, "lo"));
      const lo = new Uint8Array(readFileSync(out as string));
      // The filter unpacks only the theme parts and leaves the rest of the archive alone.
      const themeXml = Object.values(unzipSync(lo, { filter: (f) => f.name.startsWith("ppt/theme/") })).map(
        (b) => strFromU8(b),
      );
      // Drops the leading "#", because the file's XML holds the bare hex digits: "#0B6E99" becomes
      // "0B6E99".
      const accent1 = back.masters[0]?.theme.colors.accent1.slice(1) ?? "";
      // A package can hold several theme parts, so one match is enough. The i flag accepts hex
      // digits in either case.
      expect(
        themeXml.some((x) => new RegExp(`<a:accent1>\\s*<a:srgbClr val="${accent1}"`, "i").test(x)),
      ).toBe(true);
    }
  }, 240_000);

  it("import the design of a deck another application wrote", async () => {
    const p = new PptxGenJS();
    // A master with its own background gives the foreign deck a design that can be told from the
    // editor's.
    p.defineSlideMaster({ title: "BANNER", background: { color: "003366" } });
    p.addSlide({ masterName: "BANNER" }).addText("From elsewhere", { x: 1, y: 1, w: 6, h: 1 });
    const other = (await p.write({ outputType: "uint8array" })) as Uint8Array;
    const page = await editor();
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Design" }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent("filechooser");
    await page
      .getByRole("complementary", { name: "Design" })
      .getByRole("button", { name: "Import theme…" })
      .click();
    await (await chooser).setFiles({
      name: "Other.pptx",
      mimeType: "application/octet-stream",
      buffer: Buffer.from(other),
    });
    const dialog = page.getByRole("dialog", { name: "Import theme" });
    await dialog.getByRole("region", { name: "Designs in the file" }).waitFor();
    // The first design in the file is chosen already, so Import can be pressed without picking
    // one.
    await expect
      .poll(() => dialog.locator(".design-importitem").first().getAttribute("aria-pressed"))
      .toBe("true");
    await dialog.getByRole("button", { name: "Import", exact: true }).click();
    // The import adds a master next to the existing one instead of replacing it.
    await expect.poll(async () => (await seen(page)).themes.length).toBe(2);
    await page.getByText("Design added. Find it in the layout list and the slide master.").waitFor();
    const layouts = await page.evaluate(() => {
      const s = (
        window as unknown as {
          __store: { deck: { masters: { layouts: { id: string }[] }[]; slides: { layout: string }[] } };
        }
      ).__store;
      // Collects the layout ids of the added master and the layout the first slide now uses.
      return { second: s.deck.masters[1]?.layouts.map((l) => l.id) ?? [], slide: s.deck.slides[0]?.layout };
    });
    // The slide's layout is one of the new master's, so the design was also applied to the slide
    // and not just added to the deck.
    expect(layouts.second).toContain(layouts.slide);
  }, 120_000);

  it("show design ideas for the title slide and apply one that undo takes back", async () => {
    const page = await editor();
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Design" }).click();
    await page
      .getByRole("complementary", { name: "Design" })
      .getByRole("button", { name: "Design ideas" })
      .click();
    const pane = page.getByRole("complementary", { name: "Design ideas" });
    // The heading names the kind of slide the ideas are for, here the deck's only slide.
    await pane.getByRole("heading", { name: "Title slide" }).waitFor();
    await expect.poll(() => pane.getByRole("button", { name: /^Design idea: / }).count()).toBe(9);
    await pane.getByRole("button", { name: "Design idea: Accent field" }).click();
    // This idea gives the slide a solid background of its own, which makes it easy to see in the
    // store.
    await expect.poll(async () => (await seen(page)).backgrounds).toEqual(["solid"]);
    expect(await undoTip(page)).toMatch(/Design idea/);
    await page.keyboard.press("Control+z");
    // null again: undo removes the slide's own background altogether.
    await expect.poll(async () => (await seen(page)).backgrounds).toEqual([null]);
  }, 120_000);

  it("set a picture background whose transparency drag is one undo step", async () => {
    const page = await editor();
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Design" }).click();
    await page
      .getByRole("complementary", { name: "Design" })
      .getByRole("button", { name: "Format background…" })
      .click();
    const pane = page.getByRole("complementary", { name: "Format background" });
    // Choosing the picture fill opens the file chooser by itself, so the wait has to be in place
    // before the option is checked.
    const chooser = page.waitForEvent("filechooser");
    await pane.getByLabel("Picture or texture fill").check();
    await (await chooser).setFiles({
      name: "dots.png",
      mimeType: "image/png",
      buffer: Buffer.from(picturePng),
    });
    await expect.poll(async () => (await seen(page)).backgrounds).toEqual(["picture"]);
    // Counted after the picture is in, so that the steps of setting it are left out of the
    // comparison.
    const steps = await page.evaluate(
      () => (window as unknown as { __store: { undoStack: unknown[] } }).__store.undoStack.length,
    );
    const slider = pane.getByRole("slider", { name: "Transparency" });
    const box = await slider.boundingBox();
    if (!box) throw new Error("no slider");
    // Starts two pixels inside the left end of the slider, so the drag runs from low to high
    // transparency.
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.down();
    // Three moves with the button held down; if each became a step of its own, the stack would
    // grow by more than one.
    for (const f of [0.2, 0.35, 0.5]) await page.mouse.move(box.x + box.width * f, box.y + box.height / 2);
    await page.mouse.up();
    const after = await page.evaluate(() => {
      const s = (
        window as unknown as {
          __store: {
            undoStack: unknown[];
            deck: { slides: { background?: { fill: { transparency?: number } } }[] };
          };
        }
      ).__store;
      return { steps: s.undoStack.length, t: s.deck.slides[0]?.background?.fill.transparency ?? 0 };
    });
    expect(after.steps).toBe(steps + 1);
    // The store keeps transparency as a fraction. The drag ends at half the slider's width, and
    // the loose bound allows for the handle's own size.
    expect(after.t).toBeGreaterThan(0.3);
    // The pane shows the same value in percent, and anything from 30 to 69 is accepted.
    await expect
      .poll(() => pane.getByText(/^Transparency \d+%$/).innerText())
      .toMatch(/Transparency [3-6]\d%/);
  }, 120_000);
});
