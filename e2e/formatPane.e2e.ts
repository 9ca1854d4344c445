// The Format pane as a person uses it: a gradient fill with two stops, a 3 pt dashed outline, a shadow and a
// bevel on a rectangle, each seen on the canvas, walked back with undo, and kept through save and reopen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { undoTip } from "./browser";
import { editorPage, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

/**
 * The parts of a stored shape that the pane changes, all optional because a shape may lack them.
 * The outline width is in points, while the shadow distance is in slide pixels.
 */
interface Rec {
  id: string;
  name: string;
  fill?: { type: string; stops?: unknown[] };
  line?: { width?: number; dash?: string };
  effects?: { shadow?: { angle: number; dist: number }; bevel?: { kind: string; w: number; h: number } };
}

function editor(): Promise<Page> {
  return editorPage(browser());
}

/**
 * The JSON round trip turns the live shape into plain data that can leave the page. The result is
 * a snapshot, so a copy taken early still shows the old state after later edits.
 */
const byName = (page: Page, name: string) =>
  page.evaluate((n) => {
    const s = (window as unknown as { __store: { shapes(): Array<{ name: string }> } }).__store;
    const found = s.shapes().find((x) => x.name === n);
    return found ? (JSON.parse(JSON.stringify(found)) as unknown) : undefined;
  }, name) as Promise<Rec | undefined>;

/** What the canvas draws for the shape: its markup and the markup of the filter it uses. */
const drawn = (page: Page, id: string) =>
  page.evaluate((sid) => {
    const el = document.querySelector(`[data-canvas-slide] [data-shape="${sid}"]`);
    // The filter may sit on an element inside the shape or on the shape's own element, so the
    // inner one is tried first.
    const ref = el?.querySelector("[filter]")?.getAttribute("filter") ?? el?.getAttribute("filter") ?? "";
    // Takes the id out of the reference: "url(#f1)" gives "f1". A shape without a filter gives
    // undefined, and the filter's markup is then left empty.
    const fid = /#([^)"]+)/.exec(ref)?.[1];
    const svg = el?.closest("svg");
    // The filter is defined elsewhere in the same drawing, outside the shape's element, so it is
    // looked up from the enclosing svg.
    const filter = fid ? (svg?.querySelector(`[id="${fid}"]`)?.outerHTML ?? "") : "";
    return { shape: el?.outerHTML ?? "", filter };
  }, id);

/**
 * Works on a page with no rectangle yet, since it waits for the name "Rectangle 1" and returns
 * that shape's id.
 */
async function drawRectangle(page: Page): Promise<string> {
  const rectangle = page.getByRole("button", { name: "Rectangle", exact: true });
  if (!(await rectangle.isVisible())) await page.getByRole("button", { name: "Insert", exact: true }).click();
  await rectangle.click();
  const box = await page.locator("[data-canvas-slide]").boundingBox();
  if (!box) throw new Error("no slide");
  // The point is a share of the slide's size on screen, so it needs no conversion from slide units
  // and holds at any zoom.
  await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.45);
  await expect.poll(() => byName(page, "Rectangle 1")).toBeTruthy();
  return (await byName(page, "Rectangle 1"))?.id ?? "";
}

/**
 * The picture for the fill test, kept as text so that the file chooser can be given bytes and no
 * file on disk is needed.
 */
const onePixelPng =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";

