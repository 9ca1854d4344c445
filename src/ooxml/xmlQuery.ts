// Lookups over parsed XML by local name, ignoring namespace prefixes. Walks are iterative: parts may nest
// elements deeper than the call stack allows.
import { hasNoAttributes, hasNoPrefixedAttributes, type XmlNode } from "./xml";

// The lookups loop by index: they run a great many times, often from code not yet optimised, where an
// iterator allocates for every step.

export function findChild(node: XmlNode | undefined, localName: string): XmlNode | undefined {
  if (node === undefined) return undefined;
  const kids = node.children;
  for (let i = 0; i < kids.length; i++) if (kids[i]!.name === localName) return kids[i];
  return undefined;
}

export function findChildren(node: XmlNode | undefined, localName: string): XmlNode[] {
  if (node === undefined) return [];
  return node.children.filter((child) => child.name === localName);
}

/** Pushes the children so that the first one is popped first. */
function pushChildren(stack: XmlNode[], node: XmlNode): void {
  const kids = node.children;
  for (let i = kids.length - 1; i >= 0; i--) stack.push(kids[i]!);
}

/** Depth first in document order: each child is tested, then searched, before its next sibling. */
export function findDescendant(node: XmlNode | undefined, localName: string): XmlNode | undefined {
  if (node === undefined) return undefined;
  const stack: XmlNode[] = [];
  pushChildren(stack, node);
  for (let n = stack.pop(); n !== undefined; n = stack.pop()) {
    if (n.name === localName) return n;
    pushChildren(stack, n);
  }
  return undefined;
}

/** Every descendant of that name in document order, matches nested inside matches included. */
export function findDescendants(node: XmlNode | undefined, localName: string): XmlNode[] {
  const found: XmlNode[] = [];
  if (node === undefined) return found;
  const stack: XmlNode[] = [];
  pushChildren(stack, node);
  for (let n = stack.pop(); n !== undefined; n = stack.pop()) {
    if (n.name === localName) found.push(n);
    pushChildren(stack, n);
  }
  return found;
}

/** The node's own text, then each child's collected text in order (own text first, even in mixed content). */
export function collectText(node: XmlNode): string {
  if (node.children.length === 0) return node.text;
  const parts: string[] = [];
  const stack: XmlNode[] = [node];
  for (let n = stack.pop(); n !== undefined; n = stack.pop()) {
    if (n.text !== "") parts.push(n.text);
    pushChildren(stack, n);
  }
  return parts.join("");
}

/** The attribute of exactly that name, else the first (in document order) whose name ends with ":" + name. */
export function getAttr(node: XmlNode | undefined, name: string): string | undefined {
  if (node === undefined) return undefined;
  const attrs = node.attrs;
  const own = attrs[name];
  if (own !== undefined || hasNoAttributes(node) || hasNoPrefixedAttributes(node)) return own;
  // ends with ":" + name, tested without building that text: most lookups find nothing
  const n = name.length;
  for (const key in attrs) {
    const colon = key.length - n - 1;
    if (colon >= 0 && key.charCodeAt(colon) === 58 && key.endsWith(name)) return attrs[key];
  }
  return undefined;
}

/** The relationship id of an element: "r:id", else the first attribute whose name ends with ":id". */
export function getRelId(node: XmlNode | undefined): string | undefined {
  if (node === undefined) return undefined;
  const own = node.attrs["r:id"];
  if (own !== undefined) return own;
  for (const key in node.attrs) if (key.endsWith(":id")) return node.attrs[key];
  return undefined;
}

/** A finite number written as a general number literal (spaces around, exponent, "0x" form), or nothing. */
export function getNumAttr(node: XmlNode | undefined, name: string): number | undefined {
  const raw = getAttr(node, name);
  if (raw === undefined || raw.trim() === "") return undefined;
  const n = Number(raw);
  return Number.isFinite(n) ? n : undefined;
}

export function getBoolAttr(node: XmlNode | undefined, name: string, fallback = false): boolean {
  const raw = getAttr(node, name);
  if (raw === undefined) return fallback;
  return raw === "1" || raw === "true" || raw === "on";
}

const choicePrefixes = new Set(["p14", "a14", "v", "p15", "a16", "p159"]);
const refusedParts = ["cx", "aink", "am3d", "wpc"];

function choiceQualifies(requires: string): boolean {
  const words = requires.split(/[ \t\r\n]+/);
  if (!choicePrefixes.has(requires.split(" ", 1)[0] ?? "")) return false;
  if (refusedParts.some((part) => requires.includes(part))) return false;
  return !words.includes("m");
}

/**
 * The content to read from an "mc:AlternateContent": the children of the first Choice whose requirements
 * this reader understands, else those of the Fallback, else nothing.
 */
export function pickChoice(alternateContent: XmlNode | undefined): XmlNode[] {
  if (alternateContent === undefined) return [];
  for (const child of alternateContent.children) {
    if (child.name === "Choice" && choiceQualifies(getAttr(child, "Requires") ?? "")) return child.children;
  }
  return findChild(alternateContent, "Fallback")?.children ?? [];
}
