// Links of shapes and text runs: "a:hlinkClick" to a `Link` record and back. Only web and mail addresses
// and the show's own jumps survive either way.
import type { Link, LinkAction } from "../model/index";
import { relTypes } from "./packageTypes";
import type { PartContext } from "./partContext";
import type { PartRels } from "./partRels";
import type { XmlNode } from "./xml";
import { escapeXml } from "./xmlEscape";
import { getAttr, getRelId } from "./xmlQuery";

const jumps: readonly (readonly [word: string, action: Exclude<LinkAction, "slide">])[] = [
  ["nextslide", "next"],
  ["previousslide", "prev"],
  ["firstslide", "first"],
  ["lastslide", "last"],
  ["endshow", "end"],
];
const jumpWord: Readonly<Record<Exclude<LinkAction, "slide">, string>> = {
  next: "nextslide",
  prev: "previousslide",
  first: "firstslide",
  last: "lastslide",
  end: "endshow",
};

const readSchemes = ["https:", "http:", "mailto:"];

/** True for an address the editor follows and writes: http, https or mail, compared trimmed and lower-cased. */
export function isAllowedUrl(url: string): boolean {
  const u = url.trim().toLowerCase();
  return readSchemes.some((s) => u.startsWith(s));
}

const slidePartPattern = /slides\/slide\d+\.xml$/i;

export function readLink(hlinkClick: XmlNode | undefined, ctx: PartContext): Link | undefined {
  if (!hlinkClick) return undefined;
  const tooltip = getAttr(hlinkClick, "tooltip");
  const withTip = (link: Link): Link => {
    if (tooltip !== undefined && tooltip !== "") link.tooltip = tooltip;
    return link;
  };
  const action = getAttr(hlinkClick, "action") ?? "";
  const lower = action.toLowerCase();
  if (lower.includes("jump=")) {
    const hit = jumps.find(([word]) => lower.includes(word));
    if (hit) return withTip({ action: hit[1] });
  }
  const rel = ctx.pkg.rel(ctx.part, getRelId(hlinkClick));
  if (!rel) return undefined;
  if (rel.external) return isAllowedUrl(rel.target) ? withTip({ url: rel.target }) : undefined;
  if (lower.includes("hlinksldjump") || slidePartPattern.test(rel.target)) {
    const slide = ctx.slideFor(rel.target);
    return slide === undefined ? undefined : withTip({ action: "slide", slide });
  }
  return undefined;
}

/**
 * The link writer of a part: addresses become external hyperlink relationships, show jumps an action, a
 * jump to a written slide a slide relationship; anything else is dropped.
 */
export function linkWriter(rels: PartRels, slidePath: (slideId: string) => string | undefined) {
  return (link: Link): { rid: string; action?: string } | undefined => {
    if (link.url !== undefined) {
      return isAllowedUrl(link.url) ? { rid: rels.add(relTypes.hyperlink, link.url, true) } : undefined;
    }
    if (link.action === undefined) return undefined;
    if (link.action !== "slide") {
      const word = Object.hasOwn(jumpWord, link.action) ? jumpWord[link.action] : undefined;
      return word ? { rid: "", action: `ppaction://hlinkshowjump?jump=${word}` } : undefined;
    }
    const path = link.slide === undefined ? undefined : slidePath(link.slide);
    return path === undefined
      ? undefined
      : { rid: rels.add(relTypes.slide, path), action: "ppaction://hlinksldjump" };
  };
}

/** "a:hlinkClick" of a link through the part's link writer; nothing when the link is dropped. */
export function hlinkClickXml(
  link: Link | undefined,
  write: ((link: Link) => { rid: string; action?: string } | undefined) | undefined,
): string {
  if (!link || !write) return "";
  const target = write(link);
  if (!target) return "";
  let attrs = ` r:id="${escapeXml(target.rid)}"`;
  if (target.action) attrs += ` action="${escapeXml(target.action)}"`;
  if (link.tooltip) attrs += ` tooltip="${escapeXml(link.tooltip)}"`;
  return `<a:hlinkClick${attrs}/>`;
}
