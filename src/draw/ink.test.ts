/*
 * Tests ink from the outline of a single stroke up to the Draw commands and their installer. The
 * first half calls the pure drawing functions and compares path text, boxes and rendered SVG. The
 * second half feeds pointer samples to the pen tools by hand, as down, moves and up, and reads the
 * result from a store made fresh in the test. Frames are replaced by a hand-run scheduler while
 * drawing is tested, so nothing there depends on the screen's timing. Commands are run straight
 * from their list, and only the last test registers them.
 */
import { h } from "preact";
import { renderToString } from "preact-render-to-string";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../canvas/testing/testShapes";
import {
  type EditorStore,
  finalMessage,
  getCommand,
  loadDeferredRuns,
  menuItems,
  type ToolPoint,
  toolFor,
} from "../core/index";
import { defaultTheme, type InkShape, type InkStroke } from "../model/index";
import { SvgDefs } from "../render/index";
import { inkBounds, inkStrokePath, inkStrokesOnSlide, renderInk } from "./inkDrawing";
import { type FrameScheduler, screenFrames, setFrameScheduler } from "./inkFrames";
import { commitStroke, penTool } from "./inkPen";
import { inkRuler } from "./inkRuler";
import {
  drawWithTouchState,
  inkSessionState,
  inkToolSettings,
  penSettings,
  penState,
  setInkStyle,
  setInkTool,
  styleTargetTool,
} from "./inkState";
import { drawCommands, installDrawTab } from "./installInk";

// Returning the promise makes vitest wait for it before the first test. Most tests run a command
// and read the store on the next line without awaiting, so the runs have to be loaded by then.
beforeAll(() => loadDeferredRuns());

/**
 * Makes a mouse sample at middle pressure; extra is spread last, so it overrides any of these
 * defaults.
 */
const pt = (x: number, y: number, extra: Partial<ToolPoint> = {}): ToolPoint => ({
  x,
  y,
  pressure: 0.5,
  shift: false,
  pointerType: "mouse",
  time: 0,
  ...extra,
});

const stroke = (tool: InkStroke["tool"], width: number, points: InkStroke["points"]): InkStroke => ({
  points,
  color: "#000000",
  width,
  tool,
});

/** The radius of a dot outline. */
const dotRadius = (d: string) => Number(/a([\d.]+) /.exec(d)?.[1]);
/** The y of the first left point of a left-to-right bar: its half-width. */
const barHalf = (d: string) => Number(/^M[-\d.]+ ([-\d.]+)/.exec(d)?.[1]);

describe("stroke outlines", () => {
  // At pressure 0.5 the factor 0.45 + 1.1 * 0.5 is 1, so a width of 3 gives a radius of 1.5. The
  // pen also tapers: with two points both are ends, so 0.55 * 1.5 = 0.825. The highlighter skips
  // both factors and gives 18 / 2 = 9.
  it.each([
    ["pen", 3, 0.55 * 1.5],
    ["pencil", 3, 1.5],
    ["highlighter", 18, 9],
  ] as const)("a %s tap of width %d is a dot of radius %d", (tool, width, r) => {
    // The points are 0.01 px apart, under the 0.5 px below which two points are outlined as a dot
    // instead of a bar.
    const d = inkStrokePath(
      stroke(tool, width, [
        [10, 10, 0.5],
        [10.01, 10, 0.5],
      ]),
    );
    expect(d).toMatch(/^M.*a.*a.*Z$/);
    expect(dotRadius(d)).toBeCloseTo(r, 1);
  });

  // Half-widths follow width / 2 * (0.45 + 1.1 * pressure). For the pencil of width 4 that is 2 *
  // 1.55 = 3.1 at pressure 1 and 2 * 0.45 = 0.9 at pressure 0. The pen's end taper makes 2 * 0.55
  // = 1.1. The thinnest pencil would come to 0.25 * 0.45 = 0.11 and is held at 0.35.
  it.each([
    ["pencil, pressure 1 (1.55 times the mouse)", "pencil", 4, 1, 3.1],
    ["pencil, mouse pressure (half the width)", "pencil", 4, 0.5, 2],
    ["pencil, stored pressure 0", "pencil", 4, 0, 0.9],
    ["pen, mouse pressure: both points are ends of the taper", "pen", 4, 0.5, 1.1],
    ["pencil, thinnest: never under 0.35", "pencil", 0.5, 0, 0.35],
    ["highlighter: half the width whatever the pressure", "highlighter", 12, 1, 6],
  ] as const)("a short bar: %s", (_name, tool, width, q, half) => {
    const d = inkStrokePath(
      stroke(tool, width, [
        [0, 0, q],
        [10, 0, q],
      ]),
    );
    // Thinning and smoothing leave a two-point stroke as it is, and the bar runs along y = 0, so
    // the first left point lies exactly one half-width off the axis.
    expect(barHalf(d)).toBeCloseTo(half, 2);
    // Pen and pencil end in arcs, the highlighter in straight lines.
    expect(d.includes("A")).toBe(tool !== "highlighter");
  });

  it("reads a missing pressure as 0.5", () => {
    expect(
      inkStrokePath(
        stroke("pencil", 4, [
          [0, 0],
          [10, 0],
        ]),
      ),
    ).toBe(
      inkStrokePath(
        stroke("pencil", 4, [
          [0, 0, 0.5],
          [10, 0, 0.5],
        ]),
      ),
    );
  });

  it("gives an empty path for a stroke without points", () => {
    expect(inkStrokePath(stroke("pen", 3, []))).toBe("");
  });
});

