// The slide canvas as a person uses it: drawing from the gallery, moving, resizing, rotating, copying and
// pasting shapes with the mouse and the keyboard.
import type { Page } from "playwright-core";
import pptxgen from "pptxgenjs";
import { describe, expect, it } from "vitest";
import { storeShapes } from "./browser";
import { editorPage, sharedBrowser } from "./editorPage";
import { rgbPng } from "./pngFixture";

/**
 * Plays mouse, keyboard and synthetic touch gestures on the editor's canvas and checks the result
 * in the page's __store, in the drawn page and in the Undo button's tip. Points are mostly given
 * in slide units and turned into screen points from the slide's current box, so a point taken
 * before a zoom is stale after it. Drags are sent as a press, several moves and a release, and
 * feedback such as snap lines is checked before the release. Results that arrive late are polled.
 * Each test opens its own page and closes that page's context at the end.
 */
const browser = sharedBrowser();

/**
 * Positions and sizes are in slide units, not screen pixels. The media field is the key under
 * which mediaBytes finds a picture's data in the deck.
 */
interface ShapeRec {
  id: string;
  name: string;
  kind: string;
  geom?: string;
  x: number;
  y: number;
  w: number;
  h: number;
  rot?: number;
  flipH?: boolean;
  media?: string;
}

/**
 * The open helper further down waits for a filechooser event, so the editor is started without its
 * open picker.
 */
function editor(): Promise<Page> {
  return editorPage(browser(), { viewport: { width: 1280, height: 800 }, withoutPickers: ["open"] });
}

const shapes = (page: Page) => storeShapes<ShapeRec>(page);

const undoTip = (page: Page) =>
  page.locator(".mk-topbar").getByRole("button", { name: "Undo", exact: true }).getAttribute("title");

/** The screen point of a slide point. */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("[data-canvas-slide]").boundingBox();
  if (!box) throw new Error("no slide on the canvas");
  // The slide is taken to be 1280 units wide, so this ratio is the zoom. A box 640 px wide gives
  // 0.5, and slide point (100, 100) then lies 50 px in from the box's corner. Points outside the
  // slide, such as a negative y, work the same way.
  const z = box.width / 1280;
  return { x: box.x + x * z, y: box.y + y * z };
}

