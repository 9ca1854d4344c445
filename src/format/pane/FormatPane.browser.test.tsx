/*
 * Browser tests that mount the format pane on a small in-memory store and drive it through real
 * clicks, selections and typing. A test calls show() to build the shapes, set the selection and
 * render, then finds controls by accessible role and label. Results are checked on both sides:
 * what the pane displays, and what the store holds afterwards in its shapes and undo stack.
 * Commands are registered and their deferred code is loaded once before the tests, while the host
 * element is replaced for each test.
 */
import { render } from "preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { picture, rect, storeWith } from "../../canvas/testing/testShapes";
import type { EditorStore } from "../../core/index";
import { getCommand, loadDeferredRuns, registerCommands } from "../../core/index";
import type { AutoShape, Shape } from "../../model/index";
import { textCommands } from "../../text/index";
import { P } from "../../text/testing/textFixtures";
import { formatCommands } from "../formatCommands";
import { FormatPane } from "./FormatPane";
import { formatTab } from "./paneModel";

let root: HTMLElement;
beforeAll(async () => {
  // One command stands for its whole set: if it is already known, the set is not registered again.
  if (!getCommand("format.fill")) registerCommands(formatCommands);
  if (!getCommand("text.style")) registerCommands(textCommands());
  // The text commands' work comes with the editor's code.
  await loadDeferredRuns();
});
beforeEach(() => {
  // The host has to be in the document, because visibility checks and real pointer input need an
  // element that is laid out.
  root = document.createElement("div");
  document.body.append(root);
});
afterEach(() => {
  // Rendering null unmounts the Preact tree, so effect cleanups run before the host element goes
  // away.
  render(null, root);
  root.remove();
});

/**
 * Selection and tab are set before the first render, so the pane mounts directly in the state
 * under test. Without a tab argument the pane picks its own. The returned store is the one the
 * pane writes to, so tests read results from it.
 */
function show(shapes: Shape[], sel: string[], tab?: string): EditorStore {
  const s = storeWith(shapes);
  s.select(sel);
  if (tab) s.setState(formatTab, tab);
  render(<FormatPane store={s} />, root);
  return s;
}

const shape = (s: EditorStore, id: string) => s.shape(id) as AutoShape;
/**
 * Only the fields written here exist, which is why the cast goes through unknown.
 */
const chart = { id: "c", kind: "chart", name: "c", x: 0, y: 0, w: 100, h: 100 } as unknown as Shape;
/**
 * The colour sits in style.color and there is no style.fill. The text tab test depends on this, as
 * it expects such a run to be read as a solid fill.
 */
const redText = { paras: [{ runs: [{ text: "Hi", style: { color: "#FF0000" } }] }] } as NonNullable<
  AutoShape["text"]
>;

describe("the pane's shell", () => {
  it("asks for a selection when nothing is selected", async () => {
    show([rect("a", 0, 0, 10, 10)], []);
    await expect.element(page.getByText("Select an object on the slide to format it.")).toBeVisible();
  });

  it("a tab click stores the tab without an undo step", async () => {
    const s = show([rect("a", 0, 0, 10, 10)], ["a"]);
    await userEvent.click(page.getByRole("tab", { name: "Effects" }));
    expect(s.state(formatTab)).toBe("effects");
    // The chosen tab is view state: undo must not step back through tab clicks.
    expect(s.undoStack).toHaveLength(0);
    await expect.element(page.getByRole("tab", { name: "Effects" })).toHaveAttribute("aria-selected", "true");
  });
});

