// Inserting a chart on a real store: with a type at once or through the dialog, into a placeholder or centred,
// as one undo step; and the slide renderer drawing it through the registered chart renderer.
import { renderToString } from "preact-render-to-string";
import { beforeAll, describe, expect, it } from "vitest";
import { EditorStore, loadDeferredRuns, runCommand } from "../core/index";
import type { AutoShape, ChartShape, Shape } from "../model/index";
import { newDeck } from "../model/index";
import { loadRenderers, makeRenderContext, renderShape, SvgDefs } from "../render/index";
import type { InsertChartData } from "./chartCommands";
import { installCharts } from "./installCharts";

beforeAll(async () => {
  // Installing comes first, so the chart commands and renderer are registered before loading
  // starts. The tests read the store straight after runCommand without awaiting, so the command
  // bodies must already be loaded.
  installCharts();
  await Promise.all([loadDeferredRuns(), loadRenderers()]);
});

function storeWith(shapes: Shape[] = []): EditorStore {
  const deck = newDeck();
  const slide = deck.slides[0];
  // Replaces whatever newDeck put on the first slide, so placement sees only the shapes a test
  // passes in.
  if (slide) slide.shapes = shapes;
  return new EditorStore(deck);
}

/**
 * Without text the single paragraph has no runs, which is what makes the placeholder count as
 * empty. The id ph1 is fixed because the tests target it and look for it by name.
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

const chartsOf = (s: EditorStore) => s.shapes().filter((x): x is ChartShape => x.kind === "chart");

describe("insert.chart", () => {
  // Centred means around the point 640, 360: 260 + 760 / 2 = 640 and 140 + 440 / 2 = 360.
  it.each([
    ["an empty slide: centred at 760 × 440", [], { x: 260, y: 140, w: 760, h: 440 }, undefined],
    [
      "an empty chart placeholder: its box",
      [placeholder("chart")],
      { x: 88, y: 192, w: 1104, h: 457 },
      "chart",
    ],
    [
      "a content placeholder with text: centred",
      [placeholder("obj", "Notes")],
      { x: 260, y: 140 },
      undefined,
    ],
  ])("on %s", (_, shapes, box, ph) => {
    const s = storeWith(shapes as Shape[]);
    runCommand(s, "insert.chart", { kind: "pie" });
    const [chart] = chartsOf(s);
    // Compares only the listed fields, so the third row checks the position and leaves the size
    // open.
    expect(chart).toMatchObject({ chartType: "pie", ...box });
    expect(chart?.ph?.type).toBe(ph);
    expect(s.sel).toEqual([chart?.id]);
    // The placeholder survives only in the third row: the first has none, and in the second the
    // chart takes its place.
    expect(s.shapes().some((x) => x.id === "ph1")).toBe(ph === undefined && shapes.length > 0);
    // A single undo must remove the chart, which proves the insert is one step.
    s.undo();
    expect(chartsOf(s)).toEqual([]);
  });

  it("opens the Insert chart dialog without a type, whose insert puts in the picked chart", () => {
    const s = storeWith([placeholder("obj")]);
    // A target without a kind takes the dialog path, and nothing is inserted until the dialog's
    // insert is called.
    runCommand(s, "insert.chart", { target: "ph1" });
    expect(s.dialog?.id).toBe("chart.insert");
    const data = s.dialog?.data as InsertChartData;
    expect(data.target).toBe("ph1");
    data.insert("lineMarkers");
    // One catalogue id sets both type and variant, and the x and width of the placeholder show
    // that the target outlived the dialog.
    expect(chartsOf(s)[0]).toMatchObject({ chartType: "line", variant: "markers", x: 88, w: 1104 });
  });

  it("draws charts on slides through the chart renderer", () => {
    const s = storeWith();
    runCommand(s, "insert.chart", { kind: "col" });
    const chart = chartsOf(s)[0] as ChartShape;
    const ctx = makeRenderContext(s.deck, s.slide, { prompts: false });
    const drawn = renderShape(chart, ctx, new SvgDefs("t"), { prompts: false, mode: "edit" });
    // If nothing is drawn the markup is empty, and the first expectation below fails.
    const html = drawn ? renderToString(drawn) : "";
    expect(html).toContain('class="chart"');
    expect(html).toContain("Chart title");
    expect(html).not.toContain("#f1f2f4");
  });
});