async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const b = await page.locator(selector).first().boundingBox();
  // Throwing here names the missing selector, instead of letting a later mouse move fail on a null
  // box.
  if (!b) throw new Error(`${selector} is not on the canvas`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

async function drawRectangleAt(page: Page, x: number, y: number): Promise<void> {
  const rectangle = page.getByRole("button", { name: "Rectangle", exact: true });
  // The button may sit on a tab that is not showing, so Insert is opened only when needed. That
  // lets a test call this helper twice in a row.
  if (!(await rectangle.isVisible())) await page.getByRole("button", { name: "Insert", exact: true }).click();
  await rectangle.click();
  const p = await at(page, x, y);
  await page.mouse.click(p.x, p.y);
}

/**
 * Gives the first match in the slide's shape order, or undefined while the shape is not there yet,
 * which lets a poll try again. Pasted copies keep the name, so tests with copies filter the list
 * instead.
 */
const byName = async (page: Page, name: string) => (await shapes(page)).find((s) => s.name === name);

describe("drawing tools", () => {
  it("inserts a 96 px rectangle centred on a click, filled with the theme's accent", async () => {
    const page = await editor();
    await drawRectangleAt(page, 100, 100);
    // The click is the centre: 100 - 96 / 2 = 52 on both axes.
    await expect
      .poll(() => byName(page, "Rectangle 1"))
      .toMatchObject({ geom: "rect", x: 52, y: 52, w: 96, h: 96 });
    expect(await undoTip(page)).toBe("Undo Insert rectangle");
    const id = (await byName(page, "Rectangle 1"))?.id;
    // Reads the painted path rather than the store, because the store keeps the fill as a
    // reference to the theme's accent1; only the drawing shows the resolved colour.
    const fill = await page
      .locator(`[data-canvas-slide] [data-shape="${id}"] path`)
      .first()
      .getAttribute("fill");
    expect(fill?.toUpperCase()).toBe("#E8401C");
    // The tool returns to selection: a second click selects instead of drawing.
    const p = await at(page, 100, 100);
    await page.mouse.click(p.x, p.y);
    expect((await shapes(page)).filter((s) => s.name.startsWith("Rectangle"))).toHaveLength(1);
    await page.context().close();
  });

  it("makes a text box on a click and starts editing it", async () => {
    const page = await editor();
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    await page.getByRole("button", { name: "Text box", exact: true }).click();
    const p = await at(page, 200, 200);
    await page.mouse.click(p.x, p.y);
    // Unlike the rectangle, the box starts at the click horizontally and is centred on it only
    // vertically: 200 - 40 / 2 = 180.
    await expect.poll(() => byName(page, "TextBox 1")).toMatchObject({ x: 200, y: 180, w: 288, h: 40 });
    const id = (await byName(page, "TextBox 1"))?.id;
    expect(
      await page.evaluate(
        () => (window as unknown as { __store: { editing?: { shape: string } } }).__store.editing?.shape,
      ),
    ).toBe(id);
    expect(await undoTip(page)).toBe("Undo Insert text box");
    await page.context().close();
  });

  it("draws a line right to left as a flipped line", async () => {
    const page = await editor();
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    await page.getByRole("button", { name: "Shapes", exact: true }).click();
    await page.locator(".insertshapes").getByRole("button", { name: "Line", exact: true }).click();
    const a = await at(page, 500, 300);
    const b = await at(page, 300, 360);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2);
    await page.mouse.move(b.x, b.y);
    await page.mouse.up();
    // A line is stored as a box plus flips, so starting at the right end shows up as flipH and not
    // as a negative width.
    await expect.poll(() => byName(page, "Line 1")).toMatchObject({ geom: "line", flipH: true });
    const line = (await byName(page, "Line 1")) as ShapeRec;
    // The box runs from the left end, x = 300, to 500, so w is 200. With precision 0 the check
    // accepts a difference below 0.5, which absorbs rounding between screen and slide points.
    expect(line.x).toBeCloseTo(300, 0);
    expect(line.w).toBeCloseTo(200, 0);
    expect(await undoTip(page)).toBe("Undo Insert line");
    await page.context().close();
  });
});

describe("freeform drawing", () => {
  it("follows the pointer between clicks and closes the shape at its first point", async () => {
    const page = await editor();
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    await page.getByRole("button", { name: "Shapes", exact: true }).click();
    await page.getByRole("button", { name: "Freeform", exact: true }).click();
    for (const [x, y] of [
      [200, 200],
      [400, 200],
      [400, 400],
    ] as const) {
      const p = await at(page, x, y);
      await page.mouse.click(p.x, p.y);
    }
    const hover = await at(page, 300, 450);
    await page.mouse.move(hover.x, hover.y, { steps: 2 });
    await expect
      .poll(async () => {
        // The last point of the preview line should be the pointer. While the attribute is empty
        // both numbers come out as 0, which is far from (300, 450), so the poll goes on.
        const pts = (await page.locator(".toolpreview polyline").getAttribute("points")) ?? "";
        const [x, y] = (pts.split(" ").at(-1) ?? "").split(",").map(Number);
        return Math.abs((x ?? 0) - 300) < 1 && Math.abs((y ?? 0) - 450) < 1;
      })
      .toBe(true);
    // Three units right of the first corner and one below it, so the click has to be recognised as
    // close enough to close the shape.
    const first = await at(page, 203, 201);
    await page.mouse.click(first.x, first.y);
    // The box spans just the three clicked corners, 200 to 400 each way. Had the hover point at y
    // = 450 become a corner, the height would be 250.
    await expect
      .poll(() => byName(page, "Freeform 1"))
      .toMatchObject({ geom: "custom", x: 200, y: 200, w: 200, h: 200 });
    expect(await undoTip(page)).toBe("Undo Insert freeform");
    await page.context().close();
  });
});

