// A deck another application writes: one slide with a clustered column, a stacked bar, a line and an area chart.
import pptxgen from "pptxgenjs";
import { type ChartShape, newDeck, newId, type Slide } from "../../model/index";
import { writePptx } from "../../ooxml/index";

/**
 * Both pptxgenjs decks use these series. The pairs add up to 7 in each quarter, 4 + 3, 5 + 2 and 6
 * + 1, so stacked bars all have the same length.
 */
export const producerSeries = [
  { name: "North", labels: ["Q1", "Q2", "Q3"], values: [4, 5, 6] },
  { name: "South", labels: ["Q1", "Q2", "Q3"], values: [3, 2, 1] },
];

/**
 * Follows the order in which producerChartDeck adds its charts. The titles are written out again
 * there, so a change has to be made in both places.
 */
export const producerTitles = ["Clustered", "Stacked bars", "Lines", "Areas"] as const;

/**
 * Places the four charts in a two by two grid on a single slide. In inches, the left column ends
 * at 0.2 + 4.5 = 4.7 before the right one starts at 5, and the upper row ends at 2.7 before the
 * lower one at 3.
 */
export async function producerChartDeck(): Promise<Uint8Array> {
  const p = new pptxgen();
  const s = p.addSlide();
  // The const assertion keeps "b" a literal type, which the option's union type needs once the
  // object is spread.
  const common = { showLegend: true, legendPos: "b" as const, showTitle: true };
  s.addChart(p.ChartType.bar, producerSeries, {
    ...common,
    x: 0.2,
    y: 0.2,
    w: 4.5,
    h: 2.5,
    barDir: "col",
    barGrouping: "clustered",
    title: "Clustered",
  });
  // The chart type is the same as for the columns; barDir alone turns them into horizontal bars.
  s.addChart(p.ChartType.bar, producerSeries, {
    ...common,
    x: 5,
    y: 0.2,
    w: 4.5,
    h: 2.5,
    barDir: "bar",
    barGrouping: "stacked",
    title: "Stacked bars",
  });
  s.addChart(p.ChartType.line, producerSeries, { ...common, x: 0.2, y: 3, w: 4.5, h: 2.5, title: "Lines" });
  s.addChart(p.ChartType.area, producerSeries, { ...common, x: 5, y: 3, w: 4.5, h: 2.5, title: "Areas" });
  // The return type of write covers several output forms, and the cast picks the one that
  // outputType asks for.
  return (await p.write({ outputType: "uint8array" })) as Uint8Array;
}

// ---- chart decks LibreOffice writes, from OpenDocument sources made here ----

const odfNs = [
  'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0"',
  'xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0"',
  'xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"',
  'xmlns:draw="urn:oasis:names:tc:opendocument:xmlns:drawing:1.0"',
  'xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0"',
  'xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0"',
  'xmlns:presentation="urn:oasis:names:tc:opendocument:xmlns:presentation:1.0"',
  'xmlns:chart="urn:oasis:names:tc:opendocument:xmlns:chart:1.0"',
  'xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0"',
  'xmlns:xlink="http://www.w3.org/1999/xlink"',
].join(" ");

/**
 * Describes one chart independently of the XML. The kind is put straight after "chart:" as the
 * chart class, so it has to be an OpenDocument name, such as "circle" for a pie. In a scatter
 * chart cats are the x values and must be numbers.
 */
interface OdfChart {
  page: string;
  kind: "bar" | "line" | "circle" | "ring" | "scatter" | "area";
  title: string;
  cats: readonly (string | number)[];
  series: readonly (readonly [string, readonly number[]])[];
  labels?: boolean;
}

/**
 * The values of the pie and of the ring each add up to 100, so their percentage labels show the
 * same numbers as the data. A chart has at most four series, and at most four points where points
 * are coloured singly, to match the styles available.
 */
