// The diagram commands on a real store: one undo step each, refusals record none, conversions keep the
// stacking place.
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns, menuItems, runCommand } from "../core/index";
import type { AutoShape, DiagramShape, GroupShape, Shape } from "../model/index";
import { newDeck } from "../model/index";
import { diagramNode, diagramPaneId, type InsertDiagramData, paneDiagram } from "./diagramState";
import { installDiagrams } from "./index";
import { makeDiagram } from "./outline";

// The commands' work is loaded on demand. Loading it up front lets each test run a command and
// check the store on the next line, without waiting.
beforeAll(async () => {
  installDiagrams();
  await loadDeferredRuns();
});

/**
 * The two neighbours have fixed ids and lie on either side of the diagram, so a conversion that
 * moved it in the stack would show.
 */
const below: AutoShape = { id: "under", kind: "shape", name: "Under", x: 0, y: 0, w: 10, h: 10 };
const above: AutoShape = { id: "over", kind: "shape", name: "Over", x: 0, y: 0, w: 10, h: 10 };

/**
 * Gives a slide of three shapes with the diagram at index 1, already selected, because the diagram
 * commands work on the selection.
 */
function storeWith(diagram: DiagramShape): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0];
  if (slide) slide.shapes = [below, diagram, above];
  const store = new EditorStore(deck);
  store.select([diagram.id]);
  return store;
}

/**
 * Five top-level items, Plan to Learn, under the fixed id "dg". The extra fields are spread last,
 * so they win over the defaults.
 */
function cycle(extra: Partial<DiagramShape> = {}): DiagramShape {
  return { ...makeDiagram("cycle", { x: 100, y: 50, w: 820, h: 440 }), id: "dg", ...extra };
}
/**
 * Looks the shape up at each call, so that a check after a command or an undo sees the present
 * one.
 */
const current = (s: EditorStore) => s.shape("dg") as DiagramShape;
/**
 * Writes each node as its text and level, with "_" for an empty text: a new item one level down
 * reads "_1".
 */
const outline = (s: EditorStore) =>
  current(s)
    .nodes.map((n) => `${n.text || "_"}${n.level}`)
    .join(" ");
/**
 * Serves as the drawing that came with a file; its position and name let a test recognise it after
 * a conversion.
 */
const cachedBox: Shape = { id: "c", kind: "shape", name: "Cached", x: 1, y: 2, w: 3, h: 4 };

describe("diagram node commands", () => {
  // No current node is set, so the commands work on the last one, Learn at index 4. That is why
  // "before" puts the empty item between Act and Learn.
  it.each([
    ["diagram.addNode.after", undefined, "Plan0 Do0 Check0 Act0 Learn0 _0"],
    ["diagram.addNode.below", undefined, "Plan0 Do0 Check0 Act0 Learn0 _1"],
    ["diagram.addNode", "before", "Plan0 Do0 Check0 Act0 _0 Learn0"],
    ["diagram.demote", undefined, "Plan0 Do0 Check0 Act0 Learn1"],
    ["diagram.moveUp", undefined, "Plan0 Do0 Check0 Learn0 Act0"],
    ["diagram.removeNode", undefined, "Plan0 Do0 Check0 Act0"],
  ])("%s works on the current node as one undo step and drops the file's drawing", (id, arg, want) => {
    const s = storeWith(cycle({ cached: [cachedBox] }));
    runCommand(s, id, arg);
    expect(outline(s)).toBe(want);
    // A drawing left in place would still show the nodes as they were before the edit.
    expect(current(s).cached).toBeUndefined();
    expect(s.undoStack).toHaveLength(1);
    s.undo();
    expect(outline(s)).toBe("Plan0 Do0 Check0 Act0 Learn0");
  });

  it("remembers the node an add produced and works on it next", () => {
    const s = storeWith(cycle());
    // Starts at Plan, index 0. The first add puts a level 1 node at index 1 and makes it current,
    // so the second add goes below that one and gets level 2.
    s.setState(diagramNode, 0);
    runCommand(s, "diagram.addNode.below");
    runCommand(s, "diagram.addNode.below");
    expect(outline(s)).toBe("Plan0 _1 _2 Do0 Check0 Act0 Learn0");
  });

  // Both cases are already at their limit: node 4 has level 0 and cannot rise, and node 0 has
  // nothing ahead of it.
  it.each([
    ["promoting a top-level node", "diagram.promote", 4],
    ["moving the first node up", "diagram.moveUp", 0],
  ])("records no step for %s", (_, id, at) => {
    const s = storeWith(cycle());
    s.setState(diagramNode, at);
    runCommand(s, id);
    // An edit that changes nothing must not leave an undo step that appears to do nothing.
    expect(s.undoStack).toHaveLength(0);
  });

  it("never removes the last node", () => {
    // One node is the edge of the rule: the command is enabled from two nodes up.
    const s = storeWith(cycle({ nodes: [{ id: "n1", text: "Only", level: 0 }] }));
    runCommand(s, "diagram.removeNode");
    expect(outline(s)).toBe("Only0");
  });
});

