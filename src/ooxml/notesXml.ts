// Speaker notes: the body placeholder of a notes slide, read into the slide's notes and written as a notes
// slide, and the one notes master written for them.
import type { TextBody } from "../model/index";
import type { DrawingWriteContext } from "./fills";
import { xmlNamespaces } from "./packageTypes";
import { notesPageFlags, pagesXml } from "./pagesXml";
import { textBodyXml } from "./textXml";
import type { XmlNode } from "./xml";
import { escapeXml, xmlDecl } from "./xmlEscape";
import { findChild, findDescendants, getAttr } from "./xmlQuery";

export const notesRootNs = `xmlns:a="${xmlNamespaces.a}" xmlns:r="${xmlNamespaces.r}" xmlns:p="${xmlNamespaces.p}"`;

/** The tree's own group, which every "p:spTree" begins with. */
export const treeGroupXml =
  '<p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr>' +
  '<p:grpSpPr><a:xfrm><a:off x="0" y="0"/><a:ext cx="0" cy="0"/><a:chOff x="0" y="0"/><a:chExt cx="0" cy="0"/></a:xfrm></p:grpSpPr>';

/** The text body of a notes slide's body placeholder, or nothing. */
export function notesBodyElement(notesRoot: XmlNode): XmlNode | undefined {
  for (const sp of findDescendants(findChild(notesRoot, "cSld"), "sp")) {
    const ph = findChild(findChild(findChild(sp, "nvSpPr"), "nvPr"), "ph");
    if (getAttr(ph, "type") === "body") return findChild(sp, "txBody");
  }
  return undefined;
}

/** True when the notes hold some text: a run with non-empty text. */
export function hasNotesText(notes: TextBody | undefined): boolean {
  return (notes?.paras ?? []).some((p) =>
    (p.runs ?? []).some((r) => typeof r.text === "string" && r.text !== ""),
  );
}

/** Notes page height in EMU (the page is 6858000 wide). */
const pageH = 9144000;