export const odfCharts: readonly OdfChart[] = [
  {
    page: "Bars",
    kind: "bar",
    title: "Sales by quarter",
    cats: ["Q1", "Q2", "Q3", "Q4"],
    series: [
      ["North", [4, 6, 5, 7]],
      ["South", [3, 2, 4, 5]],
    ],
    labels: true,
  },
  {
    page: "Lines",
    kind: "line",
    title: "Trend",
    cats: ["Jan", "Feb", "Mar", "Apr", "May"],
    series: [
      ["Visits", [10, 14, 12, 18, 20]],
      ["Sales", [4, 6, 9, 8, 12]],
    ],
  },
  {
    page: "Pie",
    kind: "circle",
    title: "Share",
    cats: ["A", "B", "C", "D"],
    series: [["Share", [50, 25, 15, 10]]],
    labels: true,
  },
  {
    page: "Ring",
    kind: "ring",
    title: "Mix",
    cats: ["X", "Y", "Z"],
    series: [["Mix", [60, 30, 10]]],
    labels: true,
  },
  {
    page: "Scatter",
    kind: "scatter",
    title: "Trials",
    cats: [1, 2, 3, 4, 5],
    series: [["Trial", [2.5, 3.1, 4.8, 5.2, 6.9]]],
  },
  {
    page: "Area",
    kind: "area",
    title: "Volume",
    cats: ["A", "B", "C", "D"],
    series: [
      ["One", [3, 5, 4, 6]],
      ["Two", [1, 2, 3, 2]],
    ],
  },
];

/**
 * The position in the list becomes the style name, s0 to s3, which odfChart refers to by series
 * index. A fifth series would need a fifth colour here.
 */
const seriesColours = ["#004586", "#ff420e", "#ffd320", "#579d1c"];
/**
 * These become p0 to p3 and are used only by pies and rings, where each slice has its own colour.
 */
const pointColours = ["#2a6099", "#e16173", "#77bc65", "#ffbf00"];
/**
 * Column A holds the categories, so series 0 starts at B. The letters last for six series.
 */
const column = (i: number) => "BCDEFG"[i] ?? "B";

/**
 * The value type decides how the table is read: numbers become float cells that can be plotted,
 * text becomes labels. Strings go into the XML as they are, so characters such as & or < have to
 * be escaped in the data.
 */
function cell(v: string | number): string {
  return typeof v === "string"
    ? `<table:table-cell office:value-type="string"><text:p>${v}</text:p></table:table-cell>`
    : `<table:table-cell office:value-type="float" office:value="${v}"><text:p>${v}</text:p></table:table-cell>`;
}

/**
 * Builds a frame with an embedded chart document whose data sits in its own table. The series
 * point into that table by cell address, so addresses and table must agree: names in row 1, data
 * in rows 2 to n + 1. For the four quarters of "Bars", South is read from C2 to C5 with its name
 * in C1.
 */
