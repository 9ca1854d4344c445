/*
 * Checks the SVG that shapes turn into, and which text bodies shapes, tables and groups offer.
 * Shapes are built as plain objects, drawn to DOM nodes and compared by attribute, style or child
 * order. The renderers that load on demand must be in place before the tests run, because until
 * then a drawing gets a grey box or lacks its effects. The hide-ink switch, the warp slot, the
 * geometries and the registered renderers are shared by the whole module: the first two are reset
 * after each test, registrations stay.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { registerGeometry } from "../geometry/index";
import type { GroupShape, PictureShape, Shape, TableCell, TableShape } from "../model/index";
import { newDeck } from "../model/index";
import { loadRenderers, registerRenderer, setHideInk, warpRenderer } from "./rendererRegistry";
import { renderGroup, renderShape } from "./renderShape";
import { buildShapeTransform } from "./shapeTransform";
import { autoShape, body, defsFor, draw, options, para, styleOf, testContext } from "./testing/testKit";
import { canHoldText, listTextBodies } from "./textBodies";

const ctx = testContext();

// Pictures, tables and effects are drawn by code that comes on first need.
beforeAll(() => loadRenderers());

/**
 * Draws into a fresh defs collector and returns the DOM. renderShape has to run before the JSX is
 * built, since drawing is what fills defs and defs.items is read while the JSX is evaluated.
 */
function svg(shape: Shape, opts = options(), c = ctx) {
  const defs = defsFor();
  const el = renderShape(shape, c, defs, opts);
  return draw(
    <svg role="img" aria-label="test">
      <defs>{defs.items}</defs>
      {el}
    </svg>,
  );
}

// Two paths with opposite shading, so one drawing shows both overlays; the second also turns its
// stroke off.
registerGeometry({
  name: "testShaded",
  label: "Shaded",
  category: "Test",
  fn: (w, h) => ({
    paths: [
      { d: `M0 0L${w} 0L${w} ${h}Z`, fill: "darken" },
      { d: "M0 0", fill: "lighten", stroke: false },
    ],
  }),
});
registerGeometry({
  name: "testTwoLines",
  label: "Two lines",
  category: "Test",
  line: true,
  fn: () => ({ paths: [{ d: "M0 0L10 0" }, { d: "M0 5L10 5" }] }),
});

// Both are module-wide, so a test that sets one would otherwise change the drawings of the tests
// after it.
afterEach(() => {
  setHideInk(false);
  warpRenderer.clear();
});

describe("buildShapeTransform", () => {
  // translate(100 0) scale(-1 1) sends x to 100 - x, so a flipped shape stays within its own 100
  // wide box. Rotation turns about the centre (50, 25) and stands before the flip in the list, so
  // a point is flipped first and turned afterwards. A NaN position counts as 0.
  it.each([
    [{ x: 10, y: 20, w: 100, h: 50 }, "translate(10 20)"],
    [
      { x: 10, y: 20, w: 100, h: 50, rot: 30, flipH: true as const },
      "translate(10 20) rotate(30 50 25) translate(100 0) scale(-1 1)",
    ],
    [{ x: 0, y: 0, w: 100, h: 50, flipV: true as const }, "translate(0 0) translate(0 50) scale(1 -1)"],
    [{ x: Number.NaN, y: 1, w: 2, h: 2 }, "translate(0 1)"],
  ])("%j", (shape, t) => expect(buildShapeTransform(shape)).toBe(t));
});

