import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { type Deck, newDeck, type Paragraph, type Shape, type Slide } from "../model/index";
import { readPptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote, textPptx } from "../ooxml/testing/libreOffice";
import { cmLength, odpColor, odpText, writeOdp } from "./odp";

const png = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

const p = (text: string, more: Partial<Paragraph> = {}): Paragraph => ({ runs: [{ text }], ...more });

function shape(id: string, more: Partial<Shape>): Shape {
  return { id, kind: "shape", name: id, x: 96, y: 48, w: 192, h: 96, ...more } as Shape;
}

/** Three slides that use each kind of content the writer maps. */
function fixture(): Deck {
  const deck = newDeck(1280, 720);
  deck.props = { title: "Plan & <review>", author: "Ann", description: "Q3" };
  deck.media.pic = { id: "pic", type: "image/png", name: "dot.png", data: png };
  deck.media.webp = { id: "webp", type: "image/webp", name: "x.webp", data: new Uint8Array([1, 2, 3]) };
  const base = deck.slides[0]!;
  const slide = (id: string, shapes: Shape[], more: Partial<Slide> = {}): Slide => ({
    ...base,
    id,
    shapes,
    notes: { paras: [p("")] },
    ...more,
  });
  deck.slides = [
    slide(
      "a",
      [
        shape("Title 1", {
          ph: { type: "ctrTitle" },
          x: 40,
          y: 500,
          w: 1200,
          h: 120,
          text: { paras: [p("Quarterly plan")] },
        }),
        shape("Rounded", {
          x: 700,
          y: 60,
          w: 500,
          h: 160,
          geom: "roundRect",
          fill: { type: "solid", color: "#336699" },
          text: { paras: [p("In a rounded box")] },
        }),
        shape("Filled", { geom: "rect", fill: { type: "solid", color: { theme: "accent1" } } }),
        shape("Box", {
          x: 300,
          y: 300,
          w: 600,
          textbox: true,
          text: {
            paras: [
              {
                runs: [
                  { text: "a   b\tc" },
                  { text: "secure", style: { link: { url: "https://example.org/?a=1&b=2" } } },
                  { text: "plain", style: { link: { url: "http://example.org" } } },
                ],
                style: { align: "ctr" },
              },
            ],
          },
        }),
        {
          id: "pic1",
          kind: "picture",
          name: "Picture",
          x: 0,
          y: 0,
          w: 50,
          h: 50,
          media: "pic",
          alt: "A dot",
        } as Shape,
        { id: "pic2", kind: "picture", name: "WebP", x: 0, y: 0, w: 50, h: 50, media: "webp" } as Shape,
        shape("Line 3", {
          geom: "line",
          rot: 45,
          line: { width: 1.5, fill: { type: "solid", color: "#ff0000" } },
        }),
      ],
      { notes: { paras: [p("Say hello to the team")] } },
    ),
    slide(
      "b",
      [
        shape("Title 2", {
          ph: { type: "title" },
          x: 40,
          y: 20,
          w: 1200,
          h: 120,
          text: { paras: [p("Numbers")] },
        }),
        {
          id: "t",
          kind: "table",
          name: "Table",
          x: 100,
          y: 200,
          w: 400,
          h: 100,
          cols: [200, 200],
          rows: [
            {
              h: 50,
              cells: [
                { text: { paras: [p("Both columns")] }, gridSpan: 2 },
                { text: { paras: [p("")] }, hMerge: true },
              ],
            },
            { h: 50, cells: [{ text: { paras: [p("North")] } }, { text: { paras: [p("South")] } }] },
          ],
        } as Shape,
        {
          id: "g",
          kind: "group",
          name: "Group",
          x: 600,
          y: 100,
          w: 200,
          h: 200,
          childBox: { x: 0, y: 0, w: 100, h: 100 },
          children: [
            shape("Inner", { x: 50, y: 50, w: 50, h: 50, geom: "ellipse", text: { paras: [p("Inside")] } }),
          ],
        } as Shape,
        { id: "pic3", kind: "picture", name: "Again", x: 0, y: 0, w: 50, h: 50, media: "pic" } as Shape,
      ],
      { hidden: true },
    ),
    slide("c", [
      {
        id: "e",
        kind: "equation",
        name: "Equation",
        x: 10,
        y: 10,
        w: 300,
        h: 60,
        linear: "x^2 < y",
      } as Shape,
      shape("Hidden", { hidden: true, text: { paras: [p("Never written")] } }),
    ]),
  ];
  return deck;
}

