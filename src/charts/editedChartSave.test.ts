// A chart from a file whose data was edited keeps in the saved file all its part said that the chart record
// does not hold.
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { readPptx, writePptx } from "../ooxml/index";
import { miniPackage, packageProblems, partText, slideXml } from "../ooxml/testing/deckTestkit";
import { xmllintErrors } from "../ooxml/testing/testkit";
import { chartToGrid, gridToChart } from "./chartData";
import { applyChartLayout, chartQuickLayouts, toggleChartElement } from "./chartElements";

/**
 * The chart namespace stands apart from the drawing one because the slide's frame declares only
 * the chart namespace on its own c:chart element, while the root of the chart part takes both.
 */
const c = 'xmlns:c="http://schemas.openxmlformats.org/drawingml/2006/chart"';
const a = 'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"';
const v = (tag: string, val: string | number) => `<c:${tag} val="${val}"/>`;
/**
 * ptCount has to agree with the points that follow and idx counts from 0: [2.5, 3.5, 4.5] gives a
 * count of 3 and points 0, 1 and 2. Values go in unescaped, so they must hold no markup
 * characters.
 */
const cache = (list: readonly (string | number)[]) =>
  `${v("ptCount", list.length)}${list.map((x, i) => `<c:pt idx="${i}"><c:v>${x}</c:v></c:pt>`).join("")}`;
/**
 * Both the cell reference and the cached points are written, as deckOf adds no workbook part that
 * the reference could be looked up in.
 */
const num = (tag: string, f: string, list: readonly number[]) =>
  `<c:${tag}><c:numRef><c:f>${f}</c:f><c:numCache><c:formatCode>General</c:formatCode>${cache(list)}</c:numCache></c:numRef></c:${tag}>`;
const str = (tag: string, f: string, list: readonly string[]) =>
  `<c:${tag}><c:strRef><c:f>${f}</c:f><c:strCache>${cache(list)}</c:strCache></c:strRef></c:${tag}>`;
/** Text properties of one size in hundredths of a point. */
const txPr = (sz: number, bold = 0) =>
  `<c:txPr><a:bodyPr/><a:lstStyle/><a:p><a:pPr><a:defRPr sz="${sz}" b="${bold}"/></a:pPr><a:endParaRPr lang="en-US"/></a:p></c:txPr>`;
/**
 * The axis itself stays (delete is 0) and only its tick labels are hidden, which a rewrite from
 * defaults would easily lose. `id` and `cross` must mirror each other in the two axes, here 11
 * with 12 and 12 with 11.
 */
const axis = (tag: string, id: number, cross: number, pos: string) =>
  `<c:${tag}>${v("axId", id)}<c:scaling>${v("orientation", "minMax")}</c:scaling>${v("delete", 0)}${v("axPos", pos)}` +
  `${v("tickLblPos", "none")}${txPr(1000)}${v("crossAx", cross)}</c:${tag}>`;
/**
 * The width is in EMU, 12700 to a point, so 31750 is a 2.5 point line. Width, cap and dash are
 * distinctive enough to be found again in the saved text.
 */
const line = (hex: string) =>
  `<c:spPr><a:ln w="31750" cap="rnd"><a:solidFill><a:srgbClr val="${hex}"/></a:solidFill><a:prstDash val="dash"/></a:ln></c:spPr>`;
/**
 * The index picks the sheet column: series 0 takes its name from B1 and its values from B2:B4,
 * series 1 from C1 and C2:C4, and both share their x values in A2:A4. Only 0 and 1 have a letter,
 * so a third series would need a longer string.
 */
const ser = (i: number, name: string, x: number[], y: number[], hex: string) =>
  `<c:ser>${v("idx", i)}${v("order", i)}${str("tx", `Sheet1!$${"BC"[i]}$1`, [name])}${line(hex)}` +
  `<c:marker>${v("symbol", "square")}${v("size", 9)}</c:marker>` +
  `${num("xVal", "Sheet1!$A$2:$A$4", x)}${num("yVal", `Sheet1!$${"BC"[i]}$2:$${"BC"[i]}$4`, y)}${v("smooth", 0)}</c:ser>`;