describe("moving, resizing and rotating with the mouse", () => {
  it("moves with snap lines, resizes with the size tip, rotates in 15° steps with Shift, each undone by name", async () => {
    const page = await editor();
    await drawRectangleAt(page, 100, 100);
    await expect.poll(() => byName(page, "Rectangle 1")).toBeTruthy();

    // Move: bring the shape's centre near the slide's centre, where it snaps and shows why.
    const from = await at(page, 100, 100);
    // Aims the centre 3 units right of and 2 above the slide's centre (640, 360). Snapping takes
    // up the difference, so the corner ends at 640 - 48 = 592 and 360 - 48 = 312; without it x
    // would be 595 and y 310.
    const to = await at(page, 640 + 3, 360 - 2);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 20, from.y + 20, { steps: 2 });
    await page.mouse.move(to.x, to.y, { steps: 4 });
    // Must come before the release, while the drag is still going on.
    await expect.poll(() => page.locator(".snapline").count()).toBeGreaterThan(0);
    await page.mouse.up();
    await expect.poll(() => byName(page, "Rectangle 1")).toMatchObject({ x: 592, y: 312 });
    expect(await undoTip(page)).toBe("Undo Move");

    // Resize by the bottom-right handle; the tip shows the size.
    const se = await centreOf(page, '[data-h="se"]');
    // The corner starts at (688, 408) and goes to about (760, 470), which makes the shape about
    // 168 × 158. The lower bounds of 150 and 140 below leave some slack, while x has to stay at
    // 592 because the opposite corner is fixed.
    const target = await at(page, 760, 470);
    await page.mouse.move(se.x, se.y);
    await page.mouse.down();
    await page.mouse.move((se.x + target.x) / 2, (se.y + target.y) / 2);
    await page.mouse.move(target.x, target.y, { steps: 3 });
    await expect.poll(() => page.locator(".dragtip").textContent()).toMatch(/″ × .*″/);
    await page.mouse.up();
    const resized = (await byName(page, "Rectangle 1")) as ShapeRec;
    expect(resized.x).toBeCloseTo(592, 1);
    expect(resized.w).toBeGreaterThan(150);
    expect(resized.h).toBeGreaterThan(140);
    expect(await undoTip(page)).toBe("Undo Resize");

    // Rotate with Shift held: the angle lands on a multiple of 15 degrees.
    const knob = await centreOf(page, '[data-h="rot"]');
    const centre = await at(page, resized.x + resized.w / 2, resized.y + resized.h / 2);
    await page.mouse.move(knob.x, knob.y);
    await page.mouse.down();
    await page.keyboard.down("Shift");
    await page.mouse.move(centre.x + 80, centre.y - 70, { steps: 3 });
    // These offsets are screen pixels from the shape's centre. Measured from straight above, the
    // end point lies at about 70°, which is not a multiple of 15, so the remainder check below
    // depends on the rounding that Shift brings.
    await page.mouse.move(centre.x + 100, centre.y - 37, { steps: 3 });
    await expect.poll(() => page.locator(".dragtip").textContent()).toMatch(/^\d+°$/);
    await page.mouse.up();
    // Shift is let go only after the button, so it is still held when the rotation is committed.
    await page.keyboard.up("Shift");
    const rot = (await byName(page, "Rectangle 1"))?.rot ?? 0;
    // Needed beside the remainder check, since an unrotated shape has 0 and 0 % 15 is 0 as well.
    expect(rot).toBeGreaterThan(0);
    expect(rot % 15).toBe(0);
    expect(await undoTip(page)).toBe("Undo Rotate");

    // Undo walks back through the labels.
    await page.locator("[data-canvas-slide]").click({ position: { x: 5, y: 5 } });
    // The click on the empty corner added no undo step: this first undo takes back the rotation
    // and leaves Resize as the next one.
    await page.keyboard.press("Control+z");
    expect(await undoTip(page)).toBe("Undo Resize");
    await page.keyboard.press("Control+z");
    expect(await undoTip(page)).toBe("Undo Move");
    await page.keyboard.press("Control+z");
    expect(await undoTip(page)).toBe("Undo Insert rectangle");
    expect(await byName(page, "Rectangle 1")).toMatchObject({ x: 52, y: 52, w: 96, h: 96 });
    await page.context().close();
  });

  it("selects with a marquee and clears the selection with Escape", async () => {
    const page = await editor();
    await drawRectangleAt(page, 100, 100);
    await drawRectangleAt(page, 300, 100);
    // The marquee from (20, 20) to (400, 200) encloses both rectangles, which span 52 to 148 and
    // 252 to 348 across and 52 to 148 down.
    const a = await at(page, 20, 20);
    const b = await at(page, 400, 200);
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    await page.mouse.move(b.x, b.y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => page.locator(".unionbox").count()).toBe(1);
    const sel = () =>
      page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel.length);
    expect(await sel()).toBe(2);
    await page.keyboard.press("Escape");
    await expect.poll(sel).toBe(0);
    await page.context().close();
  });
});

