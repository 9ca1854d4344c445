// Pie, scatter and bubble charts another application wrote draw from what the reader makes of them.
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { readPptx } from "../ooxml/index";
import { draw } from "./testing/chartKit";
import { familyChartDeck } from "./testing/familyDecks";

describe("pie, scatter and bubble charts from a pptxgenjs deck", () => {
  it("draw their slices, points and bubbles", async () => {
    const { deck } = readPptx(await familyChartDeck());
    const list = (deck.slides[0]?.shapes ?? []).filter((s): s is ChartShape => s.kind === "chart");
    // The order is checked as well as the types, since the next line hands out the drawings by
    // position.
    expect(list.map((c) => c.chartType)).toEqual(["pie", "scatter", "bubble"]);
    const [pie, scatter, bubble] = list.map((c) => draw(c));
    // One shape is expected for each data point, found by its class so that other paths and
    // circles, such as legend keys, are not counted.
    expect(pie?.of("path").filter((p) => p.props.class === "chart-slice")).toHaveLength(3);
    expect(pie?.texts).toEqual(expect.arrayContaining(["Direct", "50%"]));
    // The scatter chart has four points, the bubble chart three.
    expect(scatter?.of("circle").filter((c) => c.props.class === "chart-point")).toHaveLength(4);
    expect(bubble?.of("circle").filter((c) => c.props.class === "chart-bubble")).toHaveLength(3);
  });
});
