// The other application in the interchange tests: LibreOffice Impress, run headless as a black box to turn
// small OpenDocument decks written here into presentation files, and to render decks to PDF pages that
// pdftoppm turns into pixels. Also the decks themselves, and a pixel comparison.
import { execFileSync, spawnSync } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import PptxGenJS from "pptxgenjs";

const has = (tool: string) => spawnSync("sh", ["-c", `command -v ${tool}`], { stdio: "ignore" }).status === 0;

/** True when LibreOffice and pdftoppm can be run here. */
export const libreOfficeInstalled = has("soffice") && has("pdftoppm");
export const notInstalledNote = "LibreOffice (soffice) or pdftoppm is not installed: skipped";

let profile: string | undefined;

/** A private profile, so runs never share or lock a user's settings. */
function profileUrl(): string {
  profile ??= mkdtempSync(join(tmpdir(), "podra-lo-profile-"));
  return `file://${profile}`;
}

function runSoffice(files: readonly string[], format: string, outDir: string): void {
  execFileSync(
    "soffice",
    [
      `-env:UserInstallation=${profileUrl()}`,
      "--headless",
      "--convert-to",
      format,
      "--outdir",
      outDir,
      ...files,
    ],
    { stdio: ["ignore", "ignore", "ignore"], timeout: 120_000, env: { ...process.env, HOME: tmpdir() } },
  );
}

/**
 * Converts every file to `format` ("pptx", "pdf") in one run; returns the paths written, in order. A first
 * run on a fresh profile can end before it has converted everything, so what is missing is converted once
 * more; a file that still has no output fails the run, naming it.
 */
export function convert(files: readonly string[], format: string, outDir: string): string[] {
  mkdirSync(outDir, { recursive: true });
  const out = files.map((f) => join(outDir, `${basename(f).replace(/\.[^.]+$/, "")}.${format}`));
  const missing = () => files.filter((_, i) => !existsSync(out[i]!));
  for (const f of out) rmSync(f, { force: true });
  runSoffice(files, format, outDir);
  if (missing().length > 0) runSoffice(missing(), format, outDir);
  if (missing().length > 0) throw new Error(`LibreOffice wrote no ${format} for ${missing().join(", ")}`);
  return out;
}

export interface Pixels {
  w: number;
  h: number;
  /** RGB, three bytes a pixel. */
  data: Uint8Array;
}

/** A binary PPM ("P6", 8 bits) as pixels. */
export function readPpm(bytes: Uint8Array): Pixels {
  let pos = 0;
  const token = (): string => {
    while (pos < bytes.length) {
      const c = bytes[pos]!;
      if (c === 35) while (pos < bytes.length && bytes[pos] !== 10) pos++;
      else if (c <= 32) pos++;
      else break;
    }
    let out = "";
    while (pos < bytes.length && bytes[pos]! > 32) out += String.fromCharCode(bytes[pos++]!);
    return out;
  };
  if (token() !== "P6") throw new Error("not a binary PPM");
  const w = Number(token());
  const h = Number(token());
  if (token() !== "255") throw new Error("not an 8-bit PPM");
  pos++;
  return { w, h, data: bytes.subarray(pos, pos + w * h * 3) };
}

/** The pages of a PDF as pixels, rendered at `dpi`. */
export function pdfPages(pdf: string, dpi = 30): Pixels[] {
  const dir = mkdtempSync(join(tmpdir(), "podra-pages-"));
  execFileSync("pdftoppm", ["-r", String(dpi), pdf, join(dir, "page")], { stdio: "ignore", timeout: 60_000 });
  return readdirSync(dir)
    .filter((n) => n.endsWith(".ppm"))
    .sort((a, b) => Number(/(\d+)\.ppm$/.exec(a)?.[1]) - Number(/(\d+)\.ppm$/.exec(b)?.[1]))
    .map((n) => readPpm(new Uint8Array(readFileSync(join(dir, n)))));
}

/**
 * The share of pixels (0..1) that differ by more than `tolerance` in some channel; 1 when the sizes differ.
 * `channels` is 3 for RGB and 4 for RGBA data.
 */
