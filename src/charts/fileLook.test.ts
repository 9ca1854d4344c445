// Chart parts as other applications write them, read and drawn: what the file says of slice colours, area
// paint, labels, tick labels, scatter lines, text sizes and fills is what the drawing shows.
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { colorContext, parseXmlRoot, readChart, readChartLook } from "../ooxml/index";
import { chart, draw, type El } from "./testing/chartKit";

/**
 * Both namespaces go on the root, because shape and text properties inside the chart use the
 * drawing prefix.
 */
const ns =
  'xmlns:c="http://schemas.openxmlformats.org/drawingml/2006/chart" xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"';
const v = (tag: string, val: string | number) => `<c:${tag} val="${val}"/>`;
const solid = (hex: string) => `<a:solidFill><a:srgbClr val="${hex}"/></a:solidFill>`;
const spPr = (inner: string) => `<c:spPr>${inner}</c:spPr>`;
const pts = (list: readonly (string | number)[]) =>
  `<c:ptCount val="${list.length}"/>${list.map((x, i) => `<c:pt idx="${i}"><c:v>${x}</c:v></c:pt>`).join("")}`;
const cat = (list: readonly string[]) =>
  `<c:cat><c:strRef><c:strCache>${pts(list)}</c:strCache></c:strRef></c:cat>`;
const val = (tag: string, list: readonly number[], format = "General") =>
  `<c:${tag}><c:numRef><c:numCache><c:formatCode>${format}</c:formatCode>${pts(list)}</c:numCache></c:numRef></c:${tag}>`;
const txPr = (sz: number, extra = "") =>
  `<c:txPr><a:bodyPr/><a:lstStyle/><a:p><a:pPr><a:defRPr sz="${sz}"${extra}/></a:pPr></a:p></c:txPr>`;
const name = (n: string) => `<c:tx><c:strRef><c:strCache>${pts([n])}</c:strCache></c:strRef></c:tx>`;
/**
 * The extra markup goes between an axis's position and its crossing, so a test can add labels or
 * text sizes without repeating the ids. Axis 1 crosses 2 and 2 crosses 1.
 */
const axes = (catAx = "", valAx = "") =>
  `<c:catAx>${v("axId", 1)}${v("axPos", "b")}${catAx}${v("crossAx", 2)}</c:catAx><c:valAx>${v("axId", 2)}${v("axPos", "l")}${valAx}${v("crossAx", 1)}</c:valAx>`;
/**
 * `chart` goes before the plot area, and `after` goes behind c:chart, where properties belong to
 * the whole chart space.
 */
const part = (plot: string, after = "", chart = "") =>
  `<c:chartSpace ${ns}><c:chart>${chart}<c:plotArea>${plot}</c:plotArea>${v("autoTitleDeleted", 1)}</c:chart>${after}</c:chartSpace>`;
/**
 * The values 4, 6 and 5 are fixed, so tests can look for them as labels; `rest` replaces the
 * default axes and may carry plot area properties.
 */
const bars = (ser: string, rest = axes()) =>
  part(
    `<c:barChart>${v("barDir", "col")}${v("grouping", "clustered")}<c:ser>${v("idx", 0)}${name("S")}${ser}${cat(["A", "B", "C"])}${val("val", [4, 6, 5])}</c:ser>${v("axId", 1)}${v("axId", 2)}</c:barChart>${rest}`,
  );
/**
 * The values add up to 100, so each slice's percentage equals its value.
 */
const pie = (ser: string) =>
  part(
    `<c:pieChart>${v("varyColors", 1)}<c:ser>${v("idx", 0)}${name("Share")}${ser}${cat(["A", "B", "C"])}${val("val", [50, 30, 20])}</c:ser></c:pieChart>`,
  );

function drawn(xml: string) {
  const root = parseXmlRoot(xml);
  const ctx = colorContext({});
  const fields = readChart(root, ctx);
  // A part that is not recognised stops the test here, before the drawing could fail in a less
  // obvious way.
  if (!fields) throw new Error("no chart read");
  const chart: ChartShape = { id: "c1", kind: "chart", name: "Chart", x: 0, y: 0, w: 760, h: 440, ...fields };
  // The look is read in a second step because it needs the finished record; its result is not
  // taken, so what it finds reaches draw through the chart passed in.
  readChartLook(root, ctx, chart);
  return draw(chart);
}

