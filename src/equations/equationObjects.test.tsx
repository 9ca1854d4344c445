// Equation shapes on a real store: their box and placement, the two commands, saving the dialog's text, the
// shape menu and how an equation draws.
import { renderToString } from "preact-render-to-string";
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, getCommand, loadDeferredRuns, menuItems, runCommand } from "../core/index";
import type { AutoShape, EquationShape, Shape } from "../model/index";
import { newDeck } from "../model/index";
import { loadRenderers, makeRenderContext, renderShape, SvgDefs } from "../render/index";
import { saveEquationText } from "./EquationDialog";
import { sampleEquations } from "./equationCatalog";
import { equationBox, insertEquation } from "./insertEquation";
import { installEquations } from "./installEquations";
import { linearToMathml } from "./linearFormat";

// The installer runs first so that its renderer loader and commands are registered before the two
// loads are awaited; the tests below then draw and run commands without waiting.
beforeAll(async () => {
  installEquations();
  await Promise.all([loadDeferredRuns(), loadRenderers()]);
});

/**
 * Shapes go onto the first slide before the store is built, so the undo history starts empty and
 * canUndo can prove that nothing was changed.
 */
function storeWith(shapes: Shape[] = [], w = 1280, h = 720, final = false): EditorStore {
  const deck = newDeck(w, h);
  const slide = deck.slides[0];
  if (slide) slide.shapes = shapes;
  if (final) deck.final = true;
  return new EditorStore(deck);
}

/**
 * Its text has one paragraph without runs, which counts as empty. The box is centred at 88 + 1104
 * / 2 = 640, as is a 1280-wide slide, so only y (192 or 319) tells a replaced placeholder from a
 * free placement.
 */
const bodyPlaceholder: AutoShape = {
  id: "ph1",
  kind: "shape",
  name: "Content Placeholder 2",
  x: 88,
  y: 192,
  w: 1104,
  h: 457,
  ph: { type: "body", idx: 1 },
  text: { paras: [{ runs: [] }] },
};

/**
 * Size, colour and Office markup are set to values a new equation does not get, so an edit shows
 * which of them survive.
 */
const equation = (extra: Partial<EquationShape> = {}): EquationShape => ({
  id: "eq1",
  kind: "equation",
  name: "Equation",
  x: 100,
  y: 50,
  w: 300,
  h: 120,
  linear: "x^2",
  size: 36,
  color: "#FF0000",
  omml: "<m:oMath/>",
  ...extra,
});

const equations = (s: EditorStore) => s.shapes().filter((x): x is EquationShape => x.kind === "equation");

