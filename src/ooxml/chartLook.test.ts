// The look a chart keeps from its file survives a chart part written again from the record, and a chart
// that sets no text reads back without text of its own.
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { chartPartXml, readChartPart } from "./chartMarker";
import { colorContext } from "./colors";
import { parseXmlRoot } from "./xml";

const colors = colorContext({});

/**
 * The spread is shallow: a case that gives `axes` or `series` replaces the whole field, not single
 * entries in it.
 */
function chart(extra: Partial<ChartShape>): ChartShape {
  return {
    id: "c1",
    kind: "chart",
    name: "Chart",
    x: 0,
    y: 0,
    w: 600,
    h: 400,
    chartType: "col",
    categories: ["A", "B"],
    series: [{ name: "S", values: [1, 2] }],
    ...extra,
  };
}

/** The record written as a chart part and read back, with only the look fields compared. */
function again(c: ChartShape): Partial<ChartShape> {
  // A copy, so that the deletions below leave the case's own record whole for the comparison.
  const back: ChartShape = { ...c };
  // These fields are removed before the reader's result is laid over the copy. Otherwise one the
  // reader failed to return would still show its old value and the test would pass. A look field
  // added to the record needs a place here and in `look`.
  for (const k of ["chartArea", "textStyles", "variant", "gapWidth", "axes"] as const) delete back[k];
  return { ...back, ...readChartPart(parseXmlRoot(chartPartXml(c)), colors) };
}

/**
 * Picks out what is compared. Each axis field is named, so a record without `axes` equals one
 * whose axes hold none of these, and fields such as `gridlines` that are not listed do not affect
 * the result. Labels are taken from the first series only.
 */
const look = (c: Partial<ChartShape>) => ({
  chartArea: c.chartArea,
  textStyles: c.textStyles,
  variant: c.variant,
  gapWidth: c.gapWidth,
  axes: {
    xNoLabels: c.axes?.xNoLabels,
    yNoLabels: c.axes?.yNoLabels,
    onTicks: c.axes?.onTicks,
    gridline: c.axes?.gridline,
    xNoGridlines: c.axes?.xNoGridlines,
    xLine: c.axes?.xLine,
    yLine: c.axes?.yLine,
    xTicks: c.axes?.xTicks,
    yTicks: c.axes?.yTicks,
  },
  labels: c.series?.[0]?.dataLabels,
});

describe("a chart's look written again", () => {
  // The cases need no expected output, because each record is its own: what it sets must come
  // back, and what it leaves unset must stay unset. The first case guards the second half, with a
  // chart that sets no look at all.
  it.each<[string, Partial<ChartShape>]>([
    ["nothing of its own", {}],
    ["a gap between bar clusters", { gapWidth: 100 }],
    ["the chart area's paint", { chartArea: { fill: { type: "solid", color: "#FFFFF0" } } }],
    [
      "text sizes, weights and colours",
      {
        title: "Sales",
        legend: "r",
        textStyles: {
          all: { size: 10 },
          title: { size: 13, weight: "bold", color: "#C00000" },
          legend: { size: 9 },
          xAxis: { size: 8, color: "#333333" },
          yAxis: { size: 8 },
          labels: { size: 7, weight: "normal" },
        },
      },
    ],
    [
      "hidden tick labels, gridlines' own line, points on the ticks",
      {
        chartType: "line",
        grouping: "standard",
        axes: {
          gridlines: true,
          xNoLabels: true,
          yNoLabels: true,
          onTicks: true,
          gridline: { fill: { type: "solid", color: "#000000" }, width: 0 },
        },
      },
    ],
    [
      "axis lines and tick marks of their own",
      {
        axes: {
          xLine: { fill: { type: "solid", color: "#000000" }, width: 0 },
          yLine: { fill: { type: "solid", color: "#FF0000" }, width: 2 },
          xTicks: "cross",
          yTicks: "in",
        },
      },
    ],
    [
      "a scatter's tick marks",
      {
        chartType: "scatter",
        axes: { xTicks: "out", yTicks: "out" },
        categories: [],
        series: [{ name: "T", values: [1, 3] }],
      },
    ],
    [
      "labels in a number format",
      { series: [{ name: "S", values: [1, 2], dataLabels: { value: true, format: "0.0" } }] },
    ],
    [
      "a scatter's lines and markers",
      {
        chartType: "scatter",
        variant: "linesMarkers",
        categories: [],
        series: [{ name: "T", values: [1, 3], x: [1, 2] }],
      },
    ],
    [
      "a scatter without gridlines across its X axis",
      {
        chartType: "scatter",
        axes: { xNoGridlines: true },
        categories: [],
        series: [{ name: "T", values: [1, 3] }],
      },
    ],
    [
      "a scatter's smooth lines alone",
      {
        chartType: "scatter",
        variant: "smooth",
        categories: [],
        series: [{ name: "T", values: [1, 3], x: [1, 2] }],
      },
    ],
  ])("%s", (_name, extra) => {
    // The same record goes through both sides, once by way of XML and once directly.
    const c = chart(extra);
    expect(look(again(c))).toEqual(look(c));
  });
});