/** A scatter chart with lines as another application writes it: its own text sizes, hidden tick labels. */
const chartPart =
  `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<c:chartSpace ${c} ${a}>${v("roundedCorners", 0)}<c:chart>` +
  `<c:title><c:tx><c:rich><a:bodyPr/><a:lstStyle/><a:p><a:pPr><a:defRPr sz="1800" b="0"/></a:pPr><a:r><a:rPr lang="en-US" sz="1800" b="0"/><a:t>Trials</a:t></a:r></a:p></c:rich></c:tx>${v("overlay", 0)}</c:title>` +
  `${v("autoTitleDeleted", 0)}<c:plotArea><c:layout/><c:scatterChart>${v("scatterStyle", "lineMarker")}${v("varyColors", 0)}` +
  ser(0, "Trial A", [1, 2, 3], [2.5, 3.5, 4.5], "C00000") +
  ser(1, "Trial B", [1, 2, 3], [1, 2, 3], "0070C0") +
  `${v("axId", 11)}${v("axId", 12)}</c:scatterChart>${axis("valAx", 11, 12, "b")}${axis("valAx", 12, 11, "l")}</c:plotArea>` +
  `<c:legend>${v("legendPos", "b")}${txPr(1200)}</c:legend>${v("plotVisOnly", 1)}</c:chart>${txPr(1000)}</c:chartSpace>`;

/**
 * The relationship id rId2 must match the one deckOf gives the slide, or the frame leads to no
 * chart part. Position and size are in EMU: 914400 is one inch.
 */
const frame =
  '<p:graphicFrame><p:nvGraphicFramePr><p:cNvPr id="4" name="Chart 3"/><p:cNvGraphicFramePr/><p:nvPr/></p:nvGraphicFramePr>' +
  '<p:xfrm><a:off x="914400" y="914400"/><a:ext cx="7315200" cy="4114800"/></p:xfrm><a:graphic>' +
  '<a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/chart">' +
  `<c:chart ${c} r:id="rId2"/></a:graphicData></a:graphic></p:graphicFrame>`;

/**
 * The chart part needs three entries that agree: the slide's relationship, the part under its
 * path, and the content type for that same path.
 */
const deckOf = (part: string) =>
  miniPackage({
    slides: [slideXml(frame)],
    slideRels: [[["rId2", "chart", "../charts/chart1.xml"]]],
    parts: { "ppt/charts/chart1.xml": part },
    types: { "ppt/charts/chart1.xml": "application/vnd.openxmlformats-officedocument.drawingml.chart+xml" },
  });
/**
 * The bytes are shared, not a parsed deck, because the edits change a chart in place and each test
 * has to start from an unedited one.
 */
const source = deckOf(chartPart);
/** The same chart linked to a spreadsheet, as this editor marks it. */
const linked = deckOf(
  chartPart.replace(
    "</c:chartSpace>",
    '<c:extLst><c:ext uri="{6F3B7E52-0C1D-4C55-9A57-3C1A2E7D9B10}" xmlns:mpl="urn:mavrek:podra:chart-link">' +
      '<mpl:dataLink file="trials.xlsx" range="A1:C4"/></c:ext></c:extLst></c:chartSpace>',
  ),
);

/**
 * Takes the first chart on the first slide. The cast hides a missing chart from the compiler, so a
 * failed read shows up only when a test uses the result.
 */
function openChart(bytes: Uint8Array): ChartShape {
  const { deck } = readPptx(bytes);
  return deck.slides[0]?.shapes.find((s): s is ChartShape => s.kind === "chart") as ChartShape;
}

