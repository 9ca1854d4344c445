/*
 * Exercises the chart reader and writer in both directions. Small string builders compose chart
 * parts that are parsed and read, while chart records are written, linted, parsed again and then
 * either read back or inspected node by node. Reader calls that need colours share one colour
 * context made from the test scheme. The last group pins what the writer adds when a record leaves
 * its look open, such as text sizes, opacities, bar spacing, axis scale and plot position, and
 * checks that some of these additions do not come back as settings of the record.
 */
import { describe, expect, it } from "vitest";
import type { ChartSeries, ChartShape } from "../model/index";
import { chartPartXml, readChartPart } from "./chartMarker";
import { chartWorkbook } from "./chartWorkbook";
import { chartLinkXml, columnLetter, readChart, readChartLink, seriesColumn } from "./chartXml";
import { colorContext } from "./colors";
import { testScheme } from "./testing/drawingFixtures";
import { xmllintErrors } from "./testing/testkit";
import { ns } from "./testing/treeFixtures";
import { parseXmlRoot, type XmlNode } from "./xml";
import { findChild, findChildren, findDescendant, findDescendants, getAttr } from "./xmlQuery";

const colors = colorContext(testScheme);

// ---- a small DSL for chart parts ----

const v = (tag: string, val: string | number) => `<c:${tag} val="${val}"/>`;
/**
 * A null leaves its point out but still uses up its index, so 7, null, 9 gives points 0 and 2.
 * Values go in unescaped, so a text passed here must already be valid XML content.
 */
const pts = (list: readonly (string | number | null)[]) =>
  list.map((x, i) => (x === null ? "" : `<c:pt idx="${i}"><c:v>${x}</c:v></c:pt>`)).join("");
/**
 * The count defaults to the list length with nulls included, as a real cache declares its gaps.
 * The formula is the same fixed cell for each list, so what a test reads must come from the cache.
 */
const numRef = (tag: string, list: readonly (number | null)[], count = list.length) =>
  `<c:${tag}><c:numRef><c:f>Sheet1!$B$2</c:f><c:numCache><c:formatCode>General</c:formatCode>${v("ptCount", count)}${pts(list)}</c:numCache></c:numRef></c:${tag}>`;
const strRef = (tag: string, list: readonly string[]) =>
  `<c:${tag}><c:strRef><c:f>Sheet1!$A$2</c:f><c:strCache>${v("ptCount", list.length)}${pts(list)}</c:strCache></c:strRef></c:${tag}>`;
/**
 * Each argument becomes a paragraph of its own, which the reader joins with a newline: "Results"
 * and "2026" come back as "Results\n2026". The result includes the surrounding "tx" element, so it
 * fits directly inside a title or a series.
 */
const rich = (...lines: string[]) =>
  `<c:tx><c:rich><a:bodyPr/>${lines.map((l) => `<a:p><a:r><a:t>${l}</a:t></a:r></a:p>`).join("")}</c:rich></c:tx>`;
const solid = (hex: string) => `<a:solidFill><a:srgbClr val="${hex}"/></a:solidFill>`;

/**
 * A field left out has a meaning: no name writes no "tx" element, no categories write no "cat"
 * element, and no values fall back to 1, 2, 3.
 */
interface SerParts {
  name?: string;
  cats?: string[];
  vals?: (number | null)[];
  extra?: string;
}
/**
 * The number serves as both index and order. The extra markup goes between the name and the
 * categories, which is where shape properties and markers belong in a series.
 */
const ser = (i: number, p: SerParts = {}) =>
  `<c:ser>${v("idx", i)}${v("order", i)}${p.name === undefined ? "" : strRef("tx", [p.name])}${p.extra ?? ""}` +
  `${p.cats ? strRef("cat", p.cats) : ""}${numRef("val", p.vals ?? [1, 2, 3])}</c:ser>`;
/**
 * A chart group names its axes by these ids. The reader tests depend on the pairing: a group with
 * another pair than the first group counts as secondary.
 */
const axIds = (a: number, b: number) => v("axId", a) + v("axId", b);

interface SpaceParts {
  /** Before the plot area, inside "c:chart". */
  head?: string;
  /** After the plot area, inside "c:chart". */
  tail?: string;
  /** Before "c:chart". */
  before?: string;
  /** After "c:chart". */
  after?: string;
}
/**
 * Declares every prefix the fragments use on the root, so the fragments can stay bare. The four
 * optional pieces go around the plot area and around the chart element, because the style number
 * stands before the chart and the extension list after it.
 */
const space = (plot: string, p: SpaceParts = {}) =>
  `<c:chartSpace xmlns:c="${ns.c}" xmlns:a="${ns.a}" xmlns:r="${ns.r}" xmlns:mpl="urn:mavrek:podra:chart-link">` +
  `${p.before ?? ""}<c:chart>${p.head ?? ""}<c:plotArea><c:layout/>${plot}</c:plotArea>${p.tail ?? ""}</c:chart>` +
  `${p.after ?? ""}</c:chartSpace>`;
const legend = (pos: string) => `<c:legend>${v("legendPos", pos)}</c:legend>`;

/**
 * The result is undefined when the part holds no readable chart, which is why the cases below
 * reach into it with optional chaining.
 */
const read = (xml: string) => readChart(parseXmlRoot(xml), colors);

const barWithSecondaryLine = space(
  `<c:barChart>${v("barDir", "bar")}${v("grouping", "clustered")}` +
    ser(0, {
      name: "North",
      cats: ["Q1", "Q2", "Q3"],
      vals: [4, 5, 6],
      extra: `<c:spPr>${solid("4472C4")}</c:spPr>`,
    }) +
    `${axIds(11, 12)}</c:barChart>` +
    `<c:lineChart>${v("grouping", "standard")}` +
    ser(1, {
      name: "Share",
      cats: ["Q1", "Q2", "Q3"],
      vals: [0.1, 0.2, 0.3],
      extra: `<c:spPr><a:ln>${solid("ED7D31")}</a:ln></c:spPr><c:marker>${v("symbol", "diamond")}</c:marker>`,
    }) +
    `${v("smooth", 1)}${axIds(13, 14)}</c:lineChart>` +
    `<c:catAx>${v("axId", 11)}<c:title>${rich("Quarter")}</c:title>${v("axPos", "l")}</c:catAx>` +
    `<c:valAx>${v("axId", 12)}<c:scaling>${v("orientation", "minMax")}${v("max", 10)}${v("min", 0)}</c:scaling><c:majorGridlines/><c:title>${rich("Sales")}</c:title></c:valAx>`,
  { head: `<c:title>${rich("Results", "2026")}</c:title>`, tail: legend("tr") },
);