// Starts from a part this editor wrote and alters its text, so each case differs from the editor's
// own output by one known edit.
describe("an axis line and tick marks another application wrote", () => {
  /** A part this editor wrote, changed as another application might: without the editor's marker. */
  const part = (edit: (xml: string) => string) => {
    // Every extension list is removed, not just the first. The lazy match ends each removal at the
    // nearest closing tag, so the XML between two lists survives.
    const xml = chartPartXml(chart({})).replace(/<c:extLst>.*?<\/c:extLst>/gs, "");
    return readChartPart(parseXmlRoot(edit(xml)), colors).axes;
  };
  // A line of width 0 must be read as a width of 0, not as a missing width.
  const black = '<c:spPr><a:ln w="0"><a:solidFill><a:srgbClr val="000000"/></a:solidFill></a:ln></c:spPr>';
  // The third column names the only axis fields checked; undefined there means the reader must not
  // report the field. The edits without a global match touch the first axis written, which is the
  // X axis here. In "ticks none and inside" the pattern runs from the first tick mark to the
  // second, so X keeps "none" and Y becomes "in".
  it.each<[string, (xml: string) => string, Record<string, unknown>]>([
    ["no ticks, as the editor draws none", (x) => x, { xTicks: undefined, yTicks: undefined }],
    [
      "ticks out on both axes",
      (x) => x.replaceAll('majorTickMark val="none"', 'majorTickMark val="out"'),
      { xTicks: "out", yTicks: "out" },
    ],
    [
      "ticks none and inside",
      (x) => x.replace(/(majorTickMark val="none".*?majorTickMark) val="none"/s, '$1 val="in"'),
      { xTicks: undefined, yTicks: "in" },
    ],
    [
      "a tick mark of no known kind",
      (x) => x.replaceAll('majorTickMark val="none"', 'majorTickMark val="big"'),
      { xTicks: undefined, yTicks: undefined },
    ],
    [
      "a hairline axis line",
      (x) => x.replace(/(<c:tickLblPos val="\w+"\/>)<c:spPr>.*?<\/c:spPr>/, `$1${black}`),
      { xLine: { fill: { type: "solid", color: "#000000" }, width: 0 } },
    ],
    [
      "a deleted axis",
      (x) => x.replaceAll('<c:delete val="0"/>', '<c:delete val="1"/>'),
      { xTicks: undefined, yTicks: undefined, xLine: undefined, yLine: undefined },
    ],
  ])("%s", (_name, edit, want) => {
    // The reader may return no axes at all, which the optional lookup below treats like axes with
    // none of the fields.
    const axes = part(edit) as Record<string, unknown> | undefined;
    // Reduces the result to the keys in `want`, so other axis fields the reader reports do not
    // fail the case.
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, axes?.[k]]))).toEqual(want);
  });
});