function odfChart(c: OdfChart): string {
  const n = c.cats.length;
  const round = c.kind === "circle" || c.kind === "ring";
  const xy = c.kind === "scatter";
  const label = round ? "percentage" : "value";
  // All styles are written for each chart, whether it uses them or not, so the references by index
  // need no case distinction. Labels are switched on in the series style, as percentages for round
  // charts and plain values for the others.
  const styles = [
    ...seriesColours.map(
      (col, i) =>
        `<style:style style:name="s${i}" style:family="chart"><style:chart-properties chart:data-label-number="${c.labels ? label : "none"}"/><style:graphic-properties draw:fill-color="${col}" svg:stroke-color="${col}"/></style:style>`,
    ),
    ...pointColours.map(
      (col, k) =>
        `<style:style style:name="p${k}" style:family="chart"><style:graphic-properties draw:fill-color="${col}"/></style:style>`,
    ),
    '<style:style style:name="pa" style:family="chart"><style:chart-properties chart:lines="true" chart:symbol-type="automatic"/></style:style>',
  ].join("");
  const series = c.series
    .map(([, _values], i) => {
      // One data point per category gives each slice a style of its own. Other kinds take a single
      // colour from the series style.
      const points = round
        ? c.cats.map((_, k) => `<chart:data-point chart:style-name="p${k}"/>`).join("")
        : "";
      // A scatter series takes its x values from column A as a domain. The same column serves as
      // the categories of the other kinds, which is why the axis leaves them out for scatter.
      const domain = xy ? `<chart:domain table:cell-range-address="local-table.$A$2:.$A$${n + 1}"/>` : "";
      return `<chart:series chart:style-name="s${i}" chart:values-cell-range-address="local-table.$${column(i)}$2:.$${column(i)}$${n + 1}" chart:label-cell-address="local-table.$${column(i)}$1">${domain}${points}</chart:series>`;
    })
    .join("");
  const categories = xy ? "" : `<chart:categories table:cell-range-address="local-table.$A$2:.$A$${n + 1}"/>`;
  // Pies and rings have no axes, so they also carry no category reference; their names still stand
  // in the first column of the table.
  const axes = round
    ? ""
    : `<chart:axis chart:dimension="x" chart:name="primary-x">${categories}</chart:axis><chart:axis chart:dimension="y" chart:name="primary-y"><chart:grid chart:class="major"/></chart:axis>`;
  // The empty first cell fills A1, above the categories, and so moves the series names to B1
  // onwards.
  const head = `<table:table-row><table:table-cell/>${c.series.map(([name]) => cell(name)).join("")}</table:table-row>`;
  // A series shorter than the categories is filled up with 0, which keeps each row complete.
  const rows = c.cats
    .map(
      (cat, k) =>
        `<table:table-row>${cell(cat)}${c.series.map(([, v]) => cell(v[k] ?? 0)).join("")}</table:table-row>`,
    )
    .join("");
  // The header row and header column are declared separately from the data. The repeat count has
  // to equal the number of series, one column each.
  const table = `<table:table table:name="local-table"><table:table-header-columns><table:table-column/></table:table-header-columns><table:table-columns><table:table-column table:number-columns-repeated="${c.series.length}"/></table:table-columns><table:table-header-rows>${head}</table:table-header-rows><table:table-rows>${rows}</table:table-rows></table:table>`;
  // At 2 cm from the edges the frame ends at 26 cm and 14 cm, inside the page of 28 × 15.75 cm.
  // The range from A1 to the last series column includes the names, and "both" says that its first
  // row and first column are labels. Only scatter refers to the style "pa", which gives it lines
  // and symbols.
  return `<draw:frame svg:x="2cm" svg:y="2cm" svg:width="24cm" svg:height="12cm"><draw:object><office:document office:mimetype="application/vnd.oasis.opendocument.chart" office:version="1.3"><office:automatic-styles>${styles}</office:automatic-styles><office:body><office:chart><chart:chart chart:class="chart:${c.kind}" svg:width="24cm" svg:height="12cm"><chart:title><text:p>${c.title}</text:p></chart:title><chart:legend chart:legend-position="end"/><chart:plot-area${xy ? ' chart:style-name="pa"' : ""} table:cell-range-address="local-table.$A$1:.$${column(c.series.length - 1)}$${n + 1}" chart:data-source-has-labels="both">${axes}${series}</chart:plot-area>${table}</chart:chart></office:chart></office:body></office:document></draw:object></draw:frame>`;
}

/** A flat OpenDocument presentation of 28 × 15.75 cm, one chart a slide: bars, lines, pie, ring, scatter, area. */
export function chartsOdp(): string {
  // Each page names the master page "Default", which must exist under that name in the master
  // styles below; that one in turn refers to the layout "PM1" and the drawing page style "dp1".
  const pages = odfCharts
    .map((c) => `<draw:page draw:name="${c.page}" draw:master-page-name="Default">${odfChart(c)}</draw:page>`)
    .join("");
  return `<?xml version="1.0" encoding="UTF-8"?>
<office:document ${odfNs} office:version="1.3" office:mimetype="application/vnd.oasis.opendocument.presentation">
 <office:automatic-styles><style:page-layout style:name="PM1"><style:page-layout-properties fo:page-width="28cm" fo:page-height="15.75cm" style:print-orientation="landscape"/></style:page-layout><style:style style:name="dp1" style:family="drawing-page"/></office:automatic-styles>
 <office:master-styles><style:master-page style:name="Default" style:page-layout-name="PM1" draw:style-name="dp1"/></office:master-styles>
 <office:body><office:presentation>${pages}</office:presentation></office:body></office:document>`;
}