describe("reading chart parts", () => {
  // Besides the combination itself, this pins some conversions: the top-right legend "tr" reads as
  // "r", two title paragraphs become one text with a newline, and the limits are found although
  // the maximum stands before the minimum. The axis titles are those of axes 11 and 12.
  it("reads a bar chart with a line group on other axes as a combo with the line secondary", () => {
    expect(read(barWithSecondaryLine)).toEqual({
      chartType: "combo",
      categories: ["Q1", "Q2", "Q3"],
      grouping: "clustered",
      title: "Results\n2026",
      legend: "r",
      axes: { xTitle: "Quarter", yTitle: "Sales", gridlines: true, min: 0, max: 10 },
      series: [
        { name: "North", values: [4, 5, 6], color: "#4472C4", type: "bar" },
        {
          name: "Share",
          values: [0.1, 0.2, 0.3],
          color: "#ED7D31",
          type: "line",
          secondary: true,
          marker: "diamond",
        },
      ],
    });
  });

  const col = (inner: string) => `<c:barChart>${v("barDir", "col")}${inner}${axIds(1, 2)}</c:barChart>`;
  // Takes the declared count and the points separately, so that a case can make them disagree, for
  // example one declared point beside a point with index 3.
  const cacheOf = (count: number, points: string) =>
    col(
      `<c:ser>${v("idx", 0)}${v("order", 0)}<c:val><c:numCache>${v("ptCount", count)}${points}</c:numCache></c:val></c:ser>`,
    );

  // Each row holds a label, a part, a function picking the values of interest, and what they must
  // be. The declared count and the real points both shape a list: three declared with points 0 and
  // 2 give 7, 0, 9, while one declared with a point at index 3 gives 0, 0, 0, 2. For secondary
  // groups the whole axis pair matters: ids 1, 2, 9 beside 3, 4, 9 still make the second group
  // secondary.
  it.each<[string, string, (r: ReturnType<typeof read>) => unknown, unknown]>([
    [
      "a sparse cache fills the gaps with 0",
      space(cacheOf(3, '<c:pt idx="0"><c:v>7</c:v></c:pt><c:pt idx="2"><c:v>9</c:v></c:pt>')),
      (r) => r?.series[0]?.values,
      [7, 0, 9],
    ],
    [
      "a cache claiming ten million points reads at most 100000",
      space(cacheOf(10_000_000, '<c:pt idx="1"><c:v>x</c:v></c:pt>')),
      (r) => r?.series[0]?.values.length,
      100000,
    ],
    [
      "a point beyond the declared count widens the list",
      space(cacheOf(1, '<c:pt idx="3"><c:v>2</c:v></c:pt>')),
      (r) => r?.series[0]?.values,
      [0, 0, 0, 2],
    ],
    [
      "categories default to 1..N of the longest series",
      space(col(ser(0, { vals: [1, 2] }) + ser(1, { vals: [1, 2, 3, 4] }))),
      (r) => r?.categories,
      ["1", "2", "3", "4"],
    ],
    [
      "groups that state no grouping take their kind's own: clustered bars, standard lines, none for pies",
      space(
        `${col(ser(0))}<c:lineChart>${ser(1)}${axIds(3, 4)}</c:lineChart><c:pieChart>${ser(2)}</c:pieChart>`,
      ),
      (r) => [
        r?.grouping,
        read(space(`<c:lineChart>${ser(0)}</c:lineChart>`))?.grouping,
        read(space(`<c:pieChart>${ser(0)}</c:pieChart>`))?.grouping,
      ],
      ["clustered", "standard", undefined],
    ],
    [
      "unnamed series are numbered",
      space(col(ser(0) + ser(1))),
      (r) => r?.series.map((s) => s.name),
      ["Series 1", "Series 2"],
    ],
    [
      "a series name may be rich text, a plain value or a cached value",
      space(
        col(
          ser(0) +
            `<c:ser>${v("idx", 1)}${v("order", 1)}${rich("Line A", "Line B")}${numRef("val", [1])}</c:ser>` +
            `<c:ser>${v("idx", 2)}${v("order", 2)}<c:tx><c:v>Plain</c:v></c:tx>${numRef("val", [1])}</c:ser>` +
            ser(3, { name: "Cached" }),
        ),
      ),
      (r) => r?.series.map((s) => s.name),
      ["Series 1", "Line A\nLine B", "Plain", "Cached"],
    ],
    [
      "a title element with the title deleted and no text gives no title",
      space(col(ser(0, { name: "Only" })), { head: `<c:title/>${v("autoTitleDeleted", 1)}` }),
      (r) => r?.title,
      undefined,
    ],
    [
      "an empty title element of a one-series chart takes the series name",
      space(col(ser(0, { name: "Only" })), { head: `<c:title/>${v("autoTitleDeleted", 0)}` }),
      (r) => r?.title,
      "Only",
    ],
    ["no legend element reads as none", space(col(ser(0))), (r) => r?.legend, "none"],
    ["legend at the bottom", space(col(ser(0)), { tail: legend("b") }), (r) => r?.legend, "b"],
    [
      "a legend without position is on the right",
      space(col(ser(0)), { tail: "<c:legend/>" }),
      (r) => r?.legend,
      "r",
    ],
    [
      "a value axis without gridlines and a style",
      space(`${col(ser(0))}<c:valAx>${v("axId", 2)}</c:valAx>`, { before: v("style", 7) }),
      (r) => [r?.axes, r?.style],
      [{ gridlines: false }, 7],
    ],
    [
      "data labels of the first group",
      space(col(`${ser(0)}<c:dLbls>${v("showPercent", 1)}</c:dLbls>`)),
      (r) => r?.dataLabels,
      true,
    ],
    [
      "a doughnut with its hole size",
      space(`<c:doughnutChart>${ser(0, { cats: ["a", "b", "c"] })}${v("holeSize", 62)}</c:doughnutChart>`),
      (r) => [r?.chartType, r?.holeSize, r?.categories],
      ["doughnut", 62, ["a", "b", "c"]],
    ],
    [
      "a scatter chart takes its x values as numbers",
      space(
        `<c:scatterChart>${v("scatterStyle", "lineMarker")}<c:ser>${v("idx", 0)}${v("order", 0)}` +
          `${numRef("xVal", [1.5, 2.5])}${numRef("yVal", [3, 4])}</c:ser>${axIds(1, 2)}</c:scatterChart>`,
      ),
      (r) => [r?.chartType, r?.series[0]?.x, r?.series[0]?.values],
      ["scatter", [1.5, 2.5], [3, 4]],
    ],
    [
      "a bubble chart takes its sizes",
      space(
        `<c:bubbleChart><c:ser>${v("idx", 0)}${v("order", 0)}${numRef("xVal", [1, 2])}${numRef("yVal", [3, 4])}` +
          `${numRef("bubbleSize", [5, 6])}</c:ser>${axIds(1, 2)}</c:bubbleChart>`,
      ),
      (r) => [r?.chartType, r?.series[0]?.sizes],
      ["bubble", [5, 6]],
    ],
    [
      "3-D and bar-of-pie groups read as their flat kinds",
      space(`<c:bar3DChart>${v("barDir", "bar")}${ser(0)}</c:bar3DChart>`),
      (r) => r?.chartType,
      "bar",
    ],
    [
      "a group on other axes is secondary even when a third axis id is shared",
      space(
        `<c:barChart>${v("barDir", "col")}${ser(0)}${axIds(1, 2)}${v("axId", 9)}</c:barChart>` +
          `<c:lineChart>${ser(1)}${axIds(3, 4)}${v("axId", 9)}</c:lineChart>`,
      ),
      (r) => r?.series.map((s) => !!s.secondary),
      [false, true],
    ],
    [
      "a group sharing the first group's axes is primary",
      space(
        `<c:barChart>${ser(0)}${axIds(1, 2)}</c:barChart><c:lineChart>${ser(1)}${axIds(1, 2)}</c:lineChart>`,
      ),
      (r) => [r?.chartType, r?.series.map((s) => !!s.secondary)],
      ["combo", [false, false]],
    ],
    ["an ofPie group is a pie", space(`<c:ofPieChart>${ser(0)}</c:ofPieChart>`), (r) => r?.chartType, "pie"],
    [
      "non-numeric values read as 0",
      space(
        col(
          `<c:ser>${v("idx", 0)}<c:val><c:strLit>${v("ptCount", 2)}${pts(["x", "4"])}</c:strLit></c:val></c:ser>`,
        ),
      ),
      (r) => r?.series[0]?.values,
      [0, 4],
    ],
  ])("%s", (_label, xml, pick, expected) => {
    // toEqual treats a field holding undefined like a missing one, so a row that expects undefined
    // passes both when the reader leaves the field out and when it sets it to undefined.
    expect(pick(read(xml))).toEqual(expected);
  });

  // The cap of 100000 per list is not enough on its own: 40 series at that length would already
  // make 4,000,000 values. The total has to stay within 2,000,000, yet no series may be dropped
  // and the last one must still have its name.
  it("keeps a chart whose lists all claim the largest count within one budget of points", () => {
    const claim = `<c:numCache>${v("ptCount", 100000)}</c:numCache>`;
    // Each name cache also claims 100000 points but holds one. Names must therefore survive even
    // where the claimed counts would use up the budget long before the last series.
    const many = Array.from(
      { length: 40 },
      (_, i) =>
        `<c:ser>${v("idx", i)}<c:tx><c:strRef><c:strCache>${v("ptCount", 100000)}${pts([`S${i}`])}</c:strCache></c:strRef></c:tx>` +
        `<c:cat>${claim}</c:cat><c:val>${claim}</c:val></c:ser>`,
    ).join("");
    const fields = read(space(`<c:barChart>${many}</c:barChart>`));
    expect(fields?.series).toHaveLength(40);
    expect(fields?.series[39]?.name).toBe("S39");
    // Adds up what the reader really allocated for values and categories. The check on the first
    // series afterwards shows that the budget does not shorten lists while there is still room.
    const points = fields!.series.reduce((sum, s) => sum + s.values.length, 0) + fields!.categories.length;
    expect(points).toBeLessThanOrEqual(2_000_000);
    expect(fields?.series[0]?.values).toHaveLength(100000);
  });

  // A part with nothing to draw must give undefined and not a chart with an empty series list. The
  // three rows fail at different depths: no plot area, a known group without series, and a series
  // inside a group of an unknown kind.
  it.each([
    ["a part without a plot area", `<c:chartSpace xmlns:c="${ns.c}"><c:chart/></c:chartSpace>`],
    ["a plot area whose groups have no series", space(`<c:barChart>${axIds(1, 2)}</c:barChart>`)],
    ["a plot area of unknown groups", space(`<c:treemapChart>${ser(0)}</c:treemapChart>`)],
  ])("reads nothing from %s", (_label, xml) => {
    expect(read(xml)).toBeUndefined();
  });

  // The plot area is left empty because the link is looked up in the extension list after the
  // chart, so these parts need no series.
  const linkSpace = (attrs: string) =>
    space("", {
      after: `<c:extLst><c:ext uri="{6F3B7E52-0C1D-4C55-9A57-3C1A2E7D9B10}"><mpl:dataLink ${attrs}/></c:ext></c:extLst>`,
    });
  // The file is the one required attribute; without it there is no link at all. A range that does
  // not fit is dropped by itself and the rest is kept: "Sheet1!A1" carries a sheet name and
  // "ABCD1" has four column letters. Overlong texts are cut, 600 characters of file to 500 and 300
  // of sheet to 200.
  it.each([
    ['file="data.xlsx" sheet="Sheet1" range="A1:D6"', { file: "data.xlsx", sheet: "Sheet1", range: "A1:D6" }],
    ['file="data.xlsx" sheet="Sheet1" range="Sheet1!A1"', { file: "data.xlsx", sheet: "Sheet1" }],
    ['file="data.csv" range="AB12"', { file: "data.csv", range: "AB12" }],
    ['file="data.csv" range="ABCD1"', { file: "data.csv" }],
    ['sheet="Sheet1"', undefined],
    [
      `file="${"f".repeat(600)}" sheet="${"s".repeat(300)}"`,
      { file: "f".repeat(500), sheet: "s".repeat(200) },
    ],
  ])("reads the data link %s", (attrs, expected) => {
    expect(readChartLink(parseXmlRoot(linkSpace(attrs)))).toEqual(expected);
  });
});