describe("insertEquation", () => {
  // At size 28 a line is 28 * 96 / 72 = 37.33 high: times 2.2 gives 82, times 3.2 with a slash
  // gives 119, however many slashes there are. Six characters ask for 6 * 28 * 0.75 = 126 and get
  // the minimum of 160; sixty ask for 1260 and are capped at 0.8 * 1280 = 1024.
  it.each([
    ["E=mc^2", 28, 1280, { x: 560, y: 319, w: 160, h: 82 }],
    ["a/b", 28, 1280, { x: 560, y: 300, w: 160, h: 119 }],
    ["1/2", 28, 1280, { x: 560, y: 300, w: 160, h: 119 }],
    ["a/b/c", 28, 1280, { x: 560, y: 300, w: 160, h: 119 }],
    ["x".repeat(60), 28, 1280, { x: 128, y: 319, w: 1024, h: 82 }],
  ])("places %s at size %i on a %i-wide slide", (text, size, width, box) => {
    const s = storeWith([], width);
    expect(insertEquation(s, text, size)).toBe(true);
    const [eq] = equations(s);
    expect(eq).toMatchObject({ ...box, kind: "equation", name: "Equation", linear: text, size });
    expect(eq?.id).toMatch(/^s/);
    expect(s.sel).toEqual([eq?.id]);
    expect(s.undoLabel()).toBe("Insert equation");
  });

  // The last row keeps the empty placeholder on the slide but selects the title, so the selection
  // decides, not the mere presence of a placeholder.
  it.each<[string, string[], boolean]>([
    ["the selected empty placeholder", ["ph1"], true],
    ["an empty placeholder when nothing is selected", [], true],
    ["nothing when another shape is selected", ["t1"], false],
  ])("takes the place of %s, at its own size at the box's top", (_name, sel, replaced) => {
    const title: AutoShape = { ...bodyPlaceholder, id: "t1", ph: { type: "title" }, y: 20, h: 100 };
    const s = storeWith([{ ...bodyPlaceholder }, title]);
    s.select(sel);
    insertEquation(s, "x^2", 28);
    const [eq] = equations(s);
    expect(s.shapes().some((x) => x.id === "ph1")).toBe(!replaced);
    if (replaced) {
      // The equation stands at the placeholder's index, which keeps the stacking order of the
      // other shapes.
      expect(s.shapes().map((x) => x.id)).toEqual([eq?.id, "t1"]);
      // Across, it is centred in the box: 88 + (1104 - 160) / 2 = 560. Down, it stays at the top
      // edge, 192.
      expect(eq).toMatchObject({ x: 560, y: 192, w: 160, h: 82 });
      expect(eq?.ph).toBeUndefined();
      // One undo has to bring the placeholder back and remove the equation together.
      s.undo();
      expect(s.shapes().map((x) => x.id)).toEqual(["ph1", "t1"]);
    } else expect(eq).toMatchObject({ x: 560, y: 319 });
  });

  it("is refused on a deck marked final", () => {
    const s = storeWith([], 1280, 720, true);
    expect(insertEquation(s, "x", 28)).toBe(false);
    expect(equations(s)).toEqual([]);
  });

  it("gives room for two lines when the text holds a fraction", () => {
    // The factor is (2 + 1.2) / (1 + 1.2): the two lines of a fraction against one, each with the
    // same 1.2 lines of margin.
    expect(equationBox("a/b", 28, 1280).h).toBeCloseTo(equationBox("ab", 28, 1280).h * (3.2 / 2.2));
  });
});

describe("insert.equation and equation.edit", () => {
  it("inserts a given text at once, at 28 points when no size is given", () => {
    const s = storeWith();
    runCommand(s, "insert.equation", { linear: "x^2" });
    expect(equations(s)).toMatchObject([{ linear: "x^2", size: 28 }]);
    expect(s.dialog).toBeUndefined();
    runCommand(s, "insert.equation", { linear: "y", size: 40 });
    // The second insert is added after the first, so index 1 is the new equation.
    expect(equations(s)[1]?.size).toBe(40);
  });

  it("opens the dialog to insert without a text, and to edit the selected equation", () => {
    const s = storeWith([equation()]);
    runCommand(s, "insert.equation");
    expect(s.dialog).toEqual({ id: "equation", data: undefined });
    // Cleared by hand, so that the last assertion can only see a dialog opened by equation.edit.
    s.dialog = undefined;
    // With nothing selected the command must report false. A missing command would give undefined
    // here and fail the test too.
    expect(getCommand("equation.edit")?.enabled?.(s)).toBe(false);
    s.select(["eq1"]);
    runCommand(s, "equation.edit");
    expect(s.dialog).toEqual({ id: "equation", data: { id: "eq1" } });
  });

  it("offers Edit equation in the shape menu only for a single selected equation", () => {
    const s = storeWith([equation(), { ...bodyPlaceholder }]);
    // A function, because the entries depend on the selection at the time of the call.
    const labels = () => menuItems("shape", s).map((i) => i.label);
    s.select(["eq1"]);
    expect(labels()).toContain("Edit equation");
    s.select(["eq1", "ph1"]);
    expect(labels()).not.toContain("Edit equation");
  });
});