describe("the format pane", () => {
  it("formats a rectangle, shows each change, undoes it step by step and keeps it all through save", async () => {
    const page = await editor();
    const id = await drawRectangle(page);
    // A snapshot of the untouched shape, compared with the shape again after the last undo.
    const start = await byName(page, "Rectangle 1");
    const b = await page.locator(`[data-canvas-slide] [data-shape="${id}"]`).first().boundingBox();
    if (!b) throw new Error("the rectangle is not on the canvas");
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2, { button: "right" });
    await page.locator(".menu").getByRole("menuitem", { name: "Format shape…" }).click();
    const pane = page.locator('aside[aria-label="Format"]');
    await pane.waitFor();
    await expect.poll(() => pane.locator(".fpane-title").innerText()).toBe("Fill and line");

    // Choosing the radio applies the fill at once, with two stops already in it. No further button
    // commits it.
    await pane.getByRole("radio", { name: "Gradient fill" }).check();
    await expect.poll(async () => (await byName(page, "Rectangle 1"))?.fill?.stops?.length).toBe(2);
    // The gradient is painted by reference, so the shape's markup must point at a definition.
    await expect.poll(async () => (await drawn(page, id)).shape).toContain("url(#");
    await expect.poll(() => pane.getByRole("button", { name: "Stop 2" }).count()).toBe(1);

    await pane.getByRole("radio", { name: "Solid line" }).check();
    const width = pane.getByLabel("Width (pt)");
    await width.fill("3");
    // Typing alone does not stand for a commit here. Enter ends the entry before the dash is
    // chosen, so width and dash stay separate undo steps.
    await width.press("Enter");
    await pane.getByLabel("Dash type").selectOption("dash");
    await expect
      .poll(async () => (await byName(page, "Rectangle 1"))?.line)
      .toMatchObject({ width: 3, dash: "dash" });
    await expect.poll(async () => (await drawn(page, id)).shape).toContain("stroke-dasharray");

    await pane.getByRole("tab", { name: "Effects" }).click();
    await expect.poll(() => pane.locator(".fpane-title").innerText()).toBe("Effects");
    // exact keeps other presets whose names merely contain these words from matching.
    await pane.getByRole("button", { name: "Outer bottom", exact: true }).click();
    await expect
      .poll(async () => (await byName(page, "Rectangle 1"))?.effects?.shadow)
      .toMatchObject({ angle: 90, dist: 4 });
    // feOffset is the SVG filter step that shifts an image, here the shadow away from the shape.
    // It proves that the canvas draws the shadow and not just that the store holds it.
    await expect.poll(async () => (await drawn(page, id)).filter).toContain("feOffset");
    const distance = pane.getByLabel("Distance (pt)");
    await distance.fill("6");
    await distance.press("Enter");
    // The field takes points and the store keeps pixels: 6 pt × 96 / 72 = 8.
    await expect.poll(async () => (await byName(page, "Rectangle 1"))?.effects?.shadow?.dist).toBe(8);

    await pane.getByRole("button", { name: "3-D format" }).click();
    await pane.getByLabel("Bevel").selectOption("circle");
    // toEqual also rejects extra fields, so choosing the kind must set exactly this width and
    // height.
    await expect
      .poll(async () => (await byName(page, "Rectangle 1"))?.effects?.bevel)
      .toEqual({ kind: "circle", w: 6, h: 6 });
    await expect.poll(async () => (await drawn(page, id)).filter).toContain("feSpecularLighting");

    // Undo walks back one change at a time, each under its own name.
    const undo = page.locator(".mk-topbar").getByRole("button", { name: "Undo", exact: true });
    const steps: string[] = [];
    for (let i = 0; i < 6; i++) {
      // The tip names the step that the next click will undo, so it has to be read before the
      // click.
      steps.push((await undoTip(page)) ?? "");
      await undo.click();
    }
    // Newest first: bevel, shadow distance and shadow preset, then two outline steps, then the
    // fill. The three outline actions above leave two steps, so one of them adds none of its own.
    expect(steps).toEqual([
      "Undo Effects",
      "Undo Effects",
      "Undo Effects",
      "Undo Outline",
      "Undo Outline",
      "Undo Fill",
    ]);
    const bare = await byName(page, "Rectangle 1");
    // All three parts must match the snapshot, including any that were undefined at the start.
    expect([bare?.fill, bare?.line, bare?.effects]).toEqual([start?.fill, start?.line, start?.effects]);
    const redo = page.locator(".mk-topbar").getByRole("button", { name: "Redo", exact: true });
    // The bevel was the last change made, so its return shows that all six steps have been redone
    // before the file is saved.
    for (let i = 0; i < 6; i++) await redo.click();
    await expect.poll(async () => (await byName(page, "Rectangle 1"))?.effects?.bevel?.kind).toBe("circle");

    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    const saved = await download;
    const bytes = Buffer.concat(await (await saved.createReadStream()).toArray());

    // A second editor reads the file, so the checks below see what was saved and not what the
    // first page still holds in memory.
    const again = await editor();
    const chooser = again.waitForEvent("filechooser");
    await again.getByRole("button", { name: "Open", exact: true }).click();
    // The bytes go straight from the download to the chooser. The name matters, because the wait
    // below looks for it in the page title.
    await (await chooser).setFiles({
      name: "formatted.pptx",
      mimeType: "application/octet-stream",
      buffer: bytes,
    });
    await expect.poll(() => again.title()).toContain("formatted");
    await expect.poll(() => byName(again, "Rectangle 1")).toBeTruthy();
    const back = await byName(again, "Rectangle 1");
    expect(back?.fill?.type).toBe("gradient");
    expect(back?.fill?.stops).toHaveLength(2);
    expect(back?.line).toMatchObject({ width: 3, dash: "dash" });
    // The distance comes back as 8 pixels, so the edited value was saved and not the preset's 4.
    expect(back?.effects?.shadow).toMatchObject({ angle: 90, dist: 8 });
    expect(back?.effects?.bevel).toEqual({ kind: "circle", w: 6, h: 6 });
    await again.context().close();
    await page.context().close();
  });

  it("a picture fill from a file is one undo step named Fill, and the canvas paints the picture", async () => {
    const page = await editor();
    const id = await drawRectangle(page);
    // Nothing selects the rectangle first: the shortcut relies on a newly drawn shape being
    // selected already.
    await page.keyboard.press("Control+1");
    const pane = page.locator('aside[aria-label="Format"]');
    await pane.waitFor();
    // Drawing the rectangle has already used the undo stack, so the test compares two depths and
    // does not expect a fixed one.
    const before = await page.evaluate(
      () => (window as unknown as { __store: { undoStack: unknown[] } }).__store.undoStack.length,
    );
    // The radio itself opens the file chooser, so the wait must be in place before it is checked.
    const chooser = page.waitForEvent("filechooser");
    await pane.getByRole("radio", { name: "Picture or texture" }).check();
    await (await chooser).setFiles({
      name: "dot.png",
      mimeType: "image/png",
      buffer: Buffer.from(onePixelPng, "base64"),
    });
    await expect.poll(async () => (await byName(page, "Rectangle 1"))?.fill?.type).toBe("picture");
    const after = await page.evaluate(
      () => (window as unknown as { __store: { undoStack: unknown[] } }).__store.undoStack.length,
    );
    // Choosing the radio and then the file are two actions for the person but must add one step,
    // so that a single undo takes the picture away.
    expect(after - before).toBe(1);
    await expect.poll(() => undoTip(page)).toBe("Undo Fill");
    await expect.poll(async () => (await drawn(page, id)).shape).toContain("url(#");
    // The tiling option belongs to picture fills, so its presence shows that the pane has followed
    // the new fill.
    await expect.poll(() => pane.getByRole("checkbox", { name: "Tile picture as texture" }).count()).toBe(1);
    await page.context().close();
  });

  it("shows the object count, the picture-less fallback tab, and text options from the command search", async () => {
    const page = await editor();
    await drawRectangle(page);
    await page.keyboard.press("Control+a");
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("Format text");
    // Clicks the row by its full label, so the test does not depend on which match the search puts
    // first.
    await page.getByRole("option", { name: "Format text · Format" }).click();
    const pane = page.locator('aside[aria-label="Format"]');
    await pane.waitFor();
    // Select all also takes whatever else is on the slide, so the number is read from the store.
    // With 3 selected the title must be "Text options · 3 objects", and with one it has no count.
    const count = await page.evaluate(
      () => (window as unknown as { __store: { sel: string[] } }).__store.sel.length,
    );
    await expect
      .poll(() => pane.locator(".fpane-title").innerText())
      .toBe(count > 1 ? `Text options · ${count} objects` : "Text options");
    const left = pane.getByLabel("Left margin (in)");
    await left.fill("0.2");
    await left.press("Enter");
    await expect.poll(() => undoTip(page)).toBe("Undo Margins");
    await page.keyboard.press("Escape");
    await page.keyboard.press("Escape");
    // Five pixels in from the slide's corner the click is meant to miss the shapes, which leaves
    // nothing selected. The pane must stay open and show its hint.
    await page.locator("[data-canvas-slide]").click({ position: { x: 5, y: 5 } });
    await expect.poll(() => pane.innerText()).toContain("Select an object on the slide to format it.");
    await page.context().close();
  });
});