describe("ink shapes", () => {
  // The points reach from 2 to 22 and a width of 2 adds a margin of 2, so the bounds are 0, 0, 24,
  // 24. Spreading b gives the shape that size, and the x and y after it move the box to 100, 100
  // without changing the scale of 1.
  const ink = (extra: Partial<InkShape> = {}): InkShape => {
    const strokes = [
      stroke("pen", 2, [
        [2, 2, 0.5],
        [22, 22, 0.5],
      ]),
    ];
    const b = inkBounds(strokes) as { x: number; y: number; w: number; h: number };
    return { id: "k", kind: "ink", name: "Ink", ...b, x: 100, y: 100, strokes, ...extra };
  };
  const draw = (shape: InkShape, limit?: number) =>
    renderToString(h("svg", {}, renderInk(shape, { theme: defaultTheme }, new SvgDefs("t"), limit)));

  // The margin is 2 / 2 + 1 = 2, so x runs from 8 to 32 and y from 18 to 42. Without points there
  // is no box at all, rather than an empty one.
  it("grows the bounds by half the width and 1 px", () => {
    expect(
      inkBounds([
        stroke("pen", 2, [
          [10, 20],
          [30, 40],
        ]),
      ]),
    ).toEqual({ x: 8, y: 18, w: 24, h: 24 });
    expect(inkBounds([])).toBeUndefined();
  });

  // Only a scale or an offset that differs noticeably from none writes a transform. The untouched
  // shape has scale 1 and bounds at 0, while a width of 48 over bounds of 24 gives a scale of 2.
  it.each([
    ["its box equals the stroke bounds", {}, false],
    ["it was resized on the canvas", { w: 48 }, true],
  ])("draws without a transform unless %s", (_name, extra, transformed) => {
    expect(draw(ink(extra)).includes("transform")).toBe(transformed);
  });

  // Only x is stretched: 100 + 2 * 2 = 104 and 100 + 22 * 2 = 144, while y stays at 100 + 2 and
  // 100 + 22. The pressures pass through unchanged.
  it("maps the strokes of a resized shape onto its box", () => {
    const s = ink({ w: 48 });
    expect(inkStrokesOnSlide(s)[0]?.points).toEqual([
      [104, 102, 0.5],
      [144, 122, 0.5],
    ]);
  });

  // The limit is a budget of points used up stroke by stroke. With 3 the first stroke takes it all
  // and the second is skipped; with 4 one point is left, which still draws a path, as a dot. A
  // limit of 0 draws nothing, unlike no limit, which draws both.
  it("draws only the points within the limit, in stroke order", () => {
    const two = ink({
      strokes: [
        stroke("pen", 2, [
          [0, 0],
          [5, 0],
          [10, 0],
        ]),
        stroke("pen", 2, [
          [0, 10],
          [10, 10],
        ]),
      ],
    });
    const paths = (limit?: number) => (draw(two, limit).match(/<path/g) ?? []).length;
    expect([paths(), paths(3), paths(4), paths(0)]).toEqual([2, 1, 2, 0]);
  });

  it("paints the highlighter with multiply and the pencil with grain", () => {
    const svg = draw(
      ink({
        strokes: [
          stroke("highlighter", 8, [
            [0, 0],
            [9, 9],
          ]),
          stroke("pencil", 2, [
            [0, 0],
            [9, 0],
          ]),
        ],
      }),
    );
    expect(svg).toContain("mix-blend-mode:multiply");
    expect(svg).toContain('fill-opacity="0.42"');
    expect(svg).toMatch(/filter="url\(#t-pencil\d+\)"/);
  });
});

