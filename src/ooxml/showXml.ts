// The show settings ("p:showPr" of the presentation-properties part) and the view-properties part.
import type { CustomShow, ShowSettings } from "../model/index";
import { colorContext, colorXml, readColor, resolveColor } from "./colors";
import { xmlNamespaces } from "./packageTypes";
import type { XmlNode } from "./xml";
import { xmlDecl } from "./xmlEscape";
import { findChild, getAttr, getBoolAttr, getNumAttr } from "./xmlQuery";

const rootNs = `xmlns:a="${xmlNamespaces.a}" xmlns:r="${xmlNamespaces.r}" xmlns:p="${xmlNamespaces.p}"`;

/** The show settings of a "p:presentationPr" root, or nothing when it has no "p:showPr". */
export function readShowSettings(root: XmlNode | undefined, slideCount: number): ShowSettings | undefined {
  const showPr = findChild(root, "showPr");
  if (!showPr) return undefined;
  // Kiosk is tested before browse, so a file holding both reads as kiosk. With neither element the
  // show reads as presenter.
  const show: ShowSettings = {
    type: findChild(showPr, "kiosk") ? "kiosk" : findChild(showPr, "browse") ? "browsed" : "presenter",
  };
  if (getBoolAttr(showPr, "loop")) show.loop = true;
  // Narration counts as on when the attribute is absent; it must be present and read as false
  // before noNarration is set.
  if (getAttr(showPr, "showNarration") !== undefined && !getBoolAttr(showPr, "showNarration"))
    show.noNarration = true;
  if (getAttr(showPr, "showAnimation") === "0") show.noAnimation = true;
  // Unlike the flags above, this is recorded either way, and an absent attribute gives true.
  // presPropsXml writes the attribute only for an exact false, so true and undefined give the same
  // markup.
  show.useTimings = getAttr(showPr, "useTimings") !== "0";
  const range = findChild(showPr, "sldRg");
  // Open ends are filled in: with ten slides, a range stating only a start of 3 becomes 3 to 10,
  // and one stating only an end of 4 becomes 1 to 4.
  if (range) show.range = { from: getNumAttr(range, "st") ?? 1, to: getNumAttr(range, "end") ?? slideCount };
  const custom = getAttr(findChild(showPr, "custShow"), "id");
  if (custom !== undefined) show.customShow = custom;
  const pen = readColor(findChild(showPr, "penClr"), colorContext());
  if (pen !== undefined) show.penColor = resolveColor(pen, colorContext());
  return show;
}

/**
 * Gives a whole number from 0 up: 2.6 becomes 3, while -4, NaN and Infinity become 0.
 */
const slideNumber = (n: number) => Math.max(0, Math.round(Number.isFinite(n) ? n : 0));

/** The presentation-properties part: the show settings. */
export function presPropsXml(deck: { show: ShowSettings; customShows: readonly CustomShow[] }): string {
  const show = deck.show ?? { type: "presenter" };
  let attrs = "";
  if (show.loop) attrs += ' loop="1"';
  attrs += show.noNarration ? ' showNarration="0"' : ' showNarration="1"';
  if (show.noAnimation) attrs += ' showAnimation="0"';
  if (show.useTimings === false) attrs += ' useTimings="0"';
  // The schema fixes the order of the children as show mode, slide selection, pen colour, so the
  // additions to kids must keep this sequence.
  let kids = show.type === "kiosk" ? "<p:kiosk/>" : show.type === "browsed" ? "<p:browse/>" : "<p:present/>";
  if (show.customShow !== undefined) {
    // The id written is the show's position in the deck's list, counted from 0, so the third
    // custom show gives 2. A custom show wins over a range when the settings hold both.
    const at = deck.customShows.findIndex((c) => c.id === show.customShow);
    kids += `<p:custShow id="${Math.max(0, at)}"/>`;
  } else if (show.range) {
    kids += `<p:sldRg st="${slideNumber(show.range.from)}" end="${slideNumber(show.range.to)}"/>`;
  } else {
    kids += "<p:sldAll/>";
  }
  // Red, the default pen, is written the way the default is, so a saved file saves again unchanged.
  const red = typeof show.penColor === "string" && /^#?ff0000$/i.test(show.penColor);
  const pen = show.penColor && !red ? colorXml(show.penColor) : '<a:prstClr val="red"/>';
  kids += `<p:penClr>${pen}</p:penClr>`;
  return `${xmlDecl}<p:presentationPr ${rootNs}><p:showPr${attrs}>${kids}</p:showPr></p:presentationPr>`;
}

/**
 * Takes no input, so the markup is the same on each call. The 100/100 pairs mean a scale of 100%,
 * and the grid spacing of 76200 EMU is 1/12 inch.
 */
export function viewPropsXml(): string {
  return (
    `${xmlDecl}<p:viewPr ${rootNs}>` +
    '<p:normalViewPr><p:restoredLeft sz="15620"/><p:restoredTop sz="94660"/></p:normalViewPr>' +
    '<p:slideViewPr><p:cSldViewPr snapToGrid="0"><p:cViewPr varScale="1"><p:scale><a:sx n="100" d="100"/>' +
    '<a:sy n="100" d="100"/></p:scale><p:origin x="0" y="0"/></p:cViewPr><p:guideLst/></p:cSldViewPr></p:slideViewPr>' +
    '<p:gridSpacing cx="76200" cy="76200"/></p:viewPr>'
  );
}