// ---- writing ----

const base = { id: "s1", name: "Chart", x: 0, y: 0, w: 400, h: 300 } as const;
/**
 * The given fields come last and so replace the defaults, the series list included. Each call
 * returns a new record, which lets a test delete a field without touching the others. A legend on
 * the right is a default here, so a test of the writer's own legend choice has to remove it.
 */
const chart = (fields: Partial<ChartShape>): ChartShape => ({
  ...base,
  kind: "chart",
  chartType: "col",
  categories: ["A", "B", "C"],
  series: [],
  legend: "r",
  ...fields,
});
const s = (name: string, values: number[], more: Partial<ChartSeries> = {}): ChartSeries => ({
  name,
  values,
  ...more,
});
const grid = { gridlines: true } as const;

/** The chart fields of a record, as the reader gives them back. */
function fieldsOf(c: ChartShape) {
  // Takes off identity, box and kind, which the round-trip tests do not expect back from the chart
  // part. The underscored names exist just to keep those fields out of the rest object.
  const { id: _i, name: _n, x: _x, y: _y, w: _w, h: _h, kind: _k, ...fields } = c;
  return fields;
}

/** The chart part of a record, checked well-formed; `null` writes it without a workbook. */
function written(c: ChartShape, workbookRel: string | null = "rId1"): { xml: string; root: XmlNode } {
  // With null the option is left out altogether and not passed as undefined. The XML goes along as
  // the assertion's message, so a lint failure shows the text that caused it.
  const xml = chartPartXml(c, workbookRel === null ? {} : { workbookRel });
  expect(xmllintErrors(xml), xml).toBe("");
  return { xml, root: parseXmlRoot(xml) };
}