describe("layout and look", () => {
  // Each kind of value is tried once with a known name and once with an unknown one. An unknown
  // name must leave the starting value, so "pink" ends with "primary".
  it.each([
    ["diagram.layout", "radial", { layout: "radial" }],
    ["diagram.layout", "nonsense", { layout: "cycle" }],
    ["diagram.colors", "accent4Outline", { colorScheme: "accent4Outline" }],
    ["diagram.colors", "pink", { colorScheme: "primary" }],
    ["diagram.style", "shadow", { styleName: "shadow" }],
    ["diagram.style", "bold", { styleName: "flat" }],
  ])("%s %s", (id, arg, want) => {
    const s = storeWith(cycle());
    runCommand(s, id, arg);
    expect(current(s)).toMatchObject(want);
  });

  it("reset brings back the primary colours and the flat style, keeping layout and nodes", () => {
    // Colours, style and kept drawing all differ from a fresh diagram, so the checks fail if the
    // reset misses one of them.
    const s = storeWith(cycle({ colorScheme: "dark", styleName: "soft", cached: [cachedBox] }));
    runCommand(s, "diagram.reset");
    expect(current(s)).toMatchObject({ colorScheme: "primary", styleName: "flat", layout: "cycle" });
    expect(current(s).cached).toBeUndefined();
  });
});

describe("conversions", () => {
  it("converts to a group of shapes in the same stacking place, one undo step", () => {
    const s = storeWith(cycle());
    runCommand(s, "diagram.convertToShapes");
    // The cast fixes the expected order; the check on the kinds in the next statement proves it.
    const [, group] = s.shapes() as [Shape, GroupShape, Shape];
    expect(s.shapes().map((x) => x.kind)).toEqual(["shape", "group", "shape"]);
    // The child box has the group's own size and starts at 0, 0, so the children are not scaled
    // and their positions count from the group's corner.
    expect(group).toMatchObject({ x: 100, y: 50, w: 820, h: 440, childBox: { x: 0, y: 0, w: 820, h: 440 } });
    expect(group.children).toHaveLength(10);
    // A set drops duplicates, so a size of 10 means that the ten children have ten different ids.
    expect(new Set(group.children.map((c) => c.id)).size).toBe(10);
    // The diagram's id is gone after the conversion, so the selection has to move to the group.
    expect(s.sel).toEqual([group.id]);
    s.undo();
    expect(s.shapes()[1]?.kind).toBe("diagram");
  });

  it("converts a file's diagram from its drawing, keeping only plain shapes", () => {
    // A picture in the drawing is not a plain shape, so the group must come out without it.
    const pic: Shape = { id: "p", kind: "picture", name: "Pic", x: 0, y: 0, w: 1, h: 1, media: "m" } as Shape;
    const s = storeWith(cycle({ cached: [cachedBox, pic] }));
    runCommand(s, "diagram.convertToShapes");
    const group = s.shapes()[1] as GroupShape;
    expect(group.children.map((c) => [c.name, c.x])).toEqual([["Cached", 1]]);
    // The child keeps its name and place but gets a new id, not the one it had in the drawing.
    expect(group.children[0]?.id).not.toBe("c");
  });

  // The expected margins grow by 36 a level: 30, 66 and 102 for levels 0, 1 and 2. In a
  // placeholder they stay undefined, so that its own list styles decide.
  it.each([
    ["a free diagram gets bullets", undefined, [30, 66, 102]],
    [
      "a placeholder's diagram keeps the placeholder's list styles",
      { type: "body", idx: 1 },
      [undefined, undefined, undefined],
    ],
  ])("converts to text: %s", (_, ph, margins) => {
    const nodes = [
      { id: "a", text: "A", level: 0 },
      { id: "b", text: "B", level: 1 },
      { id: "c", text: "C", level: 2 },
    ];
    // The ph key is left out altogether for a free diagram, not set to undefined.
    const s = storeWith(cycle(ph ? { nodes, ph } : { nodes }));
    runCommand(s, "diagram.convertToText");
    const box = s.shapes()[1] as AutoShape;
    expect(box).toMatchObject({ name: "Text", textbox: true, x: 100, w: 820 });
    expect(box.ph).toEqual(ph);
    expect(box.text?.paras.map((p) => p.style?.marginLeft)).toEqual(margins);
  });

  it("builds a diagram from a text box, or says what to select", () => {
    // The first paragraph has no style and counts as level 0. The second says level 3 but becomes
    // level 1, since an item can be at most one level deeper than the one before it.
    const text: AutoShape = {
      id: "tb",
      kind: "shape",
      name: "Text",
      x: 5,
      y: 6,
      w: 300,
      h: 200,
      text: { paras: [{ runs: [{ text: "Top" }] }, { runs: [{ text: "Sub" }], style: { level: 3 } }] },
    };
    const deck = newDeck();
    const slide = deck.slides[0];
    if (slide) slide.shapes = [text];
    const s = new EditorStore(deck);
    // Nothing is selected yet, so this first run must leave the deck as it is and record no step.
    runCommand(s, "diagram.fromText", "venn");
    expect(s.undoStack).toHaveLength(0);
    s.select(["tb"]);
    runCommand(s, "diagram.fromText", "venn");
    const d = s.shapes()[0] as DiagramShape;
    // The argument "venn" becomes the layout, and the diagram takes over the text box's left edge
    // and width.
    expect(d).toMatchObject({ kind: "diagram", layout: "venn", x: 5, w: 300 });
    expect(d.nodes.map((n) => [n.text, n.level])).toEqual([
      ["Top", 0],
      ["Sub", 1],
    ]);
  });
});

