/*
 * Draws chart records and checks what comes out: which texts, marks and colours appear, where they
 * sit, and how large they are. Most cases build a record with the kit, pass it to the drawing
 * helper and search the elements it gives back; a few ask the style and colour lookups directly.
 * Expected colours are worked out from the default theme instead of being written as fixed values.
 * The cases about filters and repeated drawing also hand in their own definition collectors,
 * because the ids gathered there matter as much as the picture.
 */
import { renderToString } from "preact-render-to-string";
import { describe, expect, it } from "vitest";
import { defaultTheme } from "../model/index";
import { applyLum, SvgDefs, schemeColor } from "../render/index";
import { chartCatalogue, newChart } from "./catalogue";
import { chartColor, chartStyleOf } from "./chartStyles";
import { renderChartMemo } from "./renderChart";
import { chart, draw, nums } from "./testing/chartKit";

const accent = (n: number) => schemeColor(defaultTheme, `accent${n}`);
const two = [
  { name: "One", values: [1, 2, 3] },
  { name: "Two", values: [3, 2, 1] },
];

describe("renderChart", () => {
  // The cases come from the catalogue itself, so an entry added there is drawn here without a
  // change to this test.
  it.each(chartCatalogue.map((p) => [p.id]))("draws %s from the catalogue without failing", (id) => {
    const d = draw(newChart(id, { x: 0, y: 0, w: 760, h: 440 }));
    expect(d.texts).toContain("Chart title");
  });

  it.each([
    ["销售额", "Noto Sans SC"],
    ["売上高", "Noto Sans SC"],
    ["매출", "Noto Sans KR"],
    ["Revenue", undefined],
  ])("draws a chart titled %s with the bundled face of its script", (title, face) => {
    const d = draw(chart({ title, series: [{ name: "x", values: [1, 2] }], categories: ["a", "b"] }));
    const family = d.of("text").find((t) => t.text === title)?.props["font-family"] ?? "";
    // Takes the first font stack found on any drawn element, because the face is chosen once for
    // the chart's words together; the title's own attribute is only the fallback.
    const stack = d.els.map((e) => e.props?.["font-family"]).find((f) => typeof f === "string") ?? family;
    if (face) expect(stack).toContain(`"${face}"`);
    else expect(stack).not.toContain("Noto");
  });

  // The box grows to 20 × 16 before anything is measured, so the message is centred at 20 / 2 =
  // 10. The size would be min(20, 20 / 42, 16 / 24), about 0.48, and is lifted to 8.
  it("draws a chart smaller than 20 × 16 at that size, with font size 8", () => {
    const d = draw(chart({ w: 10, h: 10, series: [{ name: "x", values: [] }], title: "T" }));
    const empty = d.of("text").find((t) => t.text === "Add numbers to see the chart");
    expect(empty?.props["font-size"]).toBe("8");
    expect(empty?.props.x).toBe("10");
  });

  // Style 0 gets the same look as style 1.
  it.each([
    [0, "Clean"],
    [1, "Clean"],
    [5, "Gradient"],
    [12, "Night glow"],
  ])("style %s draws as %s", (style, label) => {
    expect(chartStyleOf({ style }).label).toBe(label);
  });

  // The six accents repeat in rounds with changed lightness: index 6 starts the second round at
  // accent 1, darkened, and index 13 = 2 × 6 + 1 is accent 2 of the third round, lightened. At
  // index 30 the plain accent 1 is back. A set such as mono7 takes the ordinary accent order.
  it.each([
    ["colorful1", 6, applyLum(accent(1), -0.25)],
    ["colorful1", 13, applyLum(accent(2), 0.4)],
    ["colorful4", 0, accent(6)],
    ["mono3", 8, accent(3)],
    ["mono3", 1, applyLum(accent(3), -0.25)],
    ["mono7", 1, accent(2)],
    [undefined, 30, accent(1)],
  ])("colour set %s at index %s", (colors, i, hex) => {
    expect(chartColor(colors ? { colors } : {}, defaultTheme, i)).toBe(hex);
  });

  it("lets a series' own colour win, without its alpha", () => {
    const d = draw(
      chart({ series: [{ name: "One", values: [1, 2, 3], color: { hex: "#123456", alpha: 0.5 } }] }),
    );
    expect(d.marks("rect").every((r) => r.props.fill === "#123456")).toBe(true);
  });

  // Soft brings labels but no gridlines and Clean the reverse, so these cases show both the
  // style's default and the chart's own setting overriding it, in both directions.
  it.each([
    ["style Soft with labels off", { style: 3, dataLabels: false }, false, false],
    ["style Soft with gridlines on", { style: 3, axes: { gridlines: true } }, true, true],
    ["style Clean", { style: 1 }, false, true],
    ["style Clean with labels on", { style: 1, dataLabels: true }, true, true],
  ])("%s: labels and gridlines follow the chart before its style", (_, fields, labels, grid) => {
    const d = draw(
      chart({ ...fields, categories: ["A", "B", "C"], series: [{ name: "One", values: [11, 22, 33] }] }),
    );
    expect(d.texts.includes("22")).toBe(labels);
    // The gridlines are recognised by their colour alone, which keeps the axis lines from being
    // counted.
    const gridColor = applyLum(schemeColor(defaultTheme, "dk1"), 0.86);
    expect(d.of("line").some((l) => l.props.stroke === gridColor)).toBe(grid);
  });

  it.each([
    ["a column chart with one series", chart({}), []],
    ["a column chart with two series", chart({ series: two }), ["One", "Two"]],
    [
      "a pie with one series",
      chart({ chartType: "pie", categories: ["P", "Q"], series: [{ name: "S", values: [1, 2] }] }),
      ["P", "Q"],
    ],
    ["a chart whose legend is off", chart({ series: two, legend: "none" }), []],
  ])("legend of %s", (_, c, labels) => {
    const d = draw(c);
    for (const l of labels) expect(d.texts).toContain(l);
    if (labels.length === 0) expect(d.texts).not.toContain("One");
    if (labels.length > 0) {
      // The default box is 440 high, so a baseline beyond 400 means the legend lies along the
      // bottom edge.
      const y = d.of("text").find((t) => t.text === labels[0])?.props.y;
      expect(Number(y)).toBeGreaterThan(400);
    }
  });

  it("leaves out legend entries that do not fit into two rows at the top", () => {
    const series = Array.from({ length: 20 }, (_, i) => ({
      name: `A long series name ${i + 1}`,
      values: [i],
    }));
    const d = draw(chart({ series, legend: "t" }));
    const shown = d.texts.filter((t) => t.startsWith("A long series name"));
    expect(shown.length).toBeGreaterThan(2);
    expect(shown.length).toBeLessThan(20);
    // Entries of one row share a baseline, so the number of distinct y values is the number of
    // rows.
    const rows = new Set(
      d
        .of("text")
        .filter((t) => t.text.startsWith("A long"))
        .map((t) => t.props.y),
    );
    expect(rows.size).toBe(2);
  });

  // At 20 px the margins of 6.4 on both sides leave 7.2 px for a title of size 12.4, so no text is
  // left; a missing element counts as an empty one.
  it.each([
    [760, "A title much longer than the chart is wide ".repeat(5), /…$/],
    [20, "Wide title", /^$/],
  ])("fits a title into a %s px chart", (w, title, pattern) => {
    const d = draw(chart({ w, title }));
    // For 760 × 440 the base size is 760 / 42, about 18.1, which puts the title's baseline near
    // 14.5 + 25.2 = 39.7, just under the limit of 40. Changed margins or title sizes can therefore
    // make this search miss the title.
    const t = d.of("text").find((e) => e.props["font-weight"] === 600 && Number(e.props.y) < 40);
    expect(t?.text ?? "").toMatch(pattern);
  });

  // None of these values is a finite number, so there is nothing to plot, yet the two series still
  // earn their legend entries.
  it("shows the empty state with title and legend; a thumbnail shows nothing", () => {
    const series = [
      { name: "One", values: [Number.NaN, Number.POSITIVE_INFINITY] },
      { name: "Two", values: ["x" as unknown as number] },
    ];
    const d = draw(chart({ title: "Sales", series }));
    expect(d.texts).toEqual(expect.arrayContaining(["Sales", "One", "Two", "Add numbers to see the chart"]));
    expect(d.marks("rect")).toEqual([]);
    expect(draw(chart({ title: "Sales", series }), true).texts).toEqual([]);
    expect(draw(chart({ series: [] })).texts).toContain("Add numbers to see the chart");
  });

  it("gives two Raised charts on one slide distinct filter ids from the slide's collector", () => {
    const defs = new SvgDefs("d1");
    draw(chart({ id: "a", style: 6 }), false, defs);
    draw(chart({ id: "b", style: 6 }), false, defs);
    // The shadow filter asks for its id with "cs"; other definitions in the collector are left out
    // of the count.
    const ids = defs.items
      .map((d) => String((d.props as Record<string, unknown>).id))
      .filter((id) => id.includes("cs"));
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  it("writes text from files only as text", () => {
    // File text reaches the drawing in three places: title, category and series name. The
    // serializer escapes the opening bracket but leaves the closing one, hence the mixed form
    // expected below.
    const html = renderToString(
      draw(
        chart({
          title: "<script>alert(1)</script>",
          categories: ["<b>x</b>", "y"],
          series: [{ name: "<img src=x onerror=alert(1)>", values: [1, 2] }, ...two],
        }),
      ).node,
    );
    expect(html).not.toMatch(/<script|<img|<b>/);
    expect(html).toContain("&lt;script>alert(1)&lt;/script>");
  });

  it("gives back the same drawing for an unchanged chart and a new one after a change", () => {
    const c = chart({ id: "memo", style: 5 });
    const first = new SvgDefs("v1");
    const a = renderChartMemo(c, defaultTheme, first);
    const again = new SvgDefs("v1");
    expect(renderChartMemo(c, defaultTheme, again)).toBe(a);
    // The second collector starts empty, so a kept drawing has to bring its definitions along or
    // its references would point nowhere in that view.
    expect(again.items.map((d) => d.props)).toEqual(first.items.map((d) => d.props));
    // Changes the list in place. A short list is written out in the memo's key, so the new value
    // is noticed.
    c.series[0]?.values.splice(0, 1, 9);
    expect(renderChartMemo(c, defaultTheme, new SvgDefs("v1"))).not.toBe(a);
    expect(renderChartMemo({ ...c, x: 500 }, defaultTheme, new SvgDefs("v1"))).not.toBe(a);
  });

  it("draws a pie's slices under its title and legend, with no placeholder box", () => {
    const d = draw(newChart("pie", { x: 0, y: 0, w: 760, h: 440 }));
    expect(d.texts).toEqual(expect.arrayContaining(["Chart title", "Direct", "Retail"]));
    expect(d.of("path").filter((p) => p.props.class === "chart-slice")).toHaveLength(4);
    // This fill belongs to the plain box drawn for a family without a drawer.
    expect(d.of("rect").some((r) => r.props.fill === "#f1f2f4")).toBe(false);
  });

  it("draws the plate of a framed chart and stays inside its box", () => {
    const d = draw(chart({ style: 2 }));
    // The plate is added before the title, legend and plot, so it is the first rectangle and lies
    // under the rest.
    const plate = d.of("rect")[0];
    expect(plate && nums(plate, "width", "height")).toEqual([760, 440]);
    for (const r of d.marks("rect")) {
      const [x, y, w, h] = nums(r, "x", "y", "width", "height") as [number, number, number, number];
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x + w).toBeLessThanOrEqual(760);
      expect(y + h).toBeLessThanOrEqual(440);
    }
  });
});
