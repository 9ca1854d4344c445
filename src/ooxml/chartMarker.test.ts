/*
 * Builds chart records in memory, writes them with chartPartXml, parses the result and reads it
 * through readChartPart, then compares records or bytes. The first group covers what single marker
 * entries do: left out, removing, setting, passed over or refused. The second group checks that
 * the marker made from a part without cached points equals the one made from the whole part. The
 * tests lean on chartXml alone giving the standard form with no marker, so reading both outputs
 * shows what the marker adds.
 */
import { describe, expect, it } from "vitest";
import type { ChartSeries, ChartShape, ChartType } from "../model/index";
import { chartMarkUri, chartPartXml, chartTypeList, readChartPart, withChartMarker } from "./chartMarker";
import { chartXml } from "./chartXml";
import { colorContext } from "./colors";
import { parseXmlRoot } from "./xml";

/**
 * withChartMarker also reads back with a default colorContext(), so colours resolve alike on both
 * sides and the stamps can match.
 */
const colors = colorContext();
/**
 * Fields are spread last and override the defaults. The default series is built anew on each call,
 * so a test may change c.series[0] without touching another.
 */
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
    // entryFor makes an entry whenever the part reads back a colour the record lacks, so the
    // series states one here.
    c.series[0]!.color = { theme: "accent1" };
    // A chart that holds the look the editor draws it with (as one read from a file does) reads back whole.
    const drawn = read(chartXml(c));
    // These are taken over whole because entryFor compares JSON text, in which the order of keys
    // counts too.
    Object.assign(c, { chartArea: drawn.chartArea, textStyles: drawn.textStyles, axes: drawn.axes });
    expect(chartPartXml(c)).not.toContain(chartMarkUri);
  });

  it("takes out of a record read back the look the editor wrote as its own drawing", () => {
    const c = chart({ chartType: "col", grouping: "clustered", legend: "r", axes: { gridlines: true } });
    const back = read(chartPartXml(c));
    // Neither textStyles nor chartArea has a check in settable, so a marker can only remove them
    // whole: the record lacks both, and their entries carry no "set".
    expect(back.textStyles).toBeUndefined();
    expect(back.chartArea).toBeUndefined();
    // The record's axes pass isAxes, so one "axes" entry replaces the whole object. Any
    // "axes.xLine" or similar entry after it finds its member gone, its stamp no longer matches,
    // and it is skipped.
    expect(back.axes).toEqual({ gridlines: true });
  });

  it("turns a treemap written as columns back into a treemap, beside the data link", () => {
    const c = chart({ colors: "colorful3", dataLink: { file: "sales.xlsx", range: "A1:B3" } });
    const xml = chartPartXml(c);
    // withChartMarker puts its ext before the last closing tag of an extension list found after
    // the chart, and opens a new list only where there is none.
    expect(xml.match(/<c:extLst>/g)).toHaveLength(1);
    // Without a marker the treemap reads as "col". That is the value the chartType entry is
    // stamped with, and the next read turns it into "treemap".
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
    // The entry carries the stamp of "col". The edited part reads as "line", the stamps differ,
    // and "treemap" is not set.
    expect(read(edited).chartType).toBe("line");
  });

  // Each row holds a field, the value the writer puts in and the one swapped for it. For instance,
  // style 1000 is above the limit of 99, and the unknown key "onload" makes isAxes refuse the
  // whole object, its valid min included.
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
    // If the entry were missing, the replacement below would match nothing and the refusal would
    // pass untested.
    expect(xml).toContain(entry);
    // Only "set" changes. The "read" stamp still matches, so the value check alone can turn the
    // entry down. For style the replacement starts with $11000, which a pattern of one group takes
    // as $1 followed by 1000.
    const wrong = xml.replace(
      new RegExp(`(${entry} read="[^"]*" set=")[^"]*"`),
      `$1${JSON.stringify(bad).replace(/"/g, "&quot;").replace(/</g, "&lt;")}"`,
    );
    const fields = read(wrong) as Record<string, unknown>;
    const where = field.startsWith("series.") ? (fields.series as Record<string, unknown>[])[0]! : fields;
    const key = field.split(".").pop() as string;
    expect(where[key]).not.toEqual(bad);
    // The unaltered part must yield the good value, which shows that the entry does apply when its
    // value passes.
    expect(read(xml) as Record<string, unknown>).toMatchObject(
      field.startsWith("series.") ? { series: [{ [key]: good }] } : { [key]: good },
    );
  });
});

