// A deck from another producer (pptxgenjs) holding a table with its own cell colours, a merged header,
// borders and text colours: the look that editing must keep.
import PptxGenJS from "pptxgenjs";

export const producerFills = [
  ["1F4E79", "1F4E79", "2E75B6"],
  ["DDEBF7", "FCE4D6", "E2EFDA"],
  ["FFF2CC", "EDEDED", "D9E1F2"],
] as const;

export async function producerTableDeck(): Promise<Uint8Array> {
  const p = new PptxGenJS();
  p.layout = "LAYOUT_WIDE";
  const slide = p.addSlide();
  const cell = (text: string, r: number, c: number, extra: object = {}) => ({
    text,
    options: {
      fill: { color: producerFills[r]?.[c] ?? "FFFFFF" },
      color: r === 0 ? "FFFFFF" : "203040",
      border: { type: "solid" as const, pt: 1, color: "7F7F7F" },
      ...extra,
    },
  });
  slide.addTable(
    [
      [cell("Region", 0, 0, { colspan: 2 }), cell("Q2", 0, 2)],
      [cell("North", 1, 0), cell("10", 1, 1), cell("12", 1, 2)],
      [cell("South", 2, 0), cell("8", 2, 1), cell("9", 2, 2)],
    ],
    { x: 1, y: 1, w: 6, colW: [2, 2, 2], fontSize: 14 },
  );
  return (await p.write({ outputType: "uint8array" })) as Uint8Array;
}
