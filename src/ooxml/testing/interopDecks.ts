// Test input from an independent producer: decks generated with pptxgenjs, holding text with bullets,
// shapes, lines with arrows, a table, a bar chart, a picture, notes and several layouts, and sections,
// links, a hidden slide, more charts and a video.
import PptxGenJS from "pptxgenjs";

/** A 2 × 2 PNG of four colours. */
export const picturePng = Uint8Array.from(
  atob(
    "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  ),
  (c) => c.charCodeAt(0),
);

const pngData = () => `image/png;base64,${btoa(String.fromCharCode(...picturePng))}`;

export interface InteropDeck {
  name: string;
  bytes: Uint8Array;
}

async function bytesOf(p: PptxGenJS): Promise<Uint8Array> {
  return (await p.write({ outputType: "uint8array" })) as Uint8Array;
}

/** The main deck: every kind of object on four slides over three layouts. */
async function mixedDeck(): Promise<Uint8Array> {
  const p = new PptxGenJS();
  p.layout = "LAYOUT_WIDE";
  p.title = "Quarterly review";
  p.author = "Ann Lee";
  p.company = "Acme";
  p.defineSlideMaster({
    title: "BANNER",
    background: { color: "FFFFFF" },
    objects: [{ rect: { x: 0, y: 6.9, w: "100%", h: 0.6, fill: { color: "003366" } } }],
  });
  p.defineSlideMaster({ title: "DARK", background: { color: "1F1F1F" } });

  const s1 = p.addSlide();
  s1.addText("Quarterly review", { x: 0.5, y: 0.4, w: 9, h: 1, fontSize: 36, bold: true, color: "003366" });
  s1.addText(
    [
      { text: "Revenue grew", options: { bullet: true } },
      { text: "Costs fell", options: { bullet: true, indentLevel: 1 } },
      { text: "Next: hiring", options: { bullet: { type: "number" } } },
    ],
    { x: 0.5, y: 1.6, w: 8, h: 2.5, fontSize: 20 },
  );
  s1.addNotes("Open with the headline number.");

  const s2 = p.addSlide({ masterName: "BANNER" });
  s2.addShape(p.ShapeType.roundRect, {
    x: 0.5,
    y: 0.5,
    w: 3,
    h: 1.5,
    fill: { color: "FF0000" },
    line: { color: "000000", width: 1 },
  });
  s2.addShape(p.ShapeType.ellipse, { x: 4, y: 0.5, w: 2, h: 2, fill: { color: "00AA00" } });
  s2.addShape(p.ShapeType.line, {
    x: 7,
    y: 1,
    w: 3,
    h: 0,
    line: { color: "0000FF", width: 2, endArrowType: "triangle", beginArrowType: "oval" },
  });
  s2.addTable(
    [
      [{ text: "Region" }, { text: "Q1" }, { text: "Q2" }],
      [{ text: "North" }, { text: "10" }, { text: "12" }],
      [{ text: "South" }, { text: "8" }, { text: "9" }],
    ],
    { x: 0.5, y: 3, w: 6, colW: [2, 2, 2], fontSize: 14 },
  );

  const s3 = p.addSlide({ masterName: "DARK" });
  s3.addChart(
    p.ChartType.bar,
    [
      { name: "Sales", labels: ["Q1", "Q2", "Q3"], values: [4, 5, 6] },
      { name: "Costs", labels: ["Q1", "Q2", "Q3"], values: [3, 2, 1] },
    ],
    { x: 0.5, y: 0.5, w: 6, h: 4, barDir: "col", showLegend: true },
  );
  s3.addImage({ data: pngData(), x: 7, y: 0.5, w: 2, h: 2 });
  s3.addNotes("Chart and picture.");

  const s4 = p.addSlide();
  s4.addText("Thank you", { x: 3, y: 3, w: 6, h: 1, align: "center", fontSize: 40 });
  s4.addImage({ data: pngData(), x: 0.5, y: 0.5, w: 1, h: 1 });
  return bytesOf(p);
}

/** A 4:3 deck of text slides only, with notes on each. */
async function textDeck(): Promise<Uint8Array> {
  const p = new PptxGenJS();
  p.layout = "LAYOUT_4x3";
  for (let i = 1; i <= 3; i++) {
    const s = p.addSlide();
    s.addText(`Point ${i}`, { x: 1, y: 1, w: 6, h: 1, fontSize: 28 });
    s.addText(
      [
        { text: `Detail ${i}.1`, options: { bullet: true } },
        { text: `Detail ${i}.2`, options: { bullet: true } },
      ],
      { x: 1, y: 2.5, w: 6, h: 2 },
    );
    s.addNotes(`Notes for ${i}`);
  }
  return bytesOf(p);
}

/** Sections, links, a hidden slide with its own background, a slide number, pie and line charts, a video. */
async function sectionsDeck(): Promise<Uint8Array> {
  const p = new PptxGenJS();
  p.addSection({ title: "Intro" });
  const a = p.addSlide({ sectionTitle: "Intro" });
  a.addText(
    [
      { text: "Visit us", options: { hyperlink: { url: "https://example.com", tooltip: "site" } } },
      { text: " or jump", options: { hyperlink: { slide: 3 } } },
    ],
    { x: 1, y: 1, w: 6, h: 1 },
  );
  a.slideNumber = { x: 9, y: 5, color: "FF0000" };
  p.addSection({ title: "Body" });
  const b = p.addSlide({ sectionTitle: "Body" });
  b.background = { color: "112233" };
  b.hidden = true;
  b.addText("Rotated", { x: 2, y: 2, w: 3, h: 1, rotate: 45 });
  const c = p.addSlide({ sectionTitle: "Body" });
  c.addChart(p.ChartType.pie, [{ name: "Share", labels: ["A", "B"], values: [60, 40] }], {
    x: 1,
    y: 1,
    w: 4,
    h: 4,
  });
  c.addChart(p.ChartType.line, [{ name: "Trend", labels: ["1", "2", "3"], values: [1, 3, 2] }], {
    x: 5,
    y: 1,
    w: 4,
    h: 4,
  });
  c.addMedia({
    type: "video",
    // the start of an MP4 file (its type box), which is all that tells a clip from other bytes
    data: `video/mp4;base64,${btoa("\0\0\0\x18ftypisom\0\0\x02\0isomiso2")}`,
    x: 1,
    y: 5,
    w: 2,
    h: 1,
  });
  return bytesOf(p);
}

let cache: Promise<InteropDeck[]> | undefined;

/** The generated decks, made once per test file. */
export function interopDecks(): Promise<InteropDeck[]> {
  cache ??= (async () => [
    { name: "mixed", bytes: await mixedDeck() },
    { name: "text", bytes: await textDeck() },
    { name: "sections", bytes: await sectionsDeck() },
  ])();
  return cache;
}
