/*
 * Checks how a slide's shape tree is read into records and written back. Small builders make XML
 * fragments, `slide` packs them with media and relationships into a package and reads it, and
 * `rewrite` writes the records and reads the result again. Most tests compare the records of the
 * two reads or look for elements in the written XML. The Harness holds the media and collects the
 * warnings, so a test that reads and then rewrites passes the same one to both.
 */
import { describe, expect, it } from "vitest";
import { registerGeometry } from "../geometry/index";
import type {
  AutoShape,
  GroupShape,
  InkShape,
  MediaShape,
  PictureAdjust,
  PictureShape,
  Shape,
} from "../model/index";
import { PackageWriter } from "./packageWriter";
import { spTreeXml } from "./shapeTree";
import {
  defaultFormat,
  Harness,
  normalized,
  pack,
  type Rel,
  readSlideShapes,
  rewrite,
  slideDoc,
  writeContextFor,
} from "./testing/treeFixtures";
import { parseXmlRoot } from "./xml";
import { findDescendants, getAttr } from "./xmlQuery";

/**
 * EMU in a pixel at 96 dpi: 914400 / 96 = 9525.
 */
const E = 9525;
/**
 * Takes whole pixels, so the records read back hold the same whole numbers. `attrs` goes straight
 * after the tag name and must start with a space.
 */
const xfrm = (x: number, y: number, w: number, h: number, attrs = "") =>
  `<a:xfrm${attrs}><a:off x="${x * E}" y="${y * E}"/><a:ext cx="${w * E}" cy="${h * E}"/></a:xfrm>`;
const prst = (name: string, av = "") => `<a:prstGeom prst="${name}"><a:avLst>${av}</a:avLst></a:prstGeom>`;
const solid = (hex: string) => `<a:solidFill><a:srgbClr val="${hex}"/></a:solidFill>`;
/**
 * `rPr` is the content of the run properties, such as a link element, and not their attributes.
 */
const run = (text: string, rPr = "") => `<a:r><a:rPr lang="en-US">${rPr}</a:rPr><a:t>${text}</a:t></a:r>`;
const body = (...paras: string[]) =>
  `<p:txBody><a:bodyPr/><a:lstStyle/>${paras.map((p) => `<a:p>${p}</a:p>`).join("")}</p:txBody>`;

/**
 * Raw XML for the places of a `p:sp`. `cNvPr`, `nvPr` and `spPr` are what goes inside those
 * elements; `cNvSpPr`, `style` and `text` are whole elements, so a caller brings the tags too.
 */
interface SpParts {
  cNvPr?: string;
  cNvSpPr?: string;
  nvPr?: string;
  spPr?: string;
  style?: string;
  text?: string;
}
const sp = (id: number, name: string, p: SpParts = {}) =>
  `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}">${p.cNvPr ?? ""}</p:cNvPr>${p.cNvSpPr ?? "<p:cNvSpPr/>"}` +
  `<p:nvPr>${p.nvPr ?? ""}</p:nvPr></p:nvSpPr><p:spPr>${p.spPr ?? ""}</p:spPr>${p.style ?? ""}${p.text ?? ""}</p:sp>`;
/**
 * `ends` names the connected shapes by their ids in the file, which the reader has to turn into
 * record ids.
 */
const cxn = (id: number, ends: string, spPr: string) =>
  `<p:cxnSp><p:nvCxnSpPr><p:cNvPr id="${id}" name="Connector ${id}"/><p:cNvCxnSpPr>${ends}</p:cNvCxnSpPr><p:nvPr/></p:nvCxnSpPr>` +
  `<p:spPr>${spPr}</p:spPr></p:cxnSp>`;
/**
 * `cNvPr` is element content here as well, which is why the picture with alt text below gets its
 * `descr` attribute by a text replacement.
 */
const pic = (id: number, name: string, nvPr: string, blip: string, spPr: string, cNvPr = "") =>
  `<p:pic><p:nvPicPr><p:cNvPr id="${id}" name="${name}">${cNvPr}</p:cNvPr><p:cNvPicPr/><p:nvPr>${nvPr}</p:nvPr></p:nvPicPr>` +
  `<p:blipFill>${blip}<a:stretch><a:fillRect/></a:stretch></p:blipFill><p:spPr>${spPr}</p:spPr></p:pic>`;
/**
 * The extension through which newer files embed a clip; `inner` takes the trim and the fades.
 */
const p14Media = (rel: string, inner = "") =>
  `<p:extLst><p:ext uri="{DAA4B4D4-6D71-4841-9C94-3DE7FCFB9230}"><p14:media r:embed="${rel}">${inner}</p14:media></p:ext></p:extLst>`;

const enc = (s: string) => new TextEncoder().encode(s);
/**
 * The bytes are short words instead of real pictures and clips. Media ids in the expectations
 * carry them, as in "m:PNG-A", so an id shows which part it was read from.
 */
const media = {
  "ppt/media/image1.png": enc("PNG-A"),
  "ppt/media/image2.png": enc("PNG-POSTER"),
  "ppt/media/media1.mp4": enc("MP4-A"),
  "ppt/media/media2.mp3": enc("MP3-A"),
};
/**
 * A clip has two relationships to one part, the plain video or audio link and the newer media one.
 * `rIdX` leads to a picture that is not in the package, for the tests on lost media. `rIdInk`,
 * which the ink elements use, is left out of the list.
 */