// These tests start from records. They compare a whole record after a round trip where reading
// back is the point, and look at single nodes where the exact markup matters to other programs.
describe("writing chart parts", () => {
  // Each record must come back exactly, so a new row may state only what the part can carry. Pie
  // rows have a single series because just the first one is written, and the scatter and bubble
  // rows use the categories "1", "2" and so on, the same numbering the reader falls back to.
  it.each<[string, ChartShape]>([
    [
      "clustered columns with colours and labels",
      chart({
        grouping: "clustered",
        axes: { ...grid, xTitle: "Month", yTitle: "Units", min: -5, max: 50 },
        title: "Sales",
        style: 3,
        series: [
          s("East", [1, 2, 3], { color: "#4472C4", labels: true }),
          s("West", [4, 5, 6], { color: { theme: "accent2" } }),
        ],
      }),
    ],
    [
      "stacked horizontal bars with data labels",
      chart({
        chartType: "bar",
        grouping: "stacked",
        dataLabels: true,
        axes: grid,
        series: [s("A", [1, 2, 3]), s("B", [3, 2, 1])],
      }),
    ],
    [
      "smooth lines with markers and a two-line title",
      chart({
        chartType: "line",
        grouping: "standard",
        title: "Up\nand down",
        legend: "b",
        axes: { gridlines: false },
        series: [
          s("L1", [1, 3, 2], { smooth: true, marker: "circle", color: "#112233" }),
          s("L2", [2, 2, 2], { marker: "none" }),
        ],
      }),
    ],
    [
      "percent-stacked areas",
      chart({
        chartType: "area",
        grouping: "percentStacked",
        axes: grid,
        series: [s("A", [1, 2, 3]), s("B", [2, 3, 4])],
      }),
    ],
    [
      "a pie without legend",
      chart({ chartType: "pie", legend: "none", dataLabels: true, series: [s("Share", [50, 30, 20])] }),
    ],
    [
      "a pie whose series has a theme colour",
      chart({
        chartType: "pie",
        categories: ["A", "B"],
        series: [s("Share", [60, 40], { color: { theme: "accent1" } })],
      }),
    ],
    [
      "a doughnut with a colour on each ring",
      chart({
        chartType: "doughnut",
        holeSize: 50,
        categories: ["x", "y"],
        series: [
          s("In", [1, 2], { color: "#112233" }),
          s("Out", [2, 1], { color: { theme: "accent2", lum: 0.4 } }),
        ],
      }),
    ],
    [
      "a doughnut",
      chart({
        chartType: "doughnut",
        holeSize: 40,
        series: [s("Share", [1, 1]), s("More", [2, 2])],
        categories: ["x", "y"],
      }),
    ],
    [
      "a scatter chart",
      chart({
        chartType: "scatter",
        axes: grid,
        categories: ["1", "2", "3"],
        series: [
          s("Pts", [3, 1, 2], { x: [0.5, 1.5, 4], marker: "circle", color: "#00AA00" }),
          s("Smooth", [1, 2, 3], { x: [1, 2, 3], marker: "square", smooth: true }),
        ],
      }),
    ],
    [
      "a scatter chart whose series draw lines of their own",
      chart({
        chartType: "scatter",
        axes: grid,
        categories: ["1", "2", "3"],
        series: [
          s("Dashed", [3, 1, 2], {
            x: [1, 2, 3],
            marker: "none",
            color: "#C00000",
            line: { fill: { type: "solid", color: "#C00000" }, width: 2.5, dash: "dash" },
          }),
        ],
      }),
    ],
    [
      "a bubble chart",
      chart({
        chartType: "bubble",
        axes: grid,
        categories: ["1", "2"],
        series: [s("B", [5, 6], { x: [1, 2], sizes: [3, 9] })],
      }),
    ],
    [
      "a stock chart of high, low and close",
      chart({
        chartType: "stock",
        axes: grid,
        series: [
          s("High", [5, 6, 7], { marker: "none" }),
          s("Low", [1, 2, 3], { marker: "none" }),
          s("Close", [3, 4, 5], { marker: "dot" }),
        ],
      }),
    ],
    [
      "a radar chart",
      chart({ chartType: "radar", axes: grid, series: [s("R", [1, 2, 3], { marker: "none" })] }),
    ],
    [
      "columns with a secondary smooth line",
      chart({
        chartType: "combo",
        grouping: "clustered",
        axes: grid,
        series: [
          s("Revenue", [10, 20, 30], { type: "col", color: "#4472C4" }),
          s("Margin", [0.1, 0.15, 0.2], { type: "line", secondary: true, marker: "none", smooth: true }),
        ],
      }),
    ],
    [
      "a pie with its own slice colours, an outlined slice and percentages",
      chart({
        chartType: "pie",
        series: [
          s("Share", [50, 30, 20], {
            points: [
              { idx: 0, fill: { type: "solid", color: "#2CA02C" } },
              {
                idx: 1,
                fill: { type: "solid", color: { theme: "accent4" } },
                line: { fill: { type: "solid", color: "#FFFFFF" }, width: 1.5 },
              },
            ],
            dataLabels: { percent: true, category: true, position: "bestFit" },
            pointLabels: [
              { idx: 1, value: true },
              { idx: 2, deleted: true },
            ],
          }),
        ],
      }),
    ],
    [
      "outlined columns with one point of its own, series labels and a filled plot area",
      chart({
        grouping: "clustered",
        axes: grid,
        plotArea: {
          fill: { type: "solid", color: "#F2F2F2" },
          line: { fill: { type: "solid", color: "#BFBFBF" }, width: 0.75 },
        },
        series: [
          s("East", [1, 2, 3], {
            color: "#4472C4",
            line: { fill: { type: "solid", color: "#000000" }, width: 0.5 },
            points: [{ idx: 1, fill: { type: "solid", color: "#FF0000" } }],
            labels: true,
            dataLabels: { value: true, series: true, position: "outEnd" },
          }),
        ],
      }),
    ],
  ])("writes %s so that it reads back the same", (_label, c) => {
    // The same record is written twice, with and without a workbook relationship, and both parts
    // must read alike. The reader therefore may not rely on the workbook being there.
    const { root } = written(c);
    expect(readChartPart(root, colors)).toEqual(fieldsOf(c));
    // without a workbook the series names are plain values and the chart still reads the same
    expect(readChartPart(written(c, null).root, colors)).toEqual(fieldsOf(c));
  });

  // The formulas must match the layout of the embedded sheet. Row 1 holds the names, so four
  // points fill rows 2 to 5; column A holds the categories, so the series with index 1 lies in
  // column C.
  it("points each value list into its workbook column with a number cache", () => {
    const { root } = written(
      chart({ categories: ["A", "B", "C", "D"], series: [s("One", [1, 2, 3, 4]), s("Two", [5, 6, 7, 8])] }),
    );
    const sers = findDescendants(root, "ser");
    // Reaches the direct "val" child of a series, so that the searches below it cannot pick up the
    // cache of the name or the categories.
    const val = (i: number) => findChild(sers[i], "val");
    expect(findChild(findChild(val(1), "numRef"), "f")?.text).toBe("Sheet1!$C$2:$C$5");
    expect(getAttr(findDescendant(val(1), "ptCount"), "val")).toBe("4");
    expect(findDescendant(val(1), "formatCode")?.text).toBe("General");
    expect(findDescendants(val(1), "v").map((n) => n.text)).toEqual(["5", "6", "7", "8"]);
    expect(findDescendant(findChild(sers[0], "tx"), "f")?.text).toBe("Sheet1!$B$1");
    expect(findDescendant(findChild(sers[0], "cat"), "f")?.text).toBe("Sheet1!$A$2:$A$5");
  });

  // The record keeps the three default categories but has two points, and both ranges end at row
  // 3. It is the number of points that sets the range of a scatter series, with X in column A and
  // Y in column B.
  it("writes x and y values of a scatter series as number references", () => {
    const { root } = written(chart({ chartType: "scatter", series: [s("P", [3, 4], { x: [1, 2] })] }));
    const ser = findDescendant(root, "ser");
    expect(findDescendant(findChild(ser, "xVal"), "f")?.text).toBe("Sheet1!$A$2:$A$3");
    expect(findDescendant(findChild(ser, "yVal"), "f")?.text).toBe("Sheet1!$B$2:$B$3");
    expect(findChild(findChild(ser, "yVal"), "numRef")).toBeDefined();
  });

  // Column numbers start at 1 and the letters have no zero digit, so the rows sit on both sides of
  // each carry: 26 is Z and 27 is AA, 702 is ZZ and 703 is AAA.
  it.each([
    [1, "A"],
    [2, "B"],
    [26, "Z"],
    [27, "AA"],
    [28, "AB"],
    [52, "AZ"],
    [53, "BA"],
    [702, "ZZ"],
    [703, "AAA"],
  ])("column %i is %s", (n, letters) => {
    expect(columnLetter(n)).toBe(letters);
  });

  // The series with index i lies in column i + 2, since column A is taken. Index 24 is column 26,
  // Z, and index 25 is column 27, AA. With a single category each range covers row 2 alone.
  it("continues the series columns past Z for many series", () => {
    const series = Array.from({ length: 30 }, (_, i) => s(`S${i + 1}`, [i]));
    const { root } = written(chart({ categories: ["only"], series }));
    const formulas = findDescendants(root, "val").map((val) => findDescendant(val, "f")?.text);
    expect(formulas[23]).toBe("Sheet1!$Y$2:$Y$2");
    expect(formulas[24]).toBe("Sheet1!$Z$2:$Z$2");
    expect(formulas[25]).toBe("Sheet1!$AA$2:$AA$2");
    expect(formulas[29]).toBe("Sheet1!$AE$2:$AE$2");
    expect(seriesColumn(24)).toBe("Z");
    // The sheet has to use the same columns as the formulas, or an editor that reloads the data
    // would attach values to the wrong series. The name S26 belongs to index 25 and so stands in
    // AA1; index 29 puts its value 29 in AE2.
    const sheet = chartWorkbook(chart({ categories: ["only"], series }))["xl/worksheets/sheet1.xml"]!;
    expect(sheet).toContain('<c r="AA1" t="inlineStr"><is><t>S26</t></is></c>');
    expect(sheet).toContain('<c r="AE2"><v>29</v></c>');
  });

  // The gap must not move its neighbours. The cache still declares three points and keeps the
  // indexes 0 and 2, while the second point's row, row 3, holds its category and no value cell.
  it("skips a point that is not a number, in the cache and in the workbook", () => {
    const c = chart({ categories: ["A", "B", "C"], series: [s("Gap", [1, Number.NaN, 3])] });
    const val = findDescendant(written(c).root, "val");
    expect(findDescendants(val, "pt").map((p) => getAttr(p, "idx"))).toEqual(["0", "2"]);
    expect(getAttr(findDescendant(val, "ptCount"), "val")).toBe("3");
    const sheet = chartWorkbook(c)["xl/worksheets/sheet1.xml"]!;
    expect(sheet).toContain('<row r="3"><c r="A3" t="inlineStr"><is><t>B</t></is></c></row>');
  });

  // A high-low-close chart needs at least three series. With two, the writer falls back to a line
  // group, and the chart then reads back as "line" and not as "stock".
  it("writes a stock chart without enough series for a stock group as lines", () => {
    const { root } = written(
      chart({ chartType: "stock", series: [s("High", [5, 6, 7]), s("Low", [1, 2, 3])] }),
    );
    expect(findDescendant(root, "stockChart")).toBeUndefined();
    expect(readChart(root, colors)?.chartType).toBe("line");
  });

  // The record leaves the hole size open, but the written part still states one, so the ring does
  // not depend on the default of the program that opens it.
  it("writes a doughnut without hole size with the default 50", () => {
    const { root } = written(chart({ chartType: "doughnut", series: [s("D", [1, 2, 3])] }));
    expect(getAttr(findDescendant(root, "holeSize"), "val")).toBe("50");
  });

  // Seven slices run past the six accents, so the last one shows how a set goes on: the first
  // colour again, a quarter darker. "colorful4" runs through the accents backwards, and "mono2"
  // stays on accent2 and varies its lightness. Without a set the accents come in their plain
  // order.
  it.each([
    [undefined, ["accent1", "accent2", "accent3", "accent4", "accent5", "accent6", "accent1 -0.25"]],
    ["colorful4", ["accent6", "accent5", "accent4", "accent3", "accent2", "accent1", "accent6 -0.25"]],
    [
      "mono2",
      [
        "accent2",
        "accent2 -0.25",
        "accent2 0.4",
        "accent2 -0.5",
        "accent2 0.6",
        "accent2 0.2",
        "accent2 -0.38",
      ],
    ],
  ])("gives each slice of a coloured pie its own colour of the set %s", (set, expected) => {
    // The series has a colour of its own and still gets a point entry for each slice, because the
    // slices take the palette. The series colour is kept in its own shape properties, as the last
    // assertion checks.
    const categories = ["a", "b", "c", "d", "e", "f", "g"];
    const series = [s("P", [1, 2, 3, 4, 5, 6, 7], { color: "#FF0000" })];
    const c = chart({ chartType: "pie", categories, series, ...(set ? { colors: set } : {}) });
    const ser = findDescendant(written(c).root, "ser");
    // Turns the written colour back into one signed number. A darker shade is a modulation alone:
    // 75000 gives 0.75 - 1 = -0.25. A lighter one also has an offset, which is then the number
    // itself: 40000 gives 0.4. Rounding to two places removes floating-point noise such as that in
    // 0.62 - 1.
    const slices = findChildren(ser, "dPt").map((pt) => {
      const clr = findDescendant(pt, "schemeClr");
      const mod = findChild(clr, "lumMod");
      const shift = mod ? Math.round((Number(getAttr(mod, "val")) / 100000 - 1) * 100) / 100 : 0;
      const off = findChild(clr, "lumOff");
      const lum = off ? Number(getAttr(off, "val")) / 100000 : shift;
      return lum === 0 ? getAttr(clr, "val") : `${getAttr(clr, "val")} ${lum}`;
    });
    expect(slices).toEqual(expected);
    expect(getAttr(findDescendant(findChild(ser, "spPr"), "srgbClr"), "val")).toBe("FF0000");
  });

  // Without a series colour the slices still come from the named set. "colorful2" begins at
  // accent2, so three slices take accents 2, 3 and 4.
  it("writes a pie series without a colour of its own with the palette's slice colours", () => {
    const ser = findDescendant(
      written(chart({ chartType: "pie", colors: "colorful2", series: [s("P", [1, 2, 3])] })).root,
      "ser",
    );
    const slices = findChildren(ser, "dPt").map((d) => getAttr(findDescendant(d, "schemeClr"), "val"));
    expect(slices).toEqual(["accent2", "accent3", "accent4"]);
  });

  // A pie shows one ring, so the second and third series are left out of the part. Slices have no
  // axes either, and neither a category nor a value axis may appear.
  it("writes only the first series of a pie, without axes", () => {
    const { root } = written(
      chart({ chartType: "pie", series: [s("P1", [1, 2, 3]), s("P2", [4, 5, 6]), s("P3", [7, 8, 9])] }),
    );
    expect(findDescendants(root, "ser")).toHaveLength(1);
    expect(findDescendant(root, "catAx")).toBeUndefined();
    expect(findDescendant(root, "valAx")).toBeUndefined();
  });

  // The two groups must name different axis pairs, and every named id must have an axis element.
  // This is why the secondary category axis is written although it is hidden.
  it("gives a secondary group its own hidden category axis and a value axis on the right", () => {
    const c = chart({
      chartType: "combo",
      series: [
        s("Bars", [1, 2, 3], { type: "bar" }),
        s("Line", [3, 2, 1], { type: "line", secondary: true }),
      ],
    });
    const plot = findDescendant(written(c).root, "plotArea");
    // Keeps the document order, so the first entry is the primary group. Element names come from
    // the parser without their prefix.
    const groups = plot!.children.filter((e) => e.name.endsWith("Chart"));
    expect(groups.map((g) => [g.name, findChildren(g, "axId").map((a) => getAttr(a, "val"))])).toEqual([
      ["barChart", ["500000001", "500000002"]],
      ["lineChart", ["500000003", "500000004"]],
    ]);
    expect(getAttr(findChild(groups[0], "barDir"), "val")).toBe("bar");
    const axes = plot!.children
      .filter((e) => e.name.endsWith("Ax"))
      .map((a) => [
        a.name,
        getAttr(findChild(a, "axId"), "val"),
        getAttr(findChild(a, "axPos"), "val"),
        getAttr(findChild(a, "delete"), "val"),
        getAttr(findChild(a, "crosses"), "val"),
      ]);
    // Horizontal bars turn the primary axes: categories go on the left and values along the
    // bottom. The secondary category axis is marked deleted, and the secondary value axis crosses
    // at the maximum, which puts it on the right-hand side away from the primary axis.
    expect(axes).toEqual([
      ["catAx", "500000001", "l", "0", "autoZero"],
      ["valAx", "500000002", "b", "0", "autoZero"],
      ["catAx", "500000003", "b", "1", "autoZero"],
      ["valAx", "500000004", "r", "0", "max"],
    ]);
  });

  it("writes the workbook link and the data-link extension with their values escaped", () => {
    // The link holds an ampersand, double quotes, angle brackets and backslashes. Getting the same
    // texts back shows that the writer's escaping and the parser's unescaping cancel out.
    const c = chart({
      series: [s("A", [1])],
      dataLink: { file: 'C:\\data\\a&b "x".xlsx', sheet: "Q<1>", range: "A1:B4" },
    });
    const { xml, root } = written(c);
    expect(xml).toContain('<c:externalData r:id="rId1"><c:autoUpdate val="0"/></c:externalData>');
    expect(readChartLink(root)).toEqual(c.dataLink);
    // An empty record writes no extension at all, and a chart written without a workbook
    // relationship must not point to external data, since there would be no relationship id to
    // name.
    expect(chartLinkXml({})).toBe("");
    expect(written(c, null).xml).not.toContain("externalData");
  });

  it("builds the five parts of the embedded workbook", () => {
    // One category begins with a blank and one series name holds an ampersand, so the sheet has to
    // show both whitespace keeping and escaping.
    const book = chartWorkbook(
      chart({ categories: ["Jan", " Feb"], series: [s("East", [1, 2]), s("West & co", [3, 4])] }),
    );
    // The comparison is sensitive to order on purpose: the archive takes its entries in this order
    // and the content types have to come first.
    expect(Object.keys(book)).toEqual([
      "[Content_Types].xml",
      "_rels/.rels",
      "xl/workbook.xml",
      "xl/_rels/workbook.xml.rels",
      "xl/worksheets/sheet1.xml",
    ]);
    for (const [name, xml] of Object.entries(book)) expect(xmllintErrors(xml), name).toBe("");
    const sheet = parseXmlRoot(book["xl/worksheets/sheet1.xml"]!);
    // Flattens each cell to its reference and content. Text cells keep their content in a "t"
    // element and number cells in "v", so the second lookup is tried where the first finds
    // nothing. The expected list has no A1, because the corner above the categories stays empty.
    const cells = findDescendants(sheet, "c").map(
      (c) => `${getAttr(c, "r")}=${findDescendant(c, "t")?.text ?? findChild(c, "v")?.text}`,
    );
    expect(cells).toEqual(["B1=East", "C1=West & co", "A2=Jan", "B2=1", "C2=3", "A3= Feb", "B3=2", "C3=4"]);
    expect(book["xl/worksheets/sheet1.xml"]).toContain('<t xml:space="preserve"> Feb</t>');
  });
});