/** The saved chart part after `edit` changed the opened chart. */
function savedPart(
  edit: (chart: ChartShape) => void,
  from = source,
): {
  /**
   * The saved part's text, for checking markup that the chart record does not hold.
   */
  xml: string;
  /**
   * The record in memory after the edit, which is what the file is meant to say.
   */
  chart: ChartShape;
  /**
   * The record read again from the saved bytes; setting it against `chart` shows whether the edit
   * survived the trip.
   */
  reopened: ChartShape;
} {
  // openChart gives only the chart, but here the deck is needed too: the edit changes the chart
  // inside it and writePptx then saves that same deck.
  const { deck } = readPptx(from);
  const chart = deck.slides[0]?.shapes.find((s): s is ChartShape => s.kind === "chart") as ChartShape;
  edit(chart);
  const bytes = writePptx(deck);
  // The package and the part's XML are checked on each call, so a case fails on a broken file
  // before its own expectations are reached.
  expect(packageProblems(bytes)).toEqual([]);
  // The part's name is taken from the slide's relationships instead of being assumed to be
  // chart1.xml, so a chart saved under another number is still found.
  const name = [
    ...(partText(bytes, "ppt/slides/_rels/slide1.xml.rels") ?? "").matchAll(/charts\/(chart\d+\.xml)/g),
  ][0]?.[1];
  const xml = partText(bytes, `ppt/charts/${name}`) ?? "";
  expect(xmllintErrors(xml)).toBe("");
  return { xml, chart, reopened: openChart(bytes) };
}

/** Sets one cell of the chart's data as the data dialog does. */
function editCell(chart: ChartShape, row: number, col: number, text: string): void {
  // Row 0 of the grid holds the series names and column 0 the x values, so data starts at row 1,
  // column 1. The whole grid is written back even for one cell, and the row must already exist.
  const grid = chartToGrid(chart);
  (grid[row] as string[])[col] = text;
  gridToChart(chart, grid);
}

