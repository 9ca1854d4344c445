/*
 * Tests how the frames of a slide (tables, charts, SmartArt, OLE objects), and the equations and
 * zooms that are stored as other shapes, are read into records and written back. String builders
 * at the top produce the XML, `slide` packs it with its parts and relationships and reads the
 * shapes, and `rewrite` writes records and reads the result again. Tests that rewrite what `slide`
 * read pass on the same harness. Frames refer to parts through the ids listed in `rels`, so a new
 * fixture needs an entry there unless the missing relationship is the point of the test.
 */
import PptxGenJS from "pptxgenjs";
import { describe, expect, it } from "vitest";
import type {
  AutoShape,
  ChartShape,
  DiagramShape,
  EquationShape,
  GroupShape,
  OleShape,
  PictureShape,
  Shape,
  TableCell,
  TableShape,
  ZoomShape,
} from "../model/index";
import { diagramLayoutFor } from "./diagramFrame";
import { PackageReader } from "./packageReader";
import {
  Harness,
  normalized,
  ns,
  pack,
  type Rel,
  readSlideShapes,
  rewrite,
  slideDoc,
} from "./testing/treeFixtures";
import { parseXmlRoot } from "./xml";
import { findDescendant, findDescendants, getAttr } from "./xmlQuery";
import { readZip } from "./zip";

/**
 * The factor between the records' units and the file's EMUs. A position of 40 is written as 381000
 * and has to read as 40 again.
 */
const E = 9525;
/**
 * Returns two sibling elements without a parent, so the same text fits into both `p:xfrm` and
 * `a:xfrm`.
 */
const off = (x: number, y: number, w: number, h: number) =>
  `<a:off x="${x * E}" y="${y * E}"/><a:ext cx="${w * E}" cy="${h * E}"/>`;
/**
 * The drawing part below also uses this string as the text to search for when it swaps one fill,
 * so builder and search stay equal by construction.
 */
const solid = (hex: string) => `<a:solidFill><a:srgbClr val="${hex}"/></a:solidFill>`;
const enc = (s: string) => new TextEncoder().encode(s);

/**
 * The `uri` tells the reader what kind of frame this is, and `data` is the payload inside it.
 * `box` expects the output of `off`, and `locks` is only needed where a test wants the frame locks
 * present.
 */
const frame = (id: number, name: string, box: string, uri: string, data: string, locks = "") =>
  `<p:graphicFrame><p:nvGraphicFramePr><p:cNvPr id="${id}" name="${name}"/><p:cNvGraphicFramePr>${locks}</p:cNvGraphicFramePr><p:nvPr/></p:nvGraphicFramePr>` +
  `<p:xfrm>${box}</p:xfrm><a:graphic><a:graphicData uri="${uri}">${data}</a:graphicData></a:graphic></p:graphicFrame>`;
const uris = {
  table: "http://schemas.openxmlformats.org/drawingml/2006/table",
  chart: "http://schemas.openxmlformats.org/drawingml/2006/chart",
  diagram: "http://schemas.openxmlformats.org/drawingml/2006/diagram",
  ole: "http://schemas.openxmlformats.org/presentationml/2006/ole",
};

// ---- tables ----

const para = (text: string) =>
  `<a:txBody><a:bodyPr/><a:lstStyle/><a:p>${text ? `<a:r><a:rPr lang="en-US"/><a:t>${text}</a:t></a:r>` : ""}</a:p></a:txBody>`;
/**
 * `attrs` is pasted directly after the tag name, so it has to begin with a space. The properties
 * follow the text body, as the format orders them.
 */
const tc = (text: string, attrs = "", tcPr = "") => `<a:tc${attrs}>${para(text)}${tcPr}</a:tc>`;
/**
 * Line widths are in EMUs at 12700 to the point, so the default reads as width 1 and 25400 as
 * width 2.
 */
const ln = (tag: string, hex: string, w = 12700) => `<a:${tag} w="${w}">${solid(hex)}</a:${tag}>`;
/**
 * Each border has its own colour, and only the top one has another width, so an expectation on one
 * side cannot pass with the data of another.
 */
const sixBorders =
  ln("lnL", "FF0000") +
  ln("lnR", "00FF00") +
  ln("lnT", "0000FF", 25400) +
  ln("lnB", "111111") +
  ln("lnTlToBr", "222222") +
  ln("lnBlToTr", "333333");
/**
 * Column widths are given in the records' units and scaled here. Table properties have to come
 * before the grid.
 */
const tbl = (rows: string, cols: number[], tblPr = "") =>
  `<a:tbl>${tblPr}<a:tblGrid>${cols.map((w) => `<a:gridCol w="${w * E}"/>`).join("")}</a:tblGrid>${rows}</a:tbl>`;
const tr = (h: number, cells: string) => `<a:tr h="${h * E}">${cells}</a:tr>`;

/**
 * A three by three table with one horizontal and one vertical merge; the covered cells are present
 * and carry `hMerge` or `vMerge`. The spaces around the style id check that it is trimmed. The
 * margins read as 45720 / 9525 = 4.8 on the left, 0 at the top, 19050 / 9525 = 2 on the right and
 * 1 at the bottom.
 */
const mergedTable = frame(
  20,
  "Table 1",
  off(40, 40, 300, 120),
  uris.table,
  tbl(
    tr(
      40,
      tc("Head", ' gridSpan="2"', `<a:tcPr>${solid("DDEEFF")}</a:tcPr>`) + tc("", ' hMerge="1"') + tc("C"),
    ) +
      tr(
        40,
        tc(
          "Tall",
          ' rowSpan="2"',
          `<a:tcPr marL="45720" marT="0" marR="19050" marB="9525" anchor="ctr">${sixBorders}</a:tcPr>`,
        ) +
          tc("x", "", '<a:tcPr anchor="b" vert="vert270"><a:noFill/></a:tcPr>') +
          tc("y"),
      ) +
      tr(40, tc("", ' vMerge="1"') + tc("z") + tc("w")),
    [100, 100, 100],
    '<a:tblPr firstRow="1" bandRow="1"><a:tableStyleId> {5C22544A-7EE6-4342-B048-85BDC9FD1C3A} </a:tableStyleId></a:tblPr>',
  ),
  '<a:graphicFrameLocks noGrp="1"/>',
);

