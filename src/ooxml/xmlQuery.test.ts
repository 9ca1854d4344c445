/*
 * Exercises the lookups on small trees, nearly all of them parsed from literal XML so that node
 * names, prefixes and attribute order come from the real parser. Elements carry an id or n
 * attribute, and the tests compare those marks to tell which node was found and in what order. The
 * attribute tests cover name matching first, then the number and boolean readers built on getAttr,
 * and pickChoice comes last.
 */
import { describe, expect, it } from "vitest";
import { parseXmlRoot, type XmlNode } from "./xml";
import {
  collectText,
  findChild,
  findChildren,
  findDescendant,
  findDescendants,
  getAttr,
  getBoolAttr,
  getNumAttr,
  getRelId,
  pickChoice,
} from "./xmlQuery";

/**
 * The ids follow document order. Elements 1 and 5 are the x children of the root, while y 3 sits
 * inside y 2, so a walk that stopped at a match would lose 3 and a breadth-first one would meet 4
 * first.
 */
const tree = parseXmlRoot(`<r><a:x id="1"><b:y id="2"><y id="3"/></b:y></a:x><y id="4"/><x id="5"/>tail</r>`);
const ids = (nodes: { attrs: Record<string, string> }[]) => nodes.map((n) => n.attrs.id);

describe("finding elements by local name", () => {
  it("finds children, ignoring prefixes", () => {
    expect(findChild(tree, "x")?.attrs.id).toBe("1");
    expect(ids(findChildren(tree, "x"))).toEqual(["1", "5"]);
    expect(findChild(tree, "none")).toBeUndefined();
  });

  it("searches descendants depth first, each child before its next sibling", () => {
    expect(findDescendant(tree, "y")?.attrs.id).toBe("2");
    expect(ids(findDescendants(tree, "y"))).toEqual(["2", "3", "4"]);
  });

  it("does not count the node itself as its descendant", () => {
    // Starts from y 2, which has the searched name itself: the walk begins with its children, so
    // the answer is 3.
    const y = findDescendant(tree, "y")!;
    expect(findDescendant(y, "y")?.attrs.id).toBe("3");
  });

  it("gives nothing for a missing node", () => {
    expect(findChild(undefined, "x")).toBeUndefined();
    expect(findChildren(undefined, "x")).toEqual([]);
    expect(findDescendant(undefined, "x")).toBeUndefined();
    expect(findDescendants(undefined, "x")).toEqual([]);
    expect(getAttr(undefined, "x")).toBeUndefined();
    expect(getRelId(undefined)).toBeUndefined();
    expect(getNumAttr(undefined, "x")).toBeUndefined();
    expect(getBoolAttr(undefined, "x", true)).toBe(true);
  });
});

describe("getAttr by local name", () => {
  // Builds a node the parser never saw. The shortcuts in getAttr ask hasNoAttributes and
  // hasNoPrefixedAttributes, and neither may claim such a node has nothing to search, or "r:id"
  // would not be found.
  const hand = (attrs: Record<string, string>): XmlNode => ({
    name: "a",
    qn: "a",
    attrs,
    children: [],
    text: "",
    s: 0,
    e: 0,
  });
  // The near misses test the colon check: for "id" in "r-id" the character at index 4 - 2 - 1 = 1
  // is a hyphen, not a colon, so the key is passed over.
  it.each<[string, XmlNode, string, string | undefined]>([
    ["the name as written", parseXmlRoot(`<a id="1" r:id="2"/>`), "id", "1"],
    ["a prefixed name", parseXmlRoot(`<a x="0" r:id="2"/>`), "id", "2"],
    ["the first of two prefixed names", parseXmlRoot(`<a p:id="3" r:id="2"/>`), "id", "3"],
    ["no such name", parseXmlRoot(`<a x="0" y="1"/>`), "id", undefined],
    ["no name that only ends the same", parseXmlRoot(`<a rid="1" r-id="2"/>`), "id", undefined],
    ["a tag read the general way", parseXmlRoot(`<a "q" r:id="2"/>`), "id", "2"],
    ["a prefixed name on an element made by hand", hand({ "r:id": "4" }), "id", "4"],
  ])("%s", (_label, node, name, value) => {
    expect(getAttr(node, name)).toBe(value);
  });
});

