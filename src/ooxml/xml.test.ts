/*
 * Checks the XML parser, its entity decoding, its element budget, the separate element counter and
 * the damage flag. Most parse tests reduce the tree to a nested tuple and compare that, while
 * offsets are checked by slicing the source with them. The parser carries what it learnt of names
 * from one text to the next, so several tests parse one text first and then look at how another
 * one reads. Budgets are objects that parsing draws down in place, and the counter tests use that
 * to learn how many elements the parser built.
 */
import { describe, expect, it } from "vitest";
import {
  countElements,
  decodeEntities,
  ElementCounter,
  parseXml,
  parseXmlRoot,
  stripPrefix,
  type XmlNode,
} from "./xml";
import { collectText, findDescendant, findDescendants } from "./xmlQuery";

/** A compact view of a tree: qualified name, attributes, own text and children. */
type Shape = [string, Record<string, string>, string, ...Shape[]];
/**
 * Leaves out the offsets, so texts that differ only in position, such as with and without a
 * byte-order mark, compare equal. It recurses once per level, so the tests with very deep trees
 * use the query helpers or offsets instead.
 */
function shape(n: XmlNode): Shape {
  return [n.qn, { ...n.attrs }, n.text, ...n.children.map(shape)];
}

describe("decodeEntities", () => {
  // 1114111 is 0x10FFFF, the highest code point, so one more stays literal in decimal and in hex.
  // Names and the hex "x" are case-sensitive, and a result is not decoded again: "&amp;lt;" gives
  // "&lt;".
  it.each([
    ["plain text", "plain text"],
    ["&#65;&#x42;&#X43;&bogus;", "AB&#X43;&bogus;"],
    ["&#1114111;", "\u{10FFFF}"],
    ["&#1114112;", "&#1114112;"],
    ["&#x110000;", "&#x110000;"],
    ["&#99999999999999999999;", "&#99999999999999999999;"],
    ["&lt;&gt;&amp;&quot;&apos;", "<>&\"'"],
    ["&amp;lt;", "&lt;"],
    ["a & b", "a & b"],
    ["&#;&#x;&;&lt", "&#;&#x;&;&lt"],
    ["&LT;", "&LT;"],
    ["&#x1F600;!", "\u{1F600}!"],
  ])("%j -> %j", (input, out) => {
    expect(decodeEntities(input)).toBe(out);
  });
});