describe("groups and connectors", () => {
  // Writes the shapes straight into the store so that their ids and places are known. Group g
  // holds a at x 100 to 200 and b at x 300 to 400; t stands alone at x 800 to 900; all of them
  // cover y 500 to 600. Connector c runs level from (700, 300) to (800, 300).
  async function setUp(page: Page): Promise<void> {
    await page.evaluate(() => {
      const s = (
        window as unknown as { __store: { change(l: string, f: () => void): void; shapes(): unknown[] } }
      ).__store;
      const box = (id: string, x: number) => ({
        id,
        kind: "shape",
        name: id,
        geom: "rect",
        x,
        y: 500,
        w: 100,
        h: 100,
        fill: { type: "solid", color: "#3366CC" },
      });
      // The additions are made inside one change call, so they go through the store as a single
      // labelled step.
      s.change("Set up", () => {
        const list = s.shapes();
        // The childBox equals the group's own box, so the members' coordinates are plain slide
        // coordinates with no scaling or shift.
        list.push({
          id: "g",
          kind: "group",
          name: "Group",
          x: 100,
          y: 500,
          w: 300,
          h: 100,
          childBox: { x: 100, y: 500, w: 300, h: 100 },
          children: [box("a", 100), box("b", 300)],
        });
        list.push(box("t", 800));
        list.push({
          id: "c",
          kind: "shape",
          name: "Connector",
          geom: "straightConnector1",
          x: 700,
          y: 300,
          w: 100,
          h: 0,
          line: { fill: { type: "solid", color: "#000000" }, width: 2 },
        });
      });
    });
  }
  const sel = (page: Page) =>
    page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel);

  it("selects the whole group first and the member under the pointer on the next click", async () => {
    const page = await editor();
    await setUp(page);
    // The middle of member a, so both the group and the member lie under the pointer.
    const p = await at(page, 150, 550);
    await page.mouse.click(p.x, p.y);
    // The first press waits for the gesture code, which it sends for.
    await expect.poll(() => sel(page)).toEqual(["g"]);
    // Far enough from the first click not to count as a double click.
    const q = await at(page, 180, 570);
    await page.mouse.click(q.x, q.y);
    expect(await sel(page)).toEqual(["a"]);
    await page.keyboard.press("Escape");
    // Escape goes up one level, from the member to its group. It does not clear the selection at
    // once, as it does for the top-level shapes in the marquee test.
    expect(await sel(page)).toEqual(["g"]);
    await page.context().close();
  });

  it("glues a connector's end to a shape, and the end follows the shape when it moves", async () => {
    const page = await editor();
    await setUp(page);
    // Halfway along the connector, which has no height, so the press has to be on the line itself
    // and away from both ends.
    const mid = await at(page, 750, 300);
    await page.mouse.click(mid.x, mid.y);
    await expect.poll(() => sel(page)).toEqual(["c"]);
    const end = await centreOf(page, '[data-h="end1"]');
    // The middle of t's top edge is (850, 500). Letting go 2 units below it shows that the end is
    // pulled onto the site.
    const site = await at(page, 850, 502);
    await page.mouse.move(end.x, end.y);
    await page.mouse.down();
    await page.mouse.move(site.x, site.y - 20, { steps: 3 });
    await page.mouse.move(site.x, site.y, { steps: 2 });
    // The mark for the glued site is looked for while the button is still down.
    await expect.poll(() => page.locator(".site.glued").count()).toBe(1);
    await page.mouse.up();
    expect(await undoTip(page)).toBe("Undo Move line end");
    const conn = () =>
      page.evaluate(() => {
        const c = (window as unknown as { __store: { shape(id: string): unknown } }).__store.shape("c") as {
          x: number;
          y: number;
          w: number;
          h: number;
          conn?: unknown;
        };
        return { x: c.x, y: c.y, w: c.w, h: c.h, conn: c.conn };
      });
    // The start stays at (700, 300) and the end sits exactly on the site at (850, 500), hence 150
    // wide and 200 high. A height of 202 would mean the end had stayed where the pointer let go.
    expect(await conn()).toEqual({ x: 700, y: 300, w: 150, h: 200, conn: { end: { shape: "t", site: 0 } } });
    const t = await at(page, 850, 550);
    const to = await at(page, 850, 650);
    await page.mouse.move(t.x, t.y);
    await page.mouse.down();
    await page.mouse.move(t.x, t.y + 40, { steps: 3 });
    await page.mouse.move(to.x, to.y, { steps: 3 });
    await page.mouse.up();
    // Only t was dragged, 100 units down. Its top edge is now at 600, so the connector's height
    // grows from 200 to 600 - 300 = 300.
    await expect.poll(async () => (await conn()).h).toBe(300);
    await page.context().close();
  });
});