/** Frames that run only when the test says so. */
function handFrames(): FrameScheduler & { flush(): void } {
  // A Map keeps insertion order, so waiting frames run in the order they were requested.
  const waiting = new Map<number, () => void>();
  let n = 0;
  return {
    request: (fn) => {
      // Counting up before use makes the first handle 1, so a handle is never 0 and cannot be
      // mistaken for no frame.
      waiting.set(++n, fn);
      return n;
    },
    cancel: (h) => {
      waiting.delete(h);
    },
    flush: () => {
      // The callbacks are copied and the map emptied before any of them runs, so a frame requested
      // from inside a callback waits for the next flush.
      const fns = [...waiting.values()];
      waiting.clear();
      for (const fn of fns) fn();
    },
  };
}

/**
 * The tests call these tools directly, not through the canvas, so the store's tool has to be set
 * separately with setInkTool.
 */
const pen = penTool("pen");
const pencil = penTool("pencil");

/**
 * Plays one whole gesture: a down, ten evenly spaced moves and an up where the last move ended.
 * With the default ends the moves step by 10 px across and 2 px down.
 */
function drawLine(
  store: EditorStore,
  tool = pen,
  from = [100, 100],
  to = [200, 120],
  extra: Partial<ToolPoint> = {},
) {
  tool.down(store, pt(from[0] as number, from[1] as number, extra));
  for (let i = 1; i <= 10; i++) {
    const x = (from[0] as number) + (((to[0] as number) - (from[0] as number)) * i) / 10;
    const y = (from[1] as number) + (((to[1] as number) - (from[1] as number)) * i) / 10;
    tool.move(store, pt(x, y, extra));
  }
  tool.up(store, pt(to[0] as number, to[1] as number, extra));
}

/**
 * Looks at the top level only; ink inside a group is not found.
 */
const inks = (store: EditorStore) => store.shapes().filter((s): s is InkShape => s.kind === "ink");
/**
 * Searches the command list itself, so no installer is needed. An unknown id does nothing and
 * returns undefined, so a test has to check the command's effect to notice a mistyped one.
 */
const run = (store: EditorStore, id: string, arg?: unknown) =>
  drawCommands.find((c) => c.id === id)?.run(store, arg);

