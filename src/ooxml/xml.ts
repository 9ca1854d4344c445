// The one XML reader of the package layer: a single forward scan, forgiving, never expands anything but the
// five named and the numeric character references. It throws for one thing only: a text holding more
// elements or attributes than its budget, with "This file is too large to open.", so that a small file of
// millions of empty elements is refused before it takes the page's memory.
import { tooLarge } from "./limits";

/** One element, or the document node ("#document"). Offsets index the text given to `parseXml`. */
export interface XmlNode {
  /** Local name: the qualified name without its prefix. */
  name: string;
  /** Qualified name as written; "" for the document node. */
  qn: string;
  /** Attributes by qualified name as written, values decoded, in document order. */
  attrs: Record<string, string>;
  children: XmlNode[];
  /** Every text stretch directly inside the element, decoded, plus CDATA verbatim, concatenated. */
  text: string;
  /** Offset of the element's "<". */
  s: number;
  /** Offset just past the element's end tag, or past its start tag when self-closing or never closed. */
  e: number;
  /**
   * True when the parser made the element and gave it no attribute with a prefixed name ("r:id"): a lookup
   * by local name that finds no such name as written need look no further. Unknown when left out.
   */
  unprefixed?: boolean;
  /**
   * On the document node only: the text was not well-formed (an end tag that closes nothing or more than
   * the innermost element, an element, tag, comment or other markup left open at the end, a misplaced XML
   * declaration, text or a second element beside the root), so what follows the damage may be missing.
   */
  damaged?: true;
}

export const xmlEntities: Readonly<Record<string, string>> = Object.freeze({
  lt: "<",
  gt: ">",
  amp: "&",
  quot: '"',
  apos: "'",
});

const LT = 60;
const GT = 62;
const SLASH = 47;
const BANG = 33;
const QUESTION = 63;
const EQ = 61;
const HASH = 35;
const SEMI = 59;
const DQ = 34;
const SQ = 39;
const LBRACKET = 91;
const RBRACKET = 93;
const COLON = 58;

function isBlank(t: string): boolean {
  for (let i = 0; i < t.length; i++) if (!isSpace(t.charCodeAt(i))) return false;
  return true;
}

/** A processing instruction's target at `at` is "xml" in any case: a declaration. */
function isXmlTarget(t: string, at: number): boolean {
  if ((t.charCodeAt(at) | 32) !== 120 || (t.charCodeAt(at + 1) | 32) !== 109) return false;
  if ((t.charCodeAt(at + 2) | 32) !== 108) return false;
  const c = t.charCodeAt(at + 3);
  return isSpace(c) || c === QUESTION;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 10 || c === 9 || c === 13;
}

/** Characters that may appear in an attribute name: anything but whitespace, "=", "/" and ">". */
function isAttrNameChar(c: number): boolean {
  return c !== 32 && c !== 10 && c !== 9 && c !== 13 && c !== EQ && c !== SLASH && c !== GT;
}

export function stripPrefix(qualifiedName: string): string {
  const i = qualifiedName.indexOf(":");
  return i < 0 ? qualifiedName : qualifiedName.slice(i + 1);
}

/** Attribute records: fast-property objects with no inherited names, so "constructor" or "__proto__" read
 * from a file is an ordinary key. */
const Attrs = function Attrs() {} as unknown as new () => Record<string, string>;
Attrs.prototype = Object.create(null);

/** What an element without attributes or without children holds until it has one: shared, never written. */
const noAttrs: Record<string, string> = Object.freeze(new Attrs());
const noChildren: XmlNode[] = Object.freeze([]) as unknown as XmlNode[];

/** Whether the element was written without attributes: lookups on it can stop at once. */
export const hasNoAttributes = (node: XmlNode): boolean => node.attrs === noAttrs;

/** Whether the parser read the element and none of its attributes has a prefixed name ("r:id"). */
export const hasNoPrefixedAttributes = (node: XmlNode): boolean => node.unprefixed === true;