describe("the keyboard on the canvas", () => {
  it("cycles the selection with Tab and types into the selected shape", async () => {
    const page = await editor();
    await drawRectangleAt(page, 100, 100);
    await expect.poll(() => byName(page, "Rectangle 1")).toBeTruthy();
    const sel = () => page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel);
    const all = await shapes(page);
    const rectId = all.find((s) => s.name === "Rectangle 1")?.id;
    expect(await sel()).toEqual([rectId]);
    // The rectangle was drawn last and so is last in the order. Tab therefore wraps to the first
    // shape, and Shift+Tab wraps back to the rectangle.
    await page.keyboard.press("Tab");
    expect(await sel()).toEqual([all[0]?.id]);
    await page.keyboard.press("Shift+Tab");
    expect(await sel()).toEqual([rectId]);
    // Typing starts with the shape only selected; no double click opens the text editor first.
    await page.keyboard.type("Go");
    // Compares the text as one JSON string, so the check does not depend on which paragraph or run
    // holds it. Until the shape has text the result is undefined and the poll goes on.
    const text = () =>
      page.evaluate(
        (id) =>
          JSON.stringify(
            (
              window as unknown as { __store: { shape(id: string): { text?: unknown } | undefined } }
            ).__store.shape(id as string)?.text,
          ),
        rectId,
      );
    await expect.poll(text, { timeout: 5000 }).toContain('"text":"Go"');
    await page.context().close();
  });

  it("pastes with the source formatting kept from the paste special dialog", async () => {
    const page = await editor();
    await drawRectangleAt(page, 100, 100);
    await expect.poll(() => byName(page, "Rectangle 1")).toBeTruthy();
    await page.keyboard.press("Control+c");
    await page.keyboard.press("Control+Alt+v");
    const dialog = page.getByRole("dialog", { name: "Paste special" });
    await dialog.getByText("Keep source formatting").click();
    await dialog.getByRole("button", { name: "Paste", exact: true }).click();
    // Waits for the copy to arrive, because the fills are read once below without a poll.
    await expect
      .poll(async () => (await shapes(page)).filter((s) => s.name === "Rectangle 1").length)
      .toBe(2);
    const fills = await page.evaluate(() =>
      (window as unknown as { __store: { shapes(): { name: string; fill?: { color?: unknown } }[] } }).__store
        .shapes()
        .filter((s) => s.name === "Rectangle 1")
        .map((s) => s.fill?.color),
    );
    // The original comes first and still points at the theme. The copy carries the fixed colour
    // that accent1 resolved to, so it would keep its look under another theme.
    expect(fills).toEqual([{ theme: "accent1" }, "#E8401C"]);
    await page.context().close();
  });
});