describe("fill and line", () => {
  it("two shapes with different fills show no kind; Solid fill gives both accent 1", async () => {
    // Only "a" is given an explicit fill, so the two shapes disagree and the pane has no common
    // kind to mark.
    const s = show(
      [rect("a", 0, 0, 10, 10, { fill: { type: "solid", color: "#FF0000" } }), rect("b", 0, 0, 10, 10)],
      ["a", "b"],
    );
    await expect.element(page.getByText("Fill and line · 2 objects")).toBeVisible();
    const fills = page.getByRole("radiogroup", { name: "Fill-kind" });
    for (const r of fills.getByRole("radio").all()) await expect.element(r).not.toBeChecked();
    // all() reads the page once and does not retry, so the awaited checks above come first.
    expect(page.getByRole("slider", { name: "Transparency" }).all()).toHaveLength(0);
    await userEvent.click(page.getByRole("radio", { name: "Solid fill" }));
    expect([shape(s, "a").fill, shape(s, "b").fill]).toEqual([
      { type: "solid", color: { theme: "accent1" } },
      { type: "solid", color: { theme: "accent1" } },
    ]);
    // One click changed two shapes, and the label of the latest undo step names the change.
    expect(s.undoStack.at(-1)?.label).toBe("Fill");
  });

  // Each row holds the test title, the shapes, the fold buttons that must be visible and those
  // that must be missing. The first shape of the row is the one selected.
  it.each<[string, Shape[], string[], string[]]>([
    ["a picture shows only the line", [picture("p", 0, 0, 10, 10)], ["Line"], ["Fill"]],
    ["a chart has neither", [chart], [], ["Fill", "Line"]],
  ])("%s", async (_name, shapes, folds, absent) => {
    show(shapes, [shapes[0]?.id ?? ""]);
    for (const f of folds)
      await expect.element(page.getByRole("button", { name: f, exact: true })).toBeVisible();
    for (const f of absent) expect(page.getByRole("button", { name: f, exact: true }).all()).toHaveLength(0);
    // An empty fold list means the tab has nothing to offer, so the explaining note has to stand
    // in its place. Only the chart row gets here.
    if (folds.length === 0)
      await expect.element(page.getByText("This object has no fill or line.")).toBeVisible();
  });

  it("a Round dot dash stores sysDot, Solid removes it; a size for a missing arrowhead changes nothing", async () => {
    const s = show(
      [rect("a", 0, 0, 10, 10, { line: { width: 2, fill: { type: "solid", color: "#000000" } } })],
      ["a"],
    );
    await userEvent.selectOptions(page.getByLabelText("Dash type"), "sysDot");
    expect(shape(s, "a").line?.dash).toBe("sysDot");
    await userEvent.selectOptions(page.getByLabelText("Dash type"), "solid");
    // A solid line is stored by leaving dash out. The check is on the property itself, so a dash
    // key left behind with the value undefined would fail as well.
    expect(shape(s, "a").line).not.toHaveProperty("dash");
    // Counted after the two dash edits, so the comparison below isolates the arrow size. Choosing
    // a size while the line has no head must add neither an undo step nor a head.
    const steps = s.undoStack.length;
    await userEvent.selectOptions(page.getByLabelText("Begin arrow size"), "lg");
    expect(s.undoStack.length).toBe(steps);
    expect(shape(s, "a").line?.head).toBeUndefined();
  });
});

describe("effects", () => {
  it("different shadows show None; a preset gives both the same shadow", async () => {
    // The two shadows differ only in angle, 0 against 45, which is enough to make them count as
    // different.
    const fx = (angle: number) => ({
      shadow: { kind: "outer" as const, color: "#000000", blur: 5, dist: 4, angle },
    });
    const s = show(
      [rect("a", 0, 0, 10, 10, { effects: fx(0) }), rect("b", 0, 0, 10, 10, { effects: fx(45) })],
      ["a", "b"],
      "effects",
    );
    // Here a pressed None means that there is no common shadow to show, although both shapes have
    // one. The distance field is missing for the same reason.
    await expect
      .element(page.getByRole("button", { name: "None", exact: true }))
      .toHaveAttribute("aria-pressed", "true");
    expect(page.getByLabelText("Distance (pt)").all()).toHaveLength(0);
    await userEvent.click(page.getByRole("button", { name: "Outer bottom", exact: true }));
    expect(shape(s, "a").effects?.shadow).toEqual(shape(s, "b").effects?.shadow);
    // toMatchObject compares these three keys only, so the preset is free to set others. The angle
    // of 90 replaces both 0 and 45.
    expect(shape(s, "a").effects?.shadow).toMatchObject({ angle: 90, dist: 4, blur: 5 });
  });

  it("a new glow shows Size 6 and Transparency 40", async () => {
    show([rect("a", 0, 0, 10, 10)], ["a"], "effects");
    // Two controls share the name: the button opens the fold, and the checkbox inside it then
    // switches the glow on.
    await userEvent.click(page.getByRole("button", { name: "Glow", exact: true }));
    await userEvent.click(page.getByRole("checkbox", { name: "Glow" }));
    // The size is compared as a string and the transparency as a number, because toHaveValue
    // returns a number for number inputs only.
    await expect.element(page.getByLabelText("Size (pt)")).toHaveValue("6");
    await expect.element(page.getByRole("spinbutton", { name: "Transparency (%)" })).toHaveValue(40);
  });
});