describe("drawing with the pen", () => {
  let frames: ReturnType<typeof handFrames>;
  beforeEach(() => {
    frames = handFrames();
    setFrameScheduler(frames);
  });
  // The scheduler is shared by the whole module, so the real one is put back for the tests that
  // follow.
  afterEach(() => setFrameScheduler(screenFrames));

  it("tells the store once per frame, however many samples arrive", () => {
    const store = storeWith([]);
    setInkTool(store, "pen");
    let emits = 0;
    store.subscribe(() => emits++);
    pen.down(store, pt(0, 0));
    // The down may tell the store itself, so the count is taken after it and only what the moves
    // add is compared.
    const afterDown = emits;
    for (let i = 0; i < 200; i++) pen.move(store, pt(i, i));
    expect(emits).toBe(afterDown);
    frames.flush();
    expect(emits).toBe(afterDown + 1);
    for (let i = 0; i < 50; i++) pen.move(store, pt(i, 0));
    pen.up(store, pt(50, 0));
    frames.flush();
    // The release tells the store itself; the frame it had asked for is dropped.
    expect(inks(store)[0]?.strokes[0]?.points).toHaveLength(251);
  });

  // A change of colour alone does not end the drawing session, so the third stroke joins the same
  // shape in its own colour. Each stroke is still its own undo step: one shape, three entries on
  // the stack.
  it("grows one ink shape with the strokes drawn without changing tool", () => {
    const store = storeWith([rect("r", 0, 0, 10, 10)]);
    setInkTool(store, "pen");
    drawLine(store);
    drawLine(store, pen, [300, 300], [400, 300]);
    setInkStyle(store, { color: "#2C7BE5" });
    drawLine(store, pen, [500, 100], [520, 300]);
    const [shape] = inks(store);
    expect(inks(store)).toHaveLength(1);
    expect(shape?.strokes.map((s) => s.color)).toEqual(["#000000", "#000000", "#2C7BE5"]);
    expect(shape?.name).toBe("Ink");
    // The box is the strokes' bounds: the points start half a width and 1 px in.
    const own = inkBounds(shape?.strokes ?? []);
    expect([own?.x, own?.y, own?.w, own?.h]).toEqual([0, 0, shape?.w, shape?.h]);
    expect(store.undoLabel()).toBe("Draw");
    expect(store.undoStack).toHaveLength(3);
    expect(store.sel).toEqual([]);
    // In front of all others.
    expect(store.shapes().at(-1)?.kind).toBe("ink");
  });

  // Each row does something between two strokes that must end the session. In the second row the
  // pen is in use again when the second stroke starts, yet the switch in between is enough.
  it.each([
    ["the pen preset changes", (s: EditorStore) => run(s, "draw.pen", 1)],
    [
      "the tool changes and back",
      (s: EditorStore) => {
        run(s, "draw.pencil");
        run(s, "draw.pen");
      },
    ],
    [
      "the session's shape was turned",
      (s: EditorStore) =>
        s.change("Rotate", () => {
          const k = s.shapes().find((x) => x.kind === "ink");
          if (k) k.rot = 30;
        }),
    ],
    [
      "the slide changes to another",
      (s: EditorStore) =>
        s.change("New", () => s.deck.slides.push({ ...s.deck.slides[0]!, id: "p2", shapes: [] })) &&
        s.goto(1),
    ],
  ])("starts a new ink shape when %s", (_name, between) => {
    const store = storeWith([]);
    setInkTool(store, "pen");
    drawLine(store);
    between(store);
    drawLine(store, pen, [300, 300], [400, 300]);
    // Counts over all slides, because in the last row the second shape lands on the new slide.
    const all = store.deck.slides.flatMap((sl) => sl.shapes.filter((x) => x.kind === "ink"));
    expect(all).toHaveLength(2);
  });

  // Going to another slide does not end the session by itself; only a stroke drawn there would
  // start another shape.
  it("continues the same ink shape after visiting another slide without drawing there", () => {
    const store = storeWith([]);
    store.change("New", () => store.deck.slides.push({ ...store.deck.slides[0]!, id: "p2", shapes: [] }));
    setInkTool(store, "pen");
    drawLine(store);
    store.goto(1);
    store.goto(0);
    drawLine(store, pen, [300, 300], [400, 300]);
    expect(inks(store).map((k) => k.strokes.length)).toEqual([2]);
  });

  // The layout gets an ink shape of its own with a single stroke, though the session on the slide
  // was still open when the view changed.
  it("draws on the layout being edited in master view, apart from the slide's ink", () => {
    const store = storeWith([]);
    setInkTool(store, "pen");
    drawLine(store);
    store.update(() => {
      store.view.mode = "master";
      store.masterSel = { master: 0, layout: 1 };
    });
    drawLine(store, pen, [300, 300], [400, 300]);
    const layout = store.deck.masters[0]?.layouts[1];
    expect(layout?.shapes.filter((x) => x.kind === "ink").map((x) => (x as InkShape).strokes.length)).toEqual(
      [1],
    );
    expect(store.deck.slides[0]?.shapes.filter((x) => x.kind === "ink")).toHaveLength(1);
  });

  // Doubling w stretches the drawing through the scale alone; the stored points stay as they were.
  // The next stroke writes the stretched positions into the points and fits the box to the bounds
  // again. The scale is then 1, so strokes show at their stored width.
  it("keeps the strokes of a resized shape where they were drawn and gives back their widths", () => {
    const store = storeWith([]);
    setInkTool(store, "pen");
    drawLine(store, pen, [100, 100], [200, 100]);
    const before = inkStrokesOnSlide(inks(store)[0] as InkShape)[0]?.points;
    store.change("Size", () => {
      const k = inks(store)[0] as InkShape;
      k.w *= 2;
    });
    const stretched = inkStrokesOnSlide(inks(store)[0] as InkShape)[0]?.points.at(-1);
    drawLine(store, pen, [300, 300], [310, 300]);
    const after = inks(store)[0] as InkShape;
    expect(inks(store)).toHaveLength(1);
    expect(inkStrokesOnSlide(after)[0]?.points.at(-1)?.[0]).toBeCloseTo(stretched?.[0] ?? 0, 1);
    expect(before?.[0]?.[0]).toBeCloseTo(100, 1);
    expect(after.w).toBe(inkBounds(after.strokes)?.w);
  });

  it("stores a tap as two points 0.01 px apart, at pressure 0.5 from a stylus that reports 0", () => {
    const store = storeWith([]);
    setInkTool(store, "pen");
    pen.down(store, pt(50, 60, { pointerType: "pen", pressure: 0 }));
    pen.up(store, pt(50, 60, { pointerType: "pen", pressure: 0 }));
    const s = inkStrokesOnSlide(inks(store)[0] as InkShape)[0];
    expect(s?.points.map((p) => p[2])).toEqual([0.5, 0.5]);
    // Rounded to two decimals, because the subtraction of slide coordinates leaves floating-point
    // noise.
    expect(((s?.points[1]?.[0] ?? 0) - (s?.points[0]?.[0] ?? 0)).toFixed(2)).toBe("0.01");
  });

  // Both lines are sent with 0.8, so the second shows that a mouse's reported value is replaced,
  // not just defaulted. A set with one entry proves that all points of the stroke agree.
  it("keeps a stylus's pressure and gives the mouse 0.5", () => {
    const store = storeWith([]);
    setInkTool(store, "pencil");
    drawLine(store, pencil, [0, 0], [50, 0], { pointerType: "pen", pressure: 0.8 });
    drawLine(store, pencil, [0, 50], [50, 50], { pointerType: "mouse", pressure: 0.8 });
    const [a, b] = (inks(store)[0] as InkShape).strokes;
    expect(new Set(a?.points.map((p) => p[2]))).toEqual(new Set([0.8]));
    expect(new Set(b?.points.map((p) => p[2]))).toEqual(new Set([0.5]));
  });

  it("pulls the points near the ruler's edge onto it, each on its own", () => {
    const store = storeWith([]);
    // Changes the store's ruler object in place. At angle 0 with the centre at y 396, the edge the
    // test expects is at 428, 32 px below it.
    Object.assign(inkRuler(store), { on: true, x: 640, y: 396, angle: 0 });
    setInkTool(store, "pen");
    // 431 and 425 lie 3 px to either side of that edge and both land on 428. 470 is 42 px away and
    // stays, even though the points before it in the same stroke were pulled.
    pen.down(store, pt(500, 431));
    pen.move(store, pt(600, 425));
    pen.move(store, pt(700, 470));
    pen.up(store, pt(700, 470));
    const ys = inkStrokesOnSlide(inks(store)[0] as InkShape)[0]?.points.map((p) => Math.round(p[1]));
    expect(ys).toEqual([428, 428, 470]);
  });

  // Calling the tool directly goes past accepts, so the empty result shows that the gesture itself
  // also refuses the finger.
  it("ignores a finger while touch drawing is off", () => {
    const store = storeWith([]);
    setInkTool(store, "pen");
    store.setState(drawWithTouchState, false);
    expect(pen.accepts?.(store, "touch")).toBe(false);
    expect(pen.accepts?.(store, "pen")).toBe(true);
    drawLine(store, pen, [0, 0], [50, 0], { pointerType: "touch" });
    expect(inks(store)).toHaveLength(0);
  });

  // The pencil's down starts a gesture for the pencil only; the pen has none, so its move and up
  // must not commit anything.
  it("ignores moves and releases without a gesture of its own", () => {
    const store = storeWith([]);
    setInkTool(store, "pen");
    pencil.down(store, pt(0, 0));
    pen.move(store, pt(5, 5));
    pen.up(store, pt(5, 5));
    expect(inks(store)).toHaveLength(0);
  });

  // The session is compared by identity: a refused stroke must leave the very same object, so that
  // drawing can go on in the same shape once the deck may be changed again.
  it("loses the stroke on a deck marked final and keeps the session", () => {
    const store = storeWith([]);
    setInkTool(store, "pen");
    drawLine(store);
    const session = store.state(inkSessionState);
    store.direct((d) => {
      d.final = true;
    });
    drawLine(store, pen, [300, 300], [400, 300]);
    expect((inks(store)[0] as InkShape).strokes).toHaveLength(1);
    expect(store.state(inkSessionState)).toBe(session);
    expect(store.toast).toBe(finalMessage);
  });

  it("adds to a grouped ink shape in the group's own space", () => {
    const inner: InkShape = {
      id: "k",
      kind: "ink",
      name: "Ink",
      x: 0,
      y: 0,
      w: 24,
      h: 24,
      strokes: [
        stroke("pen", 2, [
          [1, 1],
          [23, 23],
        ]),
      ],
    };
    // The group draws its children at twice their size, 100 px in.
    const g = group("g", [inner, rect("r", 0, 0, 100, 100)], {
      x: 100,
      y: 100,
      w: 200,
      h: 200,
      childBox: { x: 0, y: 0, w: 100, h: 100 },
    });
    const store = storeWith([g]);
    // Opens a session on the inner shape by hand, so that commitStroke adds to it instead of
    // starting a new shape.
    store.setState(inkSessionState, { slide: 0, mode: "s", shape: "k" });
    commitStroke(
      store,
      stroke("pen", 2, [
        [300, 300],
        [302, 300],
      ]),
    );
    const k = store.shape("k") as InkShape;
    expect(k.strokes).toHaveLength(2);
    // These points are in the parent's space, here the group's. The group scales by 200 / 100 = 2
    // from an offset of 100, so 300 on the slide becomes (300 - 100) / 2 = 100.
    const [x, y] = inkStrokesOnSlide(k)[1]?.points[0] ?? [];
    expect([x, y].map((v) => Math.round(v ?? 0))).toEqual([100, 100]);
  });
});