describe("zoom and menus", () => {
  it("zooms about the pointer with Ctrl and the wheel, keeping the point under it", async () => {
    const page = await editor();
    const zoom = () =>
      page.evaluate(() => (window as unknown as { __store: { view: { zoom: unknown } } }).__store.view.zoom);
    expect(await zoom()).toBe("fit");
    // Well to the right of the slide's middle at x = 640, so a zoom about the middle would move
    // this point sideways and fail the check below.
    const p = await at(page, 900, 360);
    await page.mouse.move(p.x, p.y);
    await page.keyboard.down("Control");
    await page.mouse.wheel(0, -200);
    await page.keyboard.up("Control");
    await expect.poll(zoom).not.toBe("fit");
    const z = (await zoom()) as number;
    expect(z).toBeGreaterThan(0.6);
    expect(z).toBeLessThanOrEqual(4);
    // Worked out afresh from the slide's new box. If the zoom was anchored at the pointer, the
    // same slide point comes back to the same screen point, here within 2 px.
    const again = await at(page, 900, 360);
    expect(Math.abs(again.x - p.x)).toBeLessThan(2);
    expect(Math.abs(again.y - p.y)).toBeLessThan(2);
    await page.context().close();
  });

  it("opens the shape menu on a right click and selects the shape under it", async () => {
    const page = await editor();
    await drawRectangleAt(page, 400, 500);
    // Drawing leaves the rectangle selected. Clicking the empty corner clears that, so the
    // selection checked at the end has to come from the right click.
    await page.locator("[data-canvas-slide]").click({ position: { x: 5, y: 5 } });
    const p = await at(page, 400, 500);
    await page.mouse.click(p.x, p.y, { button: "right" });
    const menu = () =>
      page.evaluate(() => (window as unknown as { __store: { menu?: { kind: string } } }).__store.menu?.kind);
    await expect.poll(menu).toBe("shape");
    const sel = await page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel);
    expect(sel).toEqual([(await byName(page, "Rectangle 1"))?.id]);
    await page.context().close();
  });
});

describe("touch", () => {
  /** Sends a touch pointer event to the canvas at a slide point. */
  async function touch(page: Page, type: string, id: number, x: number, y: number): Promise<void> {
    const p = await at(page, x, y);
    await page.evaluate(
      ([t, pid, cx, cy]) => {
        // The event goes to the topmost element at the point, as a real touch would, and bubbles
        // up to the canvas. If nothing is there, the canvas wrapper gets it. Only pointer 1 is
        // primary, and a pointerup reports no pressed buttons. Since the events are made by
        // script, the browser adds no click of its own after them.
        const target =
          document.elementFromPoint(cx as number, cy as number) ?? document.querySelector(".canvasouter");
        target?.dispatchEvent(
          new PointerEvent(t as string, {
            bubbles: true,
            pointerId: pid as number,
            pointerType: "touch",
            isPrimary: pid === 1,
            clientX: cx as number,
            clientY: cy as number,
            button: 0,
            buttons: t === "pointerup" ? 0 : 1,
          }),
        );
      },
      [type, id, p.x, p.y] as const,
    );
  }

  it("opens the shape menu on a long press", async () => {
    const page = await editor();
    await drawRectangleAt(page, 400, 500);
    await page.locator("[data-canvas-slide]").click({ position: { x: 5, y: 5 } });
    await touch(page, "pointerdown", 1, 400, 500);
    const menu = () =>
      page.evaluate(() => (window as unknown as { __store: { menu?: { kind: string } } }).__store.menu?.kind);
    // The finger is still down here, so it is the length of the press that opens the menu, not its
    // release.
    await expect.poll(menu).toBe("shape");
    await touch(page, "pointerup", 1, 400, 500);
    await page.context().close();
  });

  it("zooms with two fingers spreading apart", async () => {
    const page = await editor();
    const zoom = () =>
      page.evaluate(() => (window as unknown as { __store: { view: { zoom: unknown } } }).__store.view.zoom);
    // The fingers start 80 units apart. Only the second one moves, first doubling the gap to 160
    // and then going further out, so the zoom leaves "fit" and becomes a number above 1.
    await touch(page, "pointerdown", 1, 600, 360);
    await touch(page, "pointerdown", 2, 680, 360);
    await touch(page, "pointermove", 2, 760, 360);
    await touch(page, "pointermove", 2, 840, 360);
    await expect.poll(zoom).not.toBe("fit");
    expect(await zoom()).toBeGreaterThan(1);
    await touch(page, "pointerup", 2, 840, 360);
    await touch(page, "pointerup", 1, 600, 360);
    await page.context().close();
  });
});