// ---- a hand-made chart part: columns with a secondary line ----

const v = (tag: string, val: string | number) => `<c:${tag} val="${val}"/>`;
/**
 * Each reference names the same cell, which has no effect here: no workbook is packed, so the
 * values the tests expect can only come from the cached points.
 */
const cache = (tag: string, kind: "num" | "str", list: readonly (string | number)[]) =>
  `<c:${tag}><c:${kind}Ref><c:f>Sheet1!$A$1</c:f><c:${kind}Cache>${v("ptCount", list.length)}` +
  `${list.map((x, i) => `<c:pt idx="${i}"><c:v>${x}</c:v></c:pt>`).join("")}</c:${kind}Cache></c:${kind}Ref></c:${tag}>`;
/**
 * `extra` lands between the series name and its categories, which is where the format puts shape
 * properties and markers.
 */
const chartSer = (i: number, name: string, vals: number[], extra = "") =>
  `<c:ser>${v("idx", i)}${v("order", i)}${cache("tx", "str", [name])}${extra}${cache("cat", "str", ["a", "b", "c"])}${cache("val", "num", vals)}</c:ser>`;
/**
 * The bars use axes 1 and 2 and the line uses 3 and 4. The different axis ids are what should make
 * "Growth" a secondary series, and the two plot types together should make the chart a "combo".
 */
const chartPart =
  `<?xml version="1.0"?><c:chartSpace xmlns:c="${ns.c}" xmlns:a="${ns.a}" xmlns:r="${ns.r}"><c:chart>${v("autoTitleDeleted", 1)}<c:plotArea><c:layout/>` +
  `<c:barChart>${v("barDir", "col")}${v("grouping", "clustered")}${chartSer(0, "Sales", [3, 5, 7], `<c:spPr>${solid("4472C4")}</c:spPr>`)}${v("axId", 1)}${v("axId", 2)}</c:barChart>` +
  `<c:lineChart>${v("grouping", "standard")}${chartSer(1, "Growth", [0.1, 0.4, 0.2], `<c:marker>${v("symbol", "none")}</c:marker>`)}${v("axId", 3)}${v("axId", 4)}</c:lineChart>` +
  `<c:catAx>${v("axId", 1)}${v("axPos", "b")}</c:catAx><c:valAx>${v("axId", 2)}<c:majorGridlines/>${v("axPos", "l")}</c:valAx>` +
  `</c:plotArea><c:legend>${v("legendPos", "b")}</c:legend></c:chart></c:chartSpace>`;
/**
 * The relationship id is a parameter so that tests can aim the frame at the chart part, at an
 * external target or at nothing.
 */
const chartFrame = (id: number, rel: string) =>
  frame(id, `Chart ${id}`, off(400, 40, 400, 300), uris.chart, `<c:chart xmlns:c="${ns.c}" r:id="${rel}"/>`);

// ---- a SmartArt diagram: data, layout and drawing parts ----

const dgm = (inner: string, root = "dataModel", attrs = "") =>
  `<?xml version="1.0"?><dgm:${root} xmlns:dgm="${ns.dgm}" xmlns:a="${ns.a}"${attrs}>${inner}</dgm:${root}>`;
/**
 * Without `type` the attribute is left out, which marks an ordinary node. The text is pasted in as
 * runs, so an empty string gives a point with an empty paragraph.
 */
const pt = (id: string, text: string, type = "") =>
  `<dgm:pt modelId="${id}"${type ? ` type="${type}"` : ""}><dgm:prSet/><dgm:spPr/><dgm:t><a:bodyPr/><a:p>${text}</a:p></dgm:t></dgm:pt>`;
const r = (text: string) => `<a:r><a:t>${text}</a:t></a:r>`;
/**
 * A connection without `type` links parent and child, and `ord` gives the child's place among its
 * siblings.
 */
const cx = (src: string, dest: string, ord: number, type = "") =>
  `<dgm:cxn modelId="c${src}${dest}"${type ? ` type="${type}"` : ""} srcId="${src}" destId="${dest}" srcOrd="${ord}" destOrd="0"/>`;
/**
 * The connections hold several traps. D to 2 stands before D to 1 although its order is higher, so
 * children must be sorted by `srcOrd`. The "presOf" link from 1 to 9 is not a child. The link from
 * 3 back to 2 closes a loop, which a walk without a guard would follow forever.
 */
const dataPart = (points: string) =>
  dgm(
    `<dgm:ptLst>${points}<dgm:pt modelId="9" type="pres"/><dgm:pt modelId="8" type="parTrans"/></dgm:ptLst>` +
      `<dgm:cxnLst>${cx("D", "2", 1)}${cx("D", "1", 0)}${cx("2", "3", 0)}${cx("1", "9", 0, "presOf")}${cx("3", "2", 0)}</dgm:cxnLst>`,
  );
/**
 * Point 3 holds two runs that have to be joined, giving "Subtask". Point "D" is the document point
 * from which the nodes are reached, and it is not a node itself.
 */
const goodData = dataPart(
  pt("D", "", "doc") + pt("1", r("Plan")) + pt("2", r("Build")) + pt("3", r("Sub") + r("task")),
);
/**
 * These shapes have an empty name on purpose, which the rewrite test relies on when it checks the
 * names the writer gives. Only the horizontal position varies.
 */
const dsp = (id: number, text: string, x: number) =>
  `<dsp:sp modelId="{${id}}"><dsp:nvSpPr><dsp:cNvPr id="0" name=""/><dsp:cNvSpPr/></dsp:nvSpPr>` +
  `<dsp:spPr><a:xfrm>${off(x, 0, 90, 60)}</a:xfrm><a:prstGeom prst="roundRect"><a:avLst/></a:prstGeom>${solid("4472C4")}</dsp:spPr>` +
  `<dsp:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="en-US"/><a:t>${text}</a:t></a:r></a:p></dsp:txBody></dsp:sp>`;
/**
 * The third shape has its solid fill swapped for a picture fill through "rIdP". That id exists for
 * the slide as well as for this part but leads to different images, so resolving it against the
 * wrong part shows up in the media id.
 */
