// Part names inside a package and the relationship targets that point at them. Targets are URI references:
// `resolveTarget` decodes what `relativeTarget` encodes, so names with spaces, "%" or "#" survive a round trip.

function directoryOf(part: string): string[] {
  const segments = part.split("/");
  segments.pop();
  return segments.filter((s) => s !== "");
}

function decodeSegment(segment: string): string {
  if (segment.indexOf("%") < 0) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

let lastSource = "";
let lastFolder: string[] = [];

/**
 * Whether an absolute target is already the package path after its "/": no empty, "." or ".." segment and
 * nothing to decode or cut ("%", "\\", "#"). A content-types list names every part this way.
 */
function isPlainAbsolute(t: string): boolean {
  if (t.length < 2 || t.charCodeAt(0) !== 47) return false;
  let start = 1;
  for (let i = 1; i <= t.length; i++) {
    const c = i < t.length ? t.charCodeAt(i) : 47;
    if (c === 37 || c === 92 || c === 35) return false;
    if (c !== 47) continue;
    const n = i - start;
    if (n === 0) return false;
    if (n <= 2 && t.charCodeAt(start) === 46 && (n === 1 || t.charCodeAt(start + 1) === 46)) return false;
    start = i + 1;
  }
  return true;
}

/**
 * Where a relative target made of "../" steps, then names only (no empty, "." or ".." segment, nothing to
 * decode or cut), lands from a source part whose name has no empty segment: what the general way gives,
 * without splitting and joining. Undefined for any other target. A part's relationships are mostly such.
 */
function plainRelative(sourcePart: string, t: string): string | undefined {
  let at = 0;
  while (t.startsWith("../", at)) at += 3;
  let start = at;
  for (let i = at; i <= t.length; i++) {
    const c = i < t.length ? t.charCodeAt(i) : 47;
    if (c === 37 || c === 92 || c === 35) return undefined;
    if (c !== 47) continue;
    const n = i - start;
    if (n === 0 || (t.charCodeAt(start) === 46 && (n === 1 || (n === 2 && t.charCodeAt(start + 1) === 46))))
      return undefined;
    start = i + 1;
  }
  if (sourcePart.startsWith("/") || sourcePart.includes("//")) return undefined;
  // the folder is sourcePart[0, end); each "../" takes its last segment off, none left once it is empty
  let end = sourcePart.lastIndexOf("/");
  for (let k = 0; k < at && end > 0; k += 3) end = sourcePart.lastIndexOf("/", end - 1);
  const rest = t.slice(at);
  return end > 0 ? `${sourcePart.slice(0, end)}/${rest}` : rest;
}

/** The package path a relationship target names, seen from the source part ("" for the package root). */
export function resolveTarget(sourcePart: string, target: string): string {
  if (isPlainAbsolute(target)) return target.slice(1);
  const plain = plainRelative(sourcePart, target);
  if (plain !== undefined) return plain;
  let t = target.indexOf("\\") < 0 ? target : target.replace(/\\/g, "/");
  const hash = t.indexOf("#");
  if (hash >= 0) t = t.slice(0, hash);
  let out: string[];
  if (t.startsWith("/")) out = [];
  else {
    // a part's targets come one after another: its folder is split once for them
    if (sourcePart !== lastSource) {
      lastFolder = directoryOf(sourcePart);
      lastSource = sourcePart;
    }
    out = lastFolder.slice();
  }
  for (const segment of t.split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") out.pop();
    else out.push(decodeSegment(segment));
  }
  return out.join("/");
}

// Left as they are in a target: unreserved characters, sub-delimiters, ":" and "@" (what a URI path segment
// may hold). Everything else, "%", "#", "?" and spaces included, is percent-encoded as UTF-8.
const plainSegmentChar = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

function encodeSegment(segment: string): string {
  let out = "";
  for (const ch of segment) {
    if (plainSegmentChar.test(ch)) out += ch;
    else {
      try {
        out += encodeURIComponent(ch);
      } catch {
        out += "%EF%BF%BD"; // an unpaired surrogate: the replacement character
      }
    }
  }
  return out;
}

/** The relative target from the source part to a package path, percent-encoded. */
export function relativeTarget(sourcePart: string, path: string): string {
  const from = directoryOf(sourcePart);
  const to = path.split("/").filter((s) => s !== "");
  const file = to.pop() ?? "";
  let shared = 0;
  while (shared < from.length && shared < to.length && from[shared] === to[shared]) shared++;
  const up = from.slice(shared).map(() => "..");
  return [...up, ...to.slice(shared), file].map((s) => (s === ".." ? s : encodeSegment(s))).join("/");
}

/** The relationships part of a part: "ppt/slides/slide1.xml" -> "ppt/slides/_rels/slide1.xml.rels". */
export function relsPath(part: string): string {
  const slash = part.lastIndexOf("/");
  const dir = slash < 0 ? "" : part.slice(0, slash + 1);
  return `${dir}_rels/${part.slice(slash + 1)}.rels`;
}

/** The part-name form written into "[Content_Types].xml": "/" and the encoded path. */
export function partNameUri(part: string): string {
  return `/${part
    .split("/")
    .filter((s) => s !== "")
    .map(encodeSegment)
    .join("/")}`;
}

/**
 * Whether a zip entry name may be stored or written: no "..", no leading "/", no backslash, no drive letter,
 * not a directory entry, not empty.
 */
export function isSafeEntryName(name: string): boolean {
  if (name === "" || name.endsWith("/") || name.startsWith("/")) return false;
  if (name.includes("..") || name.includes("\\")) return false;
  return !/^[A-Za-z]:/.test(name);
}