describe("the marker of a chart written from its record", () => {
  // Taken from the list the marker checks against, so a type added there gets both generated cases
  // below.
  const types = chartTypeList;
  const three = (name: string, values: number[], more: Partial<ChartSeries> = {}): ChartSeries => ({
    name,
    values,
    ...more,
  });
  const plain = (chartType: ChartType): ChartShape =>
    chart({
      chartType,
      categories: ["North / Shops", "South / Shops", "South / Web"],
      series: [three("Sales", [3, 4, 5]), three("Costs", [1, 2, 2.5]), three("Staff", [7, 8, 9])],
    });
  const cases: [string, ChartShape][] = [
    ...types.map((t): [string, ChartShape] => [`a plain chart of type ${t}`, plain(t)]),
    ...types.map((t): [string, ChartShape] => [
      `a chart of type ${t} with no categories and values past them`,
      chart({ chartType: t, categories: [], series: [three("Only", [1, Number.NaN, 3, 4])] }),
    ]),
    [
      "columns in a style and colours of their own, with formats, labels and painted points",
      chart({
        chartType: "col",
        grouping: "stacked",
        style: 7,
        colors: "mono3",
        legend: "t",
        title: "Sales\nby region",
        dataLabels: true,
        axes: { xTitle: "Region", yTitle: "Units", gridlines: false, min: -2, max: 12, xNoLabels: true },
        textStyles: { title: { size: 20, weight: "bold" } },
        plotArea: { fill: { type: "solid", color: "#F2F2F2" } },
        series: [
          three("Sales", [3, 4, 5], {
            valueFormat: "0.0%",
            color: { theme: "accent3", lum: 0.4 },
            points: [{ idx: 1, fill: { type: "solid", color: "#FF0000" } }],
            dataLabels: { value: true, series: true, position: "outEnd" },
            pointLabels: [{ idx: 2, deleted: true }],
          }),
          three("Costs", [1, 2, 3], { secondary: true, type: "line", smooth: true, marker: "diamond" }),
        ],
      }),
    ],
    [
      "a scatter chart with lines, its own x values and none",
      chart({
        chartType: "scatter",
        variant: "smoothMarkers",
        series: [three("Measured", [3, 1, 2], { x: [0.5, 1.5, 4] }), three("Guessed", [2, 2])],
      }),
    ],
    [
      "a bubble chart with sizes and one without",
      chart({
        chartType: "bubble",
        series: [three("Big", [5, 6], { x: [1, 2], sizes: [3, 9] }), three("Plain", [1, 2], { x: [3, 4] })],
      }),
    ],
    [
      "a line chart of more points than a chart part is read to",
      chart({
        chartType: "line",
        categories: Array.from({ length: 120_000 }, (_, i) => `P${i}`),
        series: [
          three(
            "Long",
            Array.from({ length: 120_000 }, (_, i) => i % 7),
          ),
        ],
      }),
    ],
    [
      "an exploded pie with a slice of its own and a data link",
      chart({
        chartType: "pie",
        variant: "exploded",
        dataLink: { file: "sales.xlsx", sheet: "Q1", range: "A1:B4" },
        series: [
          three("Share", [50, 30, 20], { points: [{ idx: 0, fill: { type: "solid", color: "#2CA02C" } }] }),
        ],
      }),
    ],
  ];

  // chartPartXml reads back a part without cached points, while withChartMarker called with two
  // arguments reads the full one. If a compared field came to depend on those points, its entry or
  // stamp would differ and the strings with it.
  it.each(cases)("of %s is what reading back the whole part gives", (_name, c) => {
    for (const opts of [{}, { workbookRel: "rId7" }]) {
      // the read-back without the cached points finds what reading the whole part finds, to the byte
      expect(chartPartXml(c, opts)).toBe(withChartMarker(c, chartXml(c, opts)));
    }
  });

  it("is found for fields read back from beside the data: missing categories and a value format", () => {
    const c = chart({ chartType: "col", categories: [], series: [three("Only", [1, 2])] });
    // An empty array counts as absent in entryFor, so this entry has no "set" and asks for
    // removal.
    expect(chartPartXml(c)).toContain('field="categories"');
    const read = readChartPart(parseXmlRoot(chartXml(c)), colors);
    expect(read.categories).toEqual(["1", "2"]);
    // Removal sets categories to an empty array instead of deleting the key, so the record gets
    // back [] and not undefined.
    expect(readChartPart(parseXmlRoot(chartPartXml(c)), colors).categories).toEqual([]);
  });
});