const drawingPart =
  `<?xml version="1.0"?><dsp:drawing xmlns:dsp="${ns.dsp}" xmlns:a="${ns.a}" xmlns:r="${ns.r}"><dsp:spTree><dsp:nvGrpSpPr><dsp:cNvPr id="0" name=""/><dsp:cNvGrpSpPr/></dsp:nvGrpSpPr><dsp:grpSpPr/>` +
  `${dsp(1, "Plan", 0)}${dsp(2, "Build", 100)}` +
  dsp(3, "Photo", 200).replace(
    solid("4472C4"),
    '<a:blipFill><a:blip r:embed="rIdP"/><a:stretch><a:fillRect/></a:stretch></a:blipFill>',
  ) +
  "</dsp:spTree></dsp:drawing>";
/**
 * Only the last segment of the `uniqueId` varies, and it is what decides the layout name.
 */
const layoutPart = (uniqueId: string) =>
  dgm("", "layoutDef", ` uniqueId="urn:microsoft.com/office/officeart/2005/8/layout/${uniqueId}"`);
/**
 * "rIdQs" and "rIdCs" have no entry in `rels`, yet the first test expects no warnings, so style
 * and colour parts must stay optional.
 */
const diagramFrame = (id: number, dm: string, lo = "rIdLo") =>
  frame(
    id,
    `Diagram ${id}`,
    off(40, 300, 300, 60),
    uris.diagram,
    `<dgm:relIds xmlns:dgm="${ns.dgm}" r:dm="${dm}" r:lo="${lo}" r:qs="rIdQs" r:cs="rIdCs"/>`,
  );

// ---- OLE objects ----

const oleFrame = (id: number, inner: string) =>
  frame(
    id,
    `Object ${id}`,
    off(800, 400, 120, 90),
    uris.ole,
    `<p:oleObj progId="Excel.Sheet.12" r:id="rIdO">${inner}</p:oleObj>`,
  );
/**
 * The picture inside the object is its preview. It has its own relationship id, separate from that
 * of the embedded object.
 */
const olePic =
  '<p:embed/><p:pic><p:nvPicPr><p:cNvPr id="0" name=""/><p:cNvPicPr/><p:nvPr/></p:nvPicPr>' +
  '<p:blipFill><a:blip r:embed="rIdImg"/><a:stretch><a:fillRect/></a:stretch></p:blipFill><p:spPr/></p:pic>';

/**
 * The bytes are short readable texts because they reappear in the expected media ids: "PNG-A" is
 * found again as "m:PNG-A".
 */
const media = { "ppt/media/image1.png": enc("PNG-A"), "ppt/media/image2.png": enc("PNG-B") };
const diagramRel = (t: string) => `http://schemas.openxmlformats.org/officeDocument/2006/relationships/${t}`;
/**
 * The order matters for the two drawing relationships. "rIdDr0" comes first and leads to a drawing
 * whose text was changed to "Wrong", so a reader that took the first one would fail. The target of
 * "rIdO" is never packed, so reading an OLE frame must work without its data.
 */
const rels: Rel[] = [
  { id: "rIdImg", type: "image", target: "../media/image1.png" },
  { id: "rIdP", type: "image", target: "../media/image1.png" },
  { id: "rIdC", type: "chart", target: "../charts/chart1.xml" },
  { id: "rIdCx", type: "chart", target: "https://example.com/chart.xml", external: true },
  { id: "rIdDm", type: diagramRel("diagramData"), target: "../diagrams/data1.xml" },
  { id: "rIdDm2", type: diagramRel("diagramData"), target: "../diagrams/data2.xml" },
  { id: "rIdLo", type: diagramRel("diagramLayout"), target: "../diagrams/layout1.xml" },
  {
    id: "rIdDr0",
    type: "http://schemas.microsoft.com/office/2007/relationships/diagramDrawing",
    target: "../diagrams/drawing9.xml",
  },
  {
    id: "rIdDr",
    type: "http://schemas.microsoft.com/office/2007/relationships/diagramDrawing",
    target: "../diagrams/drawing1.xml",
  },
  { id: "rIdO", type: "oleObject", target: "../embeddings/oleObject1.bin" },
];

/**
 * Each call packs the complete set of parts, whether or not the tree refers to them. The harness
 * can be passed in, and a fresh one is made otherwise.
 */
function slide(tree: string, h = new Harness(), layout = "hProcess9") {
  const pkg = pack(
    {
      "ppt/slides/slide1.xml": slideDoc(tree),
      "ppt/charts/chart1.xml": chartPart,
      "ppt/diagrams/data1.xml": goodData,
      "ppt/diagrams/data2.xml": dataPart(pt("1", r("Orphan"))),
      "ppt/diagrams/layout1.xml": layoutPart(layout),
      "ppt/diagrams/drawing1.xml": drawingPart,
      "ppt/diagrams/drawing9.xml": drawingPart.replace("Plan", "Wrong"),
      ...media,
    },
    {
      "ppt/slides/slide1.xml": rels,
      "ppt/diagrams/drawing1.xml": [{ id: "rIdP", type: "image", target: "../media/image2.png" }],
    },
  );
  // The harness is returned with the shapes because tests look at its warnings and hand it on to
  // `rewrite`.
  return { h, shapes: readSlideShapes(pkg, h) };
}

/**
 * The last three frames are edge cases: an OLE object without a preview, a frame with an
 * unfamiliar `uri`, and a table frame without a table in it.
 */
const frames = [
  mergedTable,
  chartFrame(21, "rIdC"),
  diagramFrame(22, "rIdDm"),
  oleFrame(23, olePic),
  oleFrame(24, "<p:embed/>"),
  frame(25, "Ink frame", off(0, 0, 10, 10), "http://schemas.microsoft.com/office/drawing/2010/ink", ""),
  frame(26, "Empty table", off(0, 0, 10, 10), uris.table, ""),
].join("");