describe("parseXml", () => {
  // Each row is a label, a text and the shape of its first root element. In the row with the
  // unclosed b, the end tag of a closes both, and c is missing from the result because it is a
  // second root.
  it.each<[string, string, Shape]>([
    ["nested elements with text", "<a>x<b>y</b>z</a>", ["a", {}, "xz", ["b", {}, "y"]]],
    ["a stray end tag is ignored", "<a><b/></c><d/></a>", ["a", {}, "", ["b", {}, ""], ["d", {}, ""]]],
    ["an unclosed element closes with its parent", "<a><b></a><c/>", ["a", {}, "", ["b", {}, ""]]],
    ["'>' inside a quoted value", "<a t='x>y'/>", ["a", { t: "x>y" }, ""]],
    ["both quote kinds and spaces around '='", `<a x = "1" y='2'/>`, ["a", { x: "1", y: "2" }, ""]],
    ["a repeated name keeps the last value", `<a x="1" x="2"/>`, ["a", { x: "2" }, ""]],
    ["attributes without values are skipped", `<a disabled b=c d="e" f/>`, ["a", { d: "e" }, ""]],
    ["values are decoded once", `<a v="&amp;lt;&#65;"/>`, ["a", { v: "&lt;A" }, ""]],
    ["adjacent attributes", `<a b="x"c="y"/>`, ["a", { b: "x", c: "y" }, ""]],
    [
      "prefixes are kept in qn",
      `<p:sld xmlns:p="u"><p:cSld/></p:sld>`,
      ["p:sld", { "xmlns:p": "u" }, "", ["p:cSld", {}, ""]],
    ],
    ["CDATA is verbatim", "<a>1<![CDATA[<&amp;>]]>2</a>", ["a", {}, "1<&amp;>2"]],
    [
      "comments and instructions are dropped",
      "<?xml version='1.0'?><!-- c --><a><?pi x?>t<!--<b/>--></a>",
      ["a", {}, "t"],
    ],
    ["whitespace is kept", "<a> \r\n\t</a>", ["a", {}, " \r\n\t"]],
    ["an end tag with spaces", "<a><b></b ></a >", ["a", {}, "", ["b", {}, ""]]],
  ])("%s", (_label, text, expected) => {
    expect(shape(parseXmlRoot(text))).toEqual(expected);
  });

  it("stores attribute names that are also prototype keys as plain keys", () => {
    // On an ordinary object, assigning a string to __proto__ would be ignored rather than stored,
    // so this fails if attributes are put into a plain literal by simple assignment.
    const attrs = parseXmlRoot(`<a constructor="1" __proto__="2" toString="3"/>`).attrs;
    expect(Object.entries(attrs)).toEqual([
      ["constructor", "1"],
      ["__proto__", "2"],
      ["toString", "3"],
    ]);
    // An object with the usual prototype would return the Object function here, and a lookup of a
    // missing attribute would seem to succeed.
    expect(parseXmlRoot("<a/>").attrs.constructor).toBeUndefined();
  });

  it("gives local names and offsets that slice the source", () => {
    const src = `<r><a:b x="1">t</a:b><c/></r>`;
    const root = parseXmlRoot(src);
    const [b, c] = root.children;
    expect(b!.name).toBe("b");
    // s is the offset of the "<" and e lies just past the ">" of the end tag, so a slice gives the
    // element's exact source, prefix included.
    expect(src.slice(b!.s, b!.e)).toBe(`<a:b x="1">t</a:b>`);
    expect(src.slice(c!.s, c!.e)).toBe("<c/>");
    expect([root.s, root.e]).toEqual([0, src.length]);
  });

  it("leaves an implicitly closed element's end at its start tag", () => {
    const src = "<a><b></a>";
    const a = parseXmlRoot(src);
    const b = a.children[0]!;
    expect(a.e).toBe(src.length);
    // b starts at 3 and its start tag ends at 6. The end tag of a closes b without moving that
    // end, so the slice holds neither b's content nor a's end tag.
    expect(src.slice(b.s, b.e)).toBe("<b>");
  });

  it("keeps elements left open at the end of the text", () => {
    const src = "<a><b>text";
    const a = parseXmlRoot(src);
    expect(shape(a)).toEqual(["a", {}, "", ["b", {}, "text"]]);
    // No end tag was met, so the end is still that of the three-character start tag, although text
    // and children after it are kept in the tree.
    expect(a.e).toBe(3);
  });

  it("gives a document node holding everything", () => {
    const doc = parseXml("<a/><b/>");
    expect(doc.name).toBe("#document");
    expect(doc.qn).toBe("");
    expect(doc.children.map((n) => n.name)).toEqual(["a", "b"]);
    // The document node spans the whole text, here eight characters, and keeps both roots, where
    // parseXmlRoot would give just the first.
    expect([doc.s, doc.e]).toEqual([0, 8]);
  });

  it("parses a text with a byte-order mark as without it", () => {
    const withMark = parseXmlRoot(`\uFEFF<a x="1">t</a>`);
    expect(shape(withMark)).toEqual(shape(parseXmlRoot(`<a x="1">t</a>`)));
    // Offsets count the mark, so they index the string as it was passed in.
    expect(withMark.s).toBe(1);
  });

  it.each([
    ["empty text", ""],
    ["text only", "just words"],
    ["a declaration only", `<?xml version="1.0"?>`],
    ["a comment only", "<!-- nothing -->"],
  ])("gives an empty root for %s", (_label, text) => {
    // A text without elements gives a blank node instead of undefined or an error, so a caller can
    // read its children and attributes without a check.
    expect(parseXmlRoot(text)).toEqual({
      name: "",
      qn: "",
      attrs: {},
      children: [],
      text: "",
      s: 0,
      e: 0,
      unprefixed: true,
    });
  });

  // Texts that break off inside each kind of markup, or close what was not opened. No budget is
  // passed, as running out of one does throw.
  it.each([
    "<",
    "</",
    "<a",
    "<a b='",
    '<a b="x',
    "<!",
    "<!--",
    "<![CDATA[",
    "<?",
    "<!DOCTYPE [",
    "</a>",
    "<a></b></a></a>",
    "<<<>>>",
    "<a x=>",
    "& &; &#x",
  ])("never throws on %j", (text) => {
    expect(() => parseXml(text)).not.toThrow();
  });

  // Names are foreseen from the texts parsed before (the element that came next, the attribute after one):
  // each text after the first leads the foreseen name astray, and must read as if nothing were foreseen.
  it.each<[string, string, string, Shape]>([
    [
      "a foreseen name that is the start of a longer one",
      `<a><b x="1" y="2"/><b x="1"/></a>`,
      `<a><bb xx="1" y="2"/><b x="3"/></a>`,
      ["a", {}, "", ["bb", { xx: "1", y: "2" }, ""], ["b", { x: "3" }, ""]],
    ],
    [
      "a foreseen name followed by a quote",
      `<a><b x="1"/></a>`,
      `<a><b"c x="1"/></a>`,
      ["a", {}, "", ['b"c', { x: "1" }, ""]],
    ],
    [
      "another order of attributes, and one without a value",
      `<r><p:e a:x="1" y="2"/></r>`,
      `<r><p:e y="3" a:x z a:x="4"/></r>`,
      ["r", {}, "", ["p:e", { y: "3", "a:x": "4" }, ""]],
    ],
    [
      "an element whose foreseen child is its sibling's",
      `<a><b><c/></b><d/></a>`,
      `<a><b><d/></b><c/></a>`,
      ["a", {}, "", ["b", {}, "", ["d", {}, ""]], ["c", {}, ""]],
    ],
    ["a name cut short by the end of the text", `<a><b x="1"/></a>`, `<a><b`, ["a", {}, "", ["b", {}, ""]]],
  ])("reads names foreseen wrongly as written: %s", (_label, before, text, want) => {
    // The tree is dropped; this parse is here for the names it leaves foreseen for the next one.
    parseXml(before);
    expect(shape(parseXmlRoot(text))).toEqual(want);
    // and the same text read again, its own names now foreseen
    expect(shape(parseXmlRoot(text))).toEqual(want);
  });

  it("falls back to the general tag rules when a quote sits outside a value", () => {
    // the quote after x opens a quoted stretch that hides the first ">"
    const root = parseXmlRoot(`<a x"y>z"=1 k="v">t</a>`);
    expect(root.qn).toBe("a");
    // The tag ends at the second ">". The 1 after the "=" is not quoted, so that pair has no value
    // to store and k is the one attribute left.
    expect(root.attrs).toEqual({ k: "v" });
    expect(root.text).toBe("t");
  });
});

