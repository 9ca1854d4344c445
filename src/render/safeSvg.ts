// An SVG picture made safe to hand to the page as an address: scripts, event attributes, foreign content,
// links and every reference outside the picture itself are removed, so that even opened on its own (as a
// browser's "open image" would) it runs nothing and loads nothing.

const svgNs = "http://www.w3.org/2000/svg";
const xmlNs = "http://www.w3.org/XML/1998/namespace";

/** Elements dropped with everything inside them. */
const droppedElements = new Set([
  "script",
  "foreignobject",
  "iframe",
  "object",
  "embed",
  "handler",
  "listener",
  "audio",
  "video",
  "canvas",
]);
const animations = new Set([
  "set",
  "animate",
  "animatemotion",
  "animatetransform",
  "animatecolor",
  "discard",
]);

/** Pictures inside a picture may stay when they are carried in the file as raster data. */
const inlinePicture = /^data:image\/(?:png|jpeg|gif|webp|bmp);/i;

/** A reference that stays inside the picture: "#id" or an inline raster picture. */
function isLocalRef(value: string): boolean {
  const v = value.trim();
  return v.startsWith("#") || inlinePicture.test(v);
}

const cssUrl = /url\s*\(\s*(["']?)([^"')]*)\1\s*\)/gi;

/**
 * Whether CSS text refers to nothing outside the picture. Escapes and imports are not looked into: text
 * holding them counts as referring out, and so does a "url(" the pattern cannot take apart.
 */
function isLocalCss(css: string): boolean {
  if (css.includes("\\") || /@import/i.test(css)) return false;
  const refs = [...css.matchAll(cssUrl)];
  if (refs.length !== (css.match(/url\s*\(/gi)?.length ?? 0)) return false;
  return refs.every((m) => isLocalRef(m[2] ?? ""));
}

function cleanAttributes(el: Element): void {
  for (const attr of [...el.attributes]) {
    const name = attr.localName.toLowerCase();
    const value = attr.value;
    const drop =
      name.startsWith("on") ||
      (attr.namespaceURI === xmlNs && name === "base") ||
      (name === "href" && (el.localName === "a" || !isLocalRef(value))) ||
      ((name === "style" || /url\s*\(/i.test(value)) && !isLocalCss(value));
    if (drop) el.removeAttributeNode(attr);
  }
}

function targetsLinkOrHandler(el: Element): boolean {
  const target = (el.getAttribute("attributeName") ?? "").toLowerCase();
  const local = target.slice(target.indexOf(":") + 1).trim();
  return local === "href" || local.startsWith("on") || local === "style";
}

function cleanTree(el: Element): void {
  for (const child of [...el.childNodes]) {
    if (child.nodeType === 7 || child.nodeType === 8 || child.nodeType === 10) {
      child.remove(); // processing instructions (style sheets), comments, document types
      continue;
    }
    if (child.nodeType !== 1) continue;
    const e = child as Element;
    const name = e.localName.toLowerCase();
    if (
      e.namespaceURI !== svgNs ||
      droppedElements.has(name) ||
      (animations.has(name) && targetsLinkOrHandler(e)) ||
      (name === "style" && !isLocalCss(e.textContent ?? ""))
    ) {
      e.remove();
      continue;
    }
    cleanAttributes(e);
    cleanTree(e);
  }
}

/**
 * The SVG text of the bytes with nothing in it that could run or reach outside, or nothing when the bytes
 * are not a well-formed SVG document (or the page cannot parse one).
 */
export function safeSvgText(bytes: Uint8Array): string | undefined {
  if (typeof DOMParser === "undefined" || typeof XMLSerializer === "undefined") return undefined;
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(new TextDecoder("utf-8").decode(bytes), "image/svg+xml");
  } catch {
    return undefined;
  }
  const root = doc.documentElement;
  if (!root || root.namespaceURI !== svgNs || root.localName !== "svg") return undefined;
  if (doc.getElementsByTagNameNS("*", "parsererror").length > 0) return undefined;
  for (const node of [...doc.childNodes]) if (node !== root) node.remove();
  cleanAttributes(root);
  cleanTree(root);
  return new XMLSerializer().serializeToString(doc);
}
