// Ink as a person uses it: the Draw tab's pen with the mouse and a stylus, the eraser, ink to shape (also
// inside a turned group), Escape, and ink that survives saving and reopening.
import type { CDPSession, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUrl, storeShapes, undoTip } from "./browser";
import { editorPage, fetchedScripts, sharedBrowser } from "./editorPage";

/**
 * Each test opens an editor page, drives the Draw tab through its visible buttons, and then checks
 * the result in two places: the page's store, for what was recorded, and the slide's DOM, for what
 * is shown. Gestures are written in slide units and turned into screen points by `at` just before
 * they are sent, so the numbers in a test can be compared with shape positions in the store.
 * Mouse, stylus and finger strokes take separate routes, because Playwright's mouse carries
 * neither pressure nor a pointer type.
 */
const browser = sharedBrowser();

/**
 * The fields these tests read from a store record, for ink, plain shapes and groups alike.
 * `strokes` belongs to ink, `geom` to shapes and `children` to groups. A point is [x, y,
 * pressure], with x and y counted from the ink's own top left corner.
 */
interface InkRec {
  id: string;
  kind: string;
  name: string;
  geom?: string;
  rot?: number;
  x: number;
  y: number;
  w: number;
  h: number;
  strokes?: { points: number[][]; tool: string }[];
  children?: InkRec[];
}

function editor(): Promise<Page> {
  return editorPage(browser(), { viewport: { width: 1280, height: 800 } });
}

const shapes = (page: Page) => storeShapes<InkRec>(page);

/**
 * Looks at the top level of the list and does not go down into `children`, so ink inside a group
 * is not counted here.
 */
const inks = async (page: Page) => (await shapes(page)).filter((s) => s.kind === "ink");
/**
 * Tests compare this count before and after a gesture, which shows whether the gesture made one
 * undo step or several.
 */
const undoSteps = (page: Page) =>
  page.evaluate(() => (window as unknown as { __store: { undoStack: unknown[] } }).__store.undoStack.length);

/** The screen point of a slide point. */
async function at(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator("[data-canvas-slide]").boundingBox();
  if (!box) throw new Error("no slide on the canvas");
  // The slide is 1280 units wide, and one scale serves both directions. Shown 960 pixels wide, z
  // is 0.75, so slide point (300, 400) lies 225 pixels right of and 300 below the slide's corner.
  // The box is measured on each call, so a moved or resized slide still gives the right point.
  const z = box.width / 1280;
  return { x: box.x + x * z, y: box.y + y * z };
}

/** Drags the mouse through the slide points. */
async function mouseStroke(page: Page, pts: [number, number][]): Promise<void> {
  const [first, ...rest] = pts;
  const p0 = await at(page, first?.[0] ?? 0, first?.[1] ?? 0);
  await page.mouse.move(p0.x, p0.y);
  await page.mouse.down();
  for (const [x, y] of rest) {
    const p = await at(page, x, y);
    // Four move events per point: a 12-part line sends 48 moves between press and release.
    await page.mouse.move(p.x, p.y, { steps: 4 });
  }
  await page.mouse.up();
}

/** A stylus stroke through the DevTools protocol, pressing with `force`. */
async function penStroke(page: Page, cdp: CDPSession, pts: [number, number][], force: number): Promise<void> {
  const send = async (type: string, x: number, y: number) => {
    const p = await at(page, x, y);
    // The button and the pressure must drop to 0 on release, and hold their values before it, for
    // the events to describe a pen being lifted. The cast is there because `type` is a plain
    // string, which the protocol's typed parameters do not accept.
    await cdp.send("Input.dispatchMouseEvent", {
      type,
      x: p.x,
      y: p.y,
      button: "left",
      buttons: type === "mouseReleased" ? 0 : 1,
      clickCount: 1,
      pointerType: "pen",
      force: type === "mouseReleased" ? 0 : force,
    } as never);
  };
  const [first, ...rest] = pts;
  await send("mousePressed", first?.[0] ?? 0, first?.[1] ?? 0);
  for (const [x, y] of rest) await send("mouseMoved", x, y);
  const end = pts.at(-1) ?? [0, 0];
  await send("mouseReleased", end[0], end[1]);
}

/**
 * Splits the line into n equal parts and returns n + 1 points, both ends included. From x 300 to
 * 700 with n = 12, the point at i = 3 is at x 400.
 */
