/*
 * Runs the path functions over tables of input and expected output: targets resolved from a source
 * part, targets written from one, the names of relationships parts and content-types entries, and
 * the check of zip entry names. Writing and reading are also run against each other, since a name
 * that one encodes must come back unchanged from the other. The rows hold no state of their own,
 * but `resolveTarget` remembers the folder of the last source it split, so rows with changing
 * sources pass through that memory too.
 */
import { describe, expect, it } from "vitest";
import { isSafeEntryName, partNameUri, relativeTarget, relsPath, resolveTarget } from "./paths";

describe("resolveTarget", () => {
  // Rows cover the two short ways and the general one, which must agree. Steps above the root are
  // dropped, and "bad%zz.png" stays as it is because its escape cannot be decoded. Only the target
  // is normalized: from "ppt/./slides/s.xml", "../x.xml" gives "ppt/./x.xml".
  it.each([
    ["ppt/slides/slide1.xml", "../media/image%201.png", "ppt/media/image 1.png"],
    ["ppt/slides/slide1.xml", "/ppt/x.xml", "ppt/x.xml"],
    ["", "/ppt/slides/../media/./a.png", "ppt/media/a.png"],
    ["", "/ppt//media/a%20b.png", "ppt/media/a b.png"],
    ["", "/ppt/media/a.png#x", "ppt/media/a.png"],
    ["", "/ppt/media/", "ppt/media"],
    ["", "/ppt/.hidden/..x.xml", "ppt/.hidden/..x.xml"],
    ["ppt/slides/slide1.xml", "slide2.xml#frag", "ppt/slides/slide2.xml"],
    ["ppt/slides/slide1.xml", "..\\media\\a.png", "ppt/media/a.png"],
    ["ppt/slides/slide1.xml", "./a//b/./c.xml", "ppt/slides/a/b/c.xml"],
    ["ppt/slides/slide1.xml", "../../../../x.xml", "x.xml"],
    ["ppt/slides/slide1.xml", "bad%zz.png", "ppt/slides/bad%zz.png"],
    ["ppt/slides/slide1.xml", "%E2%82%AC.png", "ppt/slides/\u20ac.png"],
    ["", "ppt/presentation.xml", "ppt/presentation.xml"],
    ["ppt/presentation.xml", "slides/slide1.xml", "ppt/slides/slide1.xml"],
    ["ppt/slides/slide1.xml", "../slideLayouts/slideLayout2.xml", "ppt/slideLayouts/slideLayout2.xml"],
    ["ppt/slides/", "../x.xml", "ppt/x.xml"],
    ["ppt/./slides/s.xml", "../x.xml", "ppt/./x.xml"],
    ["ppt//slides/s.xml", "../x.xml", "ppt/x.xml"],
    ["a.xml", "../../x.xml", "x.xml"],
    ["ppt/s.xml", "..foo/.hidden/x.xml", "ppt/..foo/.hidden/x.xml"],
    ["ppt/slides/s.xml", "../a/../b.xml", "ppt/b.xml"],
  ])("from %s, %s -> %s", (source, target, path) => expect(resolveTarget(source, target)).toBe(path));
});

describe("relativeTarget", () => {
  // Folders shared from the start are left out, and each source folder left over becomes "..":
  // slide1.xml to docProps/core.xml shares none, so "ppt" and "slides" give two steps.
  it.each([
    ["ppt/slides/slide1.xml", "ppt/media/image1.png", "../media/image1.png"],
    ["ppt/slides/slide1.xml", "ppt/slides/slide2.xml", "slide2.xml"],
    ["ppt/presentation.xml", "ppt/slides/slide1.xml", "slides/slide1.xml"],
    ["", "ppt/presentation.xml", "ppt/presentation.xml"],
    ["ppt/slides/slide1.xml", "docProps/core.xml", "../../docProps/core.xml"],
    ["ppt/slides/slide1.xml", "ppt/media/image 1.png", "../media/image%201.png"],
    ["ppt/slides/slide1.xml", "ppt/media/100%.png", "../media/100%25.png"],
  ])("from %s to %s is %s", (source, path, target) => expect(relativeTarget(source, path)).toBe(target));

  // Unencoded, "#" would cut the name short and "%" could be taken for an escape.
  it.each([
    "ppt/media/image 1.png",
    "ppt/media/100% sure.png",
    "ppt/media/a#b?.png",
    "ppt/media/\u20ac \u{1F600}.png",
    "ppt/embeddings/Book [1].xlsx",
    "docProps/thumbnail.jpeg",
    "ppt/slides/slide1.xml",
  ])("round-trips %j through resolveTarget", (path) => {
    // The sources differ in depth: the root needs no "..", while "a/b/c/d.xml" shares no folder
    // with these paths and needs three.
    for (const source of ["", "ppt/slides/slide1.xml", "ppt/presentation.xml", "a/b/c/d.xml"]) {
      expect(resolveTarget(source, relativeTarget(source, path))).toBe(path);
    }
  });
});

describe("relsPath", () => {
  it.each([
    ["ppt/slides/slide1.xml", "ppt/slides/_rels/slide1.xml.rels"],
    ["ppt/presentation.xml", "ppt/_rels/presentation.xml.rels"],
    ["top.xml", "_rels/top.xml.rels"],
    ["", "_rels/.rels"],
  ])("%j -> %s", (part, path) => expect(relsPath(part)).toBe(path));
});

describe("partNameUri", () => {
  it("encodes like relationship targets, so the reader decodes it back", () => {
    expect(partNameUri("ppt/media/image 1.png")).toBe("/ppt/media/image%201.png");
    // The name is written as "/ppt/a%25b.xml"; its "%" rules out the short way for absolute
    // targets, so the segment is decoded.
    expect(resolveTarget("", partNameUri("ppt/a%b.xml"))).toBe("ppt/a%b.xml");
  });
});

describe("isSafeEntryName", () => {
  // A drive letter is refused even without a slash after it, as in "c:x.xml", while brackets and
  // spaces are allowed.
  it.each([
    ["ppt/slides/slide1.xml", true],
    ["[Content_Types].xml", true],
    ["ppt/media/image 1.png", true],
    ["../evil.xml", false],
    ["ppt/../x.xml", false],
    ["ppt/..", false],
    ["/etc/passwd", false],
    ["ppt\\slides\\slide1.xml", false],
    ["C:/Windows/x.xml", false],
    ["c:x.xml", false],
    ["ppt/", false],
    ["", false],
  ])("%j is %s", (name, safe) => expect(isSafeEntryName(name)).toBe(safe));
});