function saved(bytes: Uint8Array, name = "deck.odp"): string {
  const file = join(mkdtempSync(join(tmpdir(), "odp-")), name);
  writeFileSync(file, bytes);
  return file;
}

describe("odp units and text", () => {
  it.each([
    [0, "0cm"],
    [96, "2.54cm"],
    [1280, "33.867cm"],
    [720, "19.05cm"],
    [1, "0.026cm"],
  ])("%i px is %s", (px, want) => {
    expect(cmLength(px)).toBe(want);
  });

  it.each([
    ["a   b", 'a <text:s text:c="2"/>b'],
    ["x\ty", "x<text:tab/>y"],
    ["<&>", "&lt;&amp;&gt;"],
    ["one two", "one two"],
  ])("writes %j as %s", (text, want) => {
    expect(odpText(text)).toBe(want);
  });

  it("resolves theme colours through the fixed colour map, black when absent", () => {
    const theme = newDeck().masters[0]!.theme;
    expect(odpColor({ theme: "tx1" }, theme)).toBe(`#${theme.colors.dk1.replace("#", "").toLowerCase()}`);
    expect(odpColor(undefined, theme)).toBe("#000000");
    expect(odpColor("#AABBCC", theme)).toBe("#aabbcc");
  });
});

describe("writeOdp", () => {
  const bytes = writeOdp(fixture());
  const files = unzipSync(bytes);
  const content = strFromU8(files["content.xml"]!);

  it("stores the mimetype entry first and uncompressed, then the parts in order", () => {
    expect(Object.keys(files)).toEqual([
      "mimetype",
      "content.xml",
      "styles.xml",
      "meta.xml",
      "META-INF/manifest.xml",
      "Pictures/image1.png",
    ]);
    // A stored entry: compression method 0 in the local header, and the text right after the name.
    expect(bytes[8]! | (bytes[9]! << 8)).toBe(0);
    expect(new TextDecoder().decode(bytes.subarray(30, 38 + 47))).toBe(
      "mimetypeapplication/vnd.oasis.opendocument.presentation",
    );
  });

  it("writes well-formed parts that xmllint accepts", () => {
    for (const part of ["content.xml", "styles.xml", "meta.xml", "META-INF/manifest.xml"]) {
      const file = saved(files[part]!, part.replace("/", "-"));
      expect(() => execFileSync("xmllint", ["--noout", file], { stdio: "pipe" })).not.toThrow();
      expect(strFromU8(files[part]!).startsWith('<?xml version="1.0" encoding="UTF-8"?>\n')).toBe(true);
    }
  });

  it("shows every slide's text, and none of a hidden shape", () => {
    for (const text of ["Quarterly plan", "In a rounded box", "Numbers", "Both columns", "North", "Inside"]) {
      expect(content).toContain(text);
    }
    expect(content).toContain("x^2 &lt; y");
    expect(content).toContain("Say hello to the team");
    expect(content).not.toContain("Never written");
  });

  it("maps shapes by kind and geometry", () => {
    expect(content).toMatch(
      /<draw:custom-shape draw:name="Rounded"[^>]*>.*?In a rounded box.*?draw:type="round-rectangle"/,
    );
    expect(content).toMatch(/<draw:rect draw:name="Filled"/);
    expect(content).toMatch(/<draw:frame draw:name="Box" [^>]*draw:style-name="gr\d+">/);
    expect(content).toMatch(/<draw:frame draw:name="Title 1"[^>]*presentation:class="title"/);
    expect(content).toMatch(/<draw:ellipse draw:name="Inner"/);
    // The line runs from the top-left to the bottom-right of its box, unrotated.
    expect(content).toContain('svg:x1="2.54cm" svg:y1="1.27cm" svg:x2="7.62cm" svg:y2="3.81cm"');
    // The group doubles its children: (50, 50) in the child space is (700, 200) on the slide.
    expect(content).toMatch(/draw:name="Inner" svg:x="18.521cm" svg:y="5.292cm" svg:width="2.646cm"/);
    expect(content).toContain('table:number-columns-spanned="2"');
    expect(content).toContain("<table:covered-table-cell/>");
    expect(content).toContain("<svg:title>A dot</svg:title>");
  });

  it("keeps https links, drops http ones, and writes runs of spaces and tabs", () => {
    expect(content).toContain('<text:a xlink:type="simple" xlink:href="https://example.org/?a=1&amp;b=2">');
    expect(content).not.toContain("http://example.org");
    expect(content).toContain("plain");
    expect(content).toContain('a <text:s text:c="2"/>b<text:tab/>c');
  });

  it("stores a picture used twice once and leaves a WebP picture out", () => {
    expect(content.match(/xlink:href="Pictures\/image1.png"/g)).toHaveLength(2);
    expect(content).not.toContain('draw:name="WebP"');
    const manifest = strFromU8(files["META-INF/manifest.xml"]!);
    expect(manifest).toContain('manifest:full-path="Pictures/image1.png" manifest:media-type="image/png"');
    expect(manifest).toContain('manifest:full-path="/" manifest:version="1.2"');
  });

  it("writes page styles first, the hidden slide hidden, the page size and the properties", () => {
    expect(content).toMatch(/<office:automatic-styles><style:style style:name="dp1"/);
    expect(content).toMatch(
      /style:name="dp2" style:family="drawing-page"><style:drawing-page-properties [^>]*presentation:visibility="hidden"/,
    );
    const styles = strFromU8(files["styles.xml"]!);
    expect(styles).toContain(
      'fo:page-width="33.867cm" fo:page-height="19.05cm" style:print-orientation="landscape"',
    );
    const meta = strFromU8(files["meta.xml"]!);
    expect(meta).toContain("<dc:title>Plan &amp; &lt;review&gt;</dc:title>");
    expect(meta).toContain("<meta:initial-creator>Ann</meta:initial-creator>");
    expect(meta).toContain("<meta:generator>Mavrek Podra</meta:generator>");
  });

  it.skipIf(!libreOfficeInstalled)("opens in LibreOffice, which prints every slide's text", () => {
    const dir = mkdtempSync(join(tmpdir(), "odp-lo-"));
    const [pdf] = convert([saved(bytes)], "pdf", dir);
    const text = execFileSync("pdftotext", [pdf!, "-"]).toString().replace(/\s+/g, " ");
    for (const t of ["Quarterly plan", "In a rounded box", "x^2 < y"]) expect(text).toContain(t);
    const info = execFileSync("pdfinfo", [pdf!]).toString();
    // The hidden slide is not printed.
    expect(info).toMatch(/Pages:\s+2/);
  });
  if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

  it.skipIf(!libreOfficeInstalled)(
    "writes a deck another producer made so that LibreOffice shows its text",
    async () => {
      const { deck } = readPptx(await textPptx());
      const odp = writeOdp(deck);
      const parts = unzipSync(odp);
      const file = saved(parts["content.xml"]!, "content.xml");
      expect(() => execFileSync("xmllint", ["--noout", file], { stdio: "pipe" })).not.toThrow();
      const [pdf] = convert([saved(odp, "other.odp")], "pdf", mkdtempSync(join(tmpdir(), "odp-lo-")));
      const text = execFileSync("pdftotext", [pdf!, "-"]).toString().replace(/\s+/g, " ");
      for (const t of ["Point 1", "Detail 1.1", "Point 2", "Detail 2.2", "Placed second"])
        expect(text).toContain(t);
      expect(execFileSync("pdfinfo", [pdf!]).toString()).toMatch(/Pages:\s+3/);
    },
  );
});