describe("a chart part this editor wrote, told from another application's", () => {
  // Goes in as an axis's own line, the sign in these cases that the axes were styled elsewhere.
  const line = '<c:spPr><a:ln w="9525"><a:solidFill><a:srgbClr val="000000"/></a:solidFill></a:ln></c:spPr>';
  // Builds one bare axis. The tick mark is "out" for both kinds, so whether the reader reports it
  // shows how it judged the part. `inner` goes between the label position and the crossing axis,
  // where the schema expects shape properties, and only a value axis gets gridlines.
  const axis = (tag: string, id: number, cross: number, pos: string, inner = "") =>
    `<c:${tag}><c:axId val="${id}"/><c:scaling><c:orientation val="minMax"/></c:scaling><c:delete val="0"/><c:axPos val="${pos}"/>${tag === "valAx" ? "<c:majorGridlines/>" : ""}<c:numFmt formatCode="General" sourceLinked="1"/><c:majorTickMark val="out"/><c:minorTickMark val="none"/><c:tickLblPos val="nextTo"/>${inner}<c:crossAx val="${cross}"/></c:${tag}>`;
  /** A column chart in the form this editor wrote before it stated its look: stock text, bare axes. */
  const earlier = (ids = [500000001, 500000002], axisInner = "", after = "") =>
    `<c:chartSpace xmlns:c="http://schemas.openxmlformats.org/drawingml/2006/chart" xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"><c:date1904 val="0"/><c:roundedCorners val="0"/><c:chart><c:autoTitleDeleted val="1"/><c:plotArea><c:layout/><c:barChart><c:barDir val="col"/><c:grouping val="clustered"/><c:varyColors val="0"/><c:ser><c:idx val="0"/><c:order val="0"/><c:tx><c:v>S</c:v></c:tx><c:cat><c:strLit><c:ptCount val="2"/><c:pt idx="0"><c:v>A</c:v></c:pt><c:pt idx="1"><c:v>B</c:v></c:pt></c:strLit></c:cat><c:val><c:numLit><c:ptCount val="2"/><c:pt idx="0"><c:v>1</c:v></c:pt><c:pt idx="1"><c:v>2</c:v></c:pt></c:numLit></c:val></c:ser><c:gapWidth val="150"/><c:axId val="${ids[0]}"/><c:axId val="${ids[1]}"/></c:barChart>${axis("catAx", ids[0] as number, ids[1] as number, "b", axisInner)}${axis("valAx", ids[1] as number, ids[0] as number, "l", axisInner)}</c:plotArea><c:legend><c:legendPos val="r"/><c:overlay val="0"/></c:legend><c:plotVisOnly val="1"/></c:chart><c:txPr><a:bodyPr/><a:lstStyle/><a:p><a:pPr><a:defRPr sz="1400"/></a:pPr><a:endParaRPr lang="en-US"/></a:p></c:txPr>${after}</c:chartSpace>`;
  // Put after the chart's text properties, this marks a part as written by the editor. The case
  // that uses it still expects the other look, so the marker alone must not make the reader drop
  // stated ticks and lines.
  const marker = `<c:extLst><c:ext uri="{6F3B7E52-0C1D-4C55-9A57-3C1A2E7D9B11}" xmlns:mpl="urn:mavrek:podra:chart-link"><mpl:chart/></c:ext></c:extLst>`;
  // A record that already carries ticks and axis lines of its own. Writing it here must not turn
  // them into the editor's defaults, so its ticks have to be read back.
  const retyped = chart({
    chartType: "line",
    axes: {
      xTicks: "out",
      yTicks: "out",
      xLine: { fill: { type: "solid", color: "#000000" }, width: 0 },
      yLine: { fill: { type: "solid", color: "#000000" }, width: 0 },
    },
  });
  // Without a marker, the older form is known by its axis numbers together with bare axes. Numbers
  // 500000001 and 500000002 with no axis line give "ours"; 7 and 8, only one matching number, or
  // an added line give "theirs". For the newer form with its marker lost, tick marks of "none"
  // give "ours" and "out" gives "theirs".
  it.each<[string, string, "ours" | "theirs"]>([
    ["written now from a chart made here", chartPartXml(chart({})), "ours"],
    ["written now from a chart of another application's look", chartPartXml(retyped), "theirs"],
    // it states the tick marks the editor draws: none
    [
      "written now and its marker lost",
      chartPartXml(chart({})).replace(/<c:extLst>.*<\/c:extLst>/s, ""),
      "ours",
    ],
    [
      "written now, then given tick marks elsewhere",
      chartPartXml(chart({}))
        .replace(/<c:extLst>.*<\/c:extLst>/s, "")
        .replaceAll('majorTickMark val="none"', 'majorTickMark val="out"'),
      "theirs",
    ],
    ["written before charts were marked", earlier(), "ours"],
    [
      "written before charts were marked, then given axis lines elsewhere",
      earlier(undefined, line),
      "theirs",
    ],
    ["another application's, numbered its own way", earlier([7, 8]), "theirs"],
    ["another application's, edited here", earlier([7, 8], line, marker), "theirs"],
    ["one axis numbered as this editor does", earlier([500000001, 8]), "theirs"],
  ])("%s: %s look", (_name, xml, want) => {
    const axes = readChartPart(parseXmlRoot(xml), colors).axes;
    // The verdict is read from the ticks: neither axis reporting one means "ours", and a tick on
    // either means "theirs". The older form states "out" on both axes, so there "ours" shows that
    // the reader left out ticks it had found in the XML.
    expect(axes?.yTicks === undefined && axes?.xTicks === undefined ? "ours" : "theirs").toBe(want);
  });
});