/**
 * Without a text the body has one paragraph and no runs, which is what makes the placeholder count
 * as empty.
 */
function placeholder(type: string, text = ""): AutoShape {
  return {
    id: "ph1",
    kind: "shape",
    name: "Content Placeholder 2",
    geom: "rect",
    x: 88,
    y: 192,
    w: 1104,
    h: 457,
    ph: { type, idx: 1 },
    text: { paras: [{ runs: text ? [{ text }] : [] }] },
  };
}

/**
 * Unlike storeWith it selects nothing, as inserting needs a slide but no selected shape.
 */
function slideWith(shapes: Shape[]): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0];
  if (slide) slide.shapes = shapes;
  return new EditorStore(deck);
}

/**
 * The type guard lets the tests read diagram fields without a cast.
 */
const diagramsOf = (s: EditorStore) => s.shapes().filter((x): x is DiagramShape => x.kind === "diagram");

describe("insert.diagram", () => {
  // Centred on a 1280 by 720 slide, a diagram of 820 by 440 starts at (1280 - 820) / 2 = 230 and
  // (720 - 440) / 2 = 140. The last column is the placeholder type the diagram takes over, or
  // undefined when it takes none.
  it.each([
    ["an empty slide: centred at its natural size", [], { x: 230, y: 140, w: 820, h: 440 }, undefined],
    [
      "an empty content placeholder: its box",
      [placeholder("obj")],
      { x: 88, y: 192, w: 1104, h: 457 },
      "obj",
    ],
    ["an empty diagram placeholder: its box", [placeholder("dgm")], { x: 88, w: 1104 }, "dgm"],
    ["a chart placeholder: centred", [placeholder("chart")], { x: 230, y: 140 }, undefined],
    ["a content placeholder holding a word: centred", [placeholder("obj", "Notes")], { x: 230 }, undefined],
  ])("with a layout inserts at once on %s, as one undo step", (_, shapes, box, ph) => {
    const s = slideWith(shapes as Shape[]);
    runCommand(s, "insert.diagram", { layout: "cycle" });
    const [d] = diagramsOf(s);
    expect(d).toMatchObject({ layout: "cycle", colorScheme: "primary", styleName: "flat", ...box });
    expect(d?.nodes.map((n) => n.text)).toEqual(["Plan", "Do", "Check", "Act", "Learn"]);
    expect(d?.ph?.type).toBe(ph);
    expect(s.sel).toEqual([d?.id]);
    expect(s.undoLabel()).toBe("Insert diagram");
    // A placeholder that is used gives way to the diagram: 1 - 1 + 1 = 1 shape. The chart
    // placeholder stays beside it: 1 - 0 + 1 = 2.
    expect(s.shapes()).toHaveLength(shapes.length - (ph ? 1 : 0) + 1);
    s.undo();
    expect(diagramsOf(s)).toEqual([]);
    // The count is back to the start, so the single undo also restores a placeholder that was
    // replaced.
    expect(s.shapes()).toHaveLength(shapes.length);
  });

  it("opens the Insert diagram dialog without a layout, whose insert takes the count and colours", () => {
    const s = slideWith([]);
    runCommand(s, "insert.diagram");
    // Throwing here gives a clear failure, and it lets the next line read the dialog's data.
    if (s.dialog?.id !== "diagram.insert") throw new Error("The Insert diagram dialog did not open.");
    // Calls the function as the dialog would. A gear starts with three named items, so a count of
    // 7 fills up with "Item 4" to "Item 7".
    (s.dialog.data as InsertDiagramData).insert("gear", { count: 7, scheme: "accent2" });
    const [d] = diagramsOf(s);
    expect(d?.colorScheme).toBe("accent2");
    expect(d?.nodes.map((n) => n.text)).toEqual([
      "Plan",
      "Build",
      "Ship",
      "Item 4",
      "Item 5",
      "Item 6",
      "Item 7",
    ]);
  });

  it("keeps an unknown layout id, which starts with five items and draws as blocks", () => {
    const s = slideWith([]);
    // The id matches no known layout; the items prove that the insert still goes through with
    // general names.
    runCommand(s, "insert.diagram", { layout: "spiral" });
    expect(diagramsOf(s)[0]?.nodes.map((n) => n.text)).toEqual([
      "First",
      "Second",
      "Third",
      "Fourth",
      "Fifth",
    ]);
  });

  it("inserts nothing on a deck marked as final", () => {
    const s = slideWith([]);
    // The deck is replaced by a marked copy before the command runs.
    s.deck = { ...s.deck, final: true };
    runCommand(s, "insert.diagram", { layout: "cycle" });
    expect(diagramsOf(s)).toEqual([]);
  });
});

