// A deck from pptxgenjs for the show's drawing tests: four slides with pictures and text; the second is
// entered with a fade and its box flies in from the bottom on the first click, the third pushes in, the
// fourth fades in. pptxgenjs writes neither transitions nor
// animations, so they go into the second slide's part as another application writes them.
import { strFromU8, strToU8, unzipSync, zipSync, zlibSync } from "fflate";
import PptxGenJS from "pptxgenjs";

/** A square PNG, blue with an orange lower half, made here so the decks need no file. */
export function pngBytes(size = 64): Uint8Array {
  // Each entry is the CRC-32 remainder of one byte value, worked out bit by bit with the reflected
  // polynomial, so the checksum below needs one lookup per byte. The final shift by zero keeps
  // entries unsigned, as JavaScript's bitwise operators return signed numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  // The register starts with all bits set and is inverted at the end, as PNG requires; a reader
  // that checks chunks rejects the image otherwise.
  const crc = (bytes: Uint8Array) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is a big-endian data length, a four-letter type, the data and a checksum: 12 bytes
  // around the data, so the empty IEND is 12 bytes long. The length counts the data alone, while
  // the checksum covers type and data but not the length.
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(strToU8(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  new DataView(header.buffer).setUint32(0, size);
  new DataView(header.buffer).setUint32(4, size);
  // Eight bits per channel, RGB without alpha, then default compression and filtering and no
  // interlace. The three bytes per pixel in the rows below depend on this.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, left at 0 for unfiltered. At size 64 a row takes 193
  // bytes, and pixel x=1, y=1 starts at 193 + 1 + 3 = 197.
  const rows = new Uint8Array(size * (1 + size * 3));
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++)
      rows.set(y < size / 2 ? [44, 123, 229] : [245, 166, 35], y * (1 + size * 3) + 1 + x * 3);
  const parts = [
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", zlibSync(rows)),
    chunk("IEND", new Uint8Array()),
  ];
  return new Uint8Array(Buffer.concat(parts));
}

const picture = () => `data:image/png;base64,${Buffer.from(pngBytes()).toString("base64")}`;

/**
 * Builds the timing tree for one click effect on the shape with this id. The outer step's
 * indefinite delay holds it until the click; then the set makes the shape visible while both
 * position animations run for 500 ms.
 */
function timing(spid: string): string {
  const tgt = `<p:tgtEl><p:spTgt spid="${spid}"/></p:tgtEl>`;
  const anim = (id: number, attr: string, from: string, to: string) =>
    `<p:anim calcmode="lin" valueType="num"><p:cBhvr additive="base"><p:cTn id="${id}" dur="500" fill="hold"/>${tgt}<p:attrNameLst><p:attrName>${attr}</p:attrName></p:attrNameLst></p:cBhvr><p:tavLst><p:tav tm="0"><p:val><p:strVal val="${from}"/></p:val></p:tav><p:tav tm="100000"><p:val><p:strVal val="${to}"/></p:val></p:tav></p:tavLst></p:anim>`;
  return (
    `<p:timing><p:tnLst><p:par><p:cTn id="1" dur="indefinite" restart="never" nodeType="tmRoot"><p:childTnLst>` +
    `<p:seq concurrent="1" nextAc="seek"><p:cTn id="2" dur="indefinite" nodeType="mainSeq"><p:childTnLst>` +
    `<p:par><p:cTn id="3" fill="hold"><p:stCondLst><p:cond delay="indefinite"/></p:stCondLst><p:childTnLst>` +
    `<p:par><p:cTn id="4" fill="hold"><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>` +
    `<p:par><p:cTn id="5" presetID="2" presetClass="entr" presetSubtype="4" fill="hold" grpId="0" nodeType="clickEffect"><p:stCondLst><p:cond delay="0"/></p:stCondLst><p:childTnLst>` +
    `<p:set><p:cBhvr><p:cTn id="6" dur="1" fill="hold"><p:stCondLst><p:cond delay="0"/></p:stCondLst></p:cTn>${tgt}<p:attrNameLst><p:attrName>style.visibility</p:attrName></p:attrNameLst></p:cBhvr><p:to><p:strVal val="visible"/></p:to></p:set>` +
    anim(7, "ppt_x", "#ppt_x", "#ppt_x") +
    anim(8, "ppt_y", "1+#ppt_h/2", "#ppt_y") +
    `</p:childTnLst></p:cTn></p:par></p:childTnLst></p:cTn></p:par></p:childTnLst></p:cTn></p:par>` +
    `</p:childTnLst></p:cTn><p:prevCondLst><p:cond evt="onPrev" delay="0"><p:tgtEl><p:sldTgt/></p:tgtEl></p:cond></p:prevCondLst>` +
    `<p:nextCondLst><p:cond evt="onNext" delay="0"><p:tgtEl><p:sldTgt/></p:tgtEl></p:cond></p:nextCondLst></p:seq>` +
    `</p:childTnLst></p:cTn></p:par></p:tnLst><p:bldLst><p:bldP spid="${spid}" grpId="0" animBg="1"/></p:bldLst></p:timing>`
  );
}

export async function fadeAndFlyDeck(): Promise<Uint8Array> {
  const p = new PptxGenJS();
  p.layout = "LAYOUT_WIDE";
  const one = p.addSlide();
  one.background = { color: "F4F1EA" };
  one.addText("Quarterly review", {
    x: 0.6,
    y: 0.5,
    w: 12,
    h: 1.2,
    fontSize: 40,
    color: "1F2A44",
    bold: true,
  });
  one.addImage({ data: picture(), x: 0.6, y: 2, w: 5, h: 4.5 });
  const two = p.addSlide();
  two.background = { color: "1F2A44" };
  two.addText("Results", { x: 0.6, y: 0.5, w: 12, h: 1.2, fontSize: 40, color: "FFFFFF" });
  two.addShape("rect", { x: 7, y: 2.5, w: 5, h: 3.5, fill: { color: "E8401C" }, objectName: "Flying box" });
  // Slides are numbered in the order they are added, so these become the third and fourth that the
  // transitions below are written into.
  for (const [title, color] of [
    ["Next steps", "2C7BE5"],
    ["Thank you", "F5A623"],
  ] as const) {
    const more = p.addSlide();
    more.background = { color };
    more.addText(title, { x: 0.6, y: 0.5, w: 12, h: 1.2, fontSize: 40, color: "FFFFFF" });
    more.addImage({ data: picture(), x: 7, y: 2, w: 4, h: 4 });
  }
  const files = unzipSync((await p.write({ outputType: "uint8array" })) as Uint8Array);
  // The slide schema wants the transition and then the timing after the colour map override, or
  // straight after the slide data where there is no override.
  const add = (n: number, extra: (xml: string) => string) => {
    const name = `ppt/slides/slide${n}.xml`;
    const xml = strFromU8(files[name]!);
    const more = extra(xml);
    files[name] = strToU8(
      xml.includes("</p:clrMapOvr>")
        ? xml.replace("</p:clrMapOvr>", `</p:clrMapOvr>${more}`)
        : xml.replace("</p:cSld>", `</p:cSld>${more}`),
    );
  };
  add(2, (xml) => {
    // The id is read from the written XML, found by the object name given above. Without a match
    // it throws, so no deck is returned with its box unanimated.
    const spid = xml.match(/<p:cNvPr id="(\d+)" name="Flying box"/)?.[1];
    if (!spid) throw new Error("the box is missing from the second slide");
    return `<p:transition spd="slow"><p:fade/></p:transition>${timing(spid)}`;
  });
  add(3, () => `<p:transition spd="slow"><p:push dir="u"/></p:transition>`);
  add(4, () => `<p:transition spd="slow"><p:fade/></p:transition>`);
  return zipSync(files);
}