/** Gives the element the children gathered for it, pending[first, end); gives where the list now ends. */
function closeChildren(node: XmlNode, pending: XmlNode[], first: number, end: number): number {
  if (end > first) node.children = pending.slice(first, end);
  return first;
}

function newNode(name: string, qn: string, s: number, e: number): XmlNode {
  return { name, qn, attrs: noAttrs, children: noChildren, text: "", s, e, unprefixed: true };
}

/** An element with no name, no attributes, no children and no text: what callers read as "no such part". */
export function emptyXmlNode(): XmlNode {
  return newNode("", "", 0, 0);
}

function namedEntity(t: string, from: number, to: number): string | undefined {
  switch (to - from) {
    case 2:
      if (t.charCodeAt(from + 1) !== 116) return undefined; // "t"
      if (t.charCodeAt(from) === 108) return "<";
      if (t.charCodeAt(from) === 103) return ">";
      return undefined;
    case 3:
      return t.startsWith("amp", from) ? "&" : undefined;
    case 4:
      if (t.startsWith("quot", from)) return '"';
      if (t.startsWith("apos", from)) return "'";
      return undefined;
    default:
      return undefined;
  }
}

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

function isLetter(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90);
}

/**
 * Decodes the references in t[from, to). Replacements are not scanned again, so "&amp;lt;" gives "&lt;".
 * A numeric reference past U+10FFFF, an unknown name or a malformed reference stays as written.
 */
function decodeRange(t: string, from: number, to: number): string {
  let out = "";
  let last = from;
  let i = t.indexOf("&", from);
  while (i >= 0 && i < to) {
    let j = i + 1;
    let repl: string | undefined;
    const c = t.charCodeAt(j);
    if (c === HASH) {
      j++;
      let value = 0;
      let digits = 0;
      if (t.charCodeAt(j) === 120) {
        // "x": hexadecimal; the upper-case "X" is not a reference
        j++;
        for (
          let h = j < to ? hexValue(t.charCodeAt(j)) : -1;
          h >= 0;
          h = j < to ? hexValue(t.charCodeAt(j)) : -1
        ) {
          if (value <= 0x10ffff) value = value * 16 + h;
          digits++;
          j++;
        }
      } else {
        for (let d = t.charCodeAt(j) - 48; j < to && d >= 0 && d <= 9; d = t.charCodeAt(j) - 48) {
          if (value <= 0x10ffff) value = value * 10 + d;
          digits++;
          j++;
        }
      }
      if (digits > 0 && j < to && t.charCodeAt(j) === SEMI && value <= 0x10ffff) {
        repl = String.fromCodePoint(value);
      }
    } else {
      while (j < to && isLetter(t.charCodeAt(j))) j++;
      if (j > i + 1 && j < to && t.charCodeAt(j) === SEMI) repl = namedEntity(t, i + 1, j);
    }
    if (repl === undefined) {
      i = t.indexOf("&", i + 1);
      continue;
    }
    out += t.slice(last, i) + repl;
    last = j + 1;
    i = t.indexOf("&", last);
  }
  if (last === from) return from === 0 && to === t.length ? t : t.slice(from, to);
  return last < to ? out + t.slice(last, to) : out;
}

export function decodeEntities(text: string): string {
  if (text.indexOf("&") < 0) return text;
  return decodeRange(text, 0, text.length);
}

/** An interned name: element names carry their local name and how many elements of that name are open. */
interface NameInfo {
  qn: string;
  name: string;
  hash: number;
  open: number;
  /** The name has a prefix ("r:id"). */
  prefixed: boolean;
  /** As an element name: the name of the element that last began just inside one of this name, and just
   * after one ended. Parts repeat their shapes, so the next name is mostly one of these, and is then only
   * compared, not scanned and looked up. */
  child: NameInfo | undefined;
  sibling: NameInfo | undefined;
  /** Foreseen the same way: an element's first attribute name, and the attribute name after this one. */
  firstAttr: NameInfo | undefined;
  nextAttr: NameInfo | undefined;
}