describe("saveEquationText", () => {
  // The third text is blank only once its slots are taken out. A refusal returns false and leaves
  // no undo step.
  it.each([[""], ["   "], ["▫ ▫"]])("refuses %j and changes nothing", (text) => {
    const s = storeWith();
    expect(saveEquationText(s, undefined, text)).toBe(false);
    expect(equations(s)).toEqual([]);
    expect(s.canUndo()).toBe(false);
  });

  it("inserts the text without its slots at 28 points", () => {
    const s = storeWith();
    // The outer spaces and the slot go, but the brackets around the slot stay, so the fraction
    // keeps an empty denominator.
    expect(saveEquationText(s, undefined, " (a)/(▫) ")).toBe(true);
    expect(equations(s)).toMatchObject([{ linear: "(a)/()", size: 28 }]);
  });

  it("edits the text in place, keeping box, size and colour, and drops the kept Office markup", () => {
    const s = storeWith([equation()]);
    saveEquationText(s, "eq1", "y_1");
    const [eq] = equations(s);
    expect(eq).toMatchObject({ x: 100, y: 50, w: 300, h: 120, size: 36, color: "#FF0000", linear: "y_1" });
    // The kept markup belongs to the old text, so it must not outlive a change of that text.
    expect(eq?.omml).toBeUndefined();
    expect(s.undoLabel()).toBe("Edit equation");
    s.undo();
    expect(equations(s)[0]?.linear).toBe("x^2");
  });

  it("changes nothing when the equation has gone meanwhile", () => {
    const s = storeWith([{ ...bodyPlaceholder }]);
    // True means that the text was accepted, not that a shape changed; false is what blank text
    // gets.
    expect(saveEquationText(s, "eq1", "y")).toBe(true);
    expect(s.canUndo()).toBe(false);
  });
});

describe("drawing", () => {
  // The store is built only to supply a deck and slide for the render context; the shape is drawn
  // directly to a string.
  const draw = (shape: Shape) => {
    const s = storeWith([shape]);
    const ctx = makeRenderContext(s.deck, s.deck.slides[0], { prompts: false });
    return renderToString(
      renderShape(shape, ctx, new SvgDefs("t"), { prompts: false, mode: "thumb" }) as never,
    );
  };

  it("draws MathML in a foreign object of the box, at the size in points", () => {
    // Without a colour and with size 0 the drawing has to use its fallbacks. The expected 37.33 px
    // is 28 * 96 / 72, so size 0 draws at 28 points.
    const { color: _drop, ...plain } = equation({ size: 0 });
    const html = draw(plain);
    expect(html).toContain('<foreignObject width="300" height="120" overflow="visible"');
    expect(html).toContain("font-size:37.333333333333336px");
    expect(html).toContain('<math xmlns="http://www.w3.org/1998/Math/MathML" display="block">');
    expect(html).toContain("<msup><mi>x</mi><mn>2</mn></msup>");
    // The theme's text colour, not a fixed black.
    expect(html).toMatch(/;color:#[0-9a-fA-F]{6};/);
  });

  it("keeps markup in the text out of the page", () => {
    // The inner double quotes make the whole tag one text token, so the second assertion can look
    // for it escaped in one piece; unquoted, it would be split into separate elements.
    const html = draw(equation({ linear: '"<img src=x onerror=alert(1)>"' }));
    expect(html).not.toContain("<img");
    expect(html).toContain("&lt;img src=x onerror=alert(1)&gt;");
  });

  it("shows a slot for an empty text", () => {
    // linearToMathml gives only an empty row for an empty text, so the slot has to come from the
    // equation's renderer.
    expect(draw(equation({ linear: "" }))).toContain("<mi>▫</mi>");
  });
});

describe("sample equations", () => {
  it.each(sampleEquations.map((e) => [e.label, e.text]))(
    "%s reads as math, not as plain text",
    (_label, text) => {
      // An mtext element comes from a quoted part or from the fallback after a failed parse, so a
      // sample that uses quotes would fail here as well.
      expect(linearToMathml(text)).not.toContain("<mtext>");
    },
  );
});