describe("graphic frames", () => {
  it("reads tables, charts, SmartArt and OLE objects into their records", () => {
    const { h, shapes } = slide(frames);
    // Seven frames go in and six shapes come out: the table frame without content gives no shape,
    // while the unfamiliar one is kept as an OLE record.
    expect(shapes.map((s) => `${s.kind}:${s.name}`)).toEqual([
      "table:Table 1",
      "chart:Chart 21",
      "diagram:Diagram 22",
      "ole:Object 23",
      "ole:Object 24",
      "ole:Ink frame",
    ]);
    const table = shapes[0] as TableShape;
    expect(table).toMatchObject({
      x: 40,
      y: 40,
      w: 300,
      h: 120,
      cols: [100, 100, 100],
      style: "{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}",
      opts: { firstRow: true, bandRow: true },
    });
    // The covered cell stays in the row, so a cell's index still equals its column.
    const [head, covered] = table.rows[0]!.cells;
    expect(head).toMatchObject({ gridSpan: 2, fill: { type: "solid", color: "#DDEEFF" } });
    expect(head?.text.paras[0]?.runs[0]?.text).toBe("Head");
    expect(covered).toMatchObject({ hMerge: true });
    const tall = table.rows[1]!.cells[0]!;
    expect(tall).toMatchObject({ rowSpan: 2, vAlign: "ctr", margin: { l: 4.8, t: 0, r: 2, b: 1 } });
    // Comparing the keys as a list checks their order as well as their presence.
    expect(Object.keys(tall.borders ?? {})).toEqual(["l", "r", "t", "b", "tl2br", "bl2tr"]);
    expect(tall.borders?.t).toEqual({ width: 2, fill: { type: "solid", color: "#0000FF" } });
    expect(table.rows[1]!.cells[1]).toMatchObject({
      vAlign: "b",
      fill: { type: "none" },
      text: { vert: "vert270" },
    });
    expect(table.rows[2]!.cells[0]).toMatchObject({ vMerge: true });

    // `barDir` "col" becomes the series type "col", and the grouping is that of the bars. The
    // `satisfies` clause lets the compiler reject a misspelt field, which a loose match on its own
    // would not.
    expect(shapes[1]).toMatchObject({
      kind: "chart",
      chartType: "combo",
      categories: ["a", "b", "c"],
      legend: "b",
      grouping: "clustered",
      axes: { gridlines: true },
      series: [
        { name: "Sales", values: [3, 5, 7], type: "col", color: "#4472C4" },
        { name: "Growth", values: [0.1, 0.4, 0.2], type: "line", secondary: true, marker: "none" },
      ],
    } satisfies Partial<ChartShape>);
    // The record keeps the part's text unchanged, down to the declaration.
    expect((shapes[1] as ChartShape).rawXml).toBe(chartPart);

    const diagram = shapes[2] as DiagramShape;
    expect(diagram.layout).toBe("process");
    // "Plan" comes before "Build" because of the sort order, and "Subtask" is one level down
    // because its parent is a node and not the document point. The looping connection adds no
    // further entry.
    expect(diagram.nodes.map((n) => [n.text, n.level])).toEqual([
      ["Plan", 0],
      ["Build", 0],
      ["Subtask", 1],
    ]);
    // Nodes get ids of their own; the ids in the file are plain digits and would not match.
    expect(diagram.nodes.every((n) => /^n/.test(n.id))).toBe(true);
    // The text "Plan" also proves that the right one of the two drawing parts was chosen.
    expect(diagram.cached?.map((s) => (s as AutoShape).text?.paras[0]?.runs[0]?.text)).toEqual([
      "Plan",
      "Build",
      "Photo",
    ]);
    // a picture of the drawing comes through the drawing part's own relationships
    expect(diagram.cached?.[2]).toMatchObject({ fill: { type: "picture", media: "m:PNG-B" } });
    expect(diagram.cached?.[1]).toMatchObject({ x: 100, w: 90, h: 60, geom: "roundRect" });

    expect(shapes[3]).toMatchObject({
      kind: "ole",
      progId: "Excel.Sheet.12",
      preview: "m:PNG-A",
    } satisfies Partial<OleShape>);
    // This object holds no picture, so there is nothing to take a preview from.
    expect((shapes[4] as OleShape).preview).toBeUndefined();
    // For an unfamiliar frame the `uri` stands in for the program id.
    expect(shapes[5]).toMatchObject({ progId: "http://schemas.microsoft.com/office/drawing/2010/ink" });
    expect(h.warnings).toEqual([]);
  });

  it("writes them back so that they read the same, apart from the kinds written as plain shapes", () => {
    const { h, shapes } = slide(frames);
    const again = rewrite(shapes, h);
    // Only the first four shapes are named, since the last two have no preview and leave nothing
    // in the written slide.
    const [table, chart, diagram, ole] = shapes as [TableShape, ChartShape, DiagramShape, OleShape];
    // An OLE object comes back as a picture of its preview, so the change of kind is expected
    // here.
    expect(again.shapes.map((s) => `${s.kind}:${s.name}`)).toEqual([
      "table:Table 1",
      "chart:Chart 21",
      "diagram:Diagram 22",
      "picture:Object 23",
    ]);
    expect(normalized(again.shapes[0])).toEqual(normalized(table));
    expect(normalized(again.shapes[1])).toEqual(normalized(chart));
    // Other applications see a group of plain shapes; this editor reads its marker back into the diagram.
    expect(again.xml).toContain('<p:grpSp><p:nvGrpSpPr><p:cNvPr id="4" name="Diagram 22"/>');
    // The position and size are those of the original frame, so grouping the drawn shapes must not
    // move or scale the diagram.
    const back = again.shapes[2] as DiagramShape;
    expect(back).toMatchObject({ x: 40, y: 300, w: 300, h: 60, layout: diagram.layout });
    expect(back.nodes.map((n) => [n.text, n.level])).toEqual(diagram.nodes.map((n) => [n.text, n.level]));
    // unnamed drawn shapes get the names the writer gives every unnamed shape
    const unnamed = (list: readonly Shape[] | undefined) =>
      normalized(list?.map((c) => ({ ...c, name: "" })));
    // Names are blanked on both sides before comparing, because the source shapes have none and
    // the written ones do.
    expect(unnamed(back.cached)).toEqual(unnamed(diagram.cached));
    expect(back.cached?.map((c) => c.name)).toEqual(["shape 8", "shape 9", "shape 10"]);
    expect(again.shapes[3]).toMatchObject({
      kind: "picture",
      media: "m:PNG-A",
      x: ole.x,
      y: ole.y,
      w: ole.w,
      h: ole.h,
    } satisfies Partial<PictureShape>);
  });

  it("writes each chart as its own part with its own workbook", () => {
    // Both frames use the same relationship, so they start from one shared chart part. Writing
    // must still give each its own, or editing one chart would change the other.
    const { h, shapes } = slide(chartFrame(21, "rIdC") + chartFrame(22, "rIdC"));
    // charts given another style are written from their records
    for (const s of shapes) (s as ChartShape).style = 5;
    const { pw, shapes: back } = rewrite(shapes, h);
    // The parts are listed in the order they were added, so the names are sorted to make the
    // comparison independent of that order.
    const names = [...pw.parts.keys()].filter((n) => /^ppt\/(charts|embeddings)\//.test(n)).sort();
    expect(names).toEqual([
      "ppt/charts/_rels/chart1.xml.rels",
      "ppt/charts/_rels/chart2.xml.rels",
      "ppt/charts/chart1.xml",
      "ppt/charts/chart2.xml",
      "ppt/embeddings/Chart_Data1.xlsx",
      "ppt/embeddings/Chart_Data2.xlsx",
    ]);
    // The second chart's relationships are checked because mixing up the numbering would link it
    // to the first chart's workbook.
    const rels2 = new TextDecoder().decode(pw.parts.get("ppt/charts/_rels/chart2.xml.rels"));
    expect(rels2).toContain('Target="../embeddings/Chart_Data2.xlsx"');
    expect(rels2).toContain("relationships/package");
    // The workbook is itself a zip, so it is opened to show that it holds a sheet and is not just
    // an entry with the right name.
    const book = readZip(pw.parts.get("ppt/embeddings/Chart_Data1.xlsx")!, () => true);
    expect([...book.keys()]).toContain("xl/worksheets/sheet1.xml");
    // The finished package is opened again, so the content types are checked as another reader
    // would find them.
    const reread = new PackageReader(pw.zip());
    expect(reread.contentType("ppt/charts/chart2.xml")).toBe(
      "application/vnd.openxmlformats-officedocument.drawingml.chart+xml",
    );
    expect(reread.contentType("ppt/embeddings/Chart_Data2.xlsx")).toBe(
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
    );
    expect(back.map((s) => (s as ChartShape).series.length)).toEqual([2, 2]);
  });

  it.each([
    ["an external chart relationship", chartFrame(21, "rIdCx")],
    ["a missing chart relationship", chartFrame(21, "rIdNone")],
  ])("reads %s as an empty chart", (_label, xml) => {
    // A chart frame whose part cannot be reached keeps its place on the slide as a column chart
    // without data, and no warning is raised.
    const { h, shapes } = slide(xml);
    expect(shapes[0]).toMatchObject({ kind: "chart", chartType: "col", categories: [], series: [] });
    expect(h.warnings).toEqual([]);
  });

  it("reads a table's first 2000 rows, a row's first 500 cells and the grid's first 500 columns", () => {
    // Each limit is exceeded: the first row has 600 cells, there are 1 + 2499 = 2500 rows, and the
    // grid has 600 columns.
    const big = frame(
      20,
      "Big",
      off(0, 0, 0, 0),
      uris.table,
      tbl(tr(10, tc("a").repeat(600)) + tr(10, tc("b")).repeat(2499), new Array<number>(600).fill(1)),
    );
    // The frame's size is 0 by 0, so it is taken from what was kept: 500 columns of width 1 give
    // 500, and 2000 rows of height 10 give 20000. Sums over the uncut table would be 600 and
    // 25000.
    const table = slide(big).shapes[0] as TableShape;
    expect(table.rows).toHaveLength(2000);
    expect(table.rows[0]?.cells).toHaveLength(500);
    // the grid is cut like the rows, so writing does not pad each row to a huge grid
    expect(table.cols).toHaveLength(500);
    // a frame without a size takes the sums of its grid
    expect([table.w, table.h]).toEqual([500, 20000]);
  });

  it("reads a cell with only its left margin with the default other three", () => {
    const xml = frame(
      20,
      "M",
      off(0, 0, 10, 10),
      uris.table,
      tbl(tr(10, tc("a", "", '<a:tcPr marL="190500"/>')), [10]),
    );
    const cell = (slide(xml).shapes[0] as TableShape).rows[0]?.cells[0];
    // The given margin is 190500 / 9525 = 20. The others are the format's defaults, which are
    // twice as wide at the sides as at the top and bottom.
    expect(cell?.margin).toEqual({ l: 20, t: 4.8, r: 9.6, b: 4.8 });
  });

  // Empty text gives a paragraph without runs, not a run with an empty string, which is also how
  // an empty cell in a file is built above.
  const cell = (text: string, more: Partial<TableCell> = {}): TableCell => ({
    text: { paras: [{ runs: text ? [{ text }] : [] }] },
    ...more,
  });
  // A valid one-row table on a grid of two columns. Tests override single fields, and the padding
  // test depends on the two columns.
  const table = (fields: Partial<TableShape>): TableShape => ({
    id: "s1",
    kind: "table",
    name: "",
    x: 0,
    y: 0,
    w: 200,
    h: 40,
    cols: [100, 100],
    rows: [{ h: 40, cells: [cell("a"), cell("b")] }],
    ...fields,
  });

  it.each([
    ["a braced GUID", "{5C22544A-7EE6-4342-B048-85BDC9FD1C3A}", true],
    ["a style name", "Medium Style 2", false],
    ["a GUID without braces", "5C22544A-7EE6-4342-B048-85BDC9FD1C3A", false],
    ["markup", "{<x/>}", false],
  ])("writes the table style id only for %s", (_label, style, kept) => {
    const { xml, shapes } = rewrite([table({ style })], new Harness());
    // The search covers the whole slide text, so it also catches an element written empty for a
    // rejected style.
    expect(xml.includes("tableStyleId")).toBe(kept);
    expect((shapes[0] as TableShape).style).toBe(kept ? style : undefined);
  });

  it("pads short rows with empty cells and cuts long ones to the grid", () => {
    // The grid has two columns, while the rows have one and three cells. The first has to gain an
    // empty cell and the second has to lose "3".
    const { xml, shapes } = rewrite(
      [
        table({
          rows: [
            { h: 20, cells: [cell("only")] },
            { h: 20, cells: [cell("1"), cell("2"), cell("3")] },
          ],
        }),
      ],
      new Harness(),
    );
    const rows = (shapes[0] as TableShape).rows;
    expect(rows.map((row) => row.cells.map((c) => c.text.paras[0]?.runs[0]?.text ?? ""))).toEqual([
      ["only", ""],
      ["1", "2"],
    ]);
    // Written tables carry the grouping lock, and the empty name from the builder is replaced by
    // "Table".
    expect(xml).toContain('<a:graphicFrameLocks noGrp="1"/>');
    expect(xml).toContain('name="Table"');
  });

  it("writes a cell's margins, anchor, borders and fill in the order the format asks, and the frame's flags", () => {
    // The borders are listed with the diagonal first, against the order the format wants, so a
    // writer that followed the record's key order would fail. The four margins all differ so that
    // swapped sides would show.
    const t = table({
      name: "Grid",
      hidden: true,
      link: { url: "https://example.com" },
      rows: [
        {
          h: 40,
          cells: [
            cell("m", {
              margin: { l: 1, t: 2, r: 3, b: 4 },
              vAlign: "ctr",
              fill: { type: "solid", color: "#ABCDEF" },
              borders: {
                bl2tr: { width: 1, fill: { type: "solid", color: "#000000" } },
                l: { width: 2, fill: { type: "solid", color: "#FF0000" } },
              },
            }),
            cell(""),
          ],
        },
      ],
    });
    const { xml, shapes } = rewrite([t], new Harness());
    // The attributes run left, right, top, bottom, unlike the record's left, top, right, bottom;
    // that is why the factors read 1, 3, 2, 4.
    expect(xml).toContain(
      `<a:tcPr marL="${E}" marR="${3 * E}" marT="${2 * E}" marB="${4 * E}" anchor="ctr"><a:lnL w="25400">`,
    );
    // The format asks for the edge lines, then the diagonals, then the fill, and the two position
    // checks follow that sequence.
    expect(xml.indexOf("<a:lnL")).toBeLessThan(xml.indexOf("<a:lnBlToTr"));
    expect(xml.indexOf("<a:lnBlToTr")).toBeLessThan(xml.indexOf('<a:srgbClr val="ABCDEF"/>'));
    expect(xml).toContain("<a:tcPr/>");
    // a hidden or linked table stays so through a save
    const back = shapes[0] as TableShape;
    expect(back.hidden).toBe(true);
    expect(back.link).toEqual({ url: "https://example.com" });
    // The text is taken out of both cells, and what remains has to match exactly, so an extra
    // field added on the way would fail as well.
    const { text: _t, ...written } = back.rows[0]!.cells[0]!;
    const { text: _o, ...original } = t.rows[0]!.cells[0]!;
    expect(written).toEqual(original);
  });

  // Several names contain more than one keyword, so the order of matching matters: "StepUp1" is
  // "stepUp" but "StepUpProcess" is "process", and "pictureOrgChart" is still "orgChart". A new
  // keyword has to leave these pairs intact.
  it.each([
    ["orgChart", "orgChart"],
    ["hierarchy1", "orgChart"],
    ["cycle2", "cycle"],
    ["radial1", "radial"],
    ["chevron1", "chevronProcess"],
    ["bProcess3", "bendingProcess"],
    ["hProcess9", "process"],
    ["arrow2", "process"],
    ["pyramid1", "pyramid"],
    ["funnel1", "funnel"],
    ["venn1", "venn"],
    ["matrix3", "matrix"],
    ["target3", "target"],
    ["gear1", "gear"],
    ["timeline1", "timeline"],
    ["StepUp1", "stepUp"],
    ["ascending1", "stepUp"],
    ["StepUpProcess", "process"],
    ["vList2", "verticalList"],
    ["pictureOrgChart", "orgChart"],
    ["pList1", "basicList"],
    ["default", "basicList"],
  ])("maps the diagram layout %s to %s", (uniqueId, layout) => {
    expect(diagramLayoutFor(`urn:microsoft.com/office/officeart/2005/8/layout/${uniqueId}`)).toBe(layout);
  });

  it("reads a diagram whose data part has no document point with no nodes", () => {
    // The walk over the nodes starts at the document point, so the lone point "Orphan" is never
    // reached. The layout relationship does not exist either, which gives "basicList".
    const { shapes } = slide(diagramFrame(22, "rIdDm2", "rIdNone"));
    expect(shapes[0]).toMatchObject({ kind: "diagram", nodes: [], layout: "basicList" });
  });

  // This record has no drawn shapes, so what is written depends on the `diagramShapes` option
  // passed to `rewrite`.
  const diagram: DiagramShape = {
    id: "sD",
    kind: "diagram",
    name: "",
    x: 10,
    y: 20,
    w: 200,
    h: 100,
    layout: "basicList",
    nodes: [{ id: "n1", text: "One", level: 0 }],
  };
  const box = (id: string, x: number): AutoShape => ({
    id,
    kind: "shape",
    name: id,
    x,
    y: 0,
    w: 50,
    h: 50,
    geom: "rect",
  });

  it("writes a diagram without drawn shapes through the layout engine, and nothing without any", () => {
    // The option plays the layout engine and returns fixed boxes, which keeps the test independent
    // of any real layout. Their names are what shows that its shapes were used.
    const laid = rewrite([diagram], new Harness(), { diagramShapes: () => [box("g1", 0), box("g2", 60)] });
    expect(laid.shapes).toHaveLength(1);
    expect(laid.shapes[0]).toMatchObject({ kind: "diagram", name: "Diagram", x: 10, y: 20, w: 200, h: 100 });
    expect((laid.shapes[0] as DiagramShape).cached?.map((c) => c.name)).toEqual(["g1", "g2"]);
    // An application that knows nothing of the marker reads the group of drawn shapes.
    const plain = readSlideShapes(
      pack({
        "ppt/slides/slide1.xml": laid.xml.replace(
          /<p:extLst><p:ext uri="urn:mavrek:podra:diagram">.*?<\/p:extLst>/,
          "",
        ),
      }),
      new Harness(),
    );
    expect(plain[0]).toMatchObject({ kind: "group", name: "Diagram" });
    expect((plain[0] as GroupShape).children.map((c) => c.name)).toEqual(["g1", "g2"]);
    // The flags belong to the diagram and not to its drawn shapes, so they have to survive on the
    // group that stands for it.
    const hidden = rewrite([{ ...diagram, hidden: true, alt: "Steps" }], new Harness(), {
      diagramShapes: () => [box("g1", 0)],
    });
    expect(hidden.shapes[0]).toMatchObject({ kind: "diagram", hidden: true, alt: "Steps" });
    // Without an engine and without stored shapes there is nothing to draw, so no empty group is
    // left on the slide. The next case shows that an empty list from both sources counts the same.
    expect(rewrite([diagram], new Harness()).shapes).toEqual([]);
    expect(rewrite([{ ...diagram, cached: [] }], new Harness(), { diagramShapes: () => [] }).shapes).toEqual(
      [],
    );
  });

  // The record has no `size` and no name, so tests that leave them out see the defaults 28 and
  // "Equation".
  const equationRecord: EquationShape = {
    id: "sE",
    kind: "equation",
    name: "",
    x: 5,
    y: 6,
    w: 300,
    h: 80,
    linear: "a^2+b^2=c^2",
    color: "#112233",
  };
  // The global flag is needed because one test writes two equations and both markers have to go.
  // The lazy match stops at the first closing tag, so it cannot swallow the shapes between two
  // markers.
  const equationMark = /<p:extLst><p:ext uri="urn:mavrek:podra:equation">.*?<\/p:extLst>/g;
  /** What an application that knows nothing of the marker reads. */
  const readUnmarked = (xml: string) =>
    readSlideShapes(pack({ "ppt/slides/slide1.xml": xml.replace(equationMark, "") }), new Harness());

  it("writes an equation as a centred text box in the math font, which other applications show", () => {
    const eq = equationRecord;
    // The first equation relies on the defaults and the second sets every optional field, so one
    // slide covers both.
    const { xml } = rewrite(
      [eq, { ...eq, id: "sE2", size: 40, name: "Pythagoras", hidden: true, rot: 15, alt: "Sides" }],
      new Harness(),
    );
    const shapes = readUnmarked(xml);
    expect(shapes[1]).toMatchObject({ hidden: true, rot: 15, alt: "Sides" });
    expect(shapes[0]).toMatchObject({
      kind: "shape",
      name: "Equation",
      textbox: true,
      geom: "rect",
      fill: { type: "none" },
      x: 5,
      w: 300,
    });
    // Centring needs two settings: the anchor of the body for the vertical and the alignment of
    // the paragraph for the horizontal. Wrapping is off so that a long formula stays on one line.
    const body = (shapes[0] as AutoShape).text;
    expect(body).toMatchObject({ vAlign: "ctr", wrap: false });
    expect(body?.paras[0]?.style?.align).toBe("ctr");
    expect(body?.paras[0]?.runs[0]).toMatchObject({
      text: "a^2+b^2=c^2",
      style: { font: "Cambria Math", size: 28, color: "#112233" },
    });
    expect((shapes[1] as AutoShape).text?.paras[0]?.runs[0]?.style?.size).toBe(40);
    expect(shapes[1]?.name).toBe("Pythagoras");
  });

  it.each<[string, Partial<EquationShape>, Partial<EquationShape>]>([
    ["a plain equation", {}, { name: "Equation", size: 28, color: "#112233" }],
    [
      "one with its own size, name and turn",
      { size: 40, name: "Pythagoras", hidden: true, rot: 15, alt: "Sides" },
      { size: 40, name: "Pythagoras", hidden: true, rot: 15, alt: "Sides" },
    ],
    ["markup characters in the text", { linear: '"a<b" & x_1' }, { linear: '"a<b" & x_1' }],
    ["a theme colour", { color: { theme: "accent2" } }, { color: { theme: "accent2" } }],
  ])("reads an equation it wrote back as that equation: %s", (_name, more, expected) => {
    // Unlike the test above, the marker stays in place here, so the box has to come back as an
    // equation record.
    const { shapes } = rewrite([{ ...equationRecord, ...more }], new Harness());
    expect(shapes).toHaveLength(1);
    expect(shapes[0]).toMatchObject({
      kind: "equation",
      x: 5,
      y: 6,
      w: 300,
      h: 80,
      linear: "a^2+b^2=c^2",
      ...expected,
    });
    // The text box is only the carrier. Left on the record, its body would be a second copy of the
    // formula beside `linear`.
    expect(shapes[0]).not.toHaveProperty("text");
  });

  it("takes the stand-in's own text when another application changed it, and leaves unmarked boxes alone", () => {
    const { xml } = rewrite([equationRecord], new Harness());
    // The angle brackets in the search limit the change to the text of the run, so the marker
    // stays as it was. This imitates an edit by an application that does not know the marker.
    const edited = xml.replace(">a^2+b^2=c^2<", ">E=mc^2<");
    const [eq] = readSlideShapes(pack({ "ppt/slides/slide1.xml": edited }), new Harness());
    expect(eq).toMatchObject({ kind: "equation", linear: "E=mc^2" });
    expect(readUnmarked(xml)[0]?.kind).toBe("shape");
    // With the run removed the box has no text to take, and the formula still comes back, so the
    // marker must hold its own copy as the fallback.
    const emptied = xml.replace(/<a:r>.*?<\/a:r>/, "");
    expect(readSlideShapes(pack({ "ppt/slides/slide1.xml": emptied }), new Harness())[0]).toMatchObject({
      kind: "equation",
      linear: "a^2+b^2=c^2",
    });
  });

  // The default target "p2" is a slide that can be linked to; one case replaces it with a slide
  // that is not written.
  const zoom = (more: Partial<ZoomShape>): ZoomShape => ({
    id: "sZ",
    kind: "zoom",
    name: "",
    x: 0,
    y: 0,
    w: 160,
    h: 90,
    target: "p2",
    ...more,
  });
  // The media is stored under "prev" and comes back as "m:PREVIEW", because ids after reading
  // follow the content. Each case gets a fresh harness, so none sees the media of another.
  const withPreview = () => {
    const h = new Harness();
    h.media.set("prev", { data: enc("PREVIEW"), type: "image/png" });
    return h;
  };

  // An expected value of undefined means that the shape leaves nothing on the slide. The zoom
  // cases name their kind, while the OLE case leaves it to the default in the body below.
  it.each<[string, ZoomShape | OleShape, Partial<PictureShape> | Partial<ZoomShape> | undefined]>([
    [
      "a slide zoom gets a jump to its slide",
      zoom({ preview: "prev" }),
      { kind: "zoom", name: "Object", preview: "m:PREVIEW", target: "p2", targetKind: "slide" },
    ],
    [
      "a zoom keeps its own link",
      zoom({ preview: "prev", name: "Z", link: { url: "https://example.com/z" } }),
      { kind: "zoom", name: "Z", link: { url: "https://example.com/z" } },
    ],
    [
      "a zoom to a slide that is not written has no link",
      zoom({ preview: "prev", target: "gone" }),
      { kind: "zoom", preview: "m:PREVIEW", target: "" },
    ],
    ["a zoom without preview writes nothing", zoom({}), undefined],
    [
      "an OLE object writes its preview",
      { id: "sO", kind: "ole", name: "Sheet", x: 1, y: 2, w: 3, h: 4, preview: "prev", progId: "X" },
      { name: "Sheet", media: "m:PREVIEW", x: 1, y: 2, w: 3, h: 4 },
    ],
    [
      "an OLE object without preview writes nothing",
      { id: "sO", kind: "ole", name: "Sheet", x: 1, y: 2, w: 3, h: 4 },
      undefined,
    ],
  ])("%s", (_label, shape, expected) => {
    const { shapes } = rewrite([shape as Shape], withPreview());
    if (expected === undefined) expect(shapes).toEqual([]);
    else {
      // The spread comes last, so a case that names its own kind overrides "picture".
      expect(shapes[0]).toMatchObject({ kind: "picture", ...expected });
      // A zoom's jump to its slide has to be read as `target`. Seeing it as an ordinary link too
      // would mean that it was taken for one the user had set.
      if (!expected.link) expect(shapes[0]?.link).toBeUndefined();
    }
  });

  it("writes a frame's alt text and keeps the name a chart was given", () => {
    const { h, shapes } = slide(chartFrame(21, "rIdC"));
    const { xml } = rewrite([{ ...shapes[0]!, name: "", alt: "Sales & growth" }], h);
    // The XML is parsed rather than searched as text, so the ampersand is compared after
    // unescaping. The first entry belongs to the slide's shape tree, which puts the chart at index
    // 1.
    const cNvPr = findDescendants(parseXmlRoot(xml), "cNvPr").map((c) => [
      getAttr(c, "name"),
      getAttr(c, "descr"),
    ]);
    expect(cNvPr[1]).toEqual(["Chart", "Sales & growth"]);
    expect(getAttr(findDescendant(parseXmlRoot(xml), "graphicData"), "uri")).toBe(uris.chart);
  });

  it("reads a producer's combo chart and merged table, and writes them back the same", async () => {
    // The fixtures above are made by hand, so this test takes a file from an independent library
    // to check the reader against markup that was not shaped to suit it.
    const p = new PptxGenJS();
    const slide = p.addSlide();
    // Covered cells are left out of this input: the third row lists two cells although the grid
    // has three columns. The file then contains the covered cells, which is why three are expected
    // below.
    slide.addTable(
      [
        [{ text: "Head", options: { colspan: 2 } }, { text: "C" }],
        [{ text: "Tall", options: { rowspan: 2 } }, { text: "x" }, { text: "y" }],
        [{ text: "z" }, { text: "w" }],
      ],
      { x: 0.5, y: 0.5, w: 6, colW: [2, 2, 2] },
    );
    const labels = ["Q1", "Q2", "Q3"];
    slide.addChart(
      [
        {
          type: p.ChartType.bar,
          data: [{ name: "Sales", labels, values: [4, 5, 6] }],
          options: { barDir: "col" },
        },
        {
          type: p.ChartType.line,
          data: [{ name: "Growth", labels, values: [0.1, 0.3, 0.2] }],
          options: { secondaryValAxis: true, secondaryCatAxis: true },
        },
      ],
      // a combination chart takes its options in place of the data
      { x: 1, y: 2.5, w: 6, h: 3, valAxes: [{}, {}], catAxes: [{}, { catAxisHidden: true }] } as never,
    );
    const bytes = (await p.write({ outputType: "uint8array" })) as Uint8Array;
    const h = new Harness();
    const shapes = readSlideShapes(new PackageReader(bytes), h);
    const table = shapes.find((s): s is TableShape => s.kind === "table");
    const chart = shapes.find((s): s is ChartShape => s.kind === "chart");
    // Absent spans count as 1 and absent flags as false, so the table can be compared as a plain
    // grid without depending on which fields are left out.
    expect(
      table?.rows.map((r) => r.cells.map((c) => [c.gridSpan ?? 1, c.rowSpan ?? 1, !!c.hMerge, !!c.vMerge])),
    ).toEqual([
      [
        [2, 1, false, false],
        [1, 1, true, false],
        [1, 1, false, false],
      ],
      [
        [1, 2, false, false],
        [1, 1, false, false],
        [1, 1, false, false],
      ],
      [
        [1, 1, false, true],
        [1, 1, false, false],
        [1, 1, false, false],
      ],
    ]);
    expect(chart).toMatchObject({ chartType: "combo", categories: labels });
    // The order is that of the plot types as added, and only the line is on the secondary axes.
    expect(chart?.series.map((s) => [s.name, s.values, s.type, !!s.secondary])).toEqual([
      ["Sales", [4, 5, 6], "col", false],
      ["Growth", [0.1, 0.3, 0.2], "line", true],
    ]);
    // The harness that read the file also writes it, and the whole list is compared, so a shape
    // lost or added on the way fails too.
    const again = rewrite(shapes, h);
    expect(normalized(again.shapes)).toEqual(normalized(shapes));
  });
});