const probeLimit = 16;

/**
 * Names seen, found by a hash computed while scanning, so a name already seen costs no string. One table
 * serves text after text (the parts of a package share their names), each parse leaving every count of open
 * elements at zero. Names whose probe runs past `probeLimit` (a crafted run of colliding names) go to a Map
 * instead, which keeps the lookup linear whatever the input.
 */
class NameTable {
  // small to begin with: most parts use a few dozen names
  private slots: (NameInfo | undefined)[] = new Array(128);
  private mask = 127;
  private count = 0;
  private overflow: Map<string, NameInfo> | undefined;
  /** The text being parsed, which the offsets given to `get` index. */
  text = "";

  /** How many names the table holds. */
  get size(): number {
    return this.count + (this.overflow?.size ?? 0);
  }

  get(hash: number, from: number, to: number, colon: number): NameInfo {
    const text = this.text;
    const n = to - from;
    let i = hash & this.mask;
    let free = -1;
    for (let k = 0; k < probeLimit; k++, i = (i + 1) & this.mask) {
      const info = this.slots[i];
      if (info === undefined) {
        free = i;
        break;
      }
      if (info.hash === hash && info.qn.length === n && text.startsWith(info.qn, from)) return info;
    }
    const qn = ownText(text, from, to);
    const known = this.overflow?.get(qn);
    if (known !== undefined) return known;
    const made = {
      qn,
      name: colon < 0 ? qn : ownText(text, colon + 1, to),
      hash,
      open: 0,
      prefixed: qn.indexOf(":") >= 0,
      child: undefined,
      sibling: undefined,
      firstAttr: undefined,
      nextAttr: undefined,
    };
    if (free < 0) (this.overflow ??= new Map()).set(qn, made);
    else {
      this.slots[free] = made;
      if (++this.count * 2 > this.mask) this.grow();
    }
    return made;
  }

  /** The element name given as a string (an end tag that does not close the innermost element). */
  find(qn: string): NameInfo | undefined {
    const hash = hashOf(qn);
    let i = hash & this.mask;
    for (let k = 0; k < probeLimit; k++, i = (i + 1) & this.mask) {
      const info = this.slots[i];
      if (info === undefined) break;
      if (info.hash === hash && info.qn === qn) return info;
    }
    return this.overflow?.get(qn);
  }

  /** Every count of open elements back to zero (after a parse that stopped part way). */
  closeAll(): void {
    for (const info of this.slots) if (info !== undefined) info.open = 0;
    if (this.overflow) for (const info of this.overflow.values()) info.open = 0;
  }

  private grow(): void {
    const old = this.slots;
    this.mask = this.mask * 2 + 1;
    this.slots = new Array(this.mask + 1);
    for (const info of old) {
      if (info === undefined) continue;
      let i = info.hash & this.mask;
      while (this.slots[i] !== undefined) i = (i + 1) & this.mask;
      this.slots[i] = info;
    }
  }
}

/**
 * A copy of text[from, to) that holds nothing of the text. The table outlives the text, and a longer piece
 * sliced from a string may share its memory, which would keep each part that first used a long name alive.
 */
function ownText(text: string, from: number, to: number): string {
  const piece = text.slice(from, to);
  return piece.length < 13 ? piece : (JSON.parse(JSON.stringify(piece)) as string);
}