const slideRels: Rel[] = [
  { id: "rId2", type: "image", target: "../media/image1.png" },
  { id: "rId3", type: "video", target: "../media/media1.mp4" },
  {
    id: "rId4",
    type: "http://schemas.microsoft.com/office/2007/relationships/media",
    target: "../media/media1.mp4",
  },
  { id: "rId5", type: "image", target: "../media/image2.png" },
  { id: "rIdA", type: "audio", target: "../media/media2.mp3" },
  {
    id: "rIdAM",
    type: "http://schemas.microsoft.com/office/2007/relationships/media",
    target: "../media/media2.mp3",
  },
  { id: "rIdH", type: "hyperlink", target: "https://example.com/a", external: true },
  { id: "rIdW", type: "hyperlink", target: "http://example.com/plain", external: true },
  { id: "rIdM", type: "hyperlink", target: "mailto:me@example.com", external: true },
  { id: "rIdJ", type: "hyperlink", target: "javascript:alert(1)", external: true },
  { id: "rIdS", type: "slide", target: "slide2.xml" },
  { id: "rIdX", type: "image", target: "../media/missing.png" },
];

/**
 * Returns the Harness with the shapes, so that a caller can look at its warnings or hand it on to
 * `rewrite`. `fmt` adds the theme's format lists, which style references with an index are looked
 * up in.
 */
function slide(tree: string, h = new Harness(), fmt = false) {
  const pkg = pack(
    { "ppt/slides/slide1.xml": slideDoc(tree), ...media },
    { "ppt/slides/slide1.xml": slideRels },
  );
  return { h, shapes: readSlideShapes(pkg, h, fmt ? { fmt: defaultFormat() } : {}) };
}

/**
 * Searches depth first and returns the first match, entering a group after the group's own name
 * has been tried.
 */
const byName = (shapes: readonly Shape[], name: string): Shape | undefined => {
  for (const s of shapes) {
    if (s.name === name) return s;
    if (s.kind === "group") {
      const hit = byName(s.children, name);
      if (hit) return hit;
    }
  }
  return undefined;
};

/**
 * Both branches hold a picture at the same place but under different names, so the name in the
 * result tells which branch was read. The click action on the choice starts playback and must not
 * turn into a link.
 */
const video =
  '<mc:AlternateContent><mc:Choice Requires="p14">' +
  pic(
    7,
    "Clip",
    `<a:videoFile r:link="rId3"/>${p14Media("rId4", '<p14:trim st="1500" end="8000"/><p14:fade in="500" out="250"/>')}`,
    '<a:blip r:embed="rId5"/>',
    xfrm(500, 50, 320, 180) + prst("rect"),
    '<a:hlinkClick r:id="" action="ppaction://media"/>',
  ) +
  "</mc:Choice><mc:Fallback>" +
  pic(7, "Fallback clip", "", '<a:blip r:embed="rId5"/>', xfrm(500, 50, 320, 180) + prst("rect")) +
  "</mc:Fallback></mc:AlternateContent>";

/**
 * One element of each kind, in an order that strains the references: the connector with id 5 ends
 * at id 9, which comes later and inside a group. Shape 9 also stands inside group 10, so the
 * file's ids do not follow the order of the tree. The content part at the end is expected to give
 * no record and no warning.
 */
const mainTree = [
  sp(2, "Rounded", {
    cNvPr: '<a:hlinkClick r:id="rIdH" tooltip="Open"/>',
    spPr:
      xfrm(10, 20, 200, 100, ' rot="1800000" flipH="1"') +
      prst("roundRect", '<a:gd name="adj" fmla="val 20000"/>') +
      solid("4472C4") +
      `<a:ln w="12700">${solid("FF0000")}</a:ln>` +
      '<a:effectLst><a:outerShdw blurRad="50800" dist="38100" dir="2700000" algn="tl" rotWithShape="0"><a:srgbClr val="000000"><a:alpha val="40000"/></a:srgbClr></a:outerShdw></a:effectLst>',
    text: body(run("Hello"), run("plain web", '<a:hlinkClick r:id="rIdW"/>')),
  }),
  sp(3, "Title 1", {
    cNvSpPr: '<p:cNvSpPr><a:spLocks noGrp="1"/></p:cNvSpPr>',
    nvPr: '<p:ph type="title"/>',
    text: body(run("Heading")),
  }),
  sp(4, "TextBox 3", {
    cNvSpPr: '<p:cNvSpPr txBox="1"/>',
    spPr: xfrm(20, 400, 300, 40) + prst("rect"),
    text: body(run("Note")),
  }),
  cxn(
    5,
    '<a:stCxn id="2" idx="1"/><a:endCxn id="9" idx="3"/>',
    xfrm(210, 70, 100, 60) + prst("straightConnector1") + `<a:ln w="19050">${solid("000000")}</a:ln>`,
  ),
  pic(
    6,
    "Cat",
    "",
    '<a:blip r:embed="rId2"><a:alphaModFix amt="60000"/><a:grayscl/><a:lum bright="20000" contrast="-10000"/></a:blip><a:srcRect l="10000" r="5000"/>',
    xfrm(600, 300, 160, 120) + prst("ellipse"),
    "",
  ).replace('name="Cat"', 'name="Cat" descr="A cat"'),
  video,
  pic(
    8,
    "Song",
    `<a:audioFile r:link="rIdA"/>${p14Media("rIdAM")}`,
    '<a:blip r:embed="rId5"/>',
    xfrm(900, 50, 48, 48) + prst("rect"),
  ),
  '<p:grpSp><p:nvGrpSpPr><p:cNvPr id="10" name="Pair"/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr>' +
    `<a:xfrm><a:off x="${300 * E}" y="${300 * E}"/><a:ext cx="${200 * E}" cy="${100 * E}"/><a:chOff x="0" y="0"/><a:chExt cx="${400 * E}" cy="${200 * E}"/></a:xfrm>${solid("00FF00")}</p:grpSpPr>` +
    sp(9, "Inside", { spPr: xfrm(0, 0, 100, 100) + prst("ellipse") + "<a:grpFill/>" }) +
    sp(11, "Inside 2", { spPr: xfrm(200, 0, 100, 100) + prst("rect") + solid("123456") }) +
    "</p:grpSp>",
  '<p:contentPart r:id="rIdInk"/>',
].join("");