describe("pen settings", () => {
  it("makes the defaults on first use and again when the kept value has no presets", () => {
    const store = storeWith([]);
    expect(penSettings(store).presets.map((p) => p.color)).toEqual(["#000000", "#E8401C", "#2C7BE5"]);
    // The cast lets an incomplete value in, standing for a kept state without its presets; reading
    // the settings must rebuild them instead of failing.
    store.setState(penState, { active: 1 } as never);
    expect(penSettings(store).presets).toHaveLength(3);
  });

  // The argument is cut to a whole number and held within the three presets: 5 becomes 2, -1
  // becomes 0 and 1.7 becomes 1.
  it.each([
    [5, 2],
    [-1, 0],
    [1.7, 1],
  ])("draw.pen with %d makes preset %d active and starts a new shape", (arg, active) => {
    const store = storeWith([]);
    run(store, "draw.pen", arg);
    expect([store.tool, penSettings(store).active]).toEqual(["pen", active]);
  });

  // The eraser has no colour of its own, so the choice goes to the tool used before it, which
  // becomes active again.
  it("picking a colour with the eraser in use goes back to the last pen-like tool in that colour", () => {
    const store = storeWith([]);
    run(store, "draw.highlighter");
    run(store, "draw.eraser");
    run(store, "draw.color", "#1FA971");
    expect(store.tool).toBe("highlighter");
    expect(inkToolSettings(store, "highlighter").color).toBe("#1FA971");
  });

  it("picking a thickness with no tool activates the tool the section is named after", () => {
    const store = storeWith([]);
    expect(styleTargetTool(store)).toBe("pen");
    // The thickness arrives as text and must be stored as the number 7.
    run(store, "draw.thickness", "7");
    expect([store.tool, inkToolSettings(store, "pen").width]).toEqual(["pen", 7]);
  });

  it("toggles a tool off when it is chosen again", () => {
    const store = storeWith([]);
    run(store, "draw.lasso");
    run(store, "draw.lasso");
    expect(store.tool).toBeUndefined();
  });
});