describe("hostile XML", () => {
  it("skips a document type with nested entities and leaves their references literal", () => {
    // Each level refers ten times to the one below, so expanding e10 would give 10 to the power of
    // 10 copies of "lol". The parser does not define entities from the subset, and the reference
    // comes out as it was written.
    const levels = Array.from({ length: 10 }, (_, i) => `<!ENTITY e${i + 1} "${`&e${i};`.repeat(10)}">`);
    const src = `<?xml version="1.0"?><!DOCTYPE bomb [<!ENTITY e0 "lol">${levels.join("")}]><bomb>&e10;</bomb>`;
    const root = parseXmlRoot(src);
    expect(root.name).toBe("bomb");
    expect(root.text).toBe("&e10;");
  });

  it("handles a large internal subset in one pass", () => {
    // Each entity is 114 characters, so the subset is 5.7 million long. Its end must be found
    // without starting over for each declaration.
    const subset = `<!ENTITY a "${"x".repeat(100)}">`.repeat(50_000);
    const root = parseXmlRoot(`<!DOCTYPE d [${subset}]><d>&a;</d>`);
    expect(root.text).toBe("&a;");
  });

  it("parses and walks 100 000 nested elements without exhausting the stack", () => {
    const depth = 100_000;
    const src = `${"<n>".repeat(depth)}<leaf>deep</leaf>${"</n>".repeat(depth)}`;
    const root = parseXmlRoot(src);
    expect(findDescendant(root, "leaf")?.text).toBe("deep");
    // The root is itself an n and is not among its own descendants, hence one less than the depth.
    expect(findDescendants(root, "n")).toHaveLength(depth - 1);
    expect(collectText(root)).toBe("deep");
    expect(root.e).toBe(src.length);
  });

  it("stays linear on a deep stack met by many end tags that match nothing", () => {
    const depth = 50_000;
    // Searching the whole stack for each stray end tag would take 50,000 times 50,000 steps, 2.5
    // billion. The strays close nothing, so the real end tags after them still close every n and
    // the root ends at the end of the text.
    const src = `${"<n>".repeat(depth)}${"</x>".repeat(depth)}${"</n>".repeat(depth)}`;
    const root = parseXmlRoot(src);
    expect(root.e).toBe(src.length);
  });

  it("stays linear on a huge start tag of attribute-like text with no values", () => {
    // Trying again from each of the million b's would read the run about 5 × 10^11 characters
    // over. Names without a value are passed by, which leaves k.
    const root = parseXmlRoot(`<a ${"b".repeat(1_000_000)} ${"c ".repeat(200_000)}k="v"/>`);
    expect(root.attrs).toEqual({ k: "v" });
  });

  it("keeps names apart when many of them collide in the name table", () => {
    // "Aa" and "BB" hash alike, so every name here shares one hash
    const names = Array.from({ length: 64 }, (_, i) =>
      i.toString(2).padStart(6, "0").replace(/0/g, "Aa").replace(/1/g, "BB"),
    );
    // Nests the elements in the order of names, each with an attribute of its own name. For i = 5
    // the bits 000101 give AaAaAaBBAaBB. The array is copied because reverse works in place, and
    // the loop below needs the order from outermost to innermost.
    const src = `<r>${names.map((n) => `<${n} ${n}="${n}">`).join("")}${[...names]
      .reverse()
      .map((n) => `</${n}>`)
      .join("")}</r>`;
    let node = parseXmlRoot(src);
    for (const n of names) {
      node = node.children[0]!;
      expect([node.qn, node.attrs[n]]).toEqual([n, n]);
    }
    // In this second parse the names have all been met before; a mix-up among them would leave an
    // end tag unmatched and the root's end short.
    expect(parseXmlRoot(src).e).toBe(src.length);
  });

  // Texts are parsed one after another with what the last one learnt of names: nothing of how one ended may
  // change how the next reads. Here the next one holds a stray "</b>", which must close nothing.
  const manyNames = `<r>${Array.from({ length: 6000 }, (_, i) => `<n${i}>`).join("")}<b>`;
  // In the refused case a, both b's and the first c use up the four elements, so the second c
  // stops the parse while three elements are open.
  it.each<[string, () => void]>([
    ["ended with elements open", () => parseXml("<a><b><b><c>")],
    [
      "was refused part way, elements open",
      () => parseXml("<a><b><b><c/><c/><c/>", { elements: 4, attributes: 9 }),
    ],
    ["named more elements than are kept", () => parseXml(manyNames)],
    ["stopped at a mismatched end tag", () => parseXml("<a><b><c></a><b>")],
  ])("reads a text the same after one that %s", (_label, before) => {
    const next = "<x></b><y k='1'/><b/></x>";
    // Taken before the disturbing parse and also checked against a literal shape, so that two
    // equally wrong readings cannot pass as a match.
    const expected = shape(parseXmlRoot(next));
    expect(expected).toEqual(["x", {}, "", ["y", { k: "1" }, ""], ["b", {}, ""]]);
    try {
      before();
    } catch {
      // the refused text throws; what matters is the text after it
    }
    expect(shape(parseXmlRoot(next))).toEqual(expected);
  });

  it("gives elements without attributes or children nothing that can be written into", () => {
    const root = parseXmlRoot("<a><b/></a>");
    const leaf = root.children[0]!;
    expect(() => leaf.children.push(root)).toThrow();
    expect(() => {
      // Assigning to an object that cannot be extended throws in strict mode, which modules use;
      // sloppy code would drop the write silently.
      leaf.attrs.x = "1";
    }).toThrow();
    // The refused writes must leave no trace: a c with one empty d has to read as usual
    // afterwards.
    expect(shape(parseXmlRoot("<c><d/></c>"))).toEqual(["c", {}, "", ["d", {}, ""]]);
  });
});

