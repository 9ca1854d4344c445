import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { chartMarkUri, chartPartXml, readChartPart } from "./chartMarker";
import { chartXml } from "./chartXml";
import { colorContext } from "./colors";
import { parseXmlRoot } from "./xml";

const colors = colorContext();
const chart = (fields: Partial<ChartShape>): ChartShape => ({
  id: "s1",
  kind: "chart",
  name: "Chart",
  x: 0,
  y: 0,
  w: 760,
  h: 440,
  chartType: "treemap",
  categories: ["North / Shops", "South / Shops"],
  series: [{ name: "Sales", values: [3, 4] }],
  ...fields,
});
const read = (xml: string) => readChartPart(parseXmlRoot(xml), colors);

describe("the chart marker", () => {
  it("is left out of a part that reads back whole", () => {
    const c = chart({ chartType: "col", grouping: "clustered", legend: "r", axes: { gridlines: true } });
    c.series[0]!.color = { theme: "accent1" };
    // A chart that holds the look the editor draws it with (as one read from a file does) reads back whole.
    const drawn = read(chartXml(c));
    Object.assign(c, { chartArea: drawn.chartArea, textStyles: drawn.textStyles, axes: drawn.axes });
    expect(chartPartXml(c)).not.toContain(chartMarkUri);
  });

  it("takes out of a record read back the look the editor wrote as its own drawing", () => {
    const c = chart({ chartType: "col", grouping: "clustered", legend: "r", axes: { gridlines: true } });
    const back = read(chartPartXml(c));
    expect(back.textStyles).toBeUndefined();
    expect(back.chartArea).toBeUndefined();
    expect(back.axes).toEqual({ gridlines: true });
  });

  it("turns a treemap written as columns back into a treemap, beside the data link", () => {
    const c = chart({ colors: "colorful3", dataLink: { file: "sales.xlsx", range: "A1:B3" } });
    const xml = chartPartXml(c);
    expect(xml.match(/<c:extLst>/g)).toHaveLength(1);
    expect(read(chartXml(c)).chartType).toBe("col");
    expect(read(xml)).toMatchObject({ chartType: "treemap", colors: "colorful3", dataLink: c.dataLink });
  });

  it("passes over an entry whose field another application changed since", () => {
    const xml = chartPartXml(chart({}));
    // the stand-in columns were made a line chart elsewhere, the legend moved to the top
    const edited = xml
      .replace(/<c:barChart>.*?<c:varyColors/, '<c:lineChart><c:grouping val="standard"/><c:varyColors')
      .replace(/<\/c:barChart>/, "</c:lineChart>")
      .replace(/<c:gapWidth[^>]*>(<c:overlap[^>]*>)?/, "");
    expect(read(edited).chartType).toBe("line");
  });

  it.each<[string, unknown, unknown]>([
    ["chartType", "treemap", "script"],
    ["colors", "mono2", "url(javascript:x)"],
    ["style", 1, 1000],
    ["series.0.marker", "diamond", "<b>"],
    ["axes", { min: 1 }, { min: 1, onload: "x" }],
  ])("sets no %s from a marker that names a wrong value", (field, good, bad) => {
    const c = chart({ style: 1, colors: "mono2", axes: { min: 1 } });
    c.series[0]!.marker = "diamond";
    const xml = chartPartXml(c);
    const entry = `field="${field}"`;
    expect(xml).toContain(entry);
    const wrong = xml.replace(
      new RegExp(`(${entry} read="[^"]*" set=")[^"]*"`),
      `$1${JSON.stringify(bad).replace(/"/g, "&quot;").replace(/</g, "&lt;")}"`,
    );
    const fields = read(wrong) as Record<string, unknown>;
    const where = field.startsWith("series.") ? (fields.series as Record<string, unknown>[])[0]! : fields;
    const key = field.split(".").pop() as string;
    expect(where[key]).not.toEqual(bad);
    expect(read(xml) as Record<string, unknown>).toMatchObject(
      field.startsWith("series.") ? { series: [{ [key]: good }] } : { [key]: good },
    );
  });
});