describe("the Draw commands", () => {
  // The box of 24 by 24 equals the bounds of the stroke, so the shape is drawn at scale 1.
  const k = (id: string): InkShape => ({
    id,
    kind: "ink",
    name: "Ink",
    x: 0,
    y: 0,
    w: 24,
    h: 24,
    strokes: [
      stroke("pen", 2, [
        [2, 2],
        [22, 22],
      ]),
    ],
  });

  // Both top-level shapes go in a single undo step. The command is disabled afterwards although
  // the group still holds ink, so its enabled check counts the top level only.
  it("erases all top-level ink as one step and leaves ink inside groups", () => {
    const store = storeWith([
      k("a"),
      rect("r", 0, 0, 5, 5),
      k("b"),
      group("g", [k("c"), rect("r2", 0, 0, 5, 5)]),
    ]);
    run(store, "draw.eraseAll");
    expect(store.shapes().map((s) => s.id)).toEqual(["r", "g"]);
    expect(store.undoStack.map((s) => s.label)).toEqual(["Erase all ink"]);
    const cmd = drawCommands.find((c) => c.id === "draw.eraseAll");
    expect(cmd?.enabled?.(store)).toBe(false);
  });

  // The run is awaited because the message is there only once it has finished. The ink is a single
  // straight diagonal, which matches no shape.
  it("reports ink with nothing recognisable", async () => {
    const store = storeWith([k("a")]);
    store.select(["a"]);
    await run(store, "draw.inkToShapes");
    expect(store.toast).toBe("No shapes were recognised in the selected ink.");
  });

  it("stops drawing and a replay together", () => {
    const store = storeWith([k("a")]);
    run(store, "draw.pen");
    run(store, "draw.replay");
    run(store, "draw.exit");
    expect([store.tool, drawCommands.find((c) => c.id === "draw.replay")?.active?.(store)]).toEqual([
      undefined,
      false,
    ]);
  });
});