export function pixelDifference(a: Pixels, b: Pixels, channels = 3, tolerance = 24): number {
  if (a.w !== b.w || a.h !== b.h) return 1;
  let differ = 0;
  const n = a.w * a.h;
  for (let i = 0; i < n; i++) {
    for (let c = 0; c < Math.min(3, channels); c++) {
      const k = i * channels + c;
      if (Math.abs(a.data[k]! - b.data[k]!) > tolerance) {
        differ++;
        break;
      }
    }
  }
  return n === 0 ? 0 : differ / n;
}

// ---- decks written by the other application, from OpenDocument sources made here ----

const odfNs = [
  'xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0"',
  'xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0"',
  'xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"',
  'xmlns:draw="urn:oasis:names:tc:opendocument:xmlns:drawing:1.0"',
  'xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0"',
  'xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0"',
  'xmlns:presentation="urn:oasis:names:tc:opendocument:xmlns:presentation:1.0"',
].join(" ");

/** Presentation styles: a centred title and an outline with round bullets and dashes at level 2. */
const presentationStyles = `
  <draw:stroke-dash draw:name="Fine_20_Dashed" draw:display-name="Fine Dashed" draw:style="rect" draw:dots1="1" draw:dots1-length="0.5cm" draw:dots2="1" draw:dots2-length="0.5cm" draw:distance="0.25cm"/>
  <style:style style:name="Default-title" style:family="presentation">
   <style:graphic-properties draw:stroke="none" draw:fill="none"/>
   <style:paragraph-properties fo:text-align="center"/>
   <style:text-properties fo:font-size="40pt" fo:font-family="DejaVu Sans"/>
  </style:style>
  <style:style style:name="Default-outline1" style:family="presentation">
   <style:graphic-properties draw:stroke="none" draw:fill="none">
    <text:list-style style:name="Default-outline1">
     <text:list-level-style-bullet text:level="1" text:bullet-char="●"><style:list-level-properties text:space-before="0cm" text:min-label-width="0.6cm"/><style:text-properties fo:font-family="OpenSymbol" style:font-charset="x-symbol" fo:color="#000000" fo:font-size="45%"/></text:list-level-style-bullet>
     <text:list-level-style-bullet text:level="2" text:bullet-char="–"><style:list-level-properties text:space-before="1.2cm" text:min-label-width="0.6cm"/><style:text-properties fo:font-family="OpenSymbol" style:font-charset="x-symbol" fo:color="#000000" fo:font-size="75%"/></text:list-level-style-bullet>
    </text:list-style>
   </style:graphic-properties>
   <style:paragraph-properties fo:margin-top="0.5cm" fo:margin-bottom="0cm"/>
   <style:text-properties fo:font-size="28pt" fo:font-family="DejaVu Sans"/>
  </style:style>
  <style:style style:name="Default-outline2" style:family="presentation" style:parent-style-name="Default-outline1">
   <style:paragraph-properties fo:margin-top="0.4cm" fo:margin-bottom="0cm"/>
   <style:text-properties fo:font-size="24pt"/>
  </style:style>`;

const placeholderFrames = `
   <draw:frame presentation:style-name="Default-title" presentation:class="title" presentation:placeholder="true" svg:x="1.4cm" svg:y="0.6cm" svg:width="25.2cm" svg:height="2.6cm"><draw:text-box/></draw:frame>
   <draw:frame presentation:style-name="Default-outline1" presentation:class="outline" presentation:placeholder="true" svg:x="1.4cm" svg:y="3.6cm" svg:width="25.2cm" svg:height="9cm"><draw:text-box/></draw:frame>`;