describe("collectText", () => {
  it.each([
    ["<a>x<b>y</b>z</a>", "xzy"],
    ["<a><b>1<c>2</c></b><d>3</d></a>", "123"],
    ["<a>only</a>", "only"],
    ["<a/>", ""],
  ])("%s -> %j", (src, text) => expect(collectText(parseXmlRoot(src))).toBe(text));
});

describe("attributes", () => {
  // Here x:val stands before val, yet the exact name wins; no plain id exists, so r:id wins over
  // a:id by order alone.
  const el = parseXmlRoot(`<e x:val="p" val="plain" r:id="rId7" a:id="other" n=" 12 " h="0x1F"/>`);

  it.each([
    ["val", "plain"],
    ["id", "rId7"],
    ["x:val", "p"],
    ["missing", undefined],
  ])("getAttr %s", (name, value) => expect(getAttr(el, name)).toBe(value));

  it("takes the first prefixed match in document order", () => {
    expect(getAttr(parseXmlRoot(`<e b:v="1" a:v="2"/>`), "v")).toBe("1");
  });

  // Unlike getAttr, this lookup prefers r:id wherever it stands and does not accept a plain id.
  it.each([
    [`<e r:id="rId1" x:id="rId2"/>`, "rId1"],
    [`<e x:id="rId2" r:id="rId1"/>`, "rId1"],
    [`<e x:id="rId2"/>`, "rId2"],
    [`<e id="rId3"/>`, undefined],
  ])("getRelId of %s", (src, id) => expect(getRelId(parseXmlRoot(src))).toBe(id));

  // Blank values need their own check because Number("") is 0, and 1e999 overflows to Infinity,
  // which the finite test turns into undefined.
  it.each([
    ["12", 12],
    [" 12 ", 12],
    ["-1.5e3", -1500],
    ["0x1F", 31],
    ["", undefined],
    ["  ", undefined],
    ["abc", undefined],
    ["Infinity", undefined],
    ["1e999", undefined],
  ])("getNumAttr of %j", (value, n) => {
    expect(getNumAttr(parseXmlRoot(`<e v="${value}"/>`), "v")).toBe(n);
  });

  it.each([
    ["1", true],
    ["true", true],
    ["on", true],
    ["0", false],
    ["false", false],
    ["yes", false],
    ["TRUE", false],
  ])("getBoolAttr of %j", (value, b) => {
    // The default passed is the opposite of the expected value, so a reader that fell back to it
    // would fail in each row.
    expect(getBoolAttr(parseXmlRoot(`<e v="${value}"/>`), "v", !b)).toBe(b);
  });

  it("gives the default for a missing boolean", () => {
    expect(getBoolAttr(el, "missing")).toBe(false);
    expect(getBoolAttr(el, "missing", true)).toBe(true);
  });
});

describe("pickChoice", () => {
  // Choice number i holds a c element with n set to i, and the Fallback holds f, so pick reports
  // either an index or "f".
  const alt = (choices: string[], fallback = true) =>
    parseXmlRoot(
      `<mc:AlternateContent>${choices.map((r, i) => `<mc:Choice Requires="${r}"><c n="${i}"/></mc:Choice>`).join("")}` +
        `${fallback ? `<mc:Fallback><f/></mc:Fallback>` : ""}</mc:AlternateContent>`,
    );
  const pick = (choices: string[], fallback = true) =>
    pickChoice(alt(choices, fallback)).map((n) => n.attrs.n ?? n.name);

  // The first word must be a known prefix, which rules out p14m and vml. A refused part anywhere
  // then disqualifies the rest, as cx does in "p14 cx", and so does m as a word of its own in "p15
  // m".
  it.each<[string[], string[]]>([
    [["p14"], ["0"]],
    [["v"], ["0"]],
    [["p159 a14"], ["0"]],
    [["cx1"], ["f"]],
    [["p14 cx"], ["f"]],
    [["a14 aink"], ["f"]],
    [["p15 m"], ["f"]],
    [["p14m"], ["f"]],
    [["vml"], ["f"]],
    [["wps"], ["f"]],
    [["a16 am3d"], ["f"]],
    [["cx", "p14"], ["1"]],
    [["p14", "a14"], ["0"]],
  ])("Requires %j gives %j", (choices, picked) => expect(pick(choices)).toEqual(picked));

  it("gives nothing without a qualifying Choice or a Fallback", () => {
    expect(pick(["cx"], false)).toEqual([]);
    expect(pickChoice(undefined)).toEqual([]);
  });
});