describe("shape tree", () => {
  it("reads each element into its record", () => {
    const { h, shapes } = slide(mainTree);
    expect(shapes.map((s) => `${s.kind}:${s.name}`)).toEqual([
      "shape:Rounded",
      "shape:Title 1",
      "shape:TextBox 3",
      "shape:Connector 5",
      "picture:Cat",
      "media:Clip",
      "media:Song",
      "group:Pair",
    ]);
    const rounded = shapes[0] as AutoShape;
    // Angles are 60000ths of a degree, so 1800000 reads as 30. The line's 12700 EMU read as 1
    // because line widths are kept in points, unlike the box, which is in pixels.
    expect(rounded).toMatchObject({
      x: 10,
      y: 20,
      w: 200,
      h: 100,
      rot: 30,
      flipH: true,
      geom: "roundRect",
      adj: { adj: 20000 },
      fill: { type: "solid", color: "#4472C4" },
      line: { width: 1, fill: { type: "solid", color: "#FF0000" } },
      link: { url: "https://example.com/a", tooltip: "Open" },
    });
    // Shadow lengths are in pixels and not rounded: 50800 / 9525 is about 5.33, while 38100 / 9525
    // is exactly 4. The direction 2700000 gives 45 degrees, and the alpha 40000 is in 1000ths of a
    // percent, thus 0.4.
    expect(rounded.effects?.shadow).toMatchObject({
      kind: "outer",
      blur: 50800 / 9525,
      dist: 4,
      angle: 45,
      alpha: 0.4,
    });
    expect(rounded.text?.paras[1]?.runs[0]?.style?.link).toEqual({ url: "http://example.com/plain" });

    const title = shapes[1] as AutoShape;
    // A placeholder without a transform reads as having no size and no geometry, instead of
    // getting made-up values; the writer can then leave both out again.
    expect(title).toMatchObject({ ph: { type: "title" }, w: 0, h: 0 });
    expect(title.geom).toBeUndefined();
    expect(shapes[2]).toMatchObject({ textbox: true, fill: { type: "none" } });

    const conn = shapes[3] as AutoShape;
    const inside = byName(shapes, "Inside") as AutoShape;
    // The ends hold the record ids made while reading, not the file's 2 and 9. The second target
    // was read after the connector, so the ends can be settled only once the shapes behind them
    // are known.
    expect(conn.conn).toEqual({ start: { shape: rounded.id, site: 1 }, end: { shape: inside.id, site: 3 } });
    expect(conn.fill).toEqual({ type: "none" });

    // Crop sides are fractions: 10000 of 100000 gives 0.1, and a side that is not named gives 0.
    // The picture's opacity is turned round, an `amt` of 60 percent being a transparency of 40.
    // Brightness and contrast are divided by 1000.
    expect(shapes[4]).toMatchObject({
      kind: "picture",
      media: "m:PNG-A",
      alt: "A cat",
      geom: "ellipse",
      crop: { l: 0.1, t: 0, r: 0.05, b: 0 },
      adjust: { transparency: 40, grayscale: true, brightness: 20, contrast: -10 },
    } satisfies Partial<PictureShape>);
    // The file's milliseconds become seconds: a start of 1500 reads as 1.5 and a fade of 250 as
    // 0.25. The media id comes from the clip and the poster from the picture fill.
    expect(shapes[5]).toMatchObject({
      mediaType: "video",
      media: "m:MP4-A",
      poster: "m:PNG-POSTER",
      trim: { start: 1.5, end: 8 },
      fadeIn: 0.5,
      fadeOut: 0.25,
    } satisfies Partial<MediaShape>);
    expect((shapes[5] as MediaShape).link).toBeUndefined();
    expect(shapes[6]).toMatchObject({ mediaType: "audio", media: "m:MP3-A", poster: "m:PNG-POSTER" });

    const group = shapes[7] as GroupShape;
    // The group's inner space is 400 by 200 and its box 200 by 100, so its children are drawn at
    // half size. The children keep their inner coordinates; the scale lives in the two boxes.
    expect(group).toMatchObject({ x: 300, y: 300, w: 200, h: 100, childBox: { x: 0, y: 0, w: 400, h: 200 } });
    // A child that asks for its group's fill gets that colour in its own record when it is read.
    expect(inside.fill).toEqual({ type: "solid", color: "#00FF00" });
    expect(h.warnings).toEqual([]);
  });

  it("writes every shape back so that it reads the same", () => {
    const { h, shapes } = slide(mainTree);
    const again = rewrite(shapes, h);
    // Record ids are made anew with each read, so the two trees cannot be equal as they stand and
    // are compared in normalized form.
    expect(normalized(again.shapes)).toEqual(normalized(shapes));
    expect(h.warnings).toEqual([]);
  });

  // Number 1 belongs to the tree's own root element. The source ids are not kept: Pair had 10 and
  // Inside had 9, and they come out as 9 and 10 because a group is numbered before its children.
  it("numbers a written part's shapes from 2, a group right before its children", () => {
    const { h, shapes } = slide(mainTree);
    const { xml } = rewrite(shapes, h);
    const ids = findDescendants(parseXmlRoot(xml), "cNvPr").map(
      (c) => `${getAttr(c, "id")}:${getAttr(c, "name")}`,
    );
    expect(ids).toEqual([
      "1:",
      "2:Rounded",
      "3:Title 1",
      "4:TextBox 3",
      "5:Connector 5",
      "6:Cat",
      "7:Clip",
      "8:Song",
      "9:Pair",
      "10:Inside",
      "11:Inside 2",
    ]);
    // the connector refers to the group's child, numbered after it
    expect(xml).toContain('<a:stCxn id="2" idx="1"/><a:endCxn id="10" idx="3"/>');
  });

  // The empty `p:spPr` matters: a written box of zero size or a geometry would override what the
  // placeholder inherits from its layout. The text body is written although the source has none.
  it("writes a placeholder without a box or a rect geometry as bare placeholder properties", () => {
    const { h, shapes } = slide(sp(3, "Title 1", { nvPr: '<p:ph type="title"/>' }));
    const { xml } = rewrite(shapes, h);
    expect(xml).toContain('<p:nvPr><p:ph type="title"/></p:nvPr></p:nvSpPr><p:spPr/>');
    expect(xml).toContain("<p:txBody>");
  });

  // An absent geometry and a plain rectangle are two different states, `undefined` and "rect".
  // Merging them would add a geometry to the file or take one away at the next save.
  it.each([
    ["no geometry", "", undefined],
    ["a rect geometry", prst("rect"), "rect"],
    ["an ellipse", prst("ellipse"), "ellipse"],
  ])("keeps a placeholder with %s as it was through a save", (_label, geometry, geom) => {
    const { h, shapes } = slide(
      sp(3, "Body 1", { nvPr: '<p:ph idx="1"/>', spPr: xfrm(0, 0, 10, 10) + geometry }),
    );
    expect((shapes[0] as AutoShape).geom).toBe(geom);
    expect((rewrite(shapes, h).shapes[0] as AutoShape).geom).toBe(geom);
  });

  // Whether a link is kept depends on both the address and the relationship: a script address is
  // refused, and so is a relationship that leads to a picture. A link to a slide part becomes an
  // action with the slide's id, here p2 for slide2.xml.
  it.each([
    ["an external https link", "rIdH", { url: "https://example.com/a" }],
    ["an external http link", "rIdW", { url: "http://example.com/plain" }],
    ["a mail link", "rIdM", { url: "mailto:me@example.com" }],
    ["a javascript link", "rIdJ", undefined],
    ["a link to a slide part", "rIdS", { action: "slide", slide: "p2" }],
    ["a link to a picture", "rId2", undefined],
  ])("reads %s on a shape and writes it back the same", (_label, rel, expected) => {
    const { h, shapes } = slide(
      sp(2, "Linked", { cNvPr: `<a:hlinkClick r:id="${rel}"/>`, spPr: xfrm(0, 0, 10, 10) + prst("rect") }),
    );
    expect(shapes[0]?.link).toEqual(expected);
    expect(rewrite(shapes, h).shapes[0]?.link).toEqual(expected);
  });

  // These actions need no relationship, so `r:id` is empty. One jump is spelled in mixed case and
  // must be understood too. The media action is no link at all, and gives `undefined`.
  it.each([
    ["ppaction://hlinkshowjump?jump=nextslide", { action: "next" }],
    ["ppaction://hlinkshowjump?jump=PreviousSlide", { action: "prev" }],
    ["ppaction://hlinkshowjump?jump=firstslide", { action: "first" }],
    ["ppaction://hlinkshowjump?jump=lastslide", { action: "last" }],
    ["ppaction://hlinkshowjump?jump=endshow", { action: "end" }],
    ["ppaction://media", undefined],
  ])("reads the show action %s", (action, expected) => {
    const { h, shapes } = slide(
      sp(2, "Jump", { cNvPr: `<a:hlinkClick r:id="" action="${action}"/>`, spPr: prst("rect") }),
    );
    expect(shapes[0]?.link).toEqual(expected);
    expect(rewrite(shapes, h).shapes[0]?.link).toEqual(expected);
  });

  // The links are set on the records directly, so this tests the writer without the reader's own
  // filter in front of it. With p1 as the one slide written, a link to "gone" has no part to point
  // to, and the whole link element is left out.
  it("drops links of other schemes and to slides that are not written", () => {
    const h = new Harness();
    const box = (link: AutoShape["link"]): AutoShape => ({
      id: "s1",
      kind: "shape",
      name: "A",
      x: 0,
      y: 0,
      w: 9,
      h: 9,
      geom: "rect",
      ...(link ? { link } : {}),
    });
    for (const link of [
      { url: "javascript:alert(1)" },
      { url: "file:///etc/passwd" },
      { action: "slide" as const, slide: "gone" },
    ]) {
      const { xml } = rewrite([box(link)], h, { written: ["p1"] });
      expect(xml).not.toContain("hlinkClick");
    }
  });

  // The shape's own properties win over its style, and `noFill` counts as a property of its own.
  // The style's colour names are kept in `styleRef` in both cases, the line's too, although its
  // index is 0.
  it.each([
    ["noFill overrides the style's fill", `${prst("rect")}<a:noFill/>`, { fill: { type: "none" } }],
    [
      "the style's fill applies without a fill of its own",
      prst("rect"),
      { fill: { type: "solid", color: { theme: "accent1" } } },
    ],
  ])("%s", (_label, spPr, expected) => {
    const style =
      '<p:style><a:lnRef idx="0"><a:schemeClr val="accent1"/></a:lnRef><a:fillRef idx="1"><a:schemeClr val="accent1"/></a:fillRef>' +
      '<a:effectRef idx="3"><a:schemeClr val="accent1"/></a:effectRef><a:fontRef idx="major"><a:schemeClr val="lt1"/></a:fontRef></p:style>';
    // The last argument hands in the format lists; the effect with index 3 is looked up there and
    // yields the shadow with blur 6. The major font index becomes the theme's heading font,
    // "+mj-lt", as a default of the paragraph.
    const { shapes } = slide(sp(2, "Styled", { spPr, style, text: body(run("x")) }), new Harness(), true);
    const shape = shapes[0] as AutoShape;
    expect(shape).toMatchObject(expected);
    expect(shape.styleRef).toEqual({ fill: "accent1", line: "accent1", font: "lt1" });
    expect(shape.effects?.shadow?.blur).toBe(6);
    expect(shape.text?.paras[0]?.style?.defRun).toEqual({ color: { theme: "lt1" }, font: "+mj-lt" });
  });

  // An effect list that is present but empty means "no effects", while a missing one would let the
  // style's shadow through.
  it("an empty effect list overrides the style's effects", () => {
    const style = '<p:style><a:effectRef idx="3"><a:schemeClr val="accent1"/></a:effectRef></p:style>';
    const { shapes } = slide(
      sp(2, "Flat", { spPr: `${prst("rect")}<a:effectLst/>`, style }),
      new Harness(),
      true,
    );
    expect(shapes[0]?.effects).toBeUndefined();
  });

  // The schema wants all four references in a `p:style`, in this order. Those the record does not
  // name are therefore written with index 0, meaning none, and still carry a colour; the font
  // takes the minor one.
  it("writes a kept style reference back as the shape's style", () => {
    const shape: AutoShape = {
      id: "s1",
      kind: "shape",
      name: "S",
      x: 0,
      y: 0,
      w: 9,
      h: 9,
      geom: "rect",
      styleRef: { line: "accent2" },
    };
    const { xml } = rewrite([shape], new Harness());
    expect(xml).toContain(
      '<p:style><a:lnRef idx="2"><a:schemeClr val="accent2"><a:lumMod val="50000"/></a:schemeClr></a:lnRef>' +
        '<a:fillRef idx="0"><a:schemeClr val="accent1"/></a:fillRef><a:effectRef idx="0"><a:schemeClr val="accent1"/></a:effectRef>' +
        '<a:fontRef idx="minor"><a:schemeClr val="lt1"/></a:fontRef></p:style>',
    );
  });

  it("reads a shape without a transform as having no size", () => {
    const { shapes } = slide(sp(2, "Loose", { spPr: prst("ellipse") }));
    expect(shapes[0]).toMatchObject({ x: 0, y: 0, w: 0, h: 0, geom: "ellipse" });
  });

  // Shape 77 does not exist. The first connector loses its one end and with it the whole `conn`;
  // the second keeps its start and drops just the end. A missing `idx` counts as site 0.
  it("drops a connector end whose shape is not in the part", () => {
    const { shapes } = slide(
      cxn(5, '<a:stCxn id="77" idx="0"/>', prst("line")) +
        cxn(6, '<a:stCxn id="2"/><a:endCxn id="77"/>', prst("line")) +
        sp(2, "Target", { spPr: prst("rect") }),
    );
    expect((shapes[0] as AutoShape).conn).toBeUndefined();
    expect((shapes[1] as AutoShape).conn).toEqual({ start: { shape: shapes[2]?.id, site: 0 } });
  });

  it("keeps reading after a shape that cannot be read", () => {
    const h = new Harness();
    const pkg = pack(
      {
        "ppt/slides/slide1.xml": slideDoc(pic(3, "Bad", "", '<a:blip r:embed="rId2"/>', "") + sp(4, "Good")),
        ...media,
      },
      {
        "ppt/slides/slide1.xml": slideRels,
      },
    );
    const orig = h.mediaFor.bind(h);
    // The throw sits in the inner function, so the failure comes when the picture asks for its
    // bytes and not when the context is set up. It stands for an unexpected error inside one
    // shape: that shape is lost, its message goes into the warning, and the next shape is read.
    h.mediaFor = () => () => {
      throw new Error("boom");
    };
    const shapes = readSlideShapes(pkg, h);
    h.mediaFor = orig;
    expect(shapes.map((s) => s.name)).toEqual(["Good"]);
    expect(h.warnings).toEqual(["A shape could not be read: boom"]);
  });

  // The picture is kept, so its place on the slide is not lost. The empty media id marks that
  // there are no bytes behind it.
  it("warns about a picture whose bytes are missing and keeps it with an empty media id", () => {
    const { h, shapes } = slide(pic(3, "Lost", "", '<a:blip r:embed="rIdX"/>', prst("rect")));
    expect(shapes[0]).toMatchObject({ kind: "picture", media: "" });
    expect(h.warnings).toEqual(["A picture could not be found in the file."]);
  });

  // Without the clip there is nothing to play, but the poster can still be shown, so it becomes
  // the picture's media.
  it("reads a clip whose media part is missing as a picture", () => {
    const tree = pic(3, "Half", `<a:videoFile r:link="rIdX"/>`, '<a:blip r:embed="rId5"/>', prst("rect"));
    expect(slide(tree).shapes[0]).toMatchObject({ kind: "picture", media: "m:PNG-POSTER" });
  });

  it("reads a p14 clip from the choice of its alternate content, not the fallback", () => {
    const { shapes } = slide(video);
    expect(shapes).toHaveLength(1);
    expect(shapes[0]).toMatchObject({ kind: "media", name: "Clip" });
  });

  // The choice is taken when its `Requires` is known and it yields shapes. Both conditions count:
  // the first case has a known prefix but holds nothing that can be read here, the second has an
  // unknown prefix. Both end at the fallback.
  it.each([
    [
      "ink as a content part reads its fallback picture",
      '<mc:Choice Requires="p14"><p:contentPart p14:bwMode="auto" r:id="rIdInk"/></mc:Choice>',
      ["picture:Ink fallback"],
    ],
    [
      "a choice the editor does not know reads its fallback",
      '<mc:Choice Requires="aink"><p:sp/></mc:Choice>',
      ["picture:Ink fallback"],
    ],
    [
      "a known choice with shapes is read, not its fallback",
      `<mc:Choice Requires="p14">${sp(5, "Chosen", { spPr: prst("rect") })}</mc:Choice>`,
      ["shape:Chosen"],
    ],
  ])("%s", (_label, choice, expected) => {
    const fallback = `<mc:Fallback>${pic(4, "Ink fallback", "", '<a:blip r:embed="rId2"/>', xfrm(1, 2, 3, 4) + prst("rect"))}</mc:Fallback>`;
    const { shapes } = slide(`<mc:AlternateContent>${choice}${fallback}</mc:AlternateContent>`);
    expect(shapes.map((s) => `${s.kind}:${s.name}`)).toEqual(expected);
  });

  it("reads ink as a content part without a fallback as nothing", () => {
    const tree =
      '<mc:AlternateContent><mc:Choice Requires="p14"><p:contentPart r:id="rIdInk"/></mc:Choice></mc:AlternateContent>';
    expect(slide(tree).shapes).toEqual([]);
  });

  // 150 groups are nested and 100 come back; the inner 50 are cut off with one warning, not one
  // for each. Reading then goes on with the shape after the outermost group.
  it("leaves out groups nested too deeply, with a warning", () => {
    const open =
      '<p:grpSp><p:nvGrpSpPr><p:cNvPr id="2" name="G"/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';
    const { h, shapes } = slide(`${open.repeat(150)}${"</p:grpSp>".repeat(150)}${sp(3, "After")}`);
    let depth = 0;
    // Follows the first child downwards and counts groups until it meets something else or an
    // empty group.
    for (let s: Shape | undefined = shapes[0]; s?.kind === "group"; s = s.children[0]) depth++;
    expect(depth).toBe(100);
    expect(shapes.map((s) => s.name)).toEqual(["G", "After"]);
    expect(h.warnings).toEqual(["A shape could not be read: its groups are nested too deeply."]);
  });

  // A duotone is a pair of colours for the dark and the light end. Black first means a dark
  // recolour towards the second colour, which needs no mode; white second means a light one. Black
  // with white fits both patterns and has to read as light with black.
  it("reads a recolour and writes it back", () => {
    const duo = (a: string, b: string) => `<a:blip r:embed="rId2"><a:duotone>${a}${b}</a:duotone></a:blip>`;
    const cases: [string, PictureShape["adjust"]][] = [
      [
        duo('<a:srgbClr val="336699"/>', '<a:srgbClr val="FFFFFF"/>'),
        { recolor: "#336699", recolorMode: "light" },
      ],
      [duo('<a:srgbClr val="000000"/>', '<a:schemeClr val="accent2"/>'), { recolor: { theme: "accent2" } }],
      [
        duo('<a:prstClr val="black"/>', '<a:prstClr val="white"/>'),
        { recolor: "#000000", recolorMode: "light" },
      ],
    ];
    for (const [blip, adjust] of cases) {
      const { h, shapes } = slide(pic(3, "Tinted", "", blip, prst("rect")));
      expect((shapes[0] as PictureShape).adjust).toEqual(adjust);
      expect((rewrite(shapes, h).shapes[0] as PictureShape).adjust).toEqual(adjust);
    }
  });

  // The effects sit in an extension of the blip. Saturation and brightness are in 1000ths of a
  // percent, so 150000 gives 150. The temperature runs at 10 kelvin a step around 6500: 7500 gives
  // (7500 - 6500) / 10 = 100.
  it("reads saturation, temperature and blur as newer office applications write them", () => {
    const ext =
      '<a:extLst><a:ext uri="{BEBA8EAE-BF5A-486C-A8C5-ECC9F3942E4B}"><a14:imgProps xmlns:a14="http://schemas.microsoft.com/office/drawing/2010/main"><a14:imgLayer r:embed="rId2"><a14:imgEffect><a14:saturation sat="150000"/></a14:imgEffect><a14:imgEffect><a14:colorTemperature colorTemp="7500"/></a14:imgEffect><a14:imgEffect><a14:brightnessContrast bright="30000"/></a14:imgEffect><a14:imgEffect><a14:artisticBlur radius="12"/></a14:imgEffect></a14:imgLayer></a14:imgProps></a:ext></a:extLst>';
    const { h, shapes } = slide(pic(3, "Warm", "", `<a:blip r:embed="rId2">${ext}</a:blip>`, prst("rect")));
    const adjust = { saturation: 150, temperature: 100, brightness: 30, blur: 12 };
    expect((shapes[0] as PictureShape).adjust).toEqual(adjust);
    expect((rewrite(shapes, h).shapes[0] as PictureShape).adjust).toEqual(adjust);
  });

  // Each row is checked twice, for the element written and for the record read back. Transparency
  // 35 is written as the remaining opacity, (100 - 35) * 1000 = 65000, and temperature -40 as 6500
  // - 400 = 6100. Sepia is written as a duotone like a recolour, yet must come back as sepia.
  it.each<[string, PictureAdjust, string]>([
    ["sepia", { sepia: true }, '<a:prstClr val="black"/><a:srgbClr val="D9C3A5">'],
    ["grayscale", { grayscale: true }, "<a:grayscl/>"],
    ["saturation", { saturation: 0 }, '<a14:saturation sat="0"/>'],
    ["oversaturated", { saturation: 250 }, '<a14:saturation sat="250000"/>'],
    ["cooler", { temperature: -40 }, '<a14:colorTemperature colorTemp="6100"/>'],
    ["blur", { blur: 8 }, '<a14:artisticBlur radius="8"/>'],
    ["sharpness", { sharpness: -25 }, '<a14:sharpenSoften amount="-25000"/>'],
    ["transparency", { transparency: 35 }, '<a:alphaModFix amt="65000"/>'],
    [
      "brightness and contrast",
      { brightness: -20, contrast: 40 },
      '<a:lum bright="-20000" contrast="40000"/>',
    ],
    [
      "dark recolour",
      { recolor: { theme: "accent3" } },
      '<a:srgbClr val="000000"/><a:schemeClr val="accent3"/>',
    ],
    [
      "light recolour",
      { recolor: "#336699", recolorMode: "light" },
      '<a:srgbClr val="336699"/><a:srgbClr val="FFFFFF"/>',
    ],
    [
      "all at once",
      { sepia: true, saturation: 80, temperature: 30, blur: 4, transparency: 10, brightness: 20 },
      "<a14:imgLayer>",
    ],
  ])("writes a %s picture in the elements office applications read, and reads it back", (_l, adjust, xml) => {
    const h = new Harness();
    h.media.set("m", { data: enc("PIC"), type: "image/png" });
    const picture: PictureShape = {
      id: "s1",
      kind: "picture",
      name: "P",
      x: 0,
      y: 0,
      w: 9,
      h: 9,
      media: "m",
      adjust,
    };
    const back = rewrite([picture], h);
    expect(back.xml).toContain(xml);
    expect((back.shapes[0] as PictureShape).adjust).toEqual(adjust);
  });

  // The file holds the cut-out's bytes under the picture's media, so the record read back has a
  // plain picture and no link to the original.
  it("writes a picture's cut-out in place of its media", () => {
    const h = new Harness();
    h.media.set("orig", { data: enc("ORIG"), type: "image/png" });
    h.media.set("cut", { data: enc("CUT"), type: "image/png" });
    const picture: PictureShape = {
      id: "s1",
      kind: "picture",
      name: "P",
      x: 0,
      y: 0,
      w: 9,
      h: 9,
      media: "orig",
      cutout: "cut",
    };
    expect(rewrite([picture], h).shapes[0]).toMatchObject({ media: "m:CUT" });
  });

  // The first clip's media id is not in the Harness, so nothing is written for it. The second has
  // neither name nor poster: it is named after its media type, and a picture is added because a
  // clip is stored as a `p:pic`, which needs an image. The list of parts shows that exactly one
  // clip and one image were stored.
  it("drops a clip without stored media and gives a clip without poster the placeholder picture", () => {
    const h = new Harness();
    h.media.set("clip", { data: enc("CLIP"), type: "video/mp4" });
    const clip = (id: string, m: string): MediaShape => ({
      id,
      kind: "media",
      name: "",
      x: 0,
      y: 0,
      w: 9,
      h: 9,
      mediaType: "video",
      media: m,
    });
    const { shapes, pw } = rewrite([clip("s1", "gone"), clip("s2", "clip")], h);
    expect(shapes).toHaveLength(1);
    expect(shapes[0]).toMatchObject({ kind: "media", name: "Video", media: "m:CLIP" });
    expect((shapes[0] as MediaShape).poster).toBeDefined();
    expect([...pw.parts.keys()].filter((n) => n.startsWith("ppt/media/"))).toEqual([
      "ppt/media/media1.mp4",
      "ppt/media/image1.png",
    ]);
  });

  it("reads custom geometry as paths and the editor's extra shapes by their marker", () => {
    // Adds the shape to the shared registry, and nothing here takes it out again, so its name
    // should not clash with a geometry used by another test.
    registerGeometry({
      name: "testBadge",
      label: "Badge",
      category: "Test",
      custom: true,
      // A triangle that follows the size: for the 80 by 40 badge below the path is M0 0L80 0L40
      // 40Z.
      fn: (w, h) => ({ paths: [{ d: `M0 0L${w} 0L${w / 2} ${h}Z` }] }),
    });
    const h = new Harness();
    const shapes: AutoShape[] = [
      {
        id: "s1",
        kind: "shape",
        name: "Path",
        x: 0,
        y: 0,
        w: 100,
        h: 50,
        geom: "custom",
        path: [{ d: "M0 0L100 0L100 50Z", w: 100, h: 50 }],
      },
      {
        id: "s2",
        kind: "shape",
        name: "Badge",
        x: 0,
        y: 0,
        w: 80,
        h: 40,
        geom: "testBadge",
        adj: { adj1: 5000 },
      },
    ];
    const again = rewrite(shapes, h);
    // No office application knows this geometry, so it is written as a path. The guide's name
    // carries the geometry's name, and its value 0 has no use in the drawing; by it the reader
    // gives back "testBadge" with its adjustments, where the first shape stays a bare path.
    expect(again.xml).toContain('<a:gd name="mavrekPreset_testBadge" fmla="val 0"/>');
    expect(normalized(again.shapes)).toEqual(normalized(shapes));
  });

  // Points are in pixels from the corner of the ink's box. The second stroke has no points, to
  // show that the ink part and the fallback treat it differently.
  it("writes ink as an ink part, with a group of stroke shapes at the ink's box to fall back on", () => {
    const ink: InkShape = {
      id: "sInk",
      kind: "ink",
      name: "",
      x: 300,
      y: 200,
      w: 50,
      h: 40,
      strokes: [
        {
          points: [
            [10, 20, 0.5],
            [30, 25],
          ],
          color: "#FF0000",
          width: 4,
          tool: "pen",
        },
        { points: [], color: "#0000FF", width: 2, tool: "pen" },
      ],
    };
    const { xml, shapes } = rewrite([ink], new Harness());
    // A point without pressure among points with one reads as the 0.5 it counts for; the empty stroke goes.
    expect(shapes[0]).toMatchObject({
      kind: "ink",
      name: "Ink",
      strokes: [
        {
          ...ink.strokes[0],
          points: [
            [10, 20, 0.5],
            [30, 25, 0.5],
          ],
        },
      ],
    });
    // The fallback is cut out and read as a tree of its own, since a normal read takes the ink and
    // would pass it by. The dot does not match line breaks, so the pattern relies on the writer
    // putting the element on one line.
    const fallback = /<mc:Fallback>(.*)<\/mc:Fallback>/.exec(xml)?.[1] ?? "";
    const group = slide(fallback).shapes[0] as GroupShape;
    // The child box starts at 0, 0 with the ink's own size, so the strokes' points can serve as
    // path coordinates without scaling.
    expect(group).toMatchObject({
      kind: "group",
      name: "Ink",
      x: 300,
      y: 200,
      w: 50,
      h: 40,
      childBox: { x: 0, y: 0, w: 50, h: 40 },
    });
    expect(group.children.map((c) => c.name)).toEqual(["Ink 1", "Ink 2"]);
    // The stroke's width is in pixels and the line's in points: 4 * 72 / 96 = 3. An open stroke
    // has no area, hence no fill.
    expect(group.children[0]).toMatchObject({
      path: [{ d: "M10 20L30 25", w: 50, h: 40 }],
      fill: { type: "none" },
      line: { width: 3, cap: "round", join: "round", fill: { type: "solid", color: "#FF0000" } },
    });
    // The empty stroke keeps its place in the fallback as a path that draws nothing, a single move
    // to the origin.
    expect((group.children[1] as AutoShape).path?.[0]?.d).toBe("M0 0");
  });

  it("writes decorative marks, hidden flags and alt text", () => {
    const shape: AutoShape = {
      id: "s1",
      kind: "shape",
      name: "",
      x: 0,
      y: 0,
      w: 9,
      h: 9,
      geom: "rect",
      decorative: true,
      hidden: true,
      alt: "Frame & <border>",
    };
    const { xml, shapes } = rewrite([shape], new Harness());
    // A shape without a name is named by its kind and its file id, 2 being the first number after
    // the root's. The alt text is escaped in the attribute, and the read below has to undo it
    // exactly.
    expect(xml).toContain('name="shape 2" descr="Frame &amp; &lt;border&gt;" hidden="1"');
    expect(shapes[0]).toMatchObject({ decorative: true, hidden: true, alt: "Frame & <border>" });
  });

  // On a master the formatting of the sample paragraph becomes level 1 of the list style, from
  // which slides inherit. The size 44 is written in hundredths of a point, 4400. Margin, indent
  // and "no bullet" are written out although the paragraph sets none of them.
  it("writes list styles of master placeholders from their paragraphs", () => {
    const title: AutoShape = {
      id: "s1",
      kind: "shape",
      name: "Title",
      x: 0,
      y: 0,
      w: 9,
      h: 9,
      ph: { type: "title" },
      text: { paras: [{ style: { align: "ctr", defRun: { size: 44 } }, runs: [{ text: "T" }] }] },
    };
    const pw = new PackageWriter();
    // Calls the tree writer directly, as `onMaster` has to be set in the write context and the XML
    // alone is of interest.
    const xml = spTreeXml(
      [title],
      writeContextFor(pw, "ppt/slideMasters/slideMaster1.xml", new Harness(), { onMaster: true }),
    );
    expect(xml).toContain(
      '<a:lstStyle><a:lvl1pPr marL="0" indent="0" algn="ctr"><a:buNone/><a:defRPr sz="4400"/></a:lvl1pPr></a:lstStyle>',
    );
  });

  // A spans 10 to 40 across and 20 to 60 down, B 50 to 60 and 5 to 15. Together they reach from
  // 10, 5 to 60, 60, which gives 50 by 55. The child box gets the same values, so the children are
  // drawn unscaled where they stand.
  it("takes the bounds of its children for a group without a transform", () => {
    const tree =
      '<p:grpSp><p:nvGrpSpPr><p:cNvPr id="2" name="G"/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>' +
      sp(3, "A", { spPr: xfrm(10, 20, 30, 40) }) +
      sp(4, "B", { spPr: xfrm(50, 5, 10, 10) }) +
      "</p:grpSp>";
    expect(slide(tree).shapes[0]).toMatchObject({
      x: 10,
      y: 5,
      w: 50,
      h: 55,
      childBox: { x: 10, y: 5, w: 50, h: 55 },
    });
  });
});