describe("element and attribute budget", () => {
  const tooLarge = "This file is too large to open.";

  // A budget equal to the count still fits: r and 99 a's are exactly 100 elements, and one more a
  // is refused. In the rows for a tag read twice, its three attributes must be charged once, so 3
  // fits and 2 does not.
  it.each([
    ["elements", `<r>${"<a/>".repeat(99)}</r>`, { elements: 100, attributes: 0 }, true],
    ["elements", `<r>${"<a/>".repeat(100)}</r>`, { elements: 100, attributes: 0 }, false],
    [
      "attributes",
      `<r ${Array.from({ length: 50 }, (_, i) => `a${i}="1"`).join(" ")}/>`,
      { elements: 1, attributes: 50 },
      true,
    ],
    [
      "attributes",
      `<r ${Array.from({ length: 51 }, (_, i) => `a${i}="1"`).join(" ")}/>`,
      { elements: 1, attributes: 50 },
      false,
    ],
    // a quote out of place sends the tag the general way, which reads its attributes once more
    ["attributes of a tag read twice", `<r a="1" b="2" x"y c='3'/>`, { elements: 1, attributes: 3 }, true],
    ["attributes of a tag read twice", `<r a="1" b="2" x"y c='3'/>`, { elements: 1, attributes: 2 }, false],
  ])("counts %s: %s within %j is %s", (_, src, budget, fits) => {
    // Parsing subtracts from the object it is given, so it gets a copy and the table's row keeps
    // its numbers.
    const parse = () => parseXml(src, { ...budget });
    if (fits) expect(parse().children).toHaveLength(1);
    else expect(parse).toThrow(tooLarge);
  });

  it("draws one budget down across the texts that share it, and stops at once when it runs out", () => {
    const budget = { elements: 10, attributes: 10 };
    parseXml('<a x="1"><b/><c/></a>', budget);
    // The first text has three elements and one attribute. That leaves seven elements for the
    // second, which r and six a's use up.
    expect(budget).toEqual({ elements: 7, attributes: 9 });
    expect(() => parseXml(`<r>${"<a/>".repeat(1_000_000)}</r>`, budget)).toThrow(tooLarge);
    // The budget stays overdrawn after the refusal, so a caller that shares it among texts can see
    // that it ran out.
    expect(budget.elements).toBeLessThan(0);
  });

  it("refuses a million empty elements past a small budget long before building them", () => {
    const src = `<r>${"<a/>".repeat(2_000_000)}</r>`;
    expect(() => parseXml(src, { elements: 1000, attributes: 1000 })).toThrow(tooLarge);
  });
});

