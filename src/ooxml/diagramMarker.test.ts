// A diagram saved as a group of its drawn shapes comes back as the diagram: layout, colours, style, outline
// and pictures of its nodes; a group someone else rescaled keeps the outline and lays itself out again.
import { describe, expect, it } from "vitest";
import type { AutoShape, DiagramShape, Shape } from "../model/index";
import { Harness, pack, readSlideShapes, rewrite } from "./testing/treeFixtures";

/**
 * Sends diagrams through a saved slide with `rewrite` and compares what is read back with what
 * went in. Two tests change the saved XML and read it again with `readSlideShapes`, as if another
 * program had edited the file. `diagram` supplies the sample, and `outline` reduces its nodes to
 * what must survive.
 */
const enc = (s: string) => new TextEncoder().encode(s);

/**
 * The id doubles as name and text, so a drawn shape can still be recognised by name once it is
 * read back.
 */
const drawn = (id: string, x: number): AutoShape => ({
  id,
  kind: "shape",
  name: id,
  x,
  y: 10,
  w: 80,
  h: 40,
  geom: "roundRect",
  fill: { type: "solid", color: { theme: "accent1" } },
  text: { paras: [{ runs: [{ text: id }] }] },
});

/**
 * `extra` is spread last, so a given `nodes` or `cached` replaces the sample's whole list. The
 * first node's text holds "&", "<" and ">" to put escaping to the test.
 */
function diagram(extra: Partial<DiagramShape> = {}): DiagramShape {
  return {
    id: "d1",
    kind: "diagram",
    name: "Steps",
    x: 40,
    y: 60,
    w: 400,
    h: 200,
    layout: "process",
    nodes: [
      { id: "n1", text: "Plan & <ship>", level: 0 },
      { id: "n2", text: "Detail", level: 1 },
      { id: "n3", text: "Build", level: 0 },
    ],
    cached: [drawn("a", 0), drawn("b", 120)],
    ...extra,
  };
}

/**
 * Node ids are left out because the reader gives nodes new ones.
 */
const outline = (d: DiagramShape) => d.nodes.map((n) => [n.text, n.level, n.media]);

describe("diagrams through a package", () => {
  it.each<[string, Partial<DiagramShape>]>([
    ["a process", {}],
    ["an org chart in dark colours", { layout: "orgChart", colorScheme: "dark" }],
    ["a cycle in outline style", { layout: "cycle", colorScheme: "accent3Outline", styleName: "outline" }],
    ["a hidden, turned diagram with alt text", { rot: 30, hidden: true, alt: "Our steps", flipH: true }],
    ["a linked diagram", { link: { url: "https://example.com/" } }],
  ])("read %s back as the diagram it was", (_l, extra) => {
    const made = diagram(extra);
    const { shapes } = rewrite([made], new Harness());
    const back = shapes[0] as DiagramShape;
    // These three are taken out before the field comparison: ids aren't compared, and nodes and
    // drawing are checked separately below.
    const { nodes: _n, cached: _c, id: _i, ...fields } = made;
    expect(back).toMatchObject(fields);
    expect(outline(back)).toEqual(outline(made));
    const drawing = (list: readonly Shape[] | undefined) =>
      list?.map((c) => [c.name, c.x, c.y, c.w, c.h, c.kind === "shape" ? c.geom : c.kind]);
    expect(drawing(back.cached)).toEqual(drawing(made.cached));
  });

  it("keeps the pictures of a picture list's nodes", () => {
    const h = new Harness();
    h.media.set("m1", { data: enc("PIC1"), type: "image/png" });
    // "m1" is registered with the harness and "gone" is not. The second node must keep its text
    // and lose just its picture.
    const made = diagram({
      layout: "pictureList",
      nodes: [
        { id: "n1", text: "One", level: 0, media: "m1" },
        { id: "n2", text: "Two", level: 0, media: "gone" },
      ],
    });
    const back = rewrite([made], h).shapes[0] as DiagramShape;
    expect(back.nodes.map((n) => [n.text, n.media])).toEqual([
      ["One", "m:PIC1"],
      ["Two", undefined],
    ]);
  });

  it("takes only word ids from a file, and reads no more nodes than a diagram holds", () => {
    const { xml } = rewrite([diagram({ colorScheme: "dark" })], new Harness());
    // The layout decodes to "<script>" and the colour scheme holds a space, so neither is a plain
    // word. The last pattern isn't global: it repeats one node 600 times, which with the other two
    // makes 602, and the reader stops at 500.
    const hostile = xml
      .replace('layout="process"', 'layout="&lt;script&gt;"')
      .replace('colorScheme="dark"', 'colorScheme="da rk"')
      .replace(/(<mp:node [^>]*\/>)/, (m) => m.repeat(600));
    const [back] = readSlideShapes(
      pack({ "ppt/slides/slide1.xml": hostile }),
      new Harness(),
    ) as DiagramShape[];
    expect(back?.layout).toBe("basicList");
    expect(back?.colorScheme).toBeUndefined();
    expect(back?.nodes).toHaveLength(500);
  });

  it("lays out again a group whose scale was changed elsewhere, keeping its outline", () => {
    const { xml } = rewrite([diagram()], new Harness());
    // Doubles the first non-zero child width, so a box of 400 claims 800 and no longer matches the
    // group's own width. The pattern skips an extent of 0.
    const scaled = xml.replace(/<a:chExt cx="([1-9]\d*)"/, (_m, cx) => `<a:chExt cx="${Number(cx) * 2}"`);
    expect(scaled).not.toBe(xml);
    const [back] = readSlideShapes(
      pack({ "ppt/slides/slide1.xml": scaled }),
      new Harness(),
    ) as DiagramShape[];
    expect(back?.kind).toBe("diagram");
    // The old drawing is dropped because its coordinates belong to the former scale. The outline
    // comes from the marker's attributes, which scaling doesn't touch.
    expect(back?.cached).toBeUndefined();
    expect(outline(back as DiagramShape)).toEqual(outline(diagram()));
  });
});