/** A placeholder of the notes page's corners; `text` is its one paragraph's content. */
function cornerXml(
  id: number,
  name: string,
  type: string,
  idx: number,
  box: string,
  text: string,
  algn = "",
): string {
  const pPr = algn ? `<a:pPr algn="${algn}"/>` : "";
  return (
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="${name}"/><p:cNvSpPr><a:spLocks noGrp="1"/></p:cNvSpPr>` +
    `<p:nvPr><p:ph type="${type}" sz="quarter" idx="${idx}"/></p:nvPr></p:nvSpPr><p:spPr>${box}</p:spPr>` +
    `<p:txBody><a:bodyPr vert="horz" lIns="91440" tIns="45720" rIns="91440" bIns="45720"/><a:lstStyle/>` +
    `<a:p>${pPr}${text}<a:endParaRPr lang="en-US"/></a:p></p:txBody></p:sp>`
  );
}

const slideNumberField = (n: string) =>
  `<a:fld id="{B6F15528-21DE-4FAA-801E-634DDDAF4B2B}" type="slidenum"><a:rPr lang="en-US"/><a:t>${n}</a:t></a:fld>`;

/**
 * A notes slide: the slide picture, the notes and, with `number`, the slide-number placeholder that shows
 * the page's number.
 */
export function notesSlideXml(notes: TextBody, ctx: DrawingWriteContext, number?: number): string {
  const numberXml =
    number !== undefined && Number.isFinite(number)
      ? cornerXml(
          4,
          "Slide Number Placeholder 3",
          "sldNum",
          5,
          "",
          slideNumberField(String(Math.trunc(number))),
          "r",
        )
      : "";
  return (
    `${xmlDecl}<p:notes ${notesRootNs}><p:cSld><p:spTree>${treeGroupXml}` +
    '<p:sp><p:nvSpPr><p:cNvPr id="2" name="Slide Image Placeholder 1"/><p:cNvSpPr>' +
    '<a:spLocks noGrp="1" noRot="1" noChangeAspect="1"/></p:cNvSpPr><p:nvPr><p:ph type="sldImg"/></p:nvPr></p:nvSpPr>' +
    "<p:spPr/></p:sp>" +
    '<p:sp><p:nvSpPr><p:cNvPr id="3" name="Notes Placeholder 2"/><p:cNvSpPr><a:spLocks noGrp="1"/></p:cNvSpPr>' +
    '<p:nvPr><p:ph type="body" idx="1"/></p:nvPr></p:nvSpPr><p:spPr/>' +
    textBodyXml("p:txBody", { paras: notes.paras ?? [] }, ctx) +
    `</p:sp>${numberXml}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:notes>`
  );
}

/** Whether notes slides carry the slide-number placeholder: unless the notes page turns it off. */
export function notesNumberOn(deck: {
  notesMaster?: { keep: Record<string, string | undefined> } | undefined;
}) {
  return notesPageFlags(deck.notesMaster?.keep["mavrek.pages"]).number;
}

const cornerBox = (x: number, y: number) =>
  `<a:xfrm><a:off x="${x}" y="${y}"/><a:ext cx="2971800" cy="458788"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom>`;

/** The header, date, footer and page-number placeholders of the notes master that the settings leave on. */
function cornersXml(text: string | undefined): string {
  const f = notesPageFlags(text);
  const run = (t: string) => (t ? `<a:r><a:rPr lang="en-US"/><a:t>${escapeXml(t)}</a:t></a:r>` : "");
  let out = "";
  if (f.header) out += cornerXml(4, "Header Placeholder 3", "hdr", 0, cornerBox(0, 0), run(f.headerText));
  if (f.date)
    out += cornerXml(
      5,
      "Date Placeholder 4",
      "dt",
      1,
      cornerBox(3884613, 0),
      '<a:fld id="{3D3E5A0A-6E5B-4A37-9F8B-7D1C9C0E3A21}" type="datetime1"><a:rPr lang="en-US"/><a:t></a:t></a:fld>',
      "r",
    );
  if (f.footer)
    out += cornerXml(6, "Footer Placeholder 5", "ftr", 4, cornerBox(0, pageH - 458788), run(f.footerText));
  if (f.number)
    out += cornerXml(
      7,
      "Slide Number Placeholder 6",
      "sldNum",
      5,
      cornerBox(3884613, pageH - 458788),
      slideNumberField("‹#›"),
      "r",
    );
  return out;
}

/** The default colour map of a master: the four roles onto their slots, every other slot onto itself. */
export const defaultClrMapXml =
  '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3"' +
  ' accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>';

function notesLevel(n: number): string {
  return (
    `<a:lvl${n + 1}pPr marL="${n * 457200}" algn="l" defTabSz="914400"><a:defRPr sz="1200" kern="1200">` +
    '<a:solidFill><a:schemeClr val="tx1"/></a:solidFill><a:latin typeface="+mn-lt"/><a:ea typeface="+mn-ea"/>' +
    `<a:cs typeface="+mn-cs"/></a:defRPr></a:lvl${n + 1}pPr>`
  );
}

export function notesMasterXml(deck: {
  w: number;
  h: number;
  notesMaster?: { keep: Record<string, string | undefined> } | undefined;
}): string {
  const pages = pagesXml(deck.notesMaster?.keep["mavrek.pages"]);
  const ratio = deck.w > 0 && Number.isFinite(deck.h / deck.w) ? deck.h / deck.w : 0.75;
  const image = Math.min(pageH - 2057400, Math.max(0, Math.round(5486400 * ratio)));
  const notesH = Math.max(0, pageH - image - 2057400);
  const levels = Array.from({ length: 9 }, (_, n) => notesLevel(n)).join("");
  return (
    `${xmlDecl}<p:notesMaster ${notesRootNs}><p:cSld>` +
    '<p:bg><p:bgRef idx="1001"><a:schemeClr val="bg1"/></p:bgRef></p:bg>' +
    `<p:spTree>${treeGroupXml}` +
    '<p:sp><p:nvSpPr><p:cNvPr id="2" name="Slide Image Placeholder 1"/><p:cNvSpPr>' +
    '<a:spLocks noGrp="1" noRot="1" noChangeAspect="1"/></p:cNvSpPr><p:nvPr><p:ph type="sldImg" idx="2"/></p:nvPr>' +
    `</p:nvSpPr><p:spPr><a:xfrm><a:off x="685800" y="685800"/><a:ext cx="5486400" cy="${image}"/></a:xfrm>` +
    '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom><a:noFill/><a:ln w="12700"><a:solidFill>' +
    '<a:prstClr val="black"/></a:solidFill></a:ln></p:spPr></p:sp>' +
    '<p:sp><p:nvSpPr><p:cNvPr id="3" name="Notes Placeholder 2"/><p:cNvSpPr><a:spLocks noGrp="1"/></p:cNvSpPr>' +
    '<p:nvPr><p:ph type="body" sz="quarter" idx="3"/></p:nvPr></p:nvSpPr><p:spPr>' +
    `<a:xfrm><a:off x="685800" y="${685800 + image + 228600}"/><a:ext cx="5486400" cy="${notesH}"/></a:xfrm>` +
    '<a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr><p:txBody>' +
    '<a:bodyPr vert="horz" lIns="91440" tIns="45720" rIns="91440" bIns="45720"/><a:lstStyle/>' +
    '<a:p><a:r><a:rPr lang="en-US"/><a:t>Notes</a:t></a:r></a:p></p:txBody></p:sp>' +
    `${cornersXml(deck.notesMaster?.keep["mavrek.pages"])}</p:spTree></p:cSld>${defaultClrMapXml}${pages.hf}<p:notesStyle>${levels}</p:notesStyle>${pages.ext}</p:notesMaster>`
  );
}
