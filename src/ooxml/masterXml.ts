// Masters and layouts: their text styles read from "p:txStyles", and the layout, master and background
// XML the deck writer puts into the package.
import type { Fill, HeaderFooter, Layout, Master, MasterTextStyles, ParaStyle } from "../model/index";
import { defaultTextStyles } from "../model/index";
import { clrMapOvrXml, remapSchemeSlots } from "./colorMapXml";
import type { ColorContext } from "./colors";
import { fillXml } from "./fills";
import { isWellFormedElement } from "./fragmentCheck";
import { headerFooterXml } from "./headerFooterXml";
import { defaultClrMapXml } from "./notesXml";
import { xmlNamespaces } from "./packageTypes";
import type { WriteContext } from "./partContext";
import { spTreeXml } from "./shapeTree";
import { levelStylesXml, readLevelStyles } from "./textXml";
import type { XmlNode } from "./xml";
import { escapeXml, xmlDecl } from "./xmlEscape";
import { findChild } from "./xmlQuery";

export const pmlRootNs = `xmlns:a="${xmlNamespaces.a}" xmlns:r="${xmlNamespaces.r}" xmlns:p="${xmlNamespaces.p}"`;

const levelCount = 9;

const isEmpty = (s: ParaStyle | undefined) => s === undefined || Object.keys(s).length === 0;

/** The levels up to the last one that states anything. */
export function trimLevels(levels: readonly ParaStyle[]): ParaStyle[] {
  let last = -1;
  levels.forEach((l, n) => {
    if (!isEmpty(l) && n < levelCount) last = n;
  });
  return levels.slice(0, last + 1).map((l) => (isEmpty(l) ? {} : l));
}

/**
 * A master's text styles as the file states them. A style or level the file leaves out stays empty: the
 * format's own defaults apply there (single line spacing, no paragraph spacing), not those of a new deck.
 */
export function readTextStyles(txStyles: XmlNode | undefined, ctx: ColorContext): MasterTextStyles {
  const pick = (tag: string) => trimLevels(readLevelStyles(findChild(txStyles, tag), ctx));
  return { title: pick("titleStyle"), body: pick("bodyStyle"), other: pick("otherStyle") };
}

/** "p:bg" of a background; nothing without one or for a fill that lets the background through. */
export function backgroundXml(background: { fill?: Fill } | undefined, ctx: WriteContext): string {
  const fill = background?.fill;
  if (!fill || fill.type === "background") return "";
  const paint = fill.type === "none" ? "<a:noFill/>" : fillXml(fill, ctx);
  return `<p:bg><p:bgPr>${paint}<a:effectLst/></p:bgPr></p:bg>`;
}

/** The layout kinds a package may name; any other is written as a custom layout. */
const layoutTypes = new Set([
  "title",
  "tx",
  "twoColTx",
  "tbl",
  "txAndChart",
  "chartAndTx",
  "dgm",
  "chart",
  "txAndClipArt",
  "clipArtAndTx",
  "titleOnly",
  "blank",
  "txAndObj",
  "objAndTx",
  "objOnly",
  "obj",
  "txAndMedia",
  "mediaAndTx",
  "objOverTx",
  "txOverObj",
  "txAndTwoObj",
  "twoObjAndTx",
  "twoObjOverTx",
  "fourObj",
  "vertTx",
  "clipArtAndVertTx",
  "vertTitleAndTx",
  "vertTitleAndTxOverChart",
  "twoObj",
  "objAndTwoObj",
  "twoObjAndObj",
  "cust",
  "secHead",
  "twoTxTwoObj",
  "objTx",
  "picTx",
]);

/** "p:cSld": name, background and shape tree, with colours written under the part's own colour map. */
export function cSldXml(
  name: string | undefined,
  background: { fill?: Fill } | undefined,
  shapes: Parameters<typeof spTreeXml>[0],
  ctx: WriteContext,
  colorMap?: Readonly<Record<string, string>>,
): string {
  const attr = name ? ` name="${escapeXml(name)}"` : "";
  const inner = backgroundXml(background, ctx) + spTreeXml(shapes, ctx);
  return `<p:cSld${attr}>${remapSchemeSlots(inner, colorMap)}</p:cSld>`;
}

export function layoutPartXml(layout: Layout, ctx: WriteContext): string {
  const type = layoutTypes.has(layout.type) ? layout.type : "cust";
  const hide = layout.hideMasterGraphics ? ' showMasterSp="0"' : "";
  return (
    `${xmlDecl}<p:sldLayout ${pmlRootNs} type="${type}" preserve="1"${hide}>` +
    cSldXml(layout.name || "Layout", layout.background, layout.shapes ?? [], ctx, layout.colorMap) +
    `${clrMapOvrXml(layout.colorMap)}</p:sldLayout>`
  );
}

/** Kept header and footer settings, only when they are one well-formed "p:hf" element. */
function keptHfXml(hf: string | undefined): string {
  if (!hf || !/^<p:hf[\s/>]/.test(hf)) return "";
  return isWellFormedElement(hf, ["p", "a", "r"]) ? hf : "";
}

export function masterPartXml(
  master: Master,
  layoutIds: readonly (readonly [id: number, rid: string])[],
  ctx: WriteContext,
  /** The deck's header and footer settings, given for the first master only. */
  headerFooter?: HeaderFooter,
): string {
  const styles = master.textStyles ?? defaultTextStyles;
  // Only what the styles state is written: a master read without text styles is saved without them.
  const style = (tag: string, levels: readonly ParaStyle[] | undefined) => {
    const inner = levelStylesXml((levels ?? []).slice(0, levelCount), ctx);
    return inner ? `<${tag}>${inner}</${tag}>` : "";
  };
  const txStyles =
    style("p:titleStyle", styles.title) +
    style("p:bodyStyle", styles.body) +
    style("p:otherStyle", styles.other);
  const ids = layoutIds.map(([id, rid]) => `<p:sldLayoutId id="${id}" r:id="${rid}"/>`).join("");
  return (
    `${xmlDecl}<p:sldMaster ${pmlRootNs}${master.keep?.preserve === "1" ? ' preserve="1"' : ""}>` +
    cSldXml(master.name, master.background, master.shapes ?? [], ctx) +
    defaultClrMapXml +
    (ids ? `<p:sldLayoutIdLst>${ids}</p:sldLayoutIdLst>` : "") +
    (headerFooter ? headerFooterXml(headerFooter, keptHfXml(master.keep?.hf)) : keptHfXml(master.keep?.hf)) +
    (txStyles ? `<p:txStyles>${txStyles}</p:txStyles>` : "") +
    "</p:sldMaster>"
  );
}
