/*
 * Builds decks in memory, writes them with `writeOdp` and checks the XML inside the resulting zip,
 * mostly by pattern. Several groups write their deck once, while the group is being set up, and
 * their tests then read the same `content` string, so an error in that writing fails the group
 * rather than one test. Text styles sit apart from the text, so `spanLook` finds a run by its
 * words and follows its style name to colour, weight and link. Where LibreOffice is installed, the
 * files are also converted to PDF and the printed text is read back.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import {
  type Deck,
  newDeck,
  newSlide,
  type Paragraph,
  type RunStyle,
  type Shape,
  type Slide,
  type TableOpts,
  type TableShape,
} from "../model/index";
import { readPptx } from "../ooxml/index";
import { convert, libreOfficeInstalled, notInstalledNote, textPptx } from "../ooxml/testing/libreOffice";
import { loadTableModel } from "../tables/index";
import { producerFills, producerTableDeck } from "../tables/testing/tableDecks";
import { cmLength, odpColor, odpText, writeOdp } from "./odp";

/**
 * `atob` gives one character per byte, so the character codes are the file's bytes.
 */
const png = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);

/**
 * A paragraph of one run without a style; `more` is spread last and may replace the runs too.
 */
const p = (text: string, more: Partial<Paragraph> = {}): Paragraph => ({ runs: [{ text }], ...more });

/**
 * The id doubles as the name, which lets the tests find an element by its `draw:name`. The default
 * box matters: the expected end points of the line come from x 96, y 48, w 192 and h 96.
 */
function shape(id: string, more: Partial<Shape>): Shape {
  return { id, kind: "shape", name: id, x: 96, y: 48, w: 192, h: 96, ...more } as Shape;
}

/** Three slides that use each kind of content the writer maps. */
function fixture(): Deck {
  const deck = newDeck(1280, 720);
  // The title holds characters that XML must escape; the test of the properties looks for them in
  // meta.xml.
  deck.props = { title: "Plan & <review>", author: "Ann", description: "Q3" };
  deck.media.pic = { id: "pic", type: "image/png", name: "dot.png", data: png };
  // Three bytes are enough, as this picture is expected to be left out of the file.
  deck.media.webp = { id: "webp", type: "image/webp", name: "x.webp", data: new Uint8Array([1, 2, 3]) };
  const base = deck.slides[0]!;
  // Notes are one empty paragraph unless `more` brings others, so only the first slide has notes
  // to look for.
  const slide = (id: string, shapes: Shape[], more: Partial<Slide> = {}): Slide => ({
    ...base,
    id,
    shapes,
    notes: { paras: [p("")] },
    ...more,
  });
  // The first slide holds the plain shapes, links and pictures, the second, which is hidden, a
  // merged table and a scaled group, and the third an equation and a hidden shape. The same
  // picture is on the first two slides, to show that it is stored once.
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

/**
 * Writes the bytes to a new temporary directory per call, so the default name can be used again
 * without a clash. `name` must not contain a slash, since only that one directory is made.
 */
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
    // A pixel is 1/96 inch, so 1280 px is 1280 / 96 × 2.54 = 33.8667 cm. Lengths are rounded to
    // three decimals and lose trailing zeros, as in 19.05cm.
    expect(cmLength(px)).toBe(want);
  });

  it.each([
    ["a   b", 'a <text:s text:c="2"/>b'],
    ["x\ty", "x<text:tab/>y"],
    ["<&>", "&lt;&amp;&gt;"],
    ["one two", "one two"],
  ])("writes %j as %s", (text, want) => {
    // OpenDocument readers collapse runs of spaces, so the first space stays as it is and the rest
    // are counted: three spaces become one and a count of 2.
    expect(odpText(text)).toBe(want);
  });

  it("resolves theme colours through the fixed colour map, black when absent", () => {
    const theme = newDeck().masters[0]!.theme;
    // `tx1` stands for the theme's `dk1`. Dropping and adding the hash sign makes the expected
    // value the same whether or not the theme writes one.
    expect(odpColor({ theme: "tx1" }, theme)).toBe(`#${theme.colors.dk1.replace("#", "").toLowerCase()}`);
    expect(odpColor(undefined, theme)).toBe("#000000");
    expect(odpColor("#AABBCC", theme)).toBe("#aabbcc");
  });
});