describe("a chart from a file whose data was edited", () => {
  it("keeps its text sizes, hidden tick labels, series lines and plain title, and holds the new value", () => {
    // Row 2, column 1 is the second point of Trial A, so 3.5 becomes 9.25 and the series reads
    // 2.5, 9.25, 4.5.
    const { xml, chart, reopened } = savedPart((c) => editCell(c, 2, 1, "9.25"));
    for (const kept of [
      'sz="1000"',
      'sz="1200"',
      'sz="1800" b="0"',
      '<c:tickLblPos val="none"/>',
      '<a:ln w="31750" cap="rnd"><a:solidFill><a:srgbClr val="C00000"/>',
      '<a:prstDash val="dash"/>',
      '<c:symbol val="square"/>',
    ])
      expect(xml).toContain(kept);
    // Neither this size nor an empty fill occurs in the source part, so finding one would mean the
    // save added a look the file never had.
    expect(xml).not.toContain('sz="1400"');
    expect(xml).not.toContain("<a:noFill/>");
    expect(xml).toContain("<c:v>9.25</c:v>");
    // 3.5 occurs only once in the source caches, so its absence proves the old point was replaced
    // and not left beside the new one.
    expect(xml).not.toContain("<c:v>3.5</c:v>");
    expect(reopened.series.map((s) => s.values)).toEqual([
      [2.5, 9.25, 4.5],
      [1, 2, 3],
    ]);
    expect(reopened.series.map((s) => s.values)).toEqual(chart.series.map((s) => s.values));
  });

  it.each<[string, (c: ChartShape) => void, (number | string)[][]]>([
    [
      "a renamed series",
      (c) => editCell(c, 0, 2, "Trial C"),
      [
        [2.5, 3.5, 4.5],
        [1, 2, 3],
      ],
    ],
    [
      "an added point",
      (c) => {
        // The new row is x 4 with 5.5 for Trial A and 4 for Trial B, so every cache has to grow
        // from three points to four.
        const grid = chartToGrid(c);
        grid.push(["4", "5.5", "4"]);
        gridToChart(c, grid);
      },
      [
        [2.5, 3.5, 4.5, 5.5],
        [1, 2, 3, 4],
      ],
    ],
    [
      "an added series",
      (c) => {
        // The row index makes the new column: row 0 gets the name and rows 1 to 3 get 10, 20 and
        // 30. This series has no c:ser in the source part to start from.
        const grid = chartToGrid(c).map((row, i) => [...row, i === 0 ? "Trial D" : String(i * 10)]);
        gridToChart(c, grid);
      },
      [
        [2.5, 3.5, 4.5],
        [1, 2, 3],
        [10, 20, 30],
      ],
    ],
    [
      "a removed series",
      (c) =>
        gridToChart(
          c,
          chartToGrid(c).map((row) => row.slice(0, 2)),
        ),
      [[2.5, 3.5, 4.5]],
    ],
  ])("keeps the part's looks after %s", (_label, edit, values) => {
    const { xml, chart, reopened } = savedPart(edit);
    expect(xml).toContain('<c:tickLblPos val="none"/>');
    expect(xml).toContain('sz="1800" b="0"');
    // The values are compared with literals, so a mistake in the grid edit itself is caught too;
    // names, x values and categories are compared with the edited record.
    expect(reopened.series.map((s) => s.values)).toEqual(values);
    expect(reopened.series.map((s) => s.name)).toEqual(chart.series.map((s) => s.name));
    expect(reopened.series.map((s) => s.x)).toEqual(chart.series.map((s) => s.x));
    expect(reopened.categories).toEqual(chart.categories);
  });

  it.each<[string, (c: ChartShape) => void, string[], string[]]>([
    [
      "a title of another text",
      (c) => {
        // The line break splits the title into two paragraphs, and the second must take the run
        // properties of the first. The absent text is "Trials" closing the rich text, which would
        // mean the second paragraph was dropped.
        c.title = "Trials\nin 2026";
      },
      [
        '<a:rPr lang="en-US" sz="1800" b="0"/><a:t>in 2026</a:t>',
        '<c:autoTitleDeleted val="0"/>',
        'sz="1200"',
      ],
      [">Trials</a:t></a:r></a:p></c:rich>"],
    ],
    [
      "the title switched off",
      (c) => toggleChartElement(c, "title", false),
      ['<c:autoTitleDeleted val="1"/>', 'sz="1200"'],
      ["<c:title>"],
    ],
    [
      "the legend moved to the top",
      (c) => {
        // Size 1200 occurs only in the legend's text properties, so finding it shows that the
        // legend was moved and not drawn anew.
        c.legend = "t";
      },
      ['<c:legendPos val="t"/>', 'sz="1200"'],
      [],
    ],
    ["the legend switched off", (c) => toggleChartElement(c, "legend", false), [], ["<c:legend>"]],
    [
      "data labels switched on",
      (c) => toggleChartElement(c, "labels", true),
      ['<c:showVal val="1"/>', 'sz="1200"'],
      [],
    ],
    [
      "gridlines switched on",
      (c) => toggleChartElement(c, "gridlines", true),
      ['<c:axPos val="l"/><c:majorGridlines/><c:tickLblPos val="none"/>', 'sz="1200"'],
      [],
    ],
    [
      "axis titles switched on",
      (c) => toggleChartElement(c, "axisTitles", true),
      ['<c:axPos val="b"/><c:title><c:tx><c:rich>', ">Axis title</a:t>", 'sz="1200"'],
      [],
    ],
    [
      "another colour set",
      (c) => {
        // The series' own colours are deleted along with the change of set, so both old hex values
        // must vanish. The dash straight after the new fill shows that only the paint of the line
        // was exchanged.
        c.colors = "mono2";
        for (const series of c.series) delete series.color;
      },
      ['<a:solidFill><a:schemeClr val="accent2"/></a:solidFill><a:prstDash val="dash"/>', 'sz="1200"'],
      ["C00000", "0070C0"],
    ],
    [
      "a quick layout",
      (c) => applyChartLayout(c, chartQuickLayouts[2]!.set),
      ['<c:tickLblPos val="none"/>'],
      [],
    ],
  ])("keeps the rest of the part after %s", (_label, edit, present, absent) => {
    // Each case also edits a cell, so the change to the chart's elements and the change to its
    // data have to go into the part in one save.
    const { xml, chart, reopened } = savedPart((c) => {
      edit(c);
      editCell(c, 1, 1, "7");
    });
    for (const text of [...present, '<c:tickLblPos val="none"/>', '<c:symbol val="square"/>'])
      expect(xml).toContain(text);
    for (const text of absent) expect(xml).not.toContain(text);
    expect(reopened.title).toEqual(chart.title);
    expect(reopened.legend).toEqual(chart.legend);
    // Only whether labels are shown is compared, not the label settings themselves.
    expect(!!reopened.dataLabels).toEqual(!!chart.dataLabels);
    expect(reopened.axes).toEqual(chart.axes);
    expect(reopened.colors).toEqual(chart.colors);
    expect(reopened.series.map((s) => s.color)).toEqual(chart.series.map((s) => s.color));
    expect(reopened.series[0]?.values).toEqual([7, 3.5, 4.5]);
  });

  it("gives a part without a title one drawn as this editor draws it", () => {
    const { deck } = readPptx(source);
    // The first save drops the title, and the second starts from that saved part, so no old title
    // markup is left to be reused.
    const chart = deck.slides[0]?.shapes.find((s): s is ChartShape => s.kind === "chart") as ChartShape;
    toggleChartElement(chart, "title", false);
    const untitled = openChart(writePptx(deck));
    const again = readPptx(writePptx(deck)).deck;
    const shape = again.slides[0]?.shapes.find((s): s is ChartShape => s.kind === "chart") as ChartShape;
    expect(untitled.title).toBeUndefined();
    toggleChartElement(shape, "title", true);
    const bytes = writePptx(again);
    const xml = partText(bytes, "ppt/charts/chart1.xml") ?? "";
    expect(xmllintErrors(xml)).toBe("");
    // The title, the flag set to 0 and the plot area must follow each other directly, which also
    // checks that the new title was put in at the right place.
    expect(xml).toMatch(/<c:title>.*Chart title.*<\/c:title><c:autoTitleDeleted val="0"\/><c:plotArea>/);
    expect(xml).toContain('<c:tickLblPos val="none"/>');
    expect(openChart(bytes).title).toBe("Chart title");
  });

  it.each<[string, ChartShape["dataLink"], string[]]>([
    ["unlinked", undefined, []],
    ["linked to another file", { file: "other.csv" }, ['file="other.csv"']],
  ])("keeps the rest of the part when %s", (_label, link, present) => {
    const { xml, reopened } = savedPart((c) => {
      // Checking the link before changing it makes sure the marker was read; otherwise the
      // unlinked case would pass without testing anything.
      expect(c.dataLink).toEqual({ file: "trials.xlsx", range: "A1:C4" });
      if (link) c.dataLink = link;
      else delete c.dataLink;
    }, linked);
    expect(xml).toContain('<c:tickLblPos val="none"/>');
    expect(xml).not.toContain("trials.xlsx");
    for (const text of present) expect(xml).toContain(text);
    expect(reopened.dataLink).toEqual(link);
  });

  it("is written from its record when more than its data changed", () => {
    // A line chart needs a different plot element from the source's scatterChart, so only the new
    // element and the type read back are checked, not the file's looks.
    const { xml, reopened } = savedPart((c) => {
      c.chartType = "line";
    });
    expect(reopened.chartType).toBe("line");
    expect(xml).toContain("<c:lineChart>");
  });

  it("goes back byte for byte when nothing changed", () => {
    // The comparison takes in the XML declaration and its line break, so even a rewrite with the
    // same meaning would fail.
    expect(savedPart(() => {}).xml).toBe(chartPart);
  });
});
