// parseXml against a plain rendering of its rules: regular expressions, a linear stack search, no fast paths.
// Random token soup finds any place where the one-pass scanner and the rules part ways.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseXml, type XmlNode } from "./xml";

const named: Record<string, string> = { lt: "<", gt: ">", amp: "&", quot: '"', apos: "'" };

/**
 * Decodes in one left-to-right pass, so what a replacement yields is not read again: "&amp;lt;"
 * becomes "&lt;", not "<". An unknown name or a number above 0x10ffff stays as written.
 */
function decodeRef(text: string): string {
  return text.replace(/&#x([0-9a-fA-F]+);|&#([0-9]+);|&([A-Za-z]+);/g, (all, hex, dec, name) => {
    // hasOwn keeps a name such as "constructor" from finding what plain objects inherit.
    if (name !== undefined) return Object.hasOwn(named, name) ? named[name]! : all;
    const value = hex !== undefined ? Number.parseInt(hex, 16) : Number.parseInt(dec, 10);
    return value <= 0x10ffff ? String.fromCodePoint(value) : all;
  });
}

interface RefNode {
  qn: string;
  attrs: [string, string][];
  text: string;
  s: number;
  e: number;
  children: RefNode[];
}

/**
 * Keeps the open elements on a stack whose bottom is the document node. The search for an end
 * tag's element stops above index 0, so the document is not popped and there is a top to receive
 * text and children.
 */
function reference(text: string): RefNode {
  const len = text.length;
  const doc: RefNode = { qn: "", attrs: [], text: "", s: 0, e: len, children: [] };
  const stack = [doc];
  let i = text.startsWith("\uFEFF") ? 1 : 0;
  for (;;) {
    const top = stack[stack.length - 1]!;
    const lt = text.indexOf("<", i);
    const stop = lt < 0 ? len : lt;
    if (stop > i) top.text += decodeRef(text.slice(i, stop));
    if (lt < 0) break;
    const skipTo = (marker: string, from: number) => {
      const at = text.indexOf(marker, from);
      return at < 0 ? len : at + marker.length;
    };
    // The search starts past the opening four characters, so "<!-->" does not close itself. This
    // test and the CDATA one must come before the plain "<!" test, which would match both.
    if (text.startsWith("<!--", lt)) i = skipTo("-->", lt + 4);
    else if (text.startsWith("<![CDATA[", lt)) {
      const end = text.indexOf("]]>", lt + 9);
      top.text += text.slice(lt + 9, end < 0 ? len : end);
      i = end < 0 ? len : end + 3;
    } else if (text.startsWith("<!", lt)) {
      // Brackets count here and quotes do not. With the subset [<!ENTITY e "]">]> the quoted "]"
      // takes the level from 1 to 0, the next ">" ends the declaration, and the leftover "]>"
      // becomes text.
      let level = 0;
      let j = lt + 2;
      for (; j < len; j++) {
        if (text[j] === "[") level++;
        else if (text[j] === "]") level--;
        else if (text[j] === ">" && level <= 0) break;
      }
      i = j + 1;
    } else if (text.startsWith("<?", lt)) i = skipTo("?>", lt + 2);
    else if (text.startsWith("</", lt)) {
      const gt = text.indexOf(">", lt + 2);
      const name = text.slice(lt + 2, gt < 0 ? len : gt).trim();
      // The innermost match wins. Cutting the stack at k also drops whatever was open inside it,
      // and those elements keep the end their start tag gave them. An end tag that matches nothing
      // changes no element.
      for (let k = stack.length - 1; k > 0; k--) {
        if (stack[k]!.qn !== name) continue;
        stack[k]!.e = gt < 0 ? len : gt + 1;
        stack.length = k;
        break;
      }
      i = gt < 0 ? len : gt + 1;
    } else {
      let j = lt + 1;
      let quote = "";
      for (; j < len; j++) {
        const c = text[j]!;
        if (quote !== "") {
          if (c === quote) quote = "";
        } else if (c === '"' || c === "'") quote = c;
        else if (c === ">") break;
      }
      // A tag cut off by the end of the text stays open even when its last character is "/".
      const selfClosing = j < len && text[j - 1] === "/";
      const inner = text.slice(lt + 1, j);
      const qn = /^[^ \t\r\n/>]*/.exec(inner)![0];
      const rest = inner.slice(qn.length, selfClosing ? inner.length - 1 : inner.length);
      const attrs = new Map<string, string>();
      for (const m of rest.matchAll(/([^ \t\r\n=/>]+)[ \t\r\n]*=[ \t\r\n]*(?:"([^"]*)"|'([^']*)')/g)) {
        // Setting a name again replaces its value but keeps its first place, which matters because
        // the pairs are compared in order.
        attrs.set(m[1]!, decodeRef(m[2] ?? m[3]!));
      }
      const node: RefNode = { qn, attrs: [...attrs], text: "", s: lt, e: Math.min(j + 1, len), children: [] };
      top.children.push(node);
      if (!selfClosing) stack.push(node);
      i = j + 1;
    }
  }
  return doc;
}

function view(n: XmlNode): RefNode {
  return {
    qn: n.qn,
    attrs: Object.entries(n.attrs),
    text: n.text,
    s: n.s,
    e: n.e,
    children: n.children.map(view),
  };
}

const tokens = [
  "<",
  ">",
  "/",
  "=",
  '"',
  "'",
  " ",
  "\n",
  "a",
  "b",
  "a:b",
  "x",
  "!",
  "--",
  "?",
  "[",
  "]",
  "&",
  ";",
  "#",
  "41",
  "lt",
  "amp",
  "[CDATA[",
  "]]>",
  "<a>",
  "</a>",
  "<b/>",
  ' k="v"',
  " k='v'",
  "&#x41;",
  "&#65;",
  "\uFEFF",
  "<a ",
  "<a:b ",
  'k"',
  "k'",
  "k=",
  " />",
];
const soup = fc.array(fc.constantFrom(...tokens), { maxLength: 40 }).map((t) => t.join(""));

describe("parseXml follows its rules on any input", () => {
  it("matches the plain rendering of the rules", () => {
    fc.assert(
      fc.property(soup, (text) => {
        expect(view(parseXml(text))).toEqual(reference(text));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    `<a k="1"/>`,
    `<a x"y>z"=1 k="v">t</a>`,
    `<a b="x"c='y' d=e f = "g"/>`,
    `<a><b></a></b>`,
    `<a:b x:y="1"><c/></a:b >`,
    `<!DOCTYPE x [<!ENTITY e "]">]><r>&e;</r>`,
  ])("matches on %j", (text) => {
    expect(view(parseXml(text))).toEqual(reference(text));
  });
});
