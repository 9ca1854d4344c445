/*
 * Checks how text formatting is read from the selection and applied to it, both for whole selected
 * shapes and during a text editing session. The reading tests compare the current run and
 * paragraph styles and the list of text targets for different selections. The applying tests call
 * the adapter or setBodyProps, then read the runs, paragraphs and undo label back from the store.
 * An open session narrows an edit to its own range or paragraph, so the same call gives different
 * results with and without one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { group, picture, rect, storeWith } from "../canvas/testing/testShapes";
import type { EditorStore } from "../core/index";
import type { AutoShape, Paragraph, RunStyle, Shape } from "../model/index";
import { activeSession, loadTextEditor, resetSessions, startEditing } from "../text/index";
import { P, PS, t } from "../text/testing/textFixtures";
import { commonValue, mixedValue, outermostSelected, textTargets } from "./selection";
import {
  currentPara,
  currentRun,
  fillTextStyleAdapter,
  firstTextBody,
  hasTextTarget,
  setBodyProps,
  shapeRunStyle,
  textStyleAdapter,
} from "./textStyleAdapter";

// The tests use the adapter and startEditing synchronously, so both the adapter and the text
// editor have to be ready before the first one runs.
beforeAll(async () => {
  fillTextStyleAdapter();
  await loadTextEditor();
});
// The active session is found without naming a store, so one left open could redirect the edits of
// the next test.
afterEach(() => resetSessions());

/**
 * The extra fields come after the text, so passing `text` in them replaces the whole body, as the
 * case with two columns does.
 */
const box = (id: string, paras: Paragraph[], extra: Partial<AutoShape> = {}) =>
  rect(id, 0, 0, 300, 100, { text: { paras }, ...extra });

/**
 * A single cell is enough to edit at row 0, column 0. Two tests put this same object in their
 * stores, and neither expects its content to change.
 */
const table = {
  id: "t",
  kind: "table",
  name: "t",
  x: 0,
  y: 200,
  w: 200,
  h: 40,
  cols: [200],
  rows: [{ h: 40, cells: [{ text: { paras: [P("cell")] } }] }],
} as unknown as Shape;

function store(shapes: Shape[], sel: string[]): EditorStore {
  const s = storeWith(shapes);
  s.select(sel);
  return s;
}

/**
 * Flattens the paragraphs into pairs of text and style. A run without a style reads as an empty
 * object, and a shape without text gives an empty list.
 */
const runsOf = (s: EditorStore, id: string) =>
  ((s.shape(id) as AutoShape).text?.paras ?? []).flatMap((p) => p.runs.map((r) => [r.text, r.style ?? {}]));

describe("what the Home tab reads", () => {
  // The selection order decides, not the deck order: with b selected before a, the size is 20.
  // When a group and its child are both selected, the group stands for both and its first leaf is
  // read. The title sets no size itself, so 44 has to come from inheritance.
  it.each<[string, () => EditorStore, boolean, RunStyle]>([
    [
      "a picture alone gives no text target and an empty run",
      () => store([picture("p", 0, 0, 10, 10)], ["p"]),
      false,
      {},
    ],
    [
      "two text boxes read the first in selection order",
      () => store([box("a", [P(t("a", { size: 10 }))]), box("b", [P(t("b", { size: 20 }))])], ["b", "a"]),
      true,
      { size: 20 },
    ],
    [
      "a group selected with its child reads the group's first leaf",
      () => store([group("g", [box("c1", [P(t("x", { italic: true }))]), box("c2", [P("y")])])], ["c1", "g"]),
      true,
      { italic: true },
    ],
    [
      "a title without a size of its own reports the inherited title size",
      () => store([box("ti", [P("Title")], { ph: { type: "title" } })], ["ti"]),
      true,
      { size: 44 },
    ],
    [
      "a rectangle without text is a target with the master's body style",
      () => store([rect("r", 0, 0, 10, 10)], ["r"]),
      true,
      {},
    ],
  ])("%s", (_name, make, target, run) => {
    const s = make();
    expect(hasTextTarget(s)).toBe(target);
    // toMatchObject checks the listed fields alone, so inherited values may be present as well and
    // an empty expectation accepts any style object.
    expect(currentRun(s)).toMatchObject(run);
    expect(shapeRunStyle(s)).toMatchObject(run);
  });

  // Nothing is selected, so textTargets is empty, yet the open cell counts as a place to format.
  // Code that needs a shape's text body must therefore not rely on hasTextTarget alone;
  // firstTextBody gives an empty object here.
  it("while a table cell is edited there is a text target but no text shape to target", () => {
    const s = store([table], []);
    startEditing(s, { shape: "t", cell: { r: 0, c: 0 } });
    expect(textTargets(s)).toEqual([]);
    expect(hasTextTarget(s)).toBe(true);
    expect(firstTextBody(s)).toEqual({});
  });

  it("an adapter that fails falls back to the first target's own styles", () => {
    const s = store([box("a", [PS({ align: "r" }, t("a", { bold: true }))])], ["a"]);
    // The adapter is one shared mutable object, so its functions are copied before being replaced
    // by ones that throw.
    const saved = { ...textStyleAdapter };
    textStyleAdapter.currentRunStyle = () => {
      throw new Error("broken");
    };
    textStyleAdapter.currentParaStyle = () => {
      throw new Error("broken");
    };
    try {
      expect(currentRun(s).bold).toBe(true);
      expect(currentPara(s).align).toBe("r");
    } finally {
      // Restoring in `finally` keeps the throwing functions out of later tests even when an
      // expectation above fails.
      Object.assign(textStyleAdapter, saved);
    }
  });

  // Values are compared by content, since the two equal sizes are separate objects. A value
  // missing on one item counts as mixed, while an empty selection gives undefined, which keeps
  // "nothing" apart from "different".
  it.each<[string, unknown[], unknown]>([
    ["the same size everywhere", [{ size: 10 }, { size: 10 }], { size: 10 }],
    ["sizes that differ", [{ size: 10 }, { size: 12 }], mixedValue],
    ["a size on one only", [{ size: 10 }, {}], mixedValue],
    ["nothing selected", [], undefined],
  ])("commonValue across a selection: %s", (_name, items, want) => {
    expect(commonValue(items, (i) => i)).toEqual(want);
  });

  // c1 is dropped from the outermost selection because its group is selected too. Expanding the
  // group then yields c1 and c2 once each, so a format is not applied twice to c1.
  it("a group selected with its child counts once", () => {
    const s = store([group("g", [box("c1", [P("x")]), box("c2", [P("y")])])], ["c1", "g"]);
    expect(outermostSelected(s).map((x) => x.id)).toEqual(["g"]);
    expect(textTargets(s).map((x) => x.id)).toEqual(["c1", "c2"]);
  });
});

