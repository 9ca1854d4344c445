// Zooms are written as their preview picture, which every application shows; a slide zoom's picture links
// to its slide. The picture carries a marker in its non-visual properties with what the editor needs to
// read it back as a zoom: the kind of its target, the section's GUID for a section zoom, and whether the
// show returns to the zoom's slide.
import type { Deck, Section, Shape, ZoomShape } from "../model/index";
import { sectionGuid } from "./sectionsXml";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { findChild, findChildren, findDescendant, getAttr } from "./xmlQuery";

export const zoomMarkerUri = "urn:mavrek:podra:zoom";
const extrasNs = "urn:mavrek:podra:extras:1";
/** Stands before a section GUID in a zoom's target until the sections are read. */
const sectionRef = "section:";

/** The marker, as the content of the picture's "p:nvPr". */
export function zoomMarkerXml(zoom: ZoomShape): string {
  const section = zoom.targetKind === "section";
  const guid = section ? ` section="${escapeXml(sectionGuid(zoom.target))}"` : "";
  return (
    `<p:extLst><p:ext uri="${zoomMarkerUri}">` +
    `<mp:zoom xmlns:mp="${extrasNs}" targetKind="${section ? "section" : "slide"}"${guid}` +
    ` returnToZoom="${zoom.returnToZoom ? 1 : 0}"/>` +
    "</p:ext></p:extLst>"
  );
}

function marker(pic: XmlNode): XmlNode | undefined {
  const nvPr = findChild(findChild(pic, "nvPicPr"), "nvPr");
  const ext = findChildren(findChild(nvPr, "extLst"), "ext").find((e) => getAttr(e, "uri") === zoomMarkerUri);
  return findChild(ext, "zoom");
}

const kept = ["rot", "flipH", "flipV", "hidden", "alt", "altTitle", "decorative", "locked"] as const;

/**
 * The zoom a marked picture stands for, its picture kept as the preview; any other shape as it was read.
 * Slide ids are new at every reading, so a slide zoom's target is the slide its picture links to; a section
 * zoom's target waits for `resolveZoomSections`.
 */
export function zoomFromPic(pic: XmlNode, shape: Shape | undefined): Shape | undefined {
  if (shape?.kind !== "picture") return shape;
  const mark = marker(pic);
  if (!mark) return shape;
  const section = getAttr(mark, "targetKind") === "section";
  const link = shape.link;
  const target = section
    ? sectionRef + (getAttr(mark, "section") ?? "")
    : link?.action === "slide"
      ? (link.slide ?? "")
      : "";
  const zoom: ZoomShape = {
    id: shape.id,
    kind: "zoom",
    name: shape.name || (section ? "Section Zoom" : "Slide Zoom"),
    x: shape.x,
    y: shape.y,
    w: shape.w,
    h: shape.h,
    target,
    targetKind: section ? "section" : "slide",
    returnToZoom: getAttr(mark, "returnToZoom") === "1",
  };
  if (shape.media) zoom.preview = shape.media;
  // A link other than the jump to a slide is the zoom's own.
  if (link && link.action !== "slide") zoom.link = link;
  for (const key of kept) {
    if (shape[key] !== undefined) Object.assign(zoom, { [key]: shape[key] });
  }
  return zoom;
}

/** Section GUID -> the slide where the section starts, from the presentation's section list. */
export function sectionStarts(presRoot: XmlNode, slideForSldId: (sldId: string) => string | undefined) {
  const out = new Map<string, string>();
  const list = findDescendant(findChild(presRoot, "extLst"), "sectionLst");
  for (const section of findChildren(list, "section")) {
    const guid = getAttr(section, "id");
    for (const ref of findChildren(findChild(section, "sldIdLst"), "sldId")) {
      const slide = slideForSldId(getAttr(ref, "id") ?? "");
      if (slide === undefined) continue;
      if (guid) out.set(guid, slide);
      break;
    }
  }
  return out;
}

/** Points each section zoom read from the file at the section of its GUID, or at nothing it can find. */
export function resolveZoomSections(deck: Deck, starts: ReadonlyMap<string, string>): void {
  const byFirst = new Map(deck.sections.map((s: Section) => [s.first, s.id]));
  const visit = (shapes: Shape[]) => {
    for (const s of shapes) {
      if (s.kind === "group") visit(s.children);
      else if (s.kind === "zoom" && s.targetKind === "section" && s.target.startsWith(sectionRef)) {
        const first = starts.get(s.target.slice(sectionRef.length));
        s.target = (first !== undefined ? byFirst.get(first) : undefined) ?? "";
      }
    }
  };
  for (const slide of deck.slides) visit(slide.shapes);
}