describe("rulers and guides", () => {
  it("adds a guide dragged down from the ruler and removes it when dragged off the slide", async () => {
    const page = await editor();
    await page.evaluate(() => {
      // The ruler is switched on directly in the view, followed by emit so that the page takes up
      // the change. No guide setting is touched here.
      const s = (window as unknown as { __store: { view: { ruler: boolean }; emit(): void } }).__store;
      s.view.ruler = true;
      s.emit();
    });
    const ruler = await page.locator(".rulerh").boundingBox();
    if (!ruler) throw new Error("no ruler");
    const inside = await at(page, 640, 200);
    // Presses 10 px inside the ruler strip, at the same x as the drop point, so the drag goes
    // straight down.
    await page.mouse.move(inside.x, ruler.y + 10);
    await page.mouse.down();
    await page.mouse.move(inside.x, inside.y - 40, { steps: 3 });
    await page.mouse.move(inside.x, inside.y, { steps: 3 });
    await page.mouse.up();
    const guides = () =>
      page.evaluate(() => {
        const v = (
          window as unknown as { __store: { view: { guides: boolean; guideLines: { y: number[] } } } }
        ).__store.view;
        return { on: v.guides, y: v.guideLines.y };
      });
    // The guide takes the y of the drop point, and dropping it also turns the display of guides
    // on.
    await expect.poll(guides).toEqual({ on: true, y: [200] });
    await expect.poll(() => page.locator(".canvasoverlay .guide").count()).toBe(1);
    const strip = await centreOf(page, '[data-h="guide"]');
    // 30 units above the slide's top edge, so the release is off the slide, which removes the
    // guide.
    const above = await at(page, 640, -30);
    await page.mouse.move(strip.x, strip.y);
    await page.mouse.down();
    await page.mouse.move(above.x, above.y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => (await guides()).y).toEqual([]);
    await page.context().close();
  });
});

describe("cropping a picture", () => {
  it("enters crop mode on a double click and crops by dragging an edge mark", async () => {
    const page = await editor();
    await open(page, "red.pptx", await deckWithPicture(png(255, 0, 0)));
    const pic = async () =>
      (await shapes(page)).find((s) => s.kind === "picture") as ShapeRec & { crop?: { r: number } };
    await expect.poll(pic).toBeTruthy();
    const c = await centreOf(page, `[data-canvas-slide] [data-shape="${(await pic()).id}"]`);
    // Selects the picture with a click of its own before the double click that enters crop mode.
    await page.mouse.click(c.x, c.y);
    await page.mouse.dblclick(c.x, c.y);
    const mark = await centreOf(page, '[data-h="crop:e"]');
    await page.mouse.move(mark.x, mark.y);
    await page.mouse.down();
    await page.mouse.move(mark.x - 20, mark.y, { steps: 2 });
    // Moves the right edge 40 screen pixels inwards. The picture is 2 inches wide, 192 px at full
    // size, so that is roughly a fifth of it and clears the 0.1 checked below.
    await page.mouse.move(mark.x - 40, mark.y, { steps: 2 });
    await page.mouse.up();
    await expect.poll(async () => (await pic()).crop?.r ?? 0).toBeGreaterThan(0.1);
    expect(await undoTip(page)).toBe("Undo Crop");
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator('[data-h="crop:e"]').count()).toBe(0);
    await page.context().close();
  });
});