describe("picture, size and text tabs", () => {
  it("the grid's top-left preset reads its pair and a click sets both", async () => {
    const s = show([picture("p", 0, 0, 10, 10)], ["p"], "picture");
    // The button is found by its aria-label, and its title must carry the same text for this pair.
    const tl = page.getByRole("button", { name: "Brightness -40%, contrast -40%" });
    await expect.element(tl).toHaveAttribute("title", "Brightness -40%, contrast -40%");
    await userEvent.click(page.getByRole("button", { name: "Brightness 20%, contrast 40%" }));
    // Both keys have to arrive from a single click, and no other adjustment may be stored with
    // them.
    expect((s.shape("p") as { adjust?: unknown }).adjust).toEqual({ brightness: 20, contrast: 40 });
    expect(s.undoStack.at(-1)?.label).toBe("Picture");
  });

  it.each<[string, Shape, string[], string[]]>([
    ["a picture", picture("p", 0, 0, 10, 10), ["Size", "Position", "Alt text"], ["Text box"]],
    [
      "a text box",
      rect("t", 0, 0, 10, 10, { text: { paras: [P("x")] } }),
      ["Size", "Position", "Text box", "Alt text"],
      [],
    ],
  ])("Size and properties for %s", async (_name, sh, folds, absent) => {
    show([sh], [sh.id], "size");
    for (const f of folds)
      await expect.element(page.getByRole("button", { name: f, exact: true })).toBeVisible();
    for (const f of absent) expect(page.getByRole("button", { name: f, exact: true }).all()).toHaveLength(0);
    // Size starts open while Alt text starts folded.
    await expect
      .element(page.getByRole("button", { name: "Size", exact: true }))
      .toHaveAttribute("aria-expanded", "true");
    await expect
      .element(page.getByRole("button", { name: "Alt text", exact: true }))
      .toHaveAttribute("aria-expanded", "false");
  });

  it("red text shows Solid fill with its colour; Gradient fill gives accent 1 to accent 2", async () => {
    const s = show([rect("t", 0, 0, 100, 50, { text: redText })], ["t"], "text");
    // The colour comes from style.color in redText, so this checks that a plain text colour is
    // shown as a solid fill.
    await expect.element(page.getByRole("radio", { name: "Solid fill" })).toBeChecked();
    await userEvent.click(page.getByRole("radio", { name: "Gradient fill" }));
    const style = shape(s, "t").text?.paras[0]?.runs[0]?.style;
    expect(style?.fill?.stops?.map((x) => x.color)).toEqual([{ theme: "accent1" }, { theme: "accent2" }]);
    await expect.element(page.getByRole("button", { name: "Stop 1" })).toBeVisible();
  });

  it("columns round to a whole number and 0.2 in of left margin is stored in pixels", async () => {
    const s = show([rect("t", 0, 0, 100, 50, { text: { paras: [P("x")] } })], ["t"], "text");
    const cols = page.getByLabelText("Columns", { exact: true });
    // Enter commits the typed text. 2.6 columns are rounded to 3.
    await userEvent.fill(cols, "2.6");
    await userEvent.keyboard("{Enter}");
    expect(shape(s, "t").text?.columns).toBe(3);
    const left = page.getByLabelText("Left margin (in)");
    await userEvent.fill(left, "0.2");
    await userEvent.keyboard("{Enter}");
    // 0.2 in × 96 px = 19.2 px on the left. The text began without an inset, so the other sides
    // are written out too: 4.8 px is 0.05 in and 9.6 px is 0.1 in.
    expect(shape(s, "t").text?.inset).toEqual({ l: 19.2, t: 4.8, r: 9.6, b: 4.8 });
    expect(s.undoStack.at(-1)?.label).toBe("Margins");
  });
});