describe("what the Home tab applies", () => {
  // The new style is merged into the old one: "c" keeps its italic and gains bold. In the editing
  // case the run "abcd" is split, leaving "ab" bold and "cd" without a style.
  it.each<[string, () => EditorStore, string[], Array<[string, unknown[]]>, string]>([
    [
      "bold on two selected shapes reaches every run of both",
      () => store([box("a", [P("ab", t("c", { italic: true }))]), box("b", [P("d")])], ["a", "b"]),
      [],
      [
        [
          "a",
          [
            ["ab", { bold: true }],
            ["c", { italic: true, bold: true }],
          ],
        ],
        ["b", [["d", { bold: true }]]],
      ],
      "Text format",
    ],
    [
      "bold while editing reaches only the selected characters",
      () => store([box("a", [P("abcd")])], []),
      ["a"],
      [
        [
          "a",
          [
            ["ab", { bold: true }],
            ["cd", {}],
          ],
        ],
      ],
      "Text format",
    ],
  ])("%s", (_name, make, edit, want, label) => {
    const s = make();
    // Rows with an empty edit list skip this and format the selected shapes. The others open a
    // session and set its range by hand to cover "ab".
    if (edit[0]) {
      startEditing(s, { shape: edit[0] });
      const session = activeSession();
      if (!session) throw new Error("no session");
      session.sel = { start: { p: 0, o: 0 }, end: { p: 0, o: 2 } };
    }
    // No change is opened around the call, so the label checked below shows that the adapter
    // records its own undo step.
    textStyleAdapter.applyRunStyle(s, { bold: true });
    for (const [id, runs] of want) expect(runsOf(s, id)).toEqual(runs);
    expect(s.undoLabel()).toBe(label);
  });

  it("a paragraph style reaches every paragraph of the selection, or only the edited one", () => {
    const s = store([box("a", [P("one"), P("two")])], ["a"]);
    textStyleAdapter.applyParaStyle(s, { align: "ctr" });
    expect((s.shape("a") as AutoShape).text?.paras.map((p) => p.style?.align)).toEqual(["ctr", "ctr"]);
    expect(s.undoLabel()).toBe("Paragraph");
    startEditing(s, { shape: "a" });
    const session = activeSession();
    if (!session) throw new Error("no session");
    // The start and end are equal, so no characters are selected. The alignment still applies to
    // the whole second paragraph, and the first keeps "ctr".
    session.sel = { start: { p: 1, o: 1 }, end: { p: 1, o: 1 } };
    textStyleAdapter.applyParaStyle(s, { align: "r" });
    expect((s.shape("a") as AutoShape).text?.paras.map((p) => p.style?.align)).toEqual(["ctr", "r"]);
  });

  // An undefined value means remove, so `columns` goes while `vAlign` is added beside the existing
  // paragraphs. The rectangle has no text body, so one is created with a paragraph that has no
  // runs.
  it("body properties given without a value are removed; a box without text gets one empty paragraph", () => {
    const s = store(
      [box("a", [P("x")], { text: { paras: [P("x")], columns: 2 } }), rect("r", 0, 0, 10, 10)],
      ["a", "r"],
    );
    setBodyProps(s, { columns: undefined, vAlign: "ctr" }, "Columns");
    expect((s.shape("a") as AutoShape).text).toEqual({ paras: [P("x")], vAlign: "ctr" });
    expect((s.shape("r") as AutoShape).text).toEqual({ paras: [{ runs: [] }], vAlign: "ctr" });
    expect(s.undoLabel()).toBe("Columns");
  });

  it("body properties change nothing while a table cell is edited", () => {
    const s = store([table], []);
    startEditing(s, { shape: "t", cell: { r: 0, c: 0 } });
    setBodyProps(s, { vAlign: "b" });
    // An empty stack shows that neither starting the edit nor the ignored call left an undo step
    // behind.
    expect(s.undoStack).toEqual([]);
  });
});