describe("countElements", () => {
  const enc = new TextEncoder();
  /** What the parser builds from the text: the budget it draws down. */
  const built = (src: string) => {
    // Far above what these texts hold, so no parse is refused and the difference is the exact
    // number built.
    const budget = { elements: 1e9, attributes: 1e9 };
    parseXml(src, budget);
    return 1e9 - budget.elements;
  };
  const utf16 = (src: string) => Uint16Array.from(src, (c) => c.charCodeAt(0));

  // The counter must skip what the parser skips. In the unclosed quote, r and a count, and the
  // rest is swallowed as the value, giving 2. An empty name still counts as an element, and end
  // tags alone give 0.
  it.each([
    ["plain markup", '<r><a x="1"/><b>t</b></r>'],
    ["a comment holding tags", "<r><!-- <a/><b> --><c/></r>"],
    ["CDATA holding tags", "<r><![CDATA[<a/><b>]]><c/></r>"],
    ["a declaration with an internal subset", '<?xml version="1.0"?><!DOCTYPE r [<!ENTITY e "<a/>">]><r/>'],
    ["a processing instruction holding a tag", "<r><?pi <a/> ?><c/></r>"],
    ["a quoted '>' and '<' in values", "<r a=\"x>y<z/>\" b='<q/>'><c/></r>"],
    ["an unclosed quote", '<r><a b="<c/><d/>'],
    ["empty names and a '<' at the end", "<><><a<"],
    ["an unclosed comment", "<r><!-- <a/>"],
    ["end tags only", "</a></b>"],
    ["text past the markup of other scripts", "<r>ü € 😀<a/></r>"],
  ])("counts as the parser builds: %s", (_, src) => {
    const n = built(src);
    // The same text is counted as UTF-8 bytes and as 16-bit units. Bytes of non-ASCII characters
    // are 0x80 or above in UTF-8, so none can be taken for a "<".
    expect(countElements(enc.encode(src), 1e9)).toBe(n);
    expect(countElements(utf16(src), 1e9)).toBe(n);
  });

  it("stops once past the limit", () => {
    const src = enc.encode(`<r>${"<a/>".repeat(1000)}</r>`);
    // r and 1000 a's make 1001, which a limit of 1001 allows. Past a limit the result is one above
    // it, 11 for 10, so a count at the limit can be told from one that went over.
    expect(countElements(src, 1001)).toBe(1001);
    expect(countElements(src, 10)).toBe(11);
  });
  /** The text's bytes handed to a counter in pieces of `size`. */
  const inPieces = (bytes: Uint8Array, size: number, limit: number) => {
    const counter = new ElementCounter(limit);
    let past = false;
    // The test for zero lets an empty input through once, so the counter still receives a last
    // piece.
    for (let at = 0; at < bytes.length || at === 0; at += size) {
      // The second argument marks the last piece. A piece may end inside a "<!--", a quoted value
      // or a multi-byte character, so the counter has to carry its state from one push to the
      // next.
      past = counter.push(bytes.subarray(at, at + size), at + size >= bytes.length);
      if (past) break;
    }
    return { count: counter.count, past };
  };

  it.each([
    ["plain markup", '<r><a x="1"/><b>t</b></r>'],
    ["comments and CDATA holding tags", "<r><!-- <a/><b> --><c/><![CDATA[<a/>]]><d/></r>"],
    ["a declaration with an internal subset", '<?xml version="1.0"?><!DOCTYPE r [<!ENTITY e "<a/>">]><r/>'],
    ["a quoted '>' and '<' in values", "<r a=\"x>y<z/>\" b='<q/>'><c/></r>"],
    ["an unclosed quote", '<r><a b="<c/><d/>'],
    ["an unclosed comment", "<r><!-- <a/>"],
    ["a '<' at the very end", "<r><a<"],
    ["text of other scripts", "<r>ü € 😀<a/></r>"],
  ])("counts a text given in pieces as it counts it whole: %s", (_, src) => {
    const bytes = enc.encode(src);
    const whole = countElements(bytes, 1e9);
    // Size 1 splits the markup at each possible point, and the full length gives it in a single
    // push, which must agree with countElements.
    for (const size of [1, 2, 3, 5, 8, 13, bytes.length])
      expect(inPieces(bytes, size, 1e9), `pieces of ${size}`).toEqual({ count: whole, past: false });
  });

  it("tells in pieces once past the limit, and a long comment spanning them still counts once", () => {
    const src = enc.encode(`<r><!--${"<x/>".repeat(5000)}-->${"<a/>".repeat(1000)}</r>`);
    // The comment is over 20,000 bytes and spans more than 300 pieces of 64. None of its 5000 tags
    // count, which leaves r and the 1000 a's.
    expect(inPieces(src, 64, 1e9)).toEqual({ count: 1001, past: false });
    expect(inPieces(src, 64, 500)).toEqual({ count: 501, past: true });
  });
});