const line = (x0: number, y0: number, x1: number, y1: number, n = 12): [number, number][] =>
  Array.from({ length: n + 1 }, (_, i) => [x0 + ((x1 - x0) * i) / n, y0 + ((y1 - y0) * i) / n]);
/**
 * Four slightly slanted sides that stop just short of closing, as a hand would draw them. For
 * (820, 150, 300, 180) the corners are (820, 150), (1120, 153), (1118, 330) and (821, 328), and
 * the path ends at (822, 156), 6 units below its start.
 */
const box = (x: number, y: number, w: number, h: number): [number, number][] => [
  ...line(x, y, x + w, y + 3),
  ...line(x + w, y + 3, x + w - 2, y + h),
  ...line(x + w - 2, y + h, x + 1, y + h - 2),
  ...line(x + 1, y + h - 2, x + 2, y + 6),
];

async function openDrawTab(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Draw", exact: true }).click();
  await page.getByRole("toolbar", { name: "Drawing tools" }).waitFor();
}

/**
 * The exact match matters: by default Playwright matches part of a name and ignores case, so
 * "Select" would also find "Lasso select".
 */
const tool = (page: Page, name: string) =>
  page.getByRole("toolbar", { name: "Drawing tools" }).getByRole("button", { name, exact: true });

describe("ink", () => {
  it("draws with the mouse and a stylus, erases in one drag as one step, and turns a rough box into a shape", async () => {
    const page = await editor();
    // The tab's panel, the ink tools, the ruler and ink to shape come with their first use.
    expect(
      await fetchedScripts(page, ["DrawTabPanel", "RulerLayer", "inkToShape", "inkCanvasTools"]),
    ).toEqual([]);
    await openDrawTab(page);
    await tool(page, "Pen 1").click();
    expect(await tool(page, "Pen 1").getAttribute("aria-pressed")).toBe("true");

    await mouseStroke(page, line(300, 300, 700, 320));
    const [drawn] = await inks(page);
    expect(drawn?.name).toBe("Ink");
    await expect
      .poll(() => page.locator(`[data-canvas-slide] [data-shape="${drawn?.id}"] path`).count())
      .toBe(1);
    expect(await undoTip(page)).toContain("Draw");

    const cdp = await page.context().newCDPSession(page);
    await penStroke(page, cdp, line(300, 400, 700, 420), 0.9);
    await penStroke(page, cdp, line(300, 500, 700, 520), 0.3);
    const [three] = await inks(page);
    expect(three?.id).toBe(drawn?.id);
    // Strokes drawn one after another join the same ink record, hence the unchanged id and three
    // entries. The mouse has no pressure sensor and reports 0.5 while pressed, as the Pointer
    // Events standard sets out; the stylus strokes keep the force they were sent with.
    expect(three?.strokes?.map((s) => s.points[1]?.[2])).toEqual([0.5, 0.9, 0.3]);

    // One drag across the first two strokes: both go, as one step.
    await tool(page, "Eraser").click();
    const before = await undoSteps(page);
    // At x 500 the strokes lie at about y 310, 410 and 510. The drag runs from y 250 to 450, so it
    // crosses two and stops short of the third.
    await mouseStroke(page, line(500, 250, 500, 450, 6));
    const [left] = await inks(page);
    expect(left?.strokes).toHaveLength(1);
    expect(await undoSteps(page)).toBe(before + 1);
    expect(await undoTip(page)).toContain("Erase ink");
    await page.keyboard.press("Control+z");
    await expect.poll(async () => (await inks(page))[0]?.strokes?.length).toBe(3);

    // Ink to shape: a rough box becomes a rectangle, and no ink.
    await page.getByRole("checkbox", { name: "Ink to shape" }).check();
    await tool(page, "Pen 2").click();
    await mouseStroke(page, box(820, 150, 300, 180));
    await expect
      .poll(
        async () => (await shapes(page)).filter((s) => s.geom === "rect" && s.name === "Rectangle").length,
      )
      .toBe(1);
    const rect = (await shapes(page)).find((s) => s.name === "Rectangle");
    // The drawn box starts at x 820 and is 300 wide; the limits leave a few units for the
    // straightening of its uneven sides.
    expect(rect?.x).toBeGreaterThan(815);
    expect(rect?.w).toBeGreaterThan(290);
    expect(await inks(page)).toHaveLength(1);

    // The lasso takes the ink it goes round, and not the rectangle outside it.
    await tool(page, "Lasso select").click();
    // The loop spans x 260 to 760 and y 260 to 560, around strokes that lie within 300 to 700 and
    // 300 to 520. The rectangle starts near x 820, outside it.
    await mouseStroke(page, [
      [260, 260],
      [760, 260],
      [760, 560],
      [260, 560],
      [260, 270],
    ]);
    const sel = () => page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel);
    await expect.poll(sel).toEqual([drawn?.id]);

    // Escape puts the tool down.
    await page.keyboard.press("Escape");
    expect(await tool(page, "Select").getAttribute("aria-pressed")).toBe("true");
  });

  it("converts ink inside a turned group to a shape that shows where the ink was", async () => {
    const page = await editor();
    // This function runs in the browser, where the helpers of this module do not exist, so it
    // builds its own outline.
    await page.evaluate(() => {
      const s = (
        window as unknown as {
          __store: {
            change(l: string, f: () => void): void;
            shapes(): unknown[];
            select(ids: string[]): void;
          };
        }
      ).__store;
      const pts: number[][] = [];
      const side = (x0: number, y0: number, x1: number, y1: number) => {
        // Each side leaves out its end point, since the next side starts there. The last push
        // after the four sides closes the outline, giving 41 points.
        for (let i = 0; i < 10; i++) pts.push([x0 + ((x1 - x0) * i) / 10, y0 + ((y1 - y0) * i) / 10, 0.5]);
      };
      side(3, 3, 163, 3);
      side(163, 3, 163, 103);
      side(163, 103, 3, 103);
      side(3, 103, 3, 3);
      pts.push([3, 3, 0.5]);
      const ink = {
        id: "sInkG",
        kind: "ink",
        name: "Ink",
        x: 40,
        y: 30,
        w: 166,
        h: 106,
        strokes: [{ points: pts, color: "#2C7BE5", width: 4, tool: "pen" }],
      };
      // Also a rect, but named "Box", so the later search for "Rectangle" finds the converted
      // shape and not this one.
      const other = { id: "sBoxG", kind: "shape", name: "Box", geom: "rect", x: 0, y: 0, w: 300, h: 200 };
      s.change("Group", () => {
        // The children's 300 by 200 space is shown at 450 by 300, a scale of 1.5, and then turned.
        // A conversion that ignored either would put the shape in the wrong place or at the wrong
        // size.
        s.shapes().push({
          id: "sGrp",
          kind: "group",
          name: "Group",
          x: 400,
          y: 250,
          w: 450,
          h: 300,
          rot: 30,
          childBox: { x: 0, y: 0, w: 300, h: 200 },
          children: [ink, other],
        });
      });
      s.select(["sInkG"]);
    });
    // Measured before converting, because the ink's element is gone afterwards.
    const inkBox = await page.locator('[data-canvas-slide] [data-shape="sInkG"]').first().boundingBox();
    await openDrawTab(page);
    await page.getByRole("button", { name: "Convert ink to shapes" }).click();
    await expect.poll(() => page.locator('[data-canvas-slide] [data-shape="sInkG"]').count()).toBe(0);
    // Looking among the group's children also checks that the new shape stays in the group.
    const group = (await shapes(page)).find((s) => s.id === "sGrp");
    const made = group?.children?.find((c) => c.name === "Rectangle");
    expect(made?.geom).toBe("rect");
    const madeBox = await page
      .locator(`[data-canvas-slide] [data-shape="${made?.id}"]`)
      .first()
      .boundingBox();
    const centre = (b: typeof inkBox) => [
      (b?.x ?? 0) + (b?.width ?? 0) / 2,
      (b?.y ?? 0) + (b?.height ?? 0) / 2,
    ];
    const [ax, ay] = centre(inkBox);
    const [bx, by] = centre(madeBox);
    expect(Math.abs((ax ?? 0) - (bx ?? 0))).toBeLessThan(4);
    expect(Math.abs((ay ?? 0) - (by ?? 0))).toBeLessThan(4);
    expect(Math.abs((inkBox?.width ?? 0) - (madeBox?.width ?? 0))).toBeLessThan(8);
  });

  it("moves the ruler by its body without drawing, and Escape ends a replay", async () => {
    const page = await editor();
    await openDrawTab(page);
    // With a pen in hand, a drag on the slide would normally draw, which is what gives the later
    // check for no ink its meaning.
    await tool(page, "Pen 1").click();
    await page.getByRole("checkbox", { name: "Ruler" }).check();
    const ruler = page.locator('[data-canvas-slide] [aria-label="Ruler"]');
    await ruler.waitFor();
    const before = await ruler.boundingBox();
    // The ruler's middle, a little above its centre line: the body, not the knob.
    const grab = await at(page, 640, 380);
    await page.mouse.move(grab.x, grab.y);
    await page.mouse.down();
    await page.mouse.move(grab.x + 60, grab.y - 80, { steps: 5 });
    await page.mouse.up();
    const after = await ruler.boundingBox();
    // The drag goes 60 pixels right; more than 40 is enough to pass.
    expect((after?.x ?? 0) - (before?.x ?? 0)).toBeGreaterThan(40);
    expect(await inks(page)).toHaveLength(0);

    // Enough points that the replay takes its full 4.5 s.
    await mouseStroke(page, line(100, 100, 400, 120, 150));
    const [drawn] = await inks(page);
    const path = page.locator(`[data-canvas-slide] [data-shape="${drawn?.id}"] path`).first();
    // The length of the path data stands for how much of the stroke is shown. If the attribute is
    // missing during the poll below, the fallback equals the full length, so the poll keeps
    // waiting.
    const whole = (await path.getAttribute("d"))?.length ?? 0;
    await page.getByRole("button", { name: "Replay ink" }).click();
    await page.getByRole("button", { name: "Stop replay" }).waitFor();
    // The stroke grows again from its start.
    await expect.poll(async () => (await path.getAttribute("d"))?.length ?? whole).toBeLessThan(whole);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Replay ink" }).waitFor();
    expect(await tool(page, "Select").getAttribute("aria-pressed")).toBe("true");
  });

  it("draws with a finger unless touch drawing is off, when the finger selects", async () => {
    // Touch has to be switched on when the context is made. This test owns the context, so it
    // loads the app, waits for it and closes the context itself.
    const context = await browser().newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.locator(".status .pos").waitFor();
    await openDrawTab(page);
    await tool(page, "Pencil").click();
    const cdp = await context.newCDPSession(page);
    const finger = async (pts: [number, number][]) => {
      const [first, ...rest] = pts;
      const p0 = await at(page, first?.[0] ?? 0, first?.[1] ?? 0);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: p0.x, y: p0.y }] });
      for (const [x, y] of rest) {
        const p = await at(page, x, y);
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: p.x, y: p.y }] });
      }
      // The list holds the fingers still down, so it is empty when the only one lifts.
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    await finger(line(300, 600, 700, 620));
    await expect.poll(async () => (await inks(page)).length).toBe(1);
    expect((await inks(page))[0]?.strokes?.[0]?.tool).toBe("pencil");

    await page.getByRole("checkbox", { name: "Draw with touch" }).uncheck();
    await page.getByText("Only the pencil draws. Fingers select and scroll.").waitFor();
    await finger(line(300, 650, 700, 660));
    // A stroke that should not appear gives nothing to poll for, so a fixed wait leaves time for a
    // wrong one to show up.
    await page.waitForTimeout(200);
    expect((await inks(page))[0]?.strokes).toHaveLength(1);
    await context.close();
  });

  it("keeps the ink through saving and reopening", async () => {
    const page = await editor();
    await openDrawTab(page);
    await tool(page, "Highlighter").click();
    await mouseStroke(page, line(200, 600, 900, 610));
    const [saved] = await inks(page);
    // The wait is set up before the click, as a download that started first would be missed. The
    // file chooser below follows the same order.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    const file = await download;
    const bytes = Buffer.concat(await (await file.createReadStream()).toArray());

    const again = await editor();
    const chooser = again.waitForEvent("filechooser");
    await again.getByRole("button", { name: "Open", exact: true }).click();
    await (await chooser).setFiles({
      name: file.suggestedFilename(),
      mimeType: "application/octet-stream",
      buffer: bytes,
    });
    await expect.poll(async () => (await inks(again)).length).toBe(1);
    const [back] = await inks(again);
    expect(back?.strokes?.map((s) => s.tool)).toEqual(["highlighter"]);
    // The fallback of -1 is a length no array can have, so a missing saved stroke fails the test.
    expect(back?.strokes?.[0]?.points).toHaveLength(saved?.strokes?.[0]?.points.length ?? -1);
    await expect
      .poll(() => again.locator(`[data-canvas-slide] [data-shape="${back?.id}"] path`).count())
      .toBe(1);
  });
});