describe("the shape clipboard", () => {
  it("pastes a copy three times at offsets of 16, 32 and 48 px", async () => {
    const page = await editor();
    await drawRectangleAt(page, 100, 100);
    await expect.poll(() => byName(page, "Rectangle 1")).toBeTruthy();
    await page.keyboard.press("Control+c");
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Control+v");
      // The slide holds three shapes before the loop, the rectangle and two that came with the
      // deck, so the counts are 4, 5 and 6. Waiting for each paste lets the next offset build on a
      // finished one.
      await expect.poll(async () => (await shapes(page)).length).toBe(3 + i + 1);
    }
    const xs = (await shapes(page)).filter((s) => s.name === "Rectangle 1").map((s) => [s.x, s.y]);
    // Sorted by x so the check does not depend on shape order. Each copy lies 16 further on than
    // the last: 52, 68, 84, 100.
    expect(xs.sort((p, q) => (p[0] as number) - (q[0] as number))).toEqual([
      [52, 52],
      [68, 68],
      [84, 84],
      [100, 100],
    ]);
    expect(await undoTip(page)).toBe("Undo Paste");
    await page.context().close();
  });

  it("keeps a copied picture's own bytes when it is pasted into another deck", async () => {
    const page = await editor();
    const red = await deckWithPicture(png(255, 0, 0));
    const blue = await deckWithPicture(png(0, 0, 255));
    await open(page, "red.pptx", red);
    const pic = async () => (await shapes(page)).find((s) => s.kind === "picture") as ShapeRec;
    await expect.poll(pic).toBeTruthy();
    // Read now, because opening the second deck replaces the one these bytes are looked up in.
    const redBytes = await mediaBytes(page, (await pic()).media as string);
    const p = await centreOf(page, `[data-canvas-slide] [data-shape="${(await pic()).id}"]`);
    await page.mouse.click(p.x, p.y);
    await page.keyboard.press("Control+c");
    await open(page, "blue.pptx", blue);
    await expect.poll(async () => (await shapes(page)).filter((s) => s.kind === "picture").length).toBe(1);
    const blueId = (await pic()).id;
    const blueBytes = await mediaBytes(page, (await pic()).media as string);
    // Makes the checks below meaningful: if both pictures had the same bytes, a mix-up would go
    // unseen.
    expect(blueBytes).not.toEqual(redBytes);
    await page.locator("[data-canvas-slide]").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Control+v");
    await expect.poll(async () => (await shapes(page)).filter((s) => s.kind === "picture").length).toBe(2);
    // The blue picture's id was noted before the paste, so the other picture must be the copy.
    const pasted = (await shapes(page)).find((s) => s.kind === "picture" && s.id !== blueId) as ShapeRec;
    expect(await mediaBytes(page, pasted.media as string)).toEqual(redBytes);
    // The paste must not overwrite the picture already in the deck, as it could if both decks used
    // the same media key.
    expect(await mediaBytes(page, (await pic()).media as string)).toEqual(blueBytes);
    await page.context().close();
  });
});

async function mediaBytes(page: Page, id: string): Promise<number[]> {
  return page.evaluate((mid) => {
    const s = (window as unknown as { __store: { deck: { media: Record<string, { data: Uint8Array }> } } })
      .__store;
    // Spread into a plain array of numbers so that it comes out of the page in a form toEqual can
    // compare. An unknown id gives an empty array.
    return [...(s.deck.media[mid]?.data ?? [])];
  }, id);
}

async function open(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  // The wait is set up before the click and awaited after it; set up later, it could miss the
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: Buffer.from(bytes) });
  // Once the title shows the new file's name without its extension, the checks that follow no
  // longer see the previous deck.
  await expect.poll(() => page.title()).toContain(name.replace(/\.pptx$/, ""));
}

async function deckWithPicture(image: Uint8Array): Promise<Uint8Array> {
  // Builds the file with pptxgenjs, so the picture reaches the editor through opening a file that
  // another library wrote. The position and size given below are in inches.
  const pres = new pptxgen();
  const slide = pres.addSlide();
  slide.addImage({
    data: `image/png;base64,${Buffer.from(image).toString("base64")}`,
    x: 1,
    y: 1,
    w: 2,
    h: 2,
  });
  const out = (await pres.write({ outputType: "uint8array" })) as Uint8Array;
  return out;
}

/** A 4 × 4 PNG of one colour. */
function png(r: number, g: number, b: number): Uint8Array {
  // Each row is a filter byte of 0, meaning unfiltered, and then four RGB pixels: 1 + 4 × 3 = 13
  // bytes, or 52 for the four rows.
  const rows = Buffer.concat(
    Array.from({ length: 4 }, () => Buffer.from([0, r, g, b, r, g, b, r, g, b, r, g, b])),
  );
  return new Uint8Array(rgbPng(4, 4, rows));
}
