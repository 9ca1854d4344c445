// Parses one generated 20 MB slide part with parseXml and with fast-xml-parser (attributes on, its defaults
// otherwise) on the same text, and prints the speed of both and their ratio.
import { XMLParser } from "fast-xml-parser";
import { parseXml } from "../src/ooxml/index";

/**
 * The size loop compares this with string lengths. Those equal byte counts here because the
 * generated text is plain ASCII (the bullet is written as a character reference), so the part ends
 * at 20 MB plus less than one shape.
 */
const targetBytes = 20 * 1024 * 1024;

/**
 * Everything in a shape follows from i, so each run of the bench parses the same text. The
 * remainders mix the cases: i = 35 gets the escaped text (35 % 7 is 0), the placeholder (35 % 5 is
 * 0), a plain rect, a rotation of 180000 and accent6.
 */
function shapeXml(i: number): string {
  // The remainder wraps the offset: i = 120 gives 10,972,800 and i = 121 starts over at 64,240.
  const x = (i * 91_440) % 11_000_000;
  const y = (i * 45_720) % 6_000_000;
  const words = i % 7 === 0 ? "Q3 revenue &amp; margin &lt;draft&gt;" : `Point ${i} of the quarterly review`;
  // Ids begin at 2 because the group in the slide's head already holds id 1.
  return (
    `<p:sp><p:nvSpPr><p:cNvPr id="${i + 2}" name="TextBox ${i}" descr="Shape &quot;${i}&quot;"/>` +
    `<p:cNvSpPr txBox="1"/><p:nvPr>${i % 5 === 0 ? '<p:ph type="body" idx="1"/>' : ""}</p:nvPr></p:nvSpPr>` +
    `<p:spPr><a:xfrm rot="${(i % 8) * 60000}"><a:off x="${x}" y="${y}"/><a:ext cx="2743200" cy="914400"/></a:xfrm>` +
    `<a:prstGeom prst="${i % 3 === 0 ? "roundRect" : "rect"}"><a:avLst><a:gd name="adj" fmla="val 16667"/></a:avLst></a:prstGeom>` +
    `<a:solidFill><a:schemeClr val="accent${(i % 6) + 1}"><a:lumMod val="75000"/><a:lumOff val="25000"/></a:schemeClr></a:solidFill>` +
    `<a:ln w="12700" cap="flat"><a:solidFill><a:srgbClr val="1F3864"><a:alpha val="80000"/></a:srgbClr></a:solidFill>` +
    `<a:prstDash val="solid"/><a:round/></a:ln></p:spPr>` +
    `<p:txBody><a:bodyPr wrap="square" lIns="91440" tIns="45720" rtlCol="0" anchor="ctr"><a:normAutofit/></a:bodyPr><a:lstStyle/>` +
    `<a:p><a:pPr algn="l" marL="342900" indent="-342900"><a:buFont typeface="Arial"/><a:buChar char="&#8226;"/></a:pPr>` +
    `<a:r><a:rPr lang="en-US" sz="1800" b="${i % 2}" dirty="0"><a:latin typeface="Calibri"/></a:rPr><a:t>${words}</a:t></a:r>` +
    `<a:r><a:rPr lang="en-US" sz="1800" i="1" dirty="0"/><a:t xml:space="preserve"> and more text, with spaces </a:t></a:r>` +
    `<a:endParaRPr lang="en-US" sz="1800" dirty="0"/></a:p></p:txBody></p:sp>\n`
  );
}

function slideXml(): string {
  const head =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n' +
    '<p:sld xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" ' +
    'xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" ' +
    'xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"><p:cSld><p:spTree>' +
    '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>\n';
  const tail = "</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>";
  const parts = [head];
  // The tail is counted before the loop, so appending it afterwards does not push the part past
  // the planned size.
  let size = head.length + tail.length;
  for (let i = 0; size < targetBytes; i++) {
    const s = shapeXml(i);
    parts.push(s);
    size += s.length;
  }
  parts.push(tail);
  return parts.join("");
}

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values, and an empty list gives undefined in spite of the return type.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Turns the median time of the last three of five runs into a speed: 20 MB in a median of 400 ms
 * is 50 MB/s.
 */
function mbPerSecond(label: string, bytes: number, run: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    // The collector is reachable only when the runtime exposes it; otherwise the call is skipped.
    // It runs before the clock starts, so its time is not charged to the parser.
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    const result = run();
    times.push(performance.now() - t0);
    if (result === undefined) throw new Error(`${label} returned nothing`);
  }
  // the first two runs warm the JIT up
  return bytes / (1024 * 1024) / (median(times.slice(2)) / 1000);
}

/**
 * After this only the length of the encoded form is used, as the size behind both speeds. Both
 * parsers get the one string decoded from it.
 */
const bytes = new TextEncoder().encode(slideXml());
const text = new TextDecoder().decode(bytes);
const fxp = new XMLParser({ ignoreAttributes: false });

const ours = mbPerSecond("parseXml", bytes.length, () => parseXml(text));
const theirs = mbPerSecond("fast-xml-parser", bytes.length, () => fxp.parse(text));

console.log(`xml.partSize: ${(bytes.length / (1024 * 1024)).toFixed(1)} MB`);
console.log(`xml.parseXml: ${ours.toFixed(1)} MB/s`);
console.log(`xml.fastXmlParser: ${theirs.toFixed(1)} MB/s`);
// Above 1 means parseXml is the faster: 60 MB/s against 20 MB/s prints 3.00 x.
console.log(`xml.ratio: ${(ours / theirs).toFixed(2)} x`);