describe("stripPrefix", () => {
  // The cut is at the first colon, so later ones stay in the local name, and an empty prefix is
  // removed too.
  it.each([
    ["a:b", "b"],
    ["b", "b"],
    ["a:b:c", "b:c"],
    [":x", "x"],
  ])("%s -> %s", (qn, local) => expect(stripPrefix(qn)).toBe(local));
});

describe("damage report", () => {
  // A well-formed part with a declaration, prefixed names, an entity in a value, a comment, CDATA,
  // an instruction, an end tag with a space and a final newline. The tests below cut it short or
  // insert into it, so it must itself report no damage.
  const slide =
    '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n<p:sld xmlns:p="urn:p" xmlns:a="urn:a">' +
    '<p:cSld><p:spTree><p:sp><p:nvSpPr><p:cNvPr id="2" name="A &amp; B"/></p:nvSpPr>' +
    "<p:txBody><a:p><a:r><a:t>one</a:t></a:r></a:p></p:txBody></p:sp><!-- kept -->" +
    '<p:sp><p:nvSpPr><p:cNvPr id="3" name="two"/></p:nvSpPr><![CDATA[x]]><?mso-app data?></p:sp>' +
    "</p:spTree></p:cSld ></p:sld>\n";

  it.each<[string, string]>([
    ["a whole part", slide],
    ["a document type before the root", '<!DOCTYPE a [<!ENTITY x "y">]><a>&x;</a>'],
    ["a byte-order mark and a declaration", '\uFEFF<?xml version="1.0"?><a/>'],
    ["an end tag with space before its '>'", "<a><b></b ></a >"],
  ])("reports nothing for %s", (_label, text) => {
    // The flag is absent, not false, when nothing is wrong.
    expect(parseXml(text).damaged).toBeUndefined();
  });

  // Damage also covers texts whose tree can still be built. A declaration is accepted at the very
  // start or right after a byte-order mark, but not after a comment, and only whitespace may stand
  // beside the root.
  it.each<[string, string]>([
    ["a stray end tag", "<a><b></c></b></a>"],
    ["an end tag closing an outer element", "<a><b><c></b></a>"],
    ["the root closed early", "<a><b></a><c/></b>"],
    ["an element left open", "<a><b></b>"],
    ["a start tag cut off", '<a><b x="1'],
    ["an end tag cut off", "<a><b></b"],
    ["a comment left open", "<a><!-- to the end </a>"],
    ["a CDATA section left open", "<a><![CDATA[ to the end </a>"],
    ["a processing instruction left open", "<a><?pi to the end </a>"],
    ["a declaration inside the root", '<a><?xml version="1.0"?></a>'],
    ["a declaration after a byte-order mark and a comment", '\uFEFF<!-- c --><?XML version="1.0"?><a/>'],
    ["a document type inside the root", "<a><!DOCTYPE a></a>"],
    ["a second root element", "<a/><b/>"],
    ["text beside the root", "<a/>tail"],
    ["an end tag inside a start tag", '<a x="1" </b>y="2"/>'],
    ["a name holding a '<'", "<a<b/>"],
    ["no element at all", "   "],
  ])("reports %s", (_label, text) => {
    expect(parseXml(text).damaged).toBe(true);
  });

  it("reports every truncation of a part and none of the part itself", () => {
    const missed: number[] = [];
    // The final newline lies past this point. A cut there would leave the part whole, so the loop
    // stops one character before the root's closing ">" is complete.
    const end = slide.lastIndexOf(">") + 1;
    // Offsets are collected instead of asserted one by one, so a failure lists all the cuts that
    // went unreported.
    for (let cut = 1; cut < end; cut++) if (!parseXml(slide.slice(0, cut)).damaged) missed.push(cut);
    expect(missed).toEqual([]);
  });

  it.each(["<?x", "<?x "])("reports a stray %j wherever it is put", (pi) => {
    const missed: number[] = [];
    for (let at = slide.indexOf("<p:sld"); at < slide.length - 1; at++) {
      if (slide[at] !== "<") continue;
      // The stray opening swallows the text up to the next "?>". Put right before the mso-app
      // instruction it takes in just that, so the tree comes out unchanged, and the damage must
      // still be reported.
      if (!parseXml(`${slide.slice(0, at)}${pi}${slide.slice(at)}`).damaged) missed.push(at);
    }
    expect(missed).toEqual([]);
  });

  it("leaves the parse of the text and the next text as they were", () => {
    const broken = parseXml("<a><b></c></b></a>");
    // Noting damage does not alter the reading: the stray end tag is ignored and b stays where it
    // was.
    expect(shape(broken.children[0]!)).toEqual(["a", {}, "", ["b", {}, ""]]);
    // The flag belongs to one parse and must not carry over to the next text.
    expect(parseXml("<a/>").damaged).toBeUndefined();
  });
});