const texts = (els: El[]) => els.filter((e) => e.type === "text").map((e) => e.text);
/**
 * Upper case makes the comparison independent of how the drawing writes its hex digits.
 */
const fills = (els: El[], type: string) =>
  els.filter((e) => e.type === type).map((e) => String(e.props.fill).toUpperCase());

describe("a chart part drawn as its file says", () => {
  it.each<[string, string, (d: ReturnType<typeof drawn>) => void]>([
    [
      "slices in the colours of their points",
      pie(
        `<c:dPt>${v("idx", 0)}${spPr(solid("2A6099"))}</c:dPt><c:dPt>${v("idx", 2)}${spPr(solid("FFBF00"))}</c:dPt>`,
      ),
      (d) => {
        // Only points 0 and 2 have a colour of their own. Point 1 has none, so it must not inherit
        // the colour of the point before it.
        const slices = d.els.filter((e) => e.props.class === "chart-slice").map((e) => String(e.props.fill));
        expect(slices[0]).toBe("#2A6099");
        expect(slices[2]).toBe("#FFBF00");
        expect(slices[1]).not.toBe("#2A6099");
      },
    ],
    [
      "the plot area's fill behind the gridlines, and the chart area's",
      bars("", `${axes()}${spPr(solid("D9D9D9"))}`).replace(
        "</c:chart>",
        `</c:chart>${spPr(solid("FFFFF0"))}`,
      ),
      (d) => {
        const rects = fills(d.els, "rect");
        expect(rects[0]).toBe("#FFFFF0");
        expect(rects).toContain("#D9D9D9");
        // Later elements paint over earlier ones, so the plot area's fill must come before the
        // first line or it would cover the gridlines.
        const plot = d.els.findIndex((e) => e.props.fill === "#D9D9D9");
        const grid = d.els.findIndex((e) => e.type === "line");
        expect(plot).toBeLessThan(grid);
      },
    ],
    [
      "labels a series asks for, in its number format",
      bars(`<c:dLbls><c:numFmt formatCode="0.0" sourceLinked="0"/>${v("showVal", 1)}</c:dLbls>`),
      (d) => expect(texts(d.els)).toEqual(expect.arrayContaining(["4.0", "6.0", "5.0"])),
    ],
    [
      "no label where a point deletes its own, nor where a point shows nothing",
      pie(
        `<c:dLbls><c:dLbl>${v("idx", 1)}${v("delete", 1)}</c:dLbl><c:dLbl>${v("idx", 2)}${v("showVal", 0)}${v("showPercent", 0)}</c:dLbl>${v("showPercent", 1)}</c:dLbls>`,
      ),
      (d) => {
        // The series asks for percentages, which gives 50% for 50 of 100. Point 1 deletes its
        // label and point 2 turns both kinds off, so 30% and 20% must not appear.
        expect(texts(d.els)).toContain("50%");
        expect(texts(d.els)).not.toContain("30%");
        expect(texts(d.els)).not.toContain("20%");
      },
    ],
    [
      "no tick labels on an axis whose labels are none",
      bars("", axes(v("tickLblPos", "none"), v("tickLblPos", "none"))),
      (d) => {
        expect(texts(d.els)).not.toContain("A");
        // No data labels are asked for, so any text starting with a digit would be a tick of the
        // value axis.
        expect(texts(d.els).some((t) => /^\d/.test(t))).toBe(false);
      },
    ],
    [
      "a line-and-marker scatter with its series line",
      part(
        `<c:scatterChart>${v("scatterStyle", "lineMarker")}<c:ser>${v("idx", 0)}${name("T")}${spPr(`<a:ln w="19050">${solid("004586")}</a:ln>`)}${val("xVal", [1, 2, 3])}${val("yVal", [2, 5, 3])}</c:ser>${v("axId", 1)}${v("axId", 2)}</c:scatterChart><c:valAx>${v("axId", 1)}${v("axPos", "b")}</c:valAx><c:valAx>${v("axId", 2)}${v("axPos", "l")}</c:valAx>`,
      ),
      (d) => {
        const line = d.els.find((e) => e.props.class === "chart-line");
        expect(line?.props.stroke).toBe("#004586");
        // 19050 EMU at 12700 to a point is 1.5 points, which is 2 pixels at 96 to the inch.
        expect(Number(line?.props["stroke-width"])).toBeCloseTo(2, 1);
        expect(d.els.filter((e) => e.props.class === "chart-point")).toHaveLength(3);
      },
    ],
    [
      "text at the sizes its properties give, the title from its runs",
      bars("", axes(txPr(1000), txPr(1000)))
        .replace(`${v("autoTitleDeleted", 1)}`, "")
        .replace(
          "<c:plotArea>",
          '<c:title><c:tx><c:rich><a:bodyPr/><a:p><a:r><a:rPr sz="1200" b="1"><a:solidFill><a:srgbClr val="C00000"/></a:solidFill></a:rPr><a:t>Sales</a:t></a:r></a:p></c:rich></c:tx></c:title><c:plotArea>',
        ),
      (d) => {
        const title = d.els.find((e) => e.text === "Sales");
        // Sizes are in hundredths of a point: 1200 is 12 points or 16 pixels, and the axis text's
        // 1000 is 10 points or about 13.33 pixels.
        expect(Number(title?.props["font-size"])).toBe(16);
        expect(title?.props["font-weight"]).toBe(700);
        expect(title?.props.fill).toBe("#C00000");
        const tick = d.els.find((e) => e.text === "A");
        expect(Number(tick?.props["font-size"])).toBeCloseTo(13.33, 1);
      },
    ],
    [
      "an area filled solid without alpha, opaque",
      part(
        `<c:areaChart>${v("grouping", "standard")}<c:ser>${v("idx", 0)}${name("S")}${spPr(solid("579D1C"))}${cat(["A", "B"])}${val("val", [3, 5])}</c:ser>${v("axId", 1)}${v("axId", 2)}</c:areaChart>${axes()}`,
      ),
      (d) => {
        const area = d.els.find((e) => e.type === "polygon");
        expect(area?.props.fill).toBe("#579D1C");
        // The file gives a solid fill with no alpha, so the area must not be drawn see-through.
        expect(Number(area?.props["fill-opacity"])).toBe(1);
      },
    ],
  ])("%s", (_name, xml, check) => {
    check(drawn(xml));
  });

  it("keeps the style's look where the file says nothing", () => {
    const d = drawn(bars(""));
    // 6 is both a data value and a tick on the axis, so a second one would be a data label nobody
    // asked for.
    expect(texts(d.els).filter((t) => t === "6")).toHaveLength(1);
    const tick = d.els.find((e) => e.text === "A");
    // Without text properties the tick labels take the style's size, about 18.1 pixels, not the
    // 13.33 of the case that sets 1000.
    expect(Number(tick?.props["font-size"])).toBeCloseTo(18.1, 1);
    expect(d.els.find((e) => e.type === "rect" && e.props.fill === "#D9D9D9")).toBeUndefined();
  });

  it("draws a chart this editor wrote before it marked its charts as the editor drew it, not as a file's", () => {
    // Only the value axis gets gridlines, while both axes state tick marks and label positions,
    // which would alter the drawing if taken as a file's look.
    const ours = (tag: string, id: number, cross: number, pos: string) =>
      `<c:${tag}>${v("axId", id)}${v("axPos", pos)}${tag === "valAx" ? "<c:majorGridlines/>" : ""}${v("majorTickMark", "out")}${v("tickLblPos", "nextTo")}${v("crossAx", cross)}</c:${tag}>`;
    // The ids must be changed in the bar chart as well as in the axes. Replacing their shared
    // prefix with 7 later turns them into 71 and 72, still a matching pair, so the ids are the
    // only difference between the two drawings.
    const xml = bars(
      "",
      `${ours("catAx", 500000001, 500000002, "b")}${ours("valAx", 500000002, 500000001, "l")}`,
    ).replaceAll(`${v("axId", 1)}${v("axId", 2)}`, `${v("axId", 500000001)}${v("axId", 500000002)}`);
    const fields = readChart(parseXmlRoot(xml), colorContext({}));
    // This record never goes through readChartLook, so its drawing is the editor's own and serves
    // as the yardstick.
    const record = chart({ id: "c1", ...fields } as Partial<ChartShape>);
    // Groups are left out, and the rest is compared in order by type, text and properties, so a
    // single changed attribute counts as a difference.
    const shown = (els: El[]) =>
      els.filter((e) => e.type !== "g").map((e) => `${e.type} ${e.text} ${JSON.stringify(e.props)}`);
    expect(shown(drawn(xml).els)).toEqual(shown(draw(record).els));
    // the same part from another application takes its tick marks
    expect(shown(drawn(xml.replaceAll("50000000", "7")).els)).not.toEqual(shown(draw(record).els));
  });
});