// These records leave parts of their look open, and the writer must then state the values the
// editor itself uses, so that other programs show a similar picture. A record with text styles
// counts as written by another application and serves as the counterexample in several tables.
describe("charts written as this editor draws them", () => {
  // Reads the first default run properties below an element. Sizes are in hundredths of a point,
  // so 1500 means 15 points, or 20 px.
  const sizeOf = (el: XmlNode | undefined) => getAttr(findDescendant(el, "defRPr"), "sz");
  // For 760 by 440 the width decides: 760 / 42 is about 18.1 px, which is 13.57 points and gives
  // 1357. The title is 1.55 times that, 2104. The small chart would come to about 357 by the same
  // rule but gets 600, so the size has a lower bound. A single series gets no legend; two or more
  // series get one at the bottom.
  it.each<[string, Partial<ChartShape>, { text: string; title: string; legend: string | undefined }]>([
    // the base size is the smallest of 20 px, a 42nd of the width and a 24th of the height
    ["a wide chart", { w: 760, h: 440 }, { text: "1357", title: "2104", legend: "b" }],
    ["a small chart", { w: 200, h: 120 }, { text: "600", title: "930", legend: "b" }],
    ["a large chart", { w: 1200, h: 900 }, { text: "1500", title: "2325", legend: "b" }],
    [
      "a chart of one series",
      { series: [s("One", [1, 2, 3])] },
      { text: "714", title: "1107", legend: undefined },
    ],
  ])("sizes the texts of %s as drawn", (_label, fields, want) => {
    const c = chart({ title: "T", series: [s("A", [1, 2, 3]), s("B", [3, 2, 1])], ...fields });
    // The helper sets a legend on the right, which would count as the record's own choice.
    // Deleting it leaves the place, or the absence, of the legend to the writer.
    delete c.legend;
    const { root } = written(c);
    const title = findDescendant(root, "title");
    expect({
      text: sizeOf(findChild(root, "txPr")),
      title: sizeOf(title),
      legend: getAttr(findDescendant(findDescendant(root, "legend"), "legendPos"), "val"),
    }).toEqual(want);
    expect(getAttr(findDescendant(title, "defRPr"), "b")).toBe("1");
  });

  // The columns are the style number, the colour behind the chart, the text colour and whether
  // gridlines are drawn. Undefined means that the chart has no solid fill in a theme colour. Style
  // 8 reverses the usual pairing, with light text on a dark plate, so the text colour has to
  // follow the plate.
  it.each<[number, string | undefined, string, boolean]>([
    [1, undefined, "dk1", true],
    [2, "lt1", "dk1", true],
    [3, "lt2", "dk1", false],
    [8, "dk2", "lt1", true],
  ])("paints the plate, text and gridlines of style %i", (style, plate, ink, gridlines) => {
    const { root } = written(chart({ style, title: "T", series: [s("A", [1, 2, 3])] }));
    const spPr = findChild(root, "spPr");
    expect(getAttr(findDescendant(findChild(spPr, "solidFill"), "schemeClr"), "val")).toBe(plate);
    expect(getAttr(findDescendant(findDescendant(root, "title"), "schemeClr"), "val")).toBe(ink);
    expect(!!findDescendant(root, "majorGridlines")).toBe(gridlines);
    // the package's colourful style, not the numbered look of this editor
    expect(getAttr(findChild(root, "style"), "val")).toBe("2");
  });

  /** Each series' fill opacity as written (thousandths of a percent), absent where it states none. */
  const fillAlphas = (root: XmlNode) =>
    findDescendants(root, "ser").map((ser) => {
      // Looks at fills directly under the series' shape properties, so an opacity on the outline
      // is not counted. A graded fill has one opacity per colour stop, which is why that row
      // expects two values for each series.
      const fill =
        findChild(findChild(ser, "spPr"), "solidFill") ?? findChild(findChild(ser, "spPr"), "gradFill");
      return findDescendants(fill, "alpha").map((a) => getAttr(a, "val"));
    });
  // Overlapping areas are written at 55000, which is 55 percent, so that those behind stay
  // visible; stacked ones get 88 percent. A series with a colour of its own gets none, and neither
  // do columns. The given fields are spread after the two default series, so a row may replace
  // them.
  it.each<[string, Partial<ChartShape>, string[][]]>([
    ["overlapping areas", { chartType: "area", grouping: "standard" }, [["55000"], ["55000"]]],
    ["stacked areas", { chartType: "area", grouping: "stacked" }, [["88000"], ["88000"]]],
    ["100 % stacked areas", { chartType: "area", grouping: "percentStacked" }, [["88000"], ["88000"]]],
    // the soft style's own opacity gives way to the area's
    ["soft overlapping areas", { chartType: "area", grouping: "standard", style: 3 }, [["55000"], ["55000"]]],
    [
      "graded stacked areas",
      { chartType: "area", grouping: "stacked", style: 5 },
      [
        ["88000", "88000"],
        ["88000", "88000"],
      ],
    ],
    [
      "an area with a colour of its own beside one without",
      {
        chartType: "area",
        grouping: "standard",
        series: [s("A", [1, 2, 3], { color: "#123456" }), s("B", [3, 2, 1])],
      },
      [[], ["55000"]],
    ],
    [
      "a combination's stacked areas and column",
      {
        chartType: "combo",
        variant: "area",
        series: [s("A", [1, 2, 3], { type: "area" }), s("B", [3, 2, 1], { type: "col" })],
      },
      [["88000"], []],
    ],
    ["columns", { chartType: "col", grouping: "clustered" }, [[], []]],
    // a chart another application wrote states its texts: its areas are painted as it read them
    [
      "another application's areas",
      { chartType: "area", grouping: "standard", textStyles: { all: { size: 10 } } },
      [[], []],
    ],
  ])("writes the opacity the editor paints %s with", (_label, fields, want) => {
    const { root } = written(chart({ series: [s("A", [1, 2, 3]), s("B", [3, 2, 1])], ...fields }));
    expect(fillAlphas(root)).toEqual(want);
  });

  // The pair is the outline's width and its darkening. Widths count 9525 units per pixel and 12700
  // per point: 2.4 px gives 22860 and a line of 1 point gives 12700. The row for the outlined
  // style checks that a width is stated, without fixing its value.
  it.each<[string, Partial<ChartShape>, (string | undefined)[] | undefined]>([
    // 2.4 px at this chart's 20 px text, a shade darker than the area
    ["an area of the editor's look", { chartType: "area" }, ["22860", "85000"]],
    [
      "an outlined area, edged by its style",
      { chartType: "area", style: 4 },
      [expect.any(String), undefined],
    ],
    [
      "an area with a line of its own",
      { chartType: "area", series: [s("A", [1, 2], { line: { width: 1 } })] },
      ["12700", undefined],
    ],
    ["another application's area", { chartType: "area", textStyles: { all: { size: 10 } } }, undefined],
  ])("edges %s along its top as the editor draws it", (_label, fields, want) => {
    // At 1120 by 600 the width would allow 26.7 px and the height 25 px, so the text size stops at
    // its upper bound of 20 px. The expected edge width depends on this.
    const c = chart({ w: 1120, h: 600, series: [s("A", [1, 2])], ...fields });
    const ln = findDescendant(findChild(findDescendant(written(c).root, "ser"), "spPr"), "ln");
    // Without an outline element the expression is undefined, which is what the row of the other
    // application expects.
    expect(ln && [getAttr(ln, "w"), getAttr(findDescendant(ln, "lumMod"), "val")]).toEqual(want);
  });

  // The opacity is something the writer adds. If the reader took it for a colour of the series,
  // saving and reopening would fix a colour the user had left open, and the areas would no longer
  // follow the palette.
  it.each<[string, Partial<ChartShape>]>([
    ["overlapping areas", { chartType: "area", grouping: "standard" }],
    ["stacked areas", { chartType: "area", grouping: "stacked", style: 5 }],
    [
      "a combination of areas",
      { chartType: "combo", variant: "area", series: [s("A", [1, 2, 3], { type: "area" })] },
    ],
  ])("reads %s back without the opacity as a colour of their own", (_label, fields) => {
    const c = chart({ series: [s("A", [1, 2, 3]), s("B", [3, 2, 1])], ...fields });
    const back = readChartPart(written(c).root, colors);
    expect(back.series?.map((x) => x.color)).toEqual(c.series.map(() => undefined));
    // Text sizes are written too but must not come back as text styles, because a record that has
    // them is treated as another application's chart and loses the editor's own look.
    expect(back.textStyles).toBeUndefined();
  });

  /** What the written part says of the bars' spacing and the value axis' scale, line and ticks. */
  const axisLook = (root: XmlNode) => {
    // Takes the first value axis in the document, so for a scatter chart, which has two, the scale
    // and line describe one of them.
    const valAx = findDescendant(root, "valAx");
    const scaling = findChild(valAx, "scaling");
    // A missing element stays undefined instead of turning into NaN, so a row can state that
    // something is not written.
    const num = (el: XmlNode | undefined) => (el ? Number(getAttr(el, "val")) : undefined);
    // The line counts as "none" only where the part says so with an explicit empty fill; an axis
    // that says nothing is reported as drawn. The tick marks are collected from all axes in
    // document order.
    return {
      gap: num(findDescendant(root, "gapWidth")),
      overlap: num(findDescendant(root, "overlap")),
      scale: [
        num(findChild(scaling, "min")),
        num(findChild(scaling, "max")),
        num(findChild(valAx, "majorUnit")),
      ],
      valueLine: findDescendant(findChild(findChild(valAx, "spPr"), "ln"), "noFill") ? "none" : "drawn",
      ticks: findDescendants(root, "majorTickMark").map((t) => getAttr(t, "val")),
    };
  };
  // The numbers are chosen for their scales. The largest single value is 6, which gives 0 to 6 in
  // steps of 1. The stacked totals are 4, 7, 9 and 8, so the scale goes on to 10 in steps of 2.
  // The size gives 20 px text, which the pixel figures below assume.
  const made = (fields: Partial<ChartShape>) =>
    chart({
      w: 1120,
      h: 600,
      title: "T",
      series: [s("A", [3, 5, 4, 6]), s("B", [1, 2, 5, 2])],
      categories: ["A", "B", "C", "D"],
      ...fields,
    });
  // Gap and overlap are percentages of a bar's width. Two bars of about 84 px parted by 2 px give
  // an overlap of -2, since a negative value means a space between them, and 100 puts stacked bars
  // exactly on one another. Lines need not start at zero, so values from 52 to 60 keep that range.
  // Limits set by the record are written as they are, without a step.
  it.each<[string, Partial<ChartShape>, Partial<ReturnType<typeof axisLook>>]>([
    // four bands of about 238 px, each cluster 72 % of its band, its two bars parted by 2 px
    [
      "clustered columns",
      { grouping: "clustered" },
      { gap: 82, overlap: -2, scale: [0, 6, 1], valueLine: "none", ticks: ["none", "none"] },
    ],
    ["stacked columns", { grouping: "stacked" }, { gap: 64, overlap: 100, scale: [0, 10, 2] }],
    ["columns in the tinted style", { grouping: "clustered", style: 7 }, { gap: 172, overlap: -3 }],
    ["columns of a small chart", { grouping: "clustered", w: 200, h: 120 }, { gap: 89, overlap: -6 }],
    // its own gap between clusters, and the hairline between its bars
    ["columns with a gap of their own", { grouping: "clustered", gapWidth: 40 }, { gap: 43, overlap: -2 }],
    ["columns with limits of their own", { axes: { min: 1, max: 9 } }, { scale: [1, 9, undefined] }],
    [
      "lines away from zero",
      { chartType: "line", series: [s("A", [52, 55, 58, 60])] },
      { gap: undefined, scale: [52, 60, 1] },
    ],
    [
      "overlapping areas",
      { chartType: "area", grouping: "standard" },
      { scale: [0, 6, 1], valueLine: "none" },
    ],
    ["stacked areas", { chartType: "area", grouping: "stacked" }, { scale: [0, 10, 2] }],
    [
      "100 % stacked areas",
      { chartType: "area", grouping: "percentStacked" },
      { scale: [undefined, undefined, undefined] },
    ],
    [
      "another application's columns",
      { textStyles: { all: { size: 10 } } },
      { gap: 150, overlap: undefined, scale: [undefined, undefined, undefined] },
    ],
    [
      "a scatter, whose value axes both draw a line",
      { chartType: "scatter", categories: [] },
      { valueLine: "drawn" },
    ],
  ])("states the spacing and scale the editor draws %s with", (_label, fields, want) => {
    const got = axisLook(written(made(fields)).root);
    // Compares just the fields a row names. A field named with the value undefined is still
    // checked, and must be missing from the part.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, got[k as keyof typeof got]]))).toEqual(want);
  });

  // More values than a call takes arguments: the scale is reckoned without spreading them.
  it.each<[string, Partial<ChartShape>, number[]]>([
    ["lines", { chartType: "line" }, [0, 6, 1]],
    ["stacked areas", { chartType: "area", grouping: "stacked" }, [0, 10, 2]],
  ])("states the scale of %s of 300 000 points made here", (_label, fields, scale) => {
    const n = 300_000;
    // Repeats the same four values per series as the short charts, so the largest value is still 6
    // and the largest stacked total still 9. The expected scales are therefore those of the short
    // charts, and only the length is put to the test.
    const long = made({
      ...fields,
      categories: Array.from({ length: n }, (_, i) => `P${i}`),
      series: [
        s(
          "A",
          Array.from({ length: n }, (_, i) => [3, 5, 4, 6][i % 4] as number),
        ),
        s(
          "B",
          Array.from({ length: n }, (_, i) => [1, 2, 5, 2][i % 4] as number),
        ),
      ],
    });
    expect(axisLook(written(long).root).scale).toEqual(scale);
  });

  // Written values that come from the editor must not return as the user's settings. Clustered
  // columns write a scale from 0 to 6 and still read back without limits, and a gap of 40, written
  // as 43 to allow for the space between the bars, reads back as 40.
  it.each<[string, Partial<ChartShape>]>([
    ["clustered columns", { grouping: "clustered" }],
    ["stacked columns with gridlines of their own", { grouping: "stacked", axes: { gridlines: true } }],
    ["lines", { chartType: "line" }],
    ["columns with a gap of their own", { gapWidth: 40 }],
  ])("reads the spacing and scale of %s back as the editor's own", (_label, fields) => {
    const c = made(fields);
    const back = readChartPart(written(c).root, colors);
    expect({ gap: back.gapWidth, axes: back.axes }).toEqual({ gap: c.gapWidth, axes: c.axes });
  });

  /** The plot's place the part states, in thousandths of the chart's box; nothing where it leaves it. */
  const plotBox = (root: XmlNode) => {
    // Undefined means that the part leaves the placing to the program that opens it. Otherwise the
    // layout holds fractions of the chart's box, scaled here to whole thousandths so that rounding
    // noise cannot break a comparison.
    const layout = findDescendant(findDescendant(root, "plotArea"), "manualLayout");
    if (!layout) return undefined;
    const share = (tag: string) => Math.round(Number(getAttr(findChild(layout, tag), "val")) * 1000);
    return {
      target: getAttr(findChild(layout, "layoutTarget"), "val"),
      x: share("x"),
      y: share("y"),
      w: share("w"),
      h: share("h"),
    };
  };
  // With a title the plot starts at 16 + 46.5 = 62.5 px of 600, which is 104. Its right edge is
  // 1120 - 16 - 64 = 1040 px, which is 929, or 37 + 892. Without the title it starts at the 16 px
  // margin, 27, and with the legend below it reaches 1104 px, 986. Turned category labels,
  // horizontal bars and another application's charts state no place.
  it.each<[string, Partial<ChartShape>, ReturnType<typeof plotBox>]>([
    // 20 px text: a 16 px margin, a 46.5 px title, the legend's 64 px column on the right, one digit of
    // value labels and a row of category labels
    ["titled columns with the legend on the right", {}, { target: "inner", x: 37, y: 104, w: 892, h: 816 }],
    [
      "columns without a title, the legend below",
      { title: "", legend: "b" },
      { target: "inner", x: 37, y: 27, w: 949, h: 830 },
    ],
    [
      "columns with axis titles",
      { axes: { xTitle: "X", yTitle: "Y" } },
      { target: "inner", x: 65, y: 104, w: 863, h: 763 },
    ],
    [
      "columns whose long categories turn aside",
      { categories: ["A category name much too long for its band", "B", "C", "D"] },
      undefined,
    ],
    ["bars across", { chartType: "bar" }, undefined],
    ["another application's columns", { textStyles: { all: { size: 10 } } }, undefined],
  ])("states where the editor draws the plot of %s", (_label, fields, want) => {
    // Goes through the whole writer, so a change to text size, title height, legend width or label
    // room shows up here as a shifted box.
    expect(plotBox(written(made(fields)).root)).toEqual(want);
  });
});