describe("the Draw tab's installer", () => {
  // The registries are filled by this call, so the lookups have to come after it.
  it("registers the renderer, the five tools, the commands and the ink entries of the shape menu", () => {
    installDrawTab();
    expect(["pen", "pencil", "highlighter", "eraser", "lasso"].map((t) => toolFor(t)?.id)).toEqual([
      "draw.pen",
      "draw.pencil",
      "draw.highlighter",
      "draw.eraser",
      "draw.lasso",
    ]);
    expect(getCommand("draw.inkToShapes")?.label).toBe("Convert ink to shapes");
    const store = storeWith([
      { id: "k", kind: "ink", name: "Ink", x: 0, y: 0, w: 9, h: 9, strokes: [stroke("pen", 2, [[1, 1]])] },
      rect("r", 0, 0, 5, 5),
    ]);
    // The shape menu can hold entries from elsewhere, so only those whose command begins with
    // draw. are kept. One ink shape in a mixed selection is enough for them to appear; a rectangle
    // alone shows none.
    const inkItems = (ids: string[]) => {
      store.select(ids);
      return menuItems("shape", store)
        .filter((i) => i.command?.startsWith("draw."))
        .map((i) => i.label);
    };
    expect(inkItems(["r", "k"])).toEqual(["Convert ink to shapes", "Replay ink"]);
    expect(inkItems(["r"])).toEqual([]);
  });
});