function hashOf(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

/** How many elements and attributes a parse may still build; a parse takes what it builds off it. */
export interface XmlBudget {
  elements: number;
  attributes: number;
}

/** The budget of one text unless the caller gives another: far past any real part. */
export const xmlPartBudget: Readonly<XmlBudget> = Object.freeze({
  elements: 5_000_000,
  attributes: 10_000_000,
});

/** One parse of one text. */
class Scanner {
  readonly len: number;
  readonly names: NameTable;
  /** The next "&" at or after the last text asked for, or len: text without one is sliced, not decoded. */
  private amp = -1;
  /** Elements and attributes built so far, against the budget's. */
  elements = 0;
  attributes = 0;
  /** The parse had to recover from markup that is not well-formed. */
  damaged = false;

  constructor(
    public text: string,
    private readonly budget: XmlBudget,
    names: NameTable,
  ) {
    this.len = text.length;
    this.names = names;
  }

  private attribute(node: XmlNode, name: NameInfo, value: string): void {
    if (++this.attributes > this.budget.attributes) throw tooLarge();
    if (node.attrs === noAttrs) node.attrs = new Attrs();
    node.attrs[name.qn] = value;
    if (name.prefixed) node.unprefixed = false;
  }

  textOf(from: number, to: number): string {
    if (this.amp < from) {
      const a = this.text.indexOf("&", from);
      this.amp = a < 0 ? this.len : a;
    }
    return this.amp >= to ? this.text.slice(from, to) : decodeRange(this.text, from, to);
  }

  /**
   * The general start tag: its end is the first ">" outside a quoted value; the attributes are then matched
   * over what lies between the name and that end. Gives the offset of the ">" (or len).
   */
  generalTag(lt: number, nameEnd: number, node: XmlNode): number {
    const text = this.text;
    const len = this.len;
    let gt = lt + 1;
    for (; gt < len; gt++) {
      const c = text.charCodeAt(gt);
      if (c === GT) break;
      if (c === DQ || c === SQ) {
        const q = text.indexOf(c === DQ ? '"' : "'", gt + 1);
        if (q < 0) {
          gt = len;
          break;
        }
        gt = q;
      }
    }
    const attrEnd = gt < len && text.charCodeAt(gt - 1) === SLASH ? gt - 1 : gt;
    let p = nameEnd;
    while (p < attrEnd) {
      if (!isAttrNameChar(text.charCodeAt(p))) {
        p++;
        continue;
      }
      // A run of name characters is a name only when "=" and a quoted value follow it; when they do not,
      // no attribute starts inside the run either, so the scan goes on after it (linear, whatever the tag).
      const runStart = p;
      let h = 0;
      do h = (Math.imul(h, 31) + text.charCodeAt(p++)) | 0;
      while (p < attrEnd && isAttrNameChar(text.charCodeAt(p)));
      const runEnd = p;
      let q = runEnd;
      while (q < attrEnd && isSpace(text.charCodeAt(q))) q++;
      if (q >= attrEnd || text.charCodeAt(q) !== EQ) continue;
      q++;
      while (q < attrEnd && isSpace(text.charCodeAt(q))) q++;
      const quote = text.charCodeAt(q);
      if (quote !== DQ && quote !== SQ) continue;
      const close = text.indexOf(quote === DQ ? '"' : "'", q + 1);
      if (close < 0 || close >= attrEnd) continue;
      this.attribute(node, this.names.get(h, runStart, runEnd, -1), this.textOf(q + 1, close));
      p = close + 1;
    }
    return gt;
  }

  run(): XmlNode {
    const text = this.text;
    const len = this.len;
    const names = this.names;
    const doc = newNode("#document", "", 0, len);
    const stack: XmlNode[] = [doc];
    const infos: NameInfo[] = [];
    // The children of the open elements, one run after another: an element's run begins just past its own
    // place (firsts[depth] for the innermost) and becomes its children, exactly sized, when it closes.
    const pending: XmlNode[] = [];
    let count = 0; // how many of `pending` are in use
    const firsts: number[] = [0];
    let cur = doc;
    let depth = 0; // elements open above the document node
    let pos = text.charCodeAt(0) === 0xfeff ? 1 : 0;
    const start = pos;
    // the element whose tag came last, and whether that was its start (its child comes next) or its end
    let last: NameInfo | undefined;
    let lastOpen = false;

    while (pos < len) {
      // parts seldom put anything between tags
      const lt = text.charCodeAt(pos) === 60 ? pos : text.indexOf("<", pos);
      const stop = lt < 0 ? len : lt;
      if (stop > pos) cur.text += this.textOf(pos, stop);
      if (lt < 0) break;
      const c1 = text.charCodeAt(lt + 1);

      if (c1 === SLASH) {
        // the common case: the end tag closes the innermost element, and its ">" is right after the name
        const qn = cur.qn;
        const at = lt + 2 + qn.length;
        const closesCur = depth > 0 && text.charCodeAt(at) === GT && text.startsWith(qn, lt + 2);
        let gt = closesCur ? at : text.indexOf(">", lt + 2);
        if (gt < 0) {
          gt = len;
          this.damaged = true;
        }
        pos = gt + 1;
        if (closesCur) {
          cur.e = Math.min(pos, len);
          last = infos[depth - 1]!;
          lastOpen = false;
          last.open--;
          count = closeChildren(cur, pending, firsts[depth]!, count);
          stack.pop();
          cur = stack[--depth]!;
          continue;
        }
        const info = names.find(text.slice(lt + 2, gt).trim());
        if (info === undefined || info.open === 0) {
          this.damaged = true; // nothing open of that name: ignored
          continue;
        }
        last = undefined;
        // an end tag for an element further out closes the ones inside it too
        if (infos[depth - 1] !== info) this.damaged = true;
        while (depth > 0) {
          const top = infos[depth - 1]!;
          const node = stack.pop()!;
          top.open--;
          count = closeChildren(node, pending, firsts[depth]!, count);
          depth--;
          if (top === info) {
            node.e = Math.min(pos, len);
            break;
          }
        }
        cur = stack[depth]!;
        continue;
      }

      if (c1 === BANG) {
        if (text.startsWith("--", lt + 2)) {
          const end = text.indexOf("-->", lt + 4);
          if (end < 0) this.damaged = true;
          pos = end < 0 ? len : end + 3;
        } else if (text.startsWith("[CDATA[", lt + 2)) {
          const end = text.indexOf("]]>", lt + 9);
          if (end < 0 || depth === 0) this.damaged = true;
          cur.text += text.slice(lt + 9, end < 0 ? len : end);
          pos = end < 0 ? len : end + 3;
        } else {
          // a document type declaration: skipped with its internal subset, nothing of it used
          let level = 0;
          let j = lt + 2;
          for (; j < len; j++) {
            const c = text.charCodeAt(j);
            if (c === LBRACKET) level++;
            else if (c === RBRACKET) level--;
            else if (c === GT && level <= 0) break;
          }
          if (j >= len || count > 0) this.damaged = true; // it comes before the root element
          pos = j + 1;
        }
        continue;
      }

      if (c1 === QUESTION) {
        const end = text.indexOf("?>", lt + 2);
        // Only the declaration may be named "xml", and it comes first. An instruction with markup in it
        // has swallowed elements (a "<?" where none belongs): well-formed or not, its part lost them.
        if (end < 0 || (lt > start && isXmlTarget(text, lt + 2))) this.damaged = true;
        else if (text.lastIndexOf("<", end) > lt) this.damaged = true;
        pos = end < 0 ? len : end + 2;
        continue;
      }

      // A start tag. The name runs to the first whitespace, "/" or ">".
      let p = lt + 1;
      let general = false;
      let info = last === undefined ? undefined : lastOpen ? last.child : last.sibling;
      if (info !== undefined && text.startsWith(info.qn, p)) {
        // the name foreseen, if it ends there; names with quotes are never foreseen
        const c = text.charCodeAt(p + info.qn.length);
        if (c === GT || c === SLASH || c === 32 || c === 10 || c === 9 || c === 13) p += info.qn.length;
        else info = undefined;
      } else info = undefined;
      if (info === undefined) {
        let h = 0;
        let colon = -1;
        for (; p < len; p++) {
          const c = text.charCodeAt(p);
          if (c === GT || c === SLASH || c === 32 || c === 10 || c === 9 || c === 13) break;
          // a quote or a "<" in a name: no well-formed tag, and one that goes the general way
          if (c === DQ || c === SQ || c === LT) general = true;
          else if (c === COLON && colon < 0) colon = p;
          h = (Math.imul(h, 31) + c) | 0;
        }
        info = names.get(h, lt + 1, p, colon);
        if (!general && last !== undefined) {
          if (lastOpen) last.child = info;
          else last.sibling = info;
        }
      }
      const nameEnd = p;
      if (++this.elements > this.budget.elements) throw tooLarge();
      const node = newNode(info.name, info.qn, lt, 0);
      const attributesBefore = this.attributes;

      // One pass for the usual tag, where every quote opens an attribute value. A quote met anywhere else
      // changes where the tag ends, so such a tag goes the general way.
      let gt = -1;
      let selfClosing = false;
      let prevAttr: NameInfo | undefined;
      while (!general) {
        if (p >= len) {
          gt = len;
          break;
        }
        const c = text.charCodeAt(p);
        if (c === GT) {
          gt = p;
          break;
        }
        if (c === SLASH) {
          if (text.charCodeAt(p + 1) === GT) {
            selfClosing = true;
            gt = p + 1;
            break;
          }
          p++;
          continue;
        }
        if (c === 32 || c === 10 || c === 9 || c === 13 || c === EQ) {
          p++;
          continue;
        }
        if (c === DQ || c === SQ) {
          general = true;
          break;
        }
        const runStart = p;
        let ah = 0;
        let attr = prevAttr === undefined ? info.firstAttr : prevAttr.nextAttr;
        if (attr !== undefined && text.startsWith(attr.qn, p)) {
          const a = text.charCodeAt(p + attr.qn.length);
          if (a === EQ || a === GT || a === SLASH || a === 32 || a === 10 || a === 9 || a === 13)
            p += attr.qn.length;
          else attr = undefined;
        } else attr = undefined;
        if (attr === undefined) {
          for (; p < len; p++) {
            const a = text.charCodeAt(p);
            if (a === EQ || a === GT || a === SLASH || a === 32 || a === 10 || a === 9 || a === 13) break;
            if (a === DQ || a === SQ || a === LT) general = true;
            ah = (Math.imul(ah, 31) + a) | 0;
          }
          if (general) break;
        }
        const runEnd = p;
        let q = p;
        let c2 = text.charCodeAt(q);
        while (c2 === 32 || c2 === 10 || c2 === 9 || c2 === 13) c2 = text.charCodeAt(++q);
        if (c2 !== EQ) continue;
        c2 = text.charCodeAt(++q);
        while (c2 === 32 || c2 === 10 || c2 === 9 || c2 === 13) c2 = text.charCodeAt(++q);
        if (c2 !== DQ && c2 !== SQ) continue;
        const close = text.indexOf(c2 === DQ ? '"' : "'", q + 1);
        if (close < 0) {
          general = true;
          break;
        }
        if (attr === undefined) {
          attr = names.get(ah, runStart, runEnd, -1);
          if (prevAttr === undefined) info.firstAttr = attr;
          else prevAttr.nextAttr = attr;
        }
        this.attribute(node, attr, this.textOf(q + 1, close));
        prevAttr = attr;
        p = close + 1;
      }
      if (general) {
        // The general way reads the tag's attributes again from its start. In well-formed markup every
        // quote of a tag opens a value after "=": a tag that needs this way is damaged.
        this.damaged = true;
        this.attributes = attributesBefore;
        node.attrs = noAttrs;
        gt = this.generalTag(lt, nameEnd, node);
        selfClosing = gt < len && text.charCodeAt(gt - 1) === SLASH;
      }

      if (gt >= len) this.damaged = true;
      node.e = gt < len ? gt + 1 : len;
      pending[count++] = node;
      pos = gt + 1;
      last = info;
      lastOpen = !selfClosing;
      if (!selfClosing) {
        info.open++;
        stack.push(node);
        infos[depth++] = info;
        firsts[depth] = count;
        cur = node;
      }
    }
    // elements never closed end with the text, innermost first; the table is left as the next text finds it
    if (depth > 0) this.damaged = true;
    for (; depth > 0; depth--) {
      infos[depth - 1]!.open = 0;
      count = closeChildren(stack[depth]!, pending, firsts[depth]!, count);
    }
    closeChildren(doc, pending, 0, count);
    // one root element, with nothing but white space beside it
    if (doc.children.length !== 1 || (doc.text !== "" && !isBlank(doc.text))) this.damaged = true;
    if (this.damaged) doc.damaged = true;
    return doc;
  }
}

/**
 * The last scanner, kept with its text let go: compiled code that reads scanners depends on their shape,
 * which a collection would drop with the last scanner, so that the next package would be parsed by code
 * not yet optimised again.
 */
const kept: { scanner?: Scanner } = {};

/** The name table the last parse left, for the next one; none while a parse runs. */
let spareNames: NameTable | undefined;
/** Names past this many are not kept from one text to the next. */
const keptNamesLimit = 4096;

/**
 * Parses the text into a document node whose first child is the root element. Malformed input keeps what can
 * be placed: stray end tags are ignored, unclosed elements close implicitly, a document type declaration and
 * its internal subset are skipped whole, so declared entities stay literal. A budget given is drawn down by
 * what the text builds (several parts can so share one); without one a text may hold `xmlPartBudget`.
 * Throws "This file is too large to open." as soon as the text would build past it.
 */
export function parseXml(text: string, budget?: XmlBudget): XmlNode {
  const names = spareNames ?? new NameTable();
  spareNames = undefined;
  names.text = text;
  const scanner = new Scanner(text, budget ?? xmlPartBudget, names);
  let done = false;
  try {
    const doc = scanner.run();
    done = true;
    return doc;
  } finally {
    names.text = "";
    scanner.text = "";
    if (!done) names.closeAll();
    // a table grown past what real parts name (a crafted file) is not kept for the next text
    if (names.size <= keptNamesLimit) {
      spareNames = names;
      kept.scanner = scanner;
    }
    if (budget) {
      budget.elements -= scanner.elements;
      budget.attributes -= scanner.attributes;
    }
  }
}

/** The root element, or an empty node when the text holds none. */
export function parseXmlRoot(text: string, budget?: XmlBudget): XmlNode {
  return parseXml(text, budget).children[0] ?? emptyXmlNode();
}

/** Code units of a text not yet decoded: UTF-8 bytes, or UTF-16 code units. */
type Codes = Uint8Array | Uint16Array;

function indexOfRun(t: Codes, a: number, b: number, c: number, from: number): number {
  for (let i = t.indexOf(a, from); i >= 0; i = t.indexOf(a, i + 1)) {
    if (t[i + 1] === b && (c < 0 || t[i + 2] === c)) return i;
  }
  return -1;
}

const CDATA_OPEN = [91, 67, 68, 65, 84, 65, 91]; // "[CDATA["

/**
 * How many elements `parseXml` would build from the text, counted over its code units before it is decoded,
 * and stopping once past `limit` (giving `limit + 1`): the markup is walked as the parser walks it (end tags,
 * comments, CDATA, declarations and processing instructions skipped alike; a start tag runs to its first ">"
 * outside a quoted value), and nothing is built. ASCII keeps its place in UTF-8, so the bytes count as the
 * text would.
 */
export function countElements(t: Codes, limit: number): number {
  return tally(t, 0, limit, true);
}

/** Where `tally` stopped short of the end of a piece: the "<" of the first construct it does not finish. */
let tallyRest = 0;

/**
 * Elements of `t` counted from `count` on, as `countElements` counts them. Not `whole`, the text goes on past
 * `t`: a construct `t` does not finish is not counted, and `tallyRest` is where it begins.
 */
function tally(t: Codes, count: number, limit: number, whole: boolean): number {
  const len = t.length;
  let pos = 0;
  tallyRest = len;
  while (pos < len) {
    const lt = t.indexOf(60, pos); // "<"
    if (lt < 0) break;
    // what the "<" begins is told by up to nine code units
    if (!whole && lt + 9 > len) {
      tallyRest = lt;
      return count;
    }
    let next = -1;
    const c1 = t[lt + 1];
    if (c1 === SLASH) {
      const gt = t.indexOf(GT, lt + 2);
      next = gt < 0 ? -1 : gt + 1;
    } else if (c1 === BANG) {
      if (t[lt + 2] === 45 && t[lt + 3] === 45) {
        const end = indexOfRun(t, 45, 45, GT, lt + 4); // "-->"
        next = end < 0 ? -1 : end + 3;
      } else if (CDATA_OPEN.every((c, k) => t[lt + 2 + k] === c)) {
        const end = indexOfRun(t, RBRACKET, RBRACKET, GT, lt + 9); // "]]>"
        next = end < 0 ? -1 : end + 3;
      } else {
        let level = 0;
        let j = lt + 2;
        for (; j < len; j++) {
          const c = t[j];
          if (c === LBRACKET) level++;
          else if (c === RBRACKET) level--;
          else if (c === GT && level <= 0) break;
        }
        next = j < len ? j + 1 : -1;
      }
    } else if (c1 === QUESTION) {
      const end = indexOfRun(t, QUESTION, GT, -1, lt + 2); // "?>"
      next = end < 0 ? -1 : end + 2;
    } else {
      if (++count > limit) return count;
      let gt = lt + 1;
      for (; gt < len; gt++) {
        const c = t[gt];
        if (c === GT) break;
        if (c === DQ || c === SQ) {
          const q = t.indexOf(c, gt + 1);
          if (q < 0) {
            gt = len;
            break;
          }
          gt = q;
        }
      }
      if (gt >= len && !whole) count--;
      next = gt < len ? gt + 1 : -1;
    }
    if (next < 0) {
      if (whole) return count;
      tallyRest = lt;
      return count;
    }
    pos = next;
  }
  return count;
}

/**
 * Counts the elements of a text given piece by piece (UTF-8 bytes), as `countElements` counts it whole, so
 * that a part can be counted as it is inflated without being held whole. Only the construct unfinished at
 * the end of a piece is carried to the next.
 */
export class ElementCounter {
  count = 0;
  private carry: Uint8Array = new Uint8Array(0);
  private waiting: Uint8Array[] = [];
  private waited = 0;

  constructor(readonly limit: number) {}

  /** Takes the next piece (`last` for the end of the text); true once past the limit. */
  push(piece: Uint8Array, last: boolean): boolean {
    if (this.count > this.limit) return true;
    this.waiting.push(piece);
    this.waited += piece.length;
    // A long construct is scanned again only once as much again has come, so that it costs its length a few
    // times over, not once for every piece it spans.
    if (!last && this.waited < this.carry.length) return false;
    let t: Uint8Array;
    if (this.carry.length === 0 && this.waiting.length === 1) t = piece;
    else {
      t = new Uint8Array(this.carry.length + this.waited);
      t.set(this.carry);
      let at = this.carry.length;
      for (const w of this.waiting) {
        t.set(w, at);
        at += w.length;
      }
    }
    this.waiting = [];
    this.waited = 0;
    this.count = tally(t, this.count, this.limit, last);
    this.carry = last || tallyRest >= t.length ? new Uint8Array(0) : t.slice(tallyRest);
    return this.count > this.limit;
  }
}
