// A chart title or axis title typed in place: one step named for what it is, blank text takes the title away,
// unchanged text makes no step.
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import type { ChartShape } from "../model/index";
import { newDeck } from "../model/index";
import { newChart } from "./catalogue";
import { type ChartTextPart, chartTextState, setChartText } from "./chartTextEdit";

function storeWith(): { store: EditorStore; chart: () => ChartShape } {
  const deck = newDeck();
  // The chart starts with a value axis title but no category axis title, so the rows cover adding
  // a title as well as replacing and removing one.
  const c = { ...newChart("col", { x: 0, y: 0, w: 600, h: 400 }), id: "c1", axes: { yTitle: "Axis title" } };
  const slide = deck.slides[0];
  if (slide) slide.shapes = [c];
  const store = new EditorStore(deck);
  return { store, chart: () => store.shapes()[0] as ChartShape };
}

/**
 * setChartText does not read the box, so any numbers will do.
 */
const box = { x: 0, y: 0, w: 100, h: 20 };

describe("typing a chart's titles", () => {
  // The last row asks whether the key is gone, not merely undefined, so blank text has to delete
  // it.
  it.each<[ChartTextPart, string, string, (c: ChartShape) => unknown, unknown]>([
    ["title", "Sales", "Chart title", (c) => c.title, "Sales"],
    ["title", "  ", "Chart title", (c) => c.title, undefined],
    ["yTitle", "Revenue", "Axis title", (c) => c.axes?.yTitle, "Revenue"],
    ["xTitle", "Quarter", "Axis title", (c) => c.axes?.xTitle, "Quarter"],
    ["yTitle", "", "Axis title", (c) => c.axes && "yTitle" in c.axes, false],
  ])("%s typed as %j is one step %s", (part, text, label, read, value) => {
    const { store, chart } = storeWith();
    // Set beforehand, so the later check for null proves that setChartText ends the typing state.
    store.setState(chartTextState, { id: "c1", part, box });
    setChartText(store, { id: "c1", part, box }, text);
    expect(read(chart())).toEqual(value);
    expect(store.undoLabel()).toBe(label);
    expect(store.state(chartTextState)).toBeNull();
    // A single undo has to bring both starting titles back, whichever was typed; a second step
    // would leave one changed.
    store.undo();
    expect(chart().title).toBe("Chart title");
    expect(chart().axes?.yTitle).toBe("Axis title");
  });

  it("makes no step for text left as it was, nor for a chart that is gone", () => {
    const { store } = storeWith();
    // The first call repeats the present title and the second names no chart, so both return
    // before a change is tried and the undo history stays empty.
    setChartText(store, { id: "c1", part: "title", box }, "Chart title");
    setChartText(store, { id: "gone", part: "title", box }, "Sales");
    expect(store.undoLabel()).toBeUndefined();
  });
});