describe("writeOdp", () => {
  // Written once for the whole group; the tests below only read these values.
  const bytes = writeOdp(fixture());
  const files = unzipSync(bytes);
  const content = strFromU8(files["content.xml"]!);

  it("stores the mimetype entry first and uncompressed, then the parts in order", () => {
    // The keys keep the order in which the entries were read from the zip, so this checks the
    // order of the parts as well as their names.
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
    // A local zip header has 30 fixed bytes; the name takes 8 more, up to 38, and the type text
    // 47. The match also shows that there is no extra field between name and text, which lets a
    // reader find the type at a fixed place.
    expect(new TextDecoder().decode(bytes.subarray(30, 38 + 47))).toBe(
      "mimetypeapplication/vnd.oasis.opendocument.presentation",
    );
  });

  it("writes well-formed parts that xmllint accepts", () => {
    for (const part of ["content.xml", "styles.xml", "meta.xml", "META-INF/manifest.xml"]) {
      // The manifest's path has a slash, which would name a directory that does not exist in the
      // temporary one.
      const file = saved(files[part]!, part.replace("/", "-"));
      // xmllint ends with an error code on malformed XML, which makes `execFileSync` throw. With
      // `--noout` alone it checks well-formedness, not a schema. The test is not skipped where the
      // tool is missing.
      expect(() => execFileSync("xmllint", ["--noout", file], { stdio: "pipe" })).not.toThrow();
      expect(strFromU8(files[part]!).startsWith('<?xml version="1.0" encoding="UTF-8"?>\n')).toBe(true);
    }
  });

  it("shows every slide's text, and none of a hidden shape", () => {
    // "Numbers", "North" and "Inside" are on the hidden slide: such a slide is still written, only
    // marked as hidden.
    for (const text of ["Quarterly plan", "In a rounded box", "Numbers", "Both columns", "North", "Inside"]) {
      expect(content).toContain(text);
    }
    // The equation is written as its linear text, escaped like any other.
    expect(content).toContain("x^2 &lt; y");
    expect(content).toContain("Say hello to the team");
    // Unlike a hidden slide, a hidden shape is left out altogether.
    expect(content).not.toContain("Never written");
  });

  it("maps shapes by kind and geometry", () => {
    // The text comes before the geometry inside the element, hence the order of the pattern.
    expect(content).toMatch(
      /<draw:custom-shape draw:name="Rounded"[^>]*>.*?In a rounded box.*?draw:type="round-rectangle"/,
    );
    // A plain rectangle has an element of its own, while the rounded one above needs a custom
    // shape with a named type.
    expect(content).toMatch(/<draw:rect draw:name="Filled"/);
    expect(content).toMatch(/<draw:frame draw:name="Box" [^>]*draw:style-name="gr\d+">/);
    // A centred title (`ctrTitle`) takes the same class as an ordinary one.
    expect(content).toMatch(/<draw:frame draw:name="Title 1"[^>]*presentation:class="title"/);
    expect(content).toMatch(/<draw:ellipse draw:name="Inner"/);
    // The line runs from the top-left to the bottom-right of its box, unrotated.
    expect(content).toContain('svg:x1="2.54cm" svg:y1="1.27cm" svg:x2="7.62cm" svg:y2="3.81cm"');
    // The group doubles its children: (50, 50) in the child space is (700, 200) on the slide.
    expect(content).toMatch(/draw:name="Inner" svg:x="18.521cm" svg:y="5.292cm" svg:width="2.646cm"/);
    // The first cell spans both columns, and the merged cell after it must still be written, as a
    // covered cell, to keep the row at two columns.
    expect(content).toContain('table:number-columns-spanned="2"');
    expect(content).toContain("<table:covered-table-cell/>");
    expect(content).toContain("<svg:title>A dot</svg:title>");
  });

  it("keeps https links, drops http ones, and writes runs of spaces and tabs", () => {
    expect(content).toContain('<text:a xlink:type="simple" xlink:href="https://example.org/?a=1&amp;b=2">');
    // Only the link goes; the run's text stays, as the next line checks.
    expect(content).not.toContain("http://example.org");
    expect(content).toContain("plain");
    expect(content).toContain('a <text:s text:c="2"/>b<text:tab/>c');
  });

  it("stores a picture used twice once and leaves a WebP picture out", () => {
    // Two references, from the first and the second slide, to a single stored file.
    expect(content.match(/xlink:href="Pictures\/image1.png"/g)).toHaveLength(2);
    expect(content).not.toContain('draw:name="WebP"');
    const manifest = strFromU8(files["META-INF/manifest.xml"]!);
    expect(manifest).toContain('manifest:full-path="Pictures/image1.png" manifest:media-type="image/png"');
    expect(manifest).toContain('manifest:full-path="/" manifest:version="1.2"');
  });

  it("writes page styles first, the hidden slide hidden, the page size and the properties", () => {
    // The pattern allows nothing between the opening tag and the first page style. Page styles are
    // numbered in slide order, so `dp2` below belongs to the hidden second slide.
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
    // The text tool breaks lines where the page does, so whitespace is folded before phrases are
    // looked for.
    const text = execFileSync("pdftotext", [pdf!, "-"]).toString().replace(/\s+/g, " ");
    // These texts are from the first and third slides, since the hidden one is not printed.
    for (const t of ["Quarterly plan", "In a rounded box", "x^2 < y"]) expect(text).toContain(t);
    const info = execFileSync("pdfinfo", [pdf!]).toString();
    // The hidden slide is not printed.
    expect(info).toMatch(/Pages:\s+2/);
  });
  // Adds a skipped test named after the note, so that the report says why the LibreOffice tests
  // did not run.
  if (!libreOfficeInstalled) it.skip(notInstalledNote, () => {});

  it.skipIf(!libreOfficeInstalled)(
    "writes a deck another producer made so that LibreOffice shows its text",
    async () => {
      // This deck comes in through the PowerPoint reader, so it carries whatever that reader makes
      // of a real file, not just what `fixture` sets by hand.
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

/** The colour and weight LibreOffice gives the span that holds `words`. */
function spanLook(content: string, words: string): { color?: string; bold: boolean; link?: string } {
  // The `<` after the words ends the match, so "Head" does not find "Head red". The words go into
  // the pattern as they are and must hold no pattern characters. A link is expected inside the
  // span, not round it, and the first match in the document counts.
  const span = new RegExp(
    `<text:span text:style-name="(T\\d+)">(?:<text:a [^>]*xlink:href="([^"]*)">)?${words}<`,
  ).exec(content);
  // A missing span must not pass for a span without a colour.
  if (!span) throw new Error(`No span holds ${words}`);
  // The second lookup goes from the style name, such as T3, to the attributes of its definition.
  const props = new RegExp(
    `style:name="${span[1]}" style:family="text"><style:text-properties ([^>]*)/>`,
  ).exec(content)?.[1];
  const color = /fo:color="([^"]*)"/.exec(props ?? "")?.[1];
  // Colour and link are left out when not written, while a missing weight reads as not bold.
  return {
    ...(color ? { color } : {}),
    bold: /fo:font-weight="bold"/.test(props ?? ""),
    ...(span[2] ? { link: span[2] } : {}),
  };
}

const cellRun = (text: string, style: RunStyle = {}): Paragraph => ({ runs: [{ text, style }] });

describe("text of table cells as the editor draws it", async () => {
  // The table code is loaded on demand, so the group is asynchronous and waits for it before its
  // decks and tests are set up.
  const { newTable, applyTableStyle } = await loadTableModel();
  const deck = newDeck(1280, 720);
  const theme = deck.masters[0]!.theme;
  // The writer puts colours out in lower case, so theme colours are lowered before they are
  // compared.
  const hex = (slot: keyof typeof theme.colors) => theme.colors[slot].toLowerCase();
  // Builds a table as large as `words`, whose first row sets the number of columns; the other rows
  // must be as long. Style, options and text are set before `applyTableStyle` runs, because it
  // works on the finished table.
  const styled = (style: string, opts: TableOpts, words: string[][]) => {
    const table = newTable(words.length, words[0]!.length, 40, 40, 600);
    table.style = style;
    table.opts = opts;
    table.rows.forEach((row, r) => {
      row.cells.forEach((cell, c) => {
        cell.text = { paras: [cellRun(words[r]![c]!)] };
      });
    });
    applyTableStyle(table);
    return table;
  };
  // The first row is the header and the first column is emphasised. Of the two body rows the first
  // is banded and the second is not, so the words in each cell name the case it stands for.
  const medium = styled("medium2-accent1", { firstRow: true, bandRow: true, firstCol: true }, [
    ["Corner", "Head", "Head red", "Head plain"],
    ["Side", "Banded", "Linked", "Mail"],
    ["Side two", "Unbanded", "Own blue", "Jump"],
  ]);
  const cell = (r: number, c: number) => medium.rows[r]!.cells[c]!;
  // From here on single runs get a style of their own after the table style was applied, to show
  // which of the two wins. A run's own colour or weight beats the header's, but leaves the rest of
  // the header's look in place.
  cell(0, 2).text.paras[0]!.runs[0]!.style = { color: "#FF0000" };
  cell(0, 3).text.paras[0]!.runs[0]!.style = { bold: false };
  // A link without a colour of its own is expected in the theme's link colour, not in the cell's
  // text colour.
  cell(1, 2).text.paras[0]!.runs[0]!.style = { link: { url: "https://example.org/cell" } };
  // a link whose colour only repeats the text around it, as other producers write into every run
  cell(1, 3).text.paras[0]!.runs = [
    { text: "Write to ", style: { color: { theme: "tx1" } } },
    { text: "us", style: { color: { theme: "tx1" }, link: { url: "mailto:us@example.org" } } },
  ];
  // Here the colour differs from the text around the link, so it counts as chosen and is kept.
  cell(2, 2).text.paras[0]!.runs[0]!.style = { color: "#0000FF", link: { url: "https://example.org/blue" } };
  // A jump has no address, so it is expected to look like a link without being written as one.
  cell(2, 3).text.paras[0]!.runs[0]!.style = { link: { action: "next" } };
  const light = styled("light1-accent2", { firstRow: true }, [["Light head"], ["Light body"]]);
  // a table from elsewhere whose style this product does not paint: its cells say nothing of their colour
  const foreign: Shape = {
    ...styled("none", {}, [["Unpainted"]]),
    style: "{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}",
  };
  // The text is set afresh, so the run's style is empty and its colour can only come from the
  // writer's own fallback.
  (foreign as TableShape).rows[0]!.cells[0]!.text = { paras: [cellRun("Unpainted")] };
  const slide = newSlide(deck.masters[0]!.layouts[6]!);
  slide.shapes = [medium, light, foreign];
  // on a slide that maps text to the light colour, as the editor draws it
  const mapped = newSlide(deck.masters[0]!.layouts[6]!);
  // Text and background change places: `tx1` now leads to `lt1`, so the same unstyled table must
  // come out light here and dark on the other slide.
  mapped.colorMap = { tx1: "lt1", bg1: "dk1" };
  mapped.shapes = [styled("none", {}, [["Mapped cell"]])];
  deck.slides = [slide, mapped];
  // All the tables go into one document and are told apart by their words alone, so a new cell
  // needs text that no other cell has.
  const content = strFromU8(unzipSync(writeOdp(deck))["content.xml"]!);

  it.each([
    ["the header row", "Head", { color: hex("lt1"), bold: true }],
    ["the corner of header row and first column", "Corner", { color: hex("lt1"), bold: true }],
    ["the first column", "Side", { color: hex("lt1"), bold: true }],
    ["a banded row", "Banded", { color: hex("dk1"), bold: false }],
    ["an unbanded row", "Unbanded", { color: hex("dk1"), bold: false }],
    ["a header run with its own colour", "Head red", { color: "#ff0000", bold: true }],
    ["a header run that is not bold of its own", "Head plain", { color: hex("lt1"), bold: false }],
    ["a linked run", "Linked", { color: hex("hlink"), bold: false, link: "https://example.org/cell" }],
    ["text beside a link", "Write to ", { color: hex("dk1"), bold: false }],
    [
      "a link coloured as the text around it",
      "us",
      { color: hex("hlink"), bold: false, link: "mailto:us@example.org" },
    ],
    [
      "a link of its own colour",
      "Own blue",
      { color: "#0000ff", bold: false, link: "https://example.org/blue" },
    ],
    ["a jump to the next slide", "Jump", { color: hex("hlink"), bold: false }],
    [
      "a light style's header",
      "Light head",
      { color: odpColor({ theme: "accent2", lum: -0.25 }, theme), bold: true },
    ],
    ["a light style's body", "Light body", { color: hex("dk1"), bold: false }],
    ["a style this product does not paint", "Unpainted", { color: hex("dk1"), bold: false }],
    ["a slide that maps text to light", "Mapped cell", { color: hex("lt1"), bold: false }],
  ])("writes %s as the editor draws it", (_, words, want) => {
    // The comparison covers the whole look, so a link or colour that is not expected also fails
    // the case.
    expect(spanLook(content, words)).toEqual(want);
  });

  it.each([
    ["a header cell", "Head", `draw:fill="solid" draw:fill-color="${hex("accent1")}"`],
    ["a light style's body cell, which has no fill", "Light body", 'draw:fill="none"'],
  ])("fills %s as the editor does, not with the reader's own table look", (_, words, want) => {
    // Finds the cell by its first words and takes the name of its style. The pattern expects the
    // style name as the cell's only attribute, so merged cells would not match.
    const cellStyle = new RegExp(
      `<table:table-cell table:style-name="(ce\\d+)"><text:p [^>]*><text:span [^>]*>${words}<`,
    ).exec(content)?.[1];
    // Without this check a missing cell would turn into a search for a style named "undefined" and
    // a puzzling failure below.
    expect(cellStyle).toBeDefined();
    // The whole style element is compared, closing tag included, so an extra property in it fails
    // as well.
    expect(content).toContain(
      `<style:style style:name="${cellStyle}" style:family="table-cell"><style:graphic-properties ${want}/></style:style>`,
    );
  });

  it("keeps the link inside the span of a cell's run", () => {
    // The order matters to `spanLook` too: it reads the link only when the anchor is directly
    // inside the styled span.
    expect(content).toMatch(
      /<table:table-cell [^>]*><text:p [^>]*><text:span text:style-name="T\d+"><text:a xlink:type="simple" xlink:href="https:\/\/example.org\/cell">Linked<\/text:a><\/text:span><\/text:p><\/table:table-cell>/,
    );
  });
});

describe("a table another producer made, with its own cell colours", async () => {
  // The table takes the full way in from PowerPoint and out to OpenDocument, so colours lost on
  // either side would show here.
  const { deck } = readPptx(await producerTableDeck());
  const content = strFromU8(unzipSync(writeOdp(deck))["content.xml"]!);
  // Two steps, as with text: the words lead to the cell's style name, and the name to its fill
  // attributes. The attributes are read up to the first slash, so they must not contain one. A
  // cell that is not found gives undefined, which fails the comparison.
  const cellFill = (words: string) => {
    const name = new RegExp(
      `<table:table-cell table:style-name="(ce\\d+)"[^>]*><text:p [^>]*><text:span [^>]*>${words}<`,
    ).exec(content)?.[1];
    return new RegExp(
      `style:name="${name}" style:family="table-cell"><style:graphic-properties ([^/]*)/>`,
    ).exec(content)?.[1];
  };

  // The indices into `producerFills` are row and column from 0: "Region" is the first header cell
  // and "9" is in the third row and third column.
  it.each([
    ["Region", "#ffffff", producerFills[0][0]],
    ["North", "#203040", producerFills[1][0]],
    ["9", "#203040", producerFills[2][2]],
  ])("keeps the colours of the cell %s", (words, color, fill) => {
    expect(spanLook(content, words).color).toBe(color);
    // The expected fills carry no hash sign and may be in upper case, so both are adjusted to the
    // form that is written.
    expect(cellFill(words)).toBe(`draw:fill="solid" draw:fill-color="#${fill.toLowerCase()}"`);
  });
});

describe("speaker notes as the notes master colours them", () => {
  // The least XML needed for a notes master: an empty shape tree, with the colour map and the
  // notes style passed in as `inner`.
  const notesMaster = (inner: string) =>
    `<?xml version="1.0" encoding="UTF-8"?><p:notesMaster xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"><p:cSld><p:spTree/></p:cSld>${inner}</p:notesMaster>`;
  // The first level names a fixed colour and the second a theme colour, so the two levels cannot
  // be mistaken for each other.
  const green = notesMaster(
    '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:notesStyle><a:lvl1pPr><a:defRPr sz="1200"><a:solidFill><a:srgbClr val="00AA00"/></a:solidFill></a:defRPr></a:lvl1pPr><a:lvl2pPr><a:defRPr><a:solidFill><a:schemeClr val="accent3"/></a:solidFill></a:defRPr></a:lvl2pPr></p:notesStyle>',
  );
  // The map sends `tx1` to `lt1`, and the style asks for `tx1`, so the notes must turn light
  // through the notes master alone.
  const swapped = notesMaster(
    '<p:clrMap bg1="dk1" tx1="lt1" bg2="dk2" tx2="lt2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/><p:notesStyle><a:lvl1pPr><a:defRPr><a:solidFill><a:schemeClr val="tx1"/></a:solidFill></a:defRPr></a:lvl1pPr></p:notesStyle>',
  );
  const deck = newDeck(1280, 720);
  const theme = deck.masters[0]!.theme;
  // Unusual dark and light colours: a writer that fell back to plain black would give #000000
  // instead of #112233 and be caught.
  theme.colors = { ...theme.colors, dk1: "#112233", lt1: "#F0F0E0" };

  // Writes a deck with one slide that has only these notes of its own, and returns the content
  // part. The copy is shallow: masters and theme are shared with `deck`, while slides and notes
  // master are set on the copy, so one case does not leak into the next.
  function notesOf(paras: Paragraph[], xml?: string, slideMap?: Record<string, string>) {
    const d: Deck = { ...deck, ...(xml ? { notesMaster: { keep: { xml } } } : {}) };
    const slide = newSlide(d.masters[0]!.layouts[6]!);
    slide.notes = { paras };
    // This is the slide's own map, which the last case expects to have no effect on the notes.
    if (slideMap) slide.colorMap = slideMap;
    d.slides = [slide];
    return strFromU8(unzipSync(writeOdp(d))["content.xml"]!);
  }

  // Each case gives a title, the paragraphs, the notes master's XML, the slide's colour map and
  // the expected colour. Together they show the order of precedence: the run's own colour, the
  // paragraph's run defaults, the notes master's style for the level, then the theme's text
  // colour. Levels count from 0, so `level: 1` reads `lvl2pPr`. XML that does not parse counts as
  // no notes master.
  const cases: [string, Paragraph[], string | undefined, Record<string, string> | undefined, string][] = [
    ["plain notes of a deck made here", [cellRun("Plain note")], undefined, undefined, "#112233"],
    ["notes with their own colour", [cellRun("Own note", { color: "#CC0000" })], green, undefined, "#cc0000"],
    [
      "a paragraph's own run colour",
      [{ runs: [{ text: "Para note" }], style: { defRun: { color: { theme: "accent1" } } } }],
      green,
      undefined,
      theme.colors.accent1.toLowerCase(),
    ],
    ["the notes master's first level", [cellRun("Green note")], green, undefined, "#00aa00"],
    [
      "the notes master's second level",
      [{ runs: [{ text: "Second note" }], style: { level: 1 } }],
      green,
      undefined,
      theme.colors.accent3.toLowerCase(),
    ],
    ["a notes master that maps text to light", [cellRun("Light note")], swapped, undefined, "#f0f0e0"],
    ["a notes master that does not read", [cellRun("Broken note")], "<p:notesMaster", undefined, "#112233"],
    [
      "a slide that maps its own text to light",
      [cellRun("Slide note")],
      undefined,
      { tx1: "lt1", bg1: "dk1" },
      "#112233",
    ],
  ];
  it.each(cases)("colours %s", (_, paras, xml, slideMap, want) => {
    const content = notesOf(paras, xml, slideMap);
    const words = paras[0]!.runs[0]!.text;
    // Makes sure that the words stand inside or after the notes element, since `spanLook` alone
    // would take a span from anywhere in the document.
    expect(content).toMatch(new RegExp(`<presentation:notes>.*${words}`));
    expect(spanLook(content, words).color).toBe(want);
  });
});
