// Raw slide timing kept when none of its effects could be read, and put back on save. The kept text names
// shapes by their record ids, so that it follows the shapes however the writer numbers them; effects and
// build entries of shapes that are gone are dropped with whatever holds only them.
import type { Slide } from "../model/index";
import { isWellFormedElement } from "./fragmentCheck";
import { type PartKeeper, parseKeptRels, remapKeptXml } from "./keptParts";
import type { PackageReader, Relationship } from "./packageReader";
import type { PartRels } from "./partRels";
import type { XmlNode } from "./xml";
import { parseXmlRoot } from "./xml";

/** Kept timing longer than this is not kept. */
const keptTimingLimit = 1_000_000;
/** The prefixes every written slide declares. */
const slidePrefixes = ["p", "a", "r"];

const spidAttr = /(\sspid\s*=\s*)(?:"([^"]*)"|'([^']*)')/g;
const relRef = /\sr:(?:id|embed|link)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** Declarations of the source root's other prefixes, added to the kept element so it stands on its own. */
function withDeclarations(text: string, sourceRoot: XmlNode): string {
  const own = text.slice(0, text.indexOf(">"));
  let decl = "";
  for (const [name, uri] of Object.entries(sourceRoot.attrs)) {
    if (!name.startsWith("xmlns:")) continue;
    const prefix = name.slice(6);
    if (slidePrefixes.includes(prefix) || own.includes(`${name}=`)) continue;
    decl += ` ${name}="${uri.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;")}"`;
  }
  if (!decl) return text;
  const at = text.search(/[\s/>]/);
  return at < 0 ? text : text.slice(0, at) + decl + text.slice(at);
}

export interface KeptTiming {
  timing: string;
  "timing.rels": string;
}

/**
 * The slide's raw timing to keep: its text with shape ids turned into record ids (ids of shapes that were
 * not read are emptied, so their effects drop on save) and the relationships it refers to kept.
 */
export function keepTiming(
  timing: XmlNode,
  src: string,
  sourceRoot: XmlNode,
  ids: ReadonlyMap<string, string>,
  rels: { pkg: PackageReader; part: string; keeper: PartKeeper },
): KeptTiming | undefined {
  if (timing.e - timing.s >= keptTimingLimit) return undefined;
  const text = withDeclarations(src.slice(timing.s, timing.e), sourceRoot);
  if (!isWellFormedElement(text, slidePrefixes)) return undefined;
  const mapped = text.replace(
    spidAttr,
    (_m, head: string, dq: string | undefined, sq: string | undefined) =>
      `${head}"${ids.get(dq ?? sq ?? "") ?? ""}"`,
  );
  const used: Relationship[] = [];
  for (const m of text.matchAll(relRef)) {
    const rel = rels.pkg.rel(rels.part, m[1] ?? m[2]);
    if (rel && !used.includes(rel)) used.push(rel);
  }
  return { timing: mapped, "timing.rels": JSON.stringify(rels.keeper.keepRels(used)) };
}

const buildEntries = new Set(["bldP", "bldDgm", "bldOleChart", "bldGraphic"]);
const timeNodes = new Set(["par", "seq", "excl"]);

/** What goes when the shape an element names is gone: a build entry itself, else its nearest time node. */
function doomed(owner: XmlNode, path: readonly XmlNode[]): XmlNode | undefined {
  if (buildEntries.has(owner.name)) return owner;
  for (let i = path.length - 1; i > 0; i--) {
    const node = path[i];
    if (node && timeNodes.has(node.name)) return node;
  }
  return undefined;
}

/**
 * Removes the marked elements and what holds only them: a time-node list left empty takes its time node
 * with it, the build list may go, and an empty top list empties the whole timing.
 */
function prune(node: XmlNode, marked: Set<XmlNode>, removed: XmlNode[]): boolean {
  if (marked.has(node)) return true;
  let had = 0;
  let left = 0;
  let lostTime = false;
  for (const child of node.children) {
    had++;
    if (prune(child, marked, removed)) {
      removed.push(child);
      if (child.name === "cTn" || child.name === "childTnLst") lostTime = true;
    } else left++;
  }
  const emptied = had > 0 && left === 0;
  if (timeNodes.has(node.name) && lostTime) return true;
  if (node.name === "cTn" && lostTime) return true;
  if (emptied && (node.name === "childTnLst" || node.name === "bldLst" || node.name === "subTnLst"))
    return true;
  if (emptied && node.name === "tnLst") return true;
  return false;
}

/** The kept text with the marked elements cut out; "" when nothing worth writing is left. */
function cut(text: string, idMap: ReadonlyMap<string, number>): string {
  const root = parseXmlRoot(text);
  const marked = new Set<XmlNode>();
  let lost = false;
  const visit = (node: XmlNode, path: XmlNode[]) => {
    const spid = node.attrs.spid;
    if (spid !== undefined && !idMap.has(spid)) {
      const gone = doomed(node, path);
      if (gone) marked.add(gone);
      else lost = true;
    }
    path.push(node);
    for (const child of node.children) visit(child, path);
    path.pop();
  };
  visit(root, []);
  if (lost) return "";
  if (marked.size === 0) return text;
  const removed: XmlNode[] = [];
  if (prune(root, marked, removed)) return "";
  if (findTnLst(root, removed)) return "";
  const ranges = removed.map((n) => [n.s, n.e] as const).sort((a, b) => a[0] - b[0]);
  let out = "";
  let at = 0;
  for (const [s, e] of ranges) {
    if (s < at) continue; // inside a range already cut
    out += text.slice(at, s);
    at = e;
  }
  return out + text.slice(at);
}

/** True when the timing lost its time-node list, so that nothing would play. */
function findTnLst(root: XmlNode, removed: readonly XmlNode[]): boolean {
  const list = root.children.find((c) => c.name === "tnLst");
  return list !== undefined && removed.includes(list);
}

/**
 * The slide's kept timing for the part being written: shapes renumbered through the part's id map, effects
 * of shapes no longer on the slide dropped, kept relationships re-added and their ids rewritten.
 */
export function keptTimingXml(
  slide: Pick<Slide, "keep">,
  rels: PartRels,
  keptExists: (name: string) => boolean,
  idMap: ReadonlyMap<string, number> = new Map(),
): string {
  const text = slide.keep?.timing;
  if (!text || !isWellFormedElement(text, slidePrefixes)) return "";
  const pruned = cut(text, idMap);
  if (!pruned) return "";
  const renumbered = pruned.replace(
    spidAttr,
    (_m, head: string, dq: string | undefined, sq: string | undefined) =>
      `${head}"${idMap.get(dq ?? sq ?? "") ?? ""}"`,
  );
  return remapKeptXml(renumbered, parseKeptRels(slide.keep?.["timing.rels"]), rels, keptExists);
}