describe("renderShape", () => {
  it("draws nothing for a hidden shape, even in edit mode, and hides a hidden group's children", () => {
    const child = autoShape({ text: body([para("inside")]) });
    const group: GroupShape = {
      id: "g1",
      kind: "group",
      name: "G",
      x: 0,
      y: 0,
      w: 10,
      h: 10,
      children: [child],
      hidden: true,
    };
    expect(renderShape(autoShape({ hidden: true }), ctx, defsFor(), options({ mode: "edit" }))).toBeNull();
    expect(renderShape(group, ctx, defsFor(), options())).toBeNull();
  });

  it("draws a kind without a renderer as a grey box, and a registered kind through its renderer", () => {
    const ole: Shape = { id: "o1", kind: "ole", name: "Ole", x: 5, y: 6, w: 30, h: 20 };
    // No renderer is registered for this kind even after loading, so the fallback answers. The
    // child selector requires the rect to sit directly in the placed group.
    const rect = svg(ole).querySelector('[data-shape="o1"] > rect')!;
    expect([rect.getAttribute("width"), rect.getAttribute("fill"), rect.getAttribute("stroke")]).toEqual([
      "30",
      "#f1f2f4",
      "#c4c8cf",
    ]);
    const seen: string[] = [];
    registerRenderer("zoomStub", (s, c, d, o) => {
      seen.push(`${s.id} ${c.slideNumber} ${d.prefix} ${o.mode}`);
      return <circle r="3" />;
    });
    const zoom = { id: "z1", kind: "zoomStub", name: "Z", x: 0, y: 0, w: 1, h: 1 } as Shape;
    expect(svg(zoom, options({ mode: "print" })).querySelector('[data-shape="z1"] circle')).not.toBeNull();
    expect(seen).toEqual(["z1 1 dt print"]);
  });

  it.each([
    ["edit", false],
    ["thumb", false],
    ["show", true],
    ["print", true],
  ] as const)("hides ink in %s mode while the hide-ink switch is on: drawn %s", (mode, drawn) => {
    registerRenderer("ink", () => <path d="M0 0" />);
    setHideInk(true);
    const ink = {
      id: "i1",
      kind: "ink",
      name: "Ink",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      strokes: [],
    } as unknown as Shape;
    // A shape that passes the checks gets a group even if its renderer draws nothing, so null here
    // can only mean that the ink was held back.
    expect(renderShape(ink, ctx, defsFor(), options({ mode })) !== null).toBe(drawn);
  });

  it("rotates and flips the shape but not its text", () => {
    const shape = autoShape({
      id: "f1",
      x: 10,
      y: 20,
      w: 100,
      h: 50,
      rot: 30,
      flipH: true,
      text: body([para("Hi")], { rot: 90 }),
    });
    const g = svg(shape).querySelector('[data-shape="f1"]')!;
    expect(g.getAttribute("transform")).toBe(
      "translate(10 20) rotate(30 50 25) translate(100 0) scale(-1 1)",
    );
    // scale(-1 1) translate(-100 0) also sends x to 100 - x, which undoes the mirroring of the
    // outer group. The outer 30 degree rotation is not undone: the text turns with the shape, and
    // by its own 90 degrees about the centre.
    const textGroup = g.querySelector("foreignObject")!.parentElement!;
    expect(textGroup.getAttribute("transform")).toBe("scale(-1 1) translate(-100 0) rotate(90 50 25)");
  });

  it("puts the reflection before the filtered shape inside the placed group", () => {
    const shape = autoShape({
      id: "r1",
      fill: { type: "solid", color: "#FF0000" },
      effects: {
        shadow: { kind: "outer", color: "#000000", blur: 4, dist: 3, angle: 45 },
        reflection: { size: 0.5, alpha: 0.5, dist: 2, blur: 0 },
      },
    });
    const g = svg(shape).querySelector('[data-shape="r1"]')!;
    // This local body is the drawn shape and shadows the helper of that name. SVG paints later
    // siblings over earlier ones, so coming first puts the reflection underneath.
    const [reflection, body] = [...g.children];
    expect(reflection!.hasAttribute("data-reflection")).toBe(true);
    expect(reflection!.querySelector("[filter]")).toBeNull();
    expect(body!.getAttribute("filter")).toMatch(/^url\(#dt-f\d+\)$/);
    expect(g.hasAttribute("filter")).toBe(false);
  });
});

describe("renderAutoShape", () => {
  it("takes a missing fill from the master placeholder when the layout's has none", () => {
    const deck = newDeck();
    const master = deck.masters[0]!;
    const layout = master.layouts[1]!;
    // The fill is set on the master alone and the line on both levels in different colours, so
    // each result tells which level it came from.
    const mBody = master.shapes.find((s) => s.ph?.type === "body")!;
    Object.assign(mBody, {
      fill: { type: "solid", color: "#00AA00" },
      line: { fill: { type: "solid", color: "#0000AA" }, width: 2 },
    });
    const lBody = layout.shapes.find((s) => s.ph?.type === "body")!;
    Object.assign(lBody, { line: { fill: { type: "solid", color: "#AA0000" }, width: 1 } });
    const c = { ...testContext(deck), layout };
    const path = svg(autoShape({ ph: { type: "body", idx: 1 } }), options(), c).querySelector("path")!;
    // Fill and line fall back separately: the layout's red line wins over the master's blue one
    // without hiding the master's green fill.
    expect([path.getAttribute("fill"), path.getAttribute("stroke")]).toEqual(["#00AA00", "#AA0000"]);
  });

  it("draws a darken path as the plain paint under a 40 % black overlay, and a lighten path over no paint as nothing", () => {
    const shaded = svg(
      autoShape({ id: "d1", geom: "testShaded", fill: { type: "solid", color: "#FF0000" } }),
    );
    const [first, second] = [...shaded.querySelectorAll('[data-shape="d1"] > g > g')];
    expect(
      [...first!.querySelectorAll("path")].map((p) => [p.getAttribute("fill"), p.getAttribute("stroke")]),
    ).toEqual([
      ["#FF0000", "none"],
      ["rgba(0,0,0,0.4)", "none"],
    ]);
    expect([...second!.querySelectorAll("path")].map((p) => p.getAttribute("fill"))).toEqual([
      "#FF0000",
      "rgba(255,255,255,0.4)",
    ]);
    const bare = svg(autoShape({ id: "d2", geom: "testShaded" }));
    // One path for each of the two geometry paths and no overlay: with no paint below, a
    // translucent white would show as a patch of its own.
    expect([...bare.querySelectorAll("path")].map((p) => p.getAttribute("fill"))).toEqual(["none", "none"]);
  });

  it("never fills a line and puts arrowheads on its last path only", () => {
    const el = svg(
      autoShape({
        geom: "testTwoLines",
        fill: { type: "solid", color: "#FF0000" },
        line: { fill: { type: "solid", color: "#000000" }, width: 1, tail: { type: "triangle" } },
      }),
    );
    // The red fill has no effect because the geometry is registered with line: true.
    const paths = [...el.querySelectorAll("g > g > path")];
    expect(paths.map((p) => [p.getAttribute("fill"), p.getAttribute("marker-end")])).toEqual([
      ["none", null],
      ["none", "url(#dt-a0)"],
    ]);
    expect(el.querySelector("marker path")!.getAttribute("fill")).toBe("#000000");
  });

  it("outlines an empty picture placeholder in edit mode, and shows its prompt instead with prompts on", () => {
    const pic = autoShape({ id: "p1", ph: { type: "pic", idx: 1 }, text: body([{ runs: [] }]) });
    // The stroke colour singles this outline out from other rects. A non-scaling stroke keeps its
    // width when the drawing is zoomed.
    const outline = svg(pic, options({ mode: "edit" })).querySelector('rect[stroke="#9aa0ab"]')!;
    expect([outline.getAttribute("stroke-dasharray"), outline.getAttribute("vector-effect")]).toEqual([
      "4 3",
      "non-scaling-stroke",
    ]);
    const prompted = svg(pic, options({ mode: "edit", prompts: true }));
    expect(prompted.querySelector('rect[stroke="#9aa0ab"]')).toBeNull();
    expect(prompted.textContent).toBe("Click icon to add picture");
    expect(svg(pic, options({ mode: "thumb" })).querySelector('rect[stroke="#9aa0ab"]')).toBeNull();
  });

  it("leaves out the text being edited, and lets a warp renderer draw warped text", () => {
    const shape = autoShape({ id: "e1", text: body([para("Typing")], { warp: "textArchUp" }) });
    expect(svg(shape, options({ editing: "e1" })).querySelector("foreignObject")).toBeNull();
    // The filled slot takes over the warped body completely, so no foreignObject is drawn beside
    // it.
    warpRenderer.fill((s) => <text data-warp={s.id}>warped</text>);
    const el = svg(shape);
    expect(el.querySelector("[data-warp]")!.textContent).toBe("warped");
    expect(el.querySelector("foreignObject")).toBeNull();
  });
});

describe("renderPicture", () => {
  const deck = newDeck();
  deck.media.m1 = { id: "m1", type: "image/png", name: "a.png", data: new Uint8Array([1]) };
  const c = testContext(deck);
  const picture = (extra: Partial<PictureShape>): PictureShape => ({
    id: "pic",
    kind: "picture",
    name: "Picture",
    x: 0,
    y: 0,
    w: 200,
    h: 100,
    media: "m1",
    ...extra,
  });

  // The image is enlarged until its visible part fills the 200 wide box. With 0.25 off each side
  // half is visible: 200 / 0.5 = 400 wide, starting at -0.25 * 400 = -100. Crops of 0.6 and 0.6
  // would leave less than nothing, so 0.01 is used: 200 / 0.01 = 20000. A crop of -0.5 makes the
  // visible part 1.5, so the image shrinks to 133.333 and starts at 66.667.
  it.each([
    ["a quarter off left and right", { l: 0.25, r: 0.25, t: 0, b: 0 }, ["-100", "0", "400", "100"]],
    ["0.6 off both sides as 1 % visible", { l: 0.6, r: 0.6, t: 0, b: 0 }, ["-12000", "0", "20000", "100"]],
    ["a negative crop as margin", { l: -0.5, r: 0, t: 0, b: 0 }, ["66.667", "0", "133.333", "100"]],
  ])("draws %s", (_, crop, attrs) => {
    const img = svg(picture({ crop }), options(), c).querySelector("image")!;
    expect(["x", "y", "width", "height"].map((a) => img.getAttribute(a))).toEqual(attrs);
    expect(img.getAttribute("preserveAspectRatio")).toBe("none");
  });

  it("clips to the geometry, recolours, adjusts and outlines on top", () => {
    const el = svg(
      picture({
        geom: "ellipse",
        adjust: { transparency: 30, brightness: 10, recolor: "#336699" },
        line: { fill: { type: "solid", color: "#000000" }, width: 1 },
      }),
      options(),
      c,
    );
    expect(el.querySelector("clipPath path")!.getAttribute("d")).toContain("A");
    const img = el.querySelector("image")!;
    // Transparency 30 leaves an opacity of 1 - 0.3 = 0.7, and brightness 10 becomes a factor of 1
    // + 0.1 = 1.1.
    expect([img.getAttribute("opacity"), styleOf(img).filter]).toEqual(["0.7", "brightness(1.1)"]);
    // The recolouring sits on the parent, so it works on the image after the image's own
    // brightness filter.
    expect(img.parentElement!.getAttribute("filter")).toMatch(/duo/);
    // The last child is painted last, so the image cannot cover the outline, and fill none lets
    // the image show through.
    const last = el.querySelector('[data-shape="pic"] > g')!.lastElementChild!;
    expect([last.tagName.toLowerCase(), last.getAttribute("fill"), last.getAttribute("stroke")]).toEqual([
      "path",
      "none",
      "#000000",
    ]);
  });

  it("draws a grey box for missing media and prefers the cut-out", () => {
    const missing = svg(picture({ media: "gone" }), options(), c);
    expect(missing.querySelector("[clip-path] rect")!.getAttribute("fill")).toBe("#e6e7ea");
    const d2 = newDeck();
    d2.media.cut = { id: "cut", type: "image/png", name: "c.png", data: new Uint8Array([2]) };
    // The main media is missing here too, so an image can only come from the cut-out.
    expect(
      svg(picture({ media: "gone", cutout: "cut" }), options(), testContext(d2)).querySelector("image"),
    ).not.toBeNull();
  });
});

describe("renderTable", () => {
  const line = (width: number, dash?: string) => ({
    fill: { type: "solid" as const, color: "#FF0000" },
    width,
    ...(dash ? { dash } : {}),
  });
  const cell = (text: string, extra: Partial<TableCell> = {}): TableCell => ({
    text: body([para(text)]),
    ...extra,
  });
  // Cell A spans both columns, yet the cell it covers stays in the data, marked hMerge, so a
  // cell's place in its row still matches its column.
  const table: TableShape = {
    id: "t1",
    kind: "table",
    name: "Table",
    x: 0,
    y: 0,
    w: 200,
    h: 60,
    cols: [100, 100],
    rows: [
      {
        h: 30,
        cells: [
          cell("A", {
            gridSpan: 2,
            borders: { l: line(0.5, "dash"), b: line(3) },
            fill: { type: "solid", color: "#00FF00" },
            vAlign: "ctr",
          }),
          cell("covered", { hMerge: true }),
        ],
      },
      {
        h: 30,
        cells: [
          cell("C", { margin: { l: 1, t: 2, r: 3, b: 4 } }),
          cell("D", { fill: { type: "gradient", stops: [] } }),
        ],
      },
    ],
  };

  it("draws what the cells store: spans, fills, solid borders, alignment and margins", () => {
    const el = svg(table);
    expect(el.querySelector("table")!.getAttribute("style")).toContain("table-layout:fixed");
    const tds = [...el.querySelectorAll("td")];
    // Four cells are stored but three are drawn: a td for the covered one would make the row a
    // column too wide.
    expect(tds.map((td) => td.textContent)).toEqual(["A", "C", "D"]);
    expect(tds[0]!.getAttribute("colspan")).toBe("2");
    const a = styleOf(tds[0]);
    // Width 3 comes out as 4px, and 0.5 as a full 1px rather than a fraction. The dashed left
    // border is drawn solid, and the top one, which the cell does not set, is none.
    expect([
      a["border-left"],
      a["border-bottom"],
      a["border-top"],
      a["background-color"],
      a["vertical-align"],
    ]).toEqual(["1px solid #FF0000", "4px solid #FF0000", "none", "#00FF00", "middle"]);
    // A gradient without stops has no colour to offer, so the property is absent.
    expect(styleOf(tds[2])["background-color"]).toBeUndefined();
    // CSS lists padding as top, right, bottom, left, so margins l 1, t 2, r 3, b 4 read 2, 3, 4,
    // 1.
    expect(styleOf(tds[1]!.querySelector("[data-textbox]")).padding).toBe("2px 3px 4px 1px");
    expect(styleOf(tds[0]!.querySelector("[data-textbox]")).width).toBe("200px");
  });

  it("leaves the cell being edited empty", () => {
    // The id is table, row and column, counted from 0, so t1:1:0 means cell C.
    const el = svg(table, options({ editing: "t1:1:0" }));
    expect([...el.querySelectorAll("td")].map((td) => td.textContent)).toEqual(["A", "", "D"]);
  });
});

describe("renderGroup", () => {
  // The child box is mapped onto the group's 100 by 50: 100 / 50 and 50 / 25 both give 2, after
  // the origin (10, 20) is moved to 0. A zero side keeps scale 1, since dividing by it would give
  // infinity. Without a child box the group's own size is used, which also gives 1.
  it.each([
    [{ x: 10, y: 20, w: 50, h: 25 }, "scale(2 2) translate(-10 -20)"],
    [{ x: 0, y: 0, w: 0, h: 0 }, "scale(1 1) translate(0 0)"],
    [undefined, "scale(1 1) translate(0 0)"],
  ])("maps child box %j", (childBox, transform) => {
    const group: GroupShape = {
      id: "g",
      kind: "group",
      name: "G",
      x: 0,
      y: 0,
      w: 100,
      h: 50,
      children: [autoShape({ id: "c1" })],
      ...(childBox ? { childBox } : {}),
    };
    const g = draw(
      <svg role="img" aria-label="test">
        {renderGroup(group, ctx, defsFor(), options())}
      </svg>,
    ).querySelector("g")!;
    expect(g.getAttribute("transform")).toBe(transform);
    expect(g.querySelector('[data-shape="c1"]')).not.toBeNull();
  });
});

describe("listTextBodies", () => {
  // A function, so each cell owns a separate body and the identity check below can tell them
  // apart.
  const cell = (): TableCell => ({ text: body([para("x")]) });
  const table: TableShape = {
    id: "tb",
    kind: "table",
    name: "T",
    x: 0,
    y: 0,
    w: 20,
    h: 20,
    cols: [10, 10],
    rows: [
      { h: 10, cells: [cell(), cell()] },
      { h: 10, cells: [cell(), cell()] },
    ],
  };

  it("lists nothing for a connector or a picture, and one body for a shape", () => {
    // The geometry decides here: the same helper builds a shape that does hold text further down.
    expect(listTextBodies(autoShape({ geom: "straightConnector1" }))).toEqual([]);
    expect(canHoldText(autoShape({ geom: "lineInv" }))).toBe(false);
    const shape = autoShape();
    // With true as the third argument, the body in the entry is the very object stored on the
    // shape, so a change to it reaches the shape.
    const [entry] = listTextBodies(shape, undefined, true);
    expect(entry!.owner).toBe(shape);
    expect(shape.text).toBe(entry!.body);
    // A shape with nothing typed in still gives a body with one empty paragraph, not an empty
    // list.
    expect(listTextBodies(autoShape())[0]!.body).toEqual({ paras: [{ runs: [] }] });
  });

  it("lists the cells of a range with their pseudo-shapes, owned by the table", () => {
    // The range includes both ends: row 0 to 0 and columns 0 to 1 give two cells. Their ids have
    // the same form as the cell id in the editing option.
    const entries = listTextBodies(table, { r1: 0, r2: 0, c1: 0, c2: 1 });
    expect(entries.map((e) => e.shape.id)).toEqual(["tb:0:0", "tb:0:1"]);
    expect(entries[0]!.owner).toBe(table);
    expect(entries[0]!.body).toBe(table.rows[0]!.cells[0]!.text);
  });

  it("walks group children in order", () => {
    const a = autoShape();
    const group: GroupShape = {
      id: "g",
      kind: "group",
      name: "G",
      x: 0,
      y: 0,
      w: 1,
      h: 1,
      children: [a, table],
    };
    // One body from the shape and four from the 2 by 2 table make 5.
    expect(listTextBodies(group)).toHaveLength(5);
  });
});