/** A flat OpenDocument presentation of 28 × 15.75 cm with the styles above. */
function flatOdp(automatic: string, pages: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<office:document ${odfNs} office:version="1.3" office:mimetype="application/vnd.oasis.opendocument.presentation">
 <office:styles>${presentationStyles}</office:styles>
 <office:automatic-styles>
  <style:page-layout style:name="PM1"><style:page-layout-properties fo:page-width="28cm" fo:page-height="15.75cm" style:print-orientation="landscape"/></style:page-layout>
  <style:style style:name="dp1" style:family="drawing-page"/>
  ${automatic}
 </office:automatic-styles>
 <office:master-styles>
  <style:master-page style:name="Default" style:page-layout-name="PM1" draw:style-name="dp1">${placeholderFrames}</style:master-page>
 </office:master-styles>
 <office:body><office:presentation>${pages}</office:presentation></office:body>
</office:document>`;
}

const page = (name: string, inner: string) =>
  `<draw:page draw:name="${name}" draw:master-page-name="Default">${inner}</draw:page>`;
const title = (text: string) =>
  `<draw:frame presentation:style-name="Default-title" presentation:class="title" svg:x="1.4cm" svg:y="0.6cm" svg:width="25.2cm" svg:height="2.6cm"><draw:text-box><text:p>${text}</text:p></draw:text-box></draw:frame>`;
const outline = (x: number, items: string) =>
  `<draw:frame presentation:style-name="Default-outline1" presentation:class="outline" svg:x="${x}cm" svg:y="3.6cm" svg:width="12cm" svg:height="9cm"><draw:text-box><text:list>${items}</text:list></draw:text-box></draw:frame>`;
const item = (text: string, style = "", sub = "") =>
  `<text:list-item><text:p${style ? ` text:style-name="${style}"` : ""}>${text}</text:p>${sub ? `<text:list>${sub}</text:list>` : ""}</text:list-item>`;

/** Round bullets with a dash below, a centred list, spacing before and after, a custom dashed line. */
export const bulletsOdp = flatOdp(
  `<style:style style:name="gr1" style:family="graphic"><style:graphic-properties draw:stroke="dash" draw:stroke-dash="Fine_20_Dashed" svg:stroke-width="0.08cm" svg:stroke-color="#c9211e" draw:fill="none"/></style:style>
  <style:style style:name="P1" style:family="paragraph"><style:paragraph-properties fo:text-align="center" fo:margin-top="0.3cm" fo:margin-bottom="0.5cm"/></style:style>
  <style:style style:name="P2" style:family="paragraph"><style:paragraph-properties fo:margin-top="0.2cm" fo:margin-bottom="0.6cm"/></style:style>`,
  page(
    "Bullets",
    title("Bullets here") +
      outline(1.4, item("First point", "P2") + item("Second point", "P2", item("Sub point"))) +
      outline(14.5, item("Centred one", "P1") + item("Centred two", "P1")) +
      '<draw:line draw:style-name="gr1" svg:x1="2cm" svg:y1="14cm" svg:x2="26cm" svg:y2="14cm"/>',
  ) + page("Plain", title("A second slide") + outline(1.4, item("Only one point"))),
);

/** Filled shapes with outlines, a rotated one and a text box. */
export const shapesOdp = flatOdp(
  `<style:style style:name="gr2" style:family="graphic"><style:graphic-properties draw:fill="solid" draw:fill-color="#729fcf" svg:stroke-color="#1c3a5e" svg:stroke-width="0.1cm"/></style:style>
  <style:style style:name="gr3" style:family="graphic"><style:graphic-properties draw:fill="solid" draw:fill-color="#ffbf00" draw:stroke="none"/></style:style>`,
  page(
    "Shapes",
    title("Shapes") +
      '<draw:rect draw:style-name="gr2" svg:x="2cm" svg:y="4cm" svg:width="7cm" svg:height="4cm"><text:p>Inside</text:p></draw:rect>' +
      '<draw:ellipse draw:style-name="gr3" svg:x="11cm" svg:y="4cm" svg:width="5cm" svg:height="5cm"/>' +
      '<draw:rect draw:style-name="gr2" draw:transform="rotate (0.3) translate (19cm 9cm)" svg:width="5cm" svg:height="2cm"/>',
  ) +
    page(
      "Opening",
      title("An opening slide") +
        '<draw:frame presentation:class="subtitle" svg:x="1.4cm" svg:y="5cm" svg:width="25.2cm" svg:height="3cm"><draw:text-box><text:p>With a subtitle below</text:p></draw:text-box></draw:frame>',
    ),
);

/** A column chart, a pie with its own slice colours and percentages, a doughnut with value labels. */
export async function chartsPptx(): Promise<Uint8Array> {
  const p = new PptxGenJS();
  p.layout = "LAYOUT_16x9";
  const s1 = p.addSlide();
  s1.addChart(
    p.ChartType.bar,
    [
      { name: "North", labels: ["Q1", "Q2", "Q3"], values: [4, 6, 5] },
      { name: "South", labels: ["Q1", "Q2", "Q3"], values: [3, 2, 4] },
    ],
    { x: 0.5, y: 0.5, w: 5, h: 4, barDir: "col", showLegend: true, chartColors: ["1F77B4", "FF7F0E"] },
  );
  s1.addChart(p.ChartType.pie, [{ name: "Share", labels: ["A", "B", "C"], values: [50, 30, 20] }], {
    x: 5.5,
    y: 0.5,
    w: 4,
    h: 4,
    showPercent: true,
    chartColors: ["2CA02C", "D62728", "9467BD"],
  });
  const s2 = p.addSlide();
  s2.addChart(p.ChartType.doughnut, [{ name: "Mix", labels: ["X", "Y"], values: [70, 30] }], {
    x: 1,
    y: 0.5,
    w: 4,
    h: 4,
    showValue: true,
    chartColors: ["8C564B", "E377C2"],
  });
  return (await p.write({ outputType: "uint8array" })) as Uint8Array;
}

/** A text deck from the other producer: titles, bullets and a numbered list. */
export async function textPptx(): Promise<Uint8Array> {
  const p = new PptxGenJS();
  p.layout = "LAYOUT_16x9";
  for (let i = 1; i <= 2; i++) {
    const s = p.addSlide();
    s.addText(`Point ${i}`, { x: 0.5, y: 0.3, w: 9, h: 1, fontSize: 32, bold: true });
    s.slideNumber = { x: 9, y: 5, w: 0.6, h: 0.4, fontSize: 12 };
    s.addText(
      [
        { text: `Detail ${i}.1`, options: { bullet: true, paraSpaceAfter: 12 } },
        { text: `Detail ${i}.2`, options: { bullet: { code: "25A0" }, paraSpaceBefore: 6 } },
        { text: "Numbered", options: { bullet: { type: "number" } } },
      ],
      { x: 0.5, y: 1.5, w: 9, h: 3, fontSize: 20 },
    );
  }
  // a layout with a body placeholder, whose text takes the master's body style (spacing in percent)
  p.defineSlideMaster({
    title: "WITH_BODY",
    objects: [
      { placeholder: { options: { name: "body", type: "body", x: 0.5, y: 1.2, w: 9, h: 4 }, text: "" } },
    ],
  });
  const s = p.addSlide({ masterName: "WITH_BODY" });
  s.addText(
    [
      { text: "Placed first", options: { bullet: true, breakLine: true } },
      { text: "Placed second", options: { bullet: true, breakLine: true } },
      { text: "Placed third", options: { bullet: true } },
    ],
    { placeholder: "body", fontSize: 28 },
  );
  return (await p.write({ outputType: "uint8array" })) as Uint8Array;
}

export interface CorpusDeck {
  name: string;
  bytes: Uint8Array;
}

/**
 * The corpus: decks LibreOffice wrote from the OpenDocument sources, decks pptxgenjs wrote, and the chart
 * deck once more as LibreOffice writes it. Without LibreOffice, only the decks of pptxgenjs.
 */
export function corpusDecks(dir?: string): Promise<CorpusDeck[]> {
  // made once a run: every test file that asks shares the one conversion
  made ??= makeCorpus(dir ?? mkdtempSync(join(tmpdir(), "podra-corpus-")));
  return made;
}

let made: Promise<CorpusDeck[]> | undefined;

async function makeCorpus(dir: string): Promise<CorpusDeck[]> {
  const own: CorpusDeck[] = [
    { name: "pg-charts", bytes: await chartsPptx() },
    { name: "pg-text", bytes: await textPptx() },
  ];
  if (!libreOfficeInstalled) return own;
  mkdirSync(dir, { recursive: true });
  const sources: string[] = [];
  for (const [name, text] of [
    ["lo-bullets", bulletsOdp],
    ["lo-shapes", shapesOdp],
  ] as const) {
    const path = join(dir, `${name}.fodp`);
    writeFileSync(path, text);
    sources.push(path);
  }
  const pg = join(dir, "pg");
  mkdirSync(pg, { recursive: true });
  const charts = join(pg, "lo-charts.pptx");
  writeFileSync(charts, await chartsPptx());
  sources.push(charts);
  const written = convert(sources, "pptx", join(dir, "lo"));
  const decks: CorpusDeck[] = written.map((path) => ({
    name: basename(path, ".pptx"),
    bytes: new Uint8Array(readFileSync(path)),
  }));
  return [...decks, ...own];
}