/** A deck of pptxgenjs: titled charts at 12 pt with data labels, legends, a pie, a doughnut and a scatter. */
export async function labelledChartDeck(): Promise<Uint8Array> {
  // Each chart gets a slide of its own, unlike in producerChartDeck, so all of them can share one
  // large frame.
  const p = new pptxgen();
  p.layout = "LAYOUT_16x9";
  // In inches, on a slide 10 wide and 5.625 high: the frame ends at 9.5 and 5.2.
  const box = { x: 0.5, y: 0.4, w: 9, h: 4.8 };
  const text = { showTitle: true, titleFontSize: 12, showLegend: true, legendPos: "r" as const };
  p.addSlide().addChart(p.ChartType.bar, producerSeries, {
    ...box,
    ...text,
    title: "Columns",
    barDir: "col",
    showValue: true,
    chartColors: ["1F77B4", "FF7F0E"],
  });
  // In a pie the colours go to the slices, here three, while in the column chart they go to the
  // series. The values add up to 100, so each percentage equals its value.
  p.addSlide().addChart(p.ChartType.pie, [{ name: "Share", labels: ["A", "B", "C"], values: [50, 30, 20] }], {
    ...box,
    ...text,
    title: "Pie",
    showPercent: true,
    chartColors: ["2CA02C", "D62728", "9467BD"],
  });
  // This one shows values where the pie shows percentages; 70 and 30 read the same either way
  // apart from the percent sign.
  p.addSlide().addChart(p.ChartType.doughnut, [{ name: "Mix", labels: ["X", "Y"], values: [70, 30] }], {
    ...box,
    ...text,
    title: "Doughnut",
    showValue: true,
    chartColors: ["8C564B", "E377C2"],
  });
  // The first entry supplies the x values for the series after it and is not plotted itself, so a
  // single colour is enough.
  p.addSlide().addChart(
    p.ChartType.scatter,
    [
      { name: "X", values: [1, 2, 3, 4, 5] },
      { name: "Trial", values: [2.5, 3.1, 4.8, 5.2, 6.9] },
    ],
    { ...box, ...text, title: "Scatter", lineSize: 2, chartColors: ["2A6099"] },
  );
  p.addSlide().addChart(p.ChartType.area, producerSeries, {
    ...box,
    ...text,
    title: "Area",
    chartColors: ["579D1C", "FFD320"],
  });
  return (await p.write({ outputType: "uint8array" })) as Uint8Array;
}

/** A deck made here: an area chart whose two series overlap, and a column chart, in the editor's own look. */
export function madeHereChartDeck(): Uint8Array {
  // The new deck has to bring at least one slide, which becomes the area chart's; the column chart
  // goes on a second one.
  const deck = newDeck();
  const slide = deck.slides[0] as Slide;
  // Each call takes a fresh id, and extra comes last so that it overrides the defaults. The areas
  // are not stacked: Two lies below One except at C, where 5 exceeds 4, so each is in front of the
  // other's range somewhere.
  const chart = (extra: Partial<ChartShape>): ChartShape => ({
    id: newId("c"),
    kind: "chart",
    name: "Chart",
    x: 80,
    y: 60,
    w: 1120,
    h: 600,
    chartType: "area",
    grouping: "standard",
    title: "Volume",
    legend: "r",
    categories: ["A", "B", "C", "D"],
    series: [
      { name: "One", values: [3, 5, 4, 6] },
      { name: "Two", values: [1, 2, 5, 2] },
    ],
    ...extra,
  });
  slide.shapes = [chart({})];
  // The copy takes over the first slide's other properties. Its own id and its own list of shapes
  // are needed, or the two slides would share them.
  deck.slides.push({
    ...slide,
    id: newId("p"),
    shapes: [chart({ chartType: "col", grouping: "clustered" })],
  });
  return writePptx(deck);
}
