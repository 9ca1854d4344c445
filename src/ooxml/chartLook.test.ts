// The look a chart keeps from its file survives a chart part written again from the record, and a chart
// that sets no text reads back without text of its own.
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { chartPartXml, readChartPart } from "./chartMarker";
import { colorContext } from "./colors";
import { parseXmlRoot } from "./xml";

const colors = colorContext({});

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
  const back: ChartShape = { ...c };
  for (const k of ["chartArea", "textStyles", "variant", "gapWidth", "axes"] as const) delete back[k];
  return { ...back, ...readChartPart(parseXmlRoot(chartPartXml(c)), colors) };
}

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
    const c = chart(extra);
    expect(look(again(c))).toEqual(look(c));
  });
});

describe("an axis line and tick marks another application wrote", () => {
  /** A part this editor wrote, changed as another application might: without the editor's marker. */
  const part = (edit: (xml: string) => string) => {
    const xml = chartPartXml(chart({})).replace(/<c:extLst>.*?<\/c:extLst>/gs, "");
    return readChartPart(parseXmlRoot(edit(xml)), colors).axes;
  };
  const black = '<c:spPr><a:ln w="0"><a:solidFill><a:srgbClr val="000000"/></a:solidFill></a:ln></c:spPr>';
  it.each<[string, (xml: string) => string, Record<string, unknown>]>([
    ["ticks out on both axes", (x) => x, { xTicks: "out", yTicks: "out" }],
    [
      "ticks none and inside",
      (x) =>
        x
          .replace('majorTickMark val="out"', 'majorTickMark val="none"')
          .replace('majorTickMark val="out"', 'majorTickMark val="in"'),
      { xTicks: undefined, yTicks: "in" },
    ],
    [
      "a tick mark of no known kind",
      (x) => x.replaceAll('majorTickMark val="out"', 'majorTickMark val="big"'),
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
    const axes = part(edit) as Record<string, unknown> | undefined;
    expect(Object.fromEntries(Object.keys(want).map((k) => [k, axes?.[k]]))).toEqual(want);
  });
});