describe("the text pane, the layout dialog and the shape menu", () => {
  it("diagram.textPane shows and hides the pane and is active while it shows", () => {
    const s = storeWith(cycle());
    runCommand(s, "diagram.textPane");
    expect(s.view.pane).toBe("diagramText");
    // The same command closes the pane when it is already open, and the pane is then undefined.
    runCommand(s, "diagram.textPane");
    expect(s.view.pane).toBeUndefined();
  });

  it("diagram.changeLayout opens the dialog with the diagram's id", () => {
    const s = storeWith(cycle());
    runCommand(s, "diagram.changeLayout");
    expect(s.dialog).toEqual({ id: "diagram.layout", data: { id: "dg" } });
  });

  it("the pane shows the selected diagram, else the one it showed last while it is on the surface", () => {
    const s = storeWith(cycle());
    expect(paneDiagram(s)?.id).toBe("dg");
    // Sets by hand what the pane stores when it is drawn, so the diagram can be found after the
    // selection is cleared.
    s.setState(diagramPaneId, "dg");
    s.select([]);
    expect(paneDiagram(s)?.id).toBe("dg");
    // This id belongs to a shape on the slide that is no diagram, so being found is not enough.
    s.setState(diagramPaneId, "under");
    expect(paneDiagram(s)).toBeUndefined();
    // The good id is put back, so that the last check can fail to find the diagram for one reason
    // alone: the other slide is showing.
    s.setState(diagramPaneId, "dg");
    // Adds a second slide as a copy of the first with its own id and no shapes.
    s.change("Slide", () =>
      s.deck.slides.push({ ...(s.deck.slides[0] as (typeof s.deck.slides)[0]), id: "x", shapes: [] }),
    );
    s.goto(1);
    expect(paneDiagram(s)).toBeUndefined();
  });

  it.each([
    ["a diagram", "dg", ["Edit text…", "Add shape after", "Change layout…", "Convert to shapes"]],
    ["a text box with text", "tb", ["Convert to diagram"]],
    ["a shape without text", "under", []],
  ])("the shape menu for %s", (_, id, labels) => {
    // Built from the plain shape by adding words, so the text is what earns it the conversion
    // entry; "under" has none and gets no entries.
    const tb: AutoShape = { ...above, id: "tb", text: { paras: [{ runs: [{ text: "Words" }] }] } };
    const s = slideWith([below, cycle(), tb]);
    s.select([id]);
    // Other providers may add to the shape menu as well, so the entries are picked out by their
    // command prefix.
    const mine = menuItems("shape", s).filter((m) => m.command?.startsWith("diagram."));
    expect(mine.map((m) => m.label)).toEqual(labels);
  });
});
