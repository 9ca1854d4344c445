// Decks built to cost what a file may cost at most: a diagram whose drawing holds many shapes, and a picture
// of many zero bytes, deflated as it is made so that neither the test nor the file holds it whole.
import { unzipSync, Zip, ZipDeflate, ZipPassThrough } from "fflate";
import { miniPackage, slideXml } from "./deckTestkit";
import { ns } from "./treeFixtures";

const diagramRel = (t: string) => `http://schemas.openxmlformats.org/officeDocument/2006/relationships/${t}`;
const drawingRel = "http://schemas.microsoft.com/office/2007/relationships/diagramDrawing";

const diagramFrame =
  '<p:graphicFrame><p:nvGraphicFramePr><p:cNvPr id="5" name="Diagram 5"/><p:cNvGraphicFramePr/><p:nvPr/></p:nvGraphicFramePr>' +
  '<p:xfrm><a:off x="0" y="0"/><a:ext cx="3000000" cy="2000000"/></p:xfrm><a:graphic>' +
  '<a:graphicData uri="http://schemas.openxmlformats.org/drawingml/2006/diagram">' +
  `<dgm:relIds xmlns:dgm="${ns.dgm}" r:dm="rId2" r:lo="rId3" r:qs="rId4" r:cs="rId5"/></a:graphicData></a:graphic></p:graphicFrame>`;

const diagramData =
  `<dgm:dataModel xmlns:dgm="${ns.dgm}" xmlns:a="${ns.a}"><dgm:ptLst>` +
  '<dgm:pt modelId="D" type="doc"/><dgm:pt modelId="1"><dgm:t><a:bodyPr/><a:p><a:r><a:t>Plan</a:t></a:r></a:p></dgm:t></dgm:pt>' +
  '</dgm:ptLst><dgm:cxnLst><dgm:cxn modelId="c1" srcId="D" destId="1" srcOrd="0"/></dgm:cxnLst></dgm:dataModel>';

const drawnShape = (i: number, alt: string) =>
  `<dsp:sp modelId="{${i}}"><dsp:nvSpPr><dsp:cNvPr id="0" name=""${alt ? ` descr="${alt}"` : ""}/><dsp:cNvSpPr/></dsp:nvSpPr><dsp:spPr>` +
  `<a:xfrm><a:off x="${i}" y="0"/><a:ext cx="90" cy="60"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></dsp:spPr></dsp:sp>`;

function drawingXml(shapes: number, alt: (i: number) => string): string {
  const parts = [
    `<dsp:drawing xmlns:dsp="${ns.dsp}" xmlns:a="${ns.a}"><dsp:spTree><dsp:nvGrpSpPr><dsp:cNvPr id="0" name=""/><dsp:cNvGrpSpPr/></dsp:nvGrpSpPr><dsp:grpSpPr/>`,
  ];
  for (let i = 0; i < shapes; i++) parts.push(drawnShape(i, alt(i)));
  parts.push("</dsp:spTree></dsp:drawing>");
  return parts.join("");
}

/**
 * One slide holding one diagram of one node ("Plan") whose drawing has `shapes` shapes, shape i described as
 * `alt(i)` says (not at all when that is ""), after `before`.
 */
export function diagramDrawingDeck(shapes: number, before = "", alt = (_i: number) => ""): Uint8Array {
  return miniPackage({
    slides: [slideXml(before + diagramFrame)],
    slideRels: [
      [
        ["rId2", diagramRel("diagramData"), "../diagrams/data1.xml"],
        ["rId3", diagramRel("diagramLayout"), "../diagrams/layout1.xml"],
        ["rId6", drawingRel, "../diagrams/drawing1.xml"],
      ],
    ],
    parts: {
      "ppt/diagrams/data1.xml": diagramData,
      "ppt/diagrams/layout1.xml": `<dgm:layoutDef xmlns:dgm="${ns.dgm}" uniqueId="urn:x/layout/process1"/>`,
      "ppt/diagrams/drawing1.xml": drawingXml(shapes, alt),
    },
  });
}

const pictureXml =
  '<p:pic><p:nvPicPr><p:cNvPr id="4" name="Picture 4"/><p:cNvPicPr/><p:nvPr/></p:nvPicPr>' +
  '<p:blipFill><a:blip r:embed="rId2"/><a:stretch><a:fillRect/></a:stretch></p:blipFill>' +
  '<p:spPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="952500" cy="952500"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr></p:pic>';

/** The signature and header of a 100 × 100 PNG: what the zero bytes after it are taken for. */
const pngHead = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 100, 0, 0, 0,
  100, 8, 6, 0, 0, 0, 0x1f, 0x15, 0xc4, 0x89,
]);

/**
 * One slide with one picture of `bytes` bytes: a PNG header, then zeros. The picture is deflated a piece at a
 * time, so the package is small (about a thousandth of the picture) and is never held unpacked.
 */
export function zeroPictureDeck(bytes: number): Uint8Array {
  const base = unzipSync(
    miniPackage({
      slides: [slideXml(pictureXml)],
      slideRels: [[["rId2", "image", "../media/image1.png"]]],
    }),
  );
  const out: Uint8Array[] = [];
  const zip = new Zip((err, chunk) => {
    if (err) throw err;
    out.push(chunk);
  });
  for (const [name, data] of Object.entries(base)) {
    const entry = new ZipPassThrough(name);
    zip.add(entry);
    entry.push(data, true);
  }
  const picture = new ZipDeflate("ppt/media/image1.png", { level: 1 });
  zip.add(picture);
  const piece = 16 * 1024 * 1024;
  picture.push(pngHead, false);
  for (let left = bytes - pngHead.length; left > 0; left -= piece)
    picture.push(new Uint8Array(Math.min(piece, left)), left <= piece);
  zip.end();
  const size = out.reduce((n, c) => n + c.length, 0);
  const file = new Uint8Array(size);
  let at = 0;
  for (const c of out) {
    file.set(c, at);
    at += c.length;
  }
  return file;
}
