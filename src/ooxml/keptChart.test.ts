/*
 * Checks when a chart's stored part text goes back into a package and how it is cut on the way. A
 * helper builds a chart record around a given part and takes its fingerprint, as an unedited chart
 * has it; the tests then save it as it stands or after one change, where the result must be
 * undefined so that the caller writes the chart from its record. The cutting of text is tested
 * apart, on a plain string.
 */
import { describe, expect, it } from "vitest";
import type { ChartShape } from "../model/index";
import { chartFingerprint } from "./chartXml";
import { applyCuts, keptChartXml, type TextCut } from "./keptChart";
import { ns } from "./testing/treeFixtures";

/**
 * The inner text lands directly under the root, after the chart element, which is where the
 * workbook relation and the drawn shapes are looked for.
 */
const part = (inner: string) =>
  `<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n<c:chartSpace xmlns:c="${ns.c}" xmlns:a="${ns.a}" xmlns:r="${ns.r}">` +
  `<c:chart><c:plotArea><c:layout/></c:plotArea></c:chart>${inner}</c:chartSpace>`;

function chart(rawXml: string): ChartShape {
  const c: ChartShape = {
    id: "s1",
    kind: "chart",
    name: "Chart",
    x: 0,
    y: 0,
    w: 100,
    h: 100,
    chartType: "pie",
    categories: ["A"],
    series: [{ name: "S", values: [1], points: [{ idx: 0, fill: { type: "solid", color: "#123456" } }] }],
    rawXml,
  };
  // Taken last, once the fields are set: a later change to them makes the stored and the
  // recomputed fingerprint differ, which marks the chart as edited.
  c.rawFields = chartFingerprint(c);
  return c;
}

describe("a chart saved as its file had it", () => {
  it("goes back unchanged but for a fresh workbook relationship, without shapes drawn over it", () => {
    const raw = part(
      '<c:txPr><a:bodyPr/><a:p><a:pPr><a:defRPr sz="1197"/></a:pPr></a:p></c:txPr>' +
        '<c:externalData r:id="rId7"><c:autoUpdate val="1"/></c:externalData><c:userShapes r:id="rId8"/>',
    );
    let asked = 0;
    const out = keptChartXml(chart(raw), () => {
      asked++;
      return "rId1";
    });
    expect(asked).toBe(1);
    // Outside the two relation elements the text must match character for character.
    expect(out).toBe(
      part(
        '<c:txPr><a:bodyPr/><a:p><a:pPr><a:defRPr sz="1197"/></a:pPr></a:p></c:txPr>' +
          `<c:externalData xmlns:r="${ns.r}" r:id="rId1"><c:autoUpdate val="0"/></c:externalData>`,
      ),
    );
  });

  it("asks for no workbook when the part had none", () => {
    const raw = part("");
    // With nothing to cut, the very same text comes back, and a call for a workbook would fail the
    // test.
    expect(keptChartXml(chart(raw), () => expect.unreachable())).toBe(raw);
  });

  it.each<[string, (c: ChartShape) => void]>([
    ["an edited value", (c) => (c.series[0]!.values[0] = 2)],
    ["an edited slice colour", (c) => (c.series[0]!.points![0]!.fill = { type: "none" })],
    [
      "a part that relates a picture",
      (c) => (c.rawXml = part('<c:spPr><a:blipFill><a:blip r:embed="rId3"/></a:blipFill></c:spPr>')),
    ],
    ["a part that is not well formed", (c) => (c.rawXml = part("<c:txPr>"))],
    ["another root", (c) => (c.rawXml = `<c:userShapes xmlns:c="${ns.c}"/>`)],
    [
      "a declaration that is not one",
      (c) => (c.rawXml = part("").replace('encoding="UTF-8"', 'encoding="&unknown;"')),
    ],
    [
      "a part 1000 elements deep",
      (c) => (c.rawXml = part(`<c:extLst>${"<a:x>".repeat(1000)}${"</a:x>".repeat(1000)}</c:extLst>`)),
    ],
    ["no part", (c) => delete c.rawXml],
  ])("is written from its record after %s", (_label, change) => {
    // The test above shows that this part goes back when left alone, so an undefined result is due
    // to the change.
    const c = chart(part(""));
    change(c);
    expect(keptChartXml(c, () => "rId1")).toBeUndefined();
  });
});

describe("cuts in a kept part", () => {
  it.each<[string, TextCut[], string]>([
    ["a replacement", [{ s: 2, e: 4, text: "XY" }], "abXYef"],
    [
      "an insert before a replacement from the same place",
      [
        { s: 2, e: 2, text: "+" },
        { s: 2, e: 4, text: "XY" },
      ],
      "ab+XYef",
    ],
    [
      "the same, listed the other way round",
      [
        { s: 2, e: 4, text: "XY" },
        { s: 2, e: 2, text: "+" },
      ],
      "ab+XYef",
    ],
    [
      "cuts at both ends",
      [
        { s: 0, e: 1, text: "" },
        { s: 6, e: 6, text: "!" },
      ],
      "bcdef!",
    ],
  ])("makes %s", (_label, cuts, want) => {
    // Cuts are made from the end backwards, so offsets further left stay valid. At a shared start
    // the longer one goes first: replacing 2 to 4 gives abXYef, then the insert at 2 gives
    // ab+XYef, whichever way they are listed.
    expect(applyCuts("abcdef", cuts)).toBe(want);
  });
});
