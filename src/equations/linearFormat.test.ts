// The linear format read into MathML, checked at the level of the element tree: each reading is written as
// a sketch of elements, "name(children)", leaves as "mi:x", so a test names the structure, not the spacing.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { escapeMathText, linearToMathml, tokenizeEquation } from "./linearFormat";

interface El {
  name: string;
  attrs: string;
  kids: El[];
  text: string;
}

/**
 * The groups are the closing slash, name, attributes, self-closing slash and, as the alternative,
 * a run of text. Only lower-case names and double-quoted attributes match; matchAll passes
 * silently over anything else, so parse alone does not prove that the markup has no stray
 * characters.
 */
const tagPattern = /<(\/?)([a-z]+)((?:\s+[a-z]+="[^"<>]*")*)\s*(\/?)>|([^<]+)/g;

/**
 * The stack holds the open elements with the innermost last, starting from an artificial root that
 * collects the top-level elements.
 */
function parse(markup: string): El {
  const root: El = { name: "#root", attrs: "", kids: [], text: "" };
  const stack = [root];
  for (const m of markup.matchAll(tagPattern)) {
    const top = stack[stack.length - 1] as El;
    if (m[5] !== undefined) top.text += m[5];
    else if (m[1]) {
      // The root's name can never match a tag, so a closing tag with nothing open throws here too.
      if (top.name !== m[2]) throw new Error(`unbalanced </${m[2]}> in ${markup}`);
      stack.pop();
    } else {
      const el: El = { name: m[2] as string, attrs: (m[3] ?? "").trim(), kids: [], text: "" };
      top.kids.push(el);
      // A self-closing element such as mspace has no closing tag to pop it, so it is not pushed.
      if (!m[4]) stack.push(el);
    }
  }
  if (stack.length !== 1) throw new Error(`unclosed element in ${markup}`);
  return root;
}

/**
 * The ampersand is decoded last, the reverse of the escaping order; decoded first, "&amp;lt;"
 * would end up as "<" instead of "&lt;".
 */
const decode = (t: string) =>
  t
    .replace(/&#x2061;/g, "⁡")
    .replace(/&lt;/g, "<")
    .replace(/&gt;/g, ">")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, "&");

/**
 * A leaf gives "name:text", a parent "name(children)" and an empty element its bare name, which is
 * how an empty row shows as "mrow". Attributes are left out, so tests about them read attrs
 * directly.
 */
function sketchOf(el: El): string {
  if (!el.kids.length && el.text) return `${el.name}:${decode(el.text)}`;
  return el.kids.length ? `${el.name}(${el.kids.map(sketchOf).join(" ")})` : el.name;
}

/** The sketch of the body inside <math><mrow>…</mrow></math>. */
function sketch(text: string): string {
  const math = parse(linearToMathml(text)).kids[0] as El;
  return ((math.kids[0] as El).kids ?? []).map(sketchOf).join(" ");
}

/**
 * What follows a function's name in a sketch: the invisible application operator and a thin space.
 */
const fnMark = "mo:⁡ mspace";

describe("linearToMathml", () => {
  it.each([
    // fractions
    ["x/2", "mfrac(mi:x mn:2)"],
    ["ab/c", "mfrac(mrow(mi:a mi:b) mi:c)"],
    ["ab /c", "mi:a mfrac(mi:b mi:c)"],
    ["a /b", "mfrac(mi:a mi:b)"],
    ["(a+b)/2", "mfrac(mrow(mi:a mo:+ mi:b) mn:2)"],
    ["(a+b)^2/2", "mfrac(msup(mrow(mo:( mi:a mo:+ mi:b mo:)) mn:2) mn:2)"],
    ["x/2a", "mfrac(mi:x mrow(mn:2 mi:a))"],
    ["x/(a+b)^2", "mfrac(mi:x msup(mrow(mo:( mi:a mo:+ mi:b mo:)) mn:2))"],
    ["a/b/c", "mfrac(mfrac(mi:a mi:b) mi:c)"],
    ["2ab/c", "mfrac(mrow(mn:2 mi:a mi:b) mi:c)"],
    ["αβ/γ", "mfrac(mrow(mi:α mi:β) mi:γ)"],
    ["nx/1!", "mfrac(mrow(mi:n mi:x) mrow(mn:1 mo:!))"],
    ["1/2(a+b)", "mfrac(mn:1 mn:2) mrow(mo:( mi:a mo:+ mi:b mo:))"],
    ["((a))/b", "mfrac(mrow(mo:( mi:a mo:)) mi:b)"],
    // scripts
    ["x_i^2", "msubsup(mi:x mi:i mn:2)"],
    ["x^2_i", "msubsup(mi:x mi:i mn:2)"],
    ["x^2^3", "msup(mi:x mn:2) mo:^ mn:3"],
    ["e^-x", "msup(mi:e mo:−) mi:x"],
    ["x^10", "msup(mi:x mn:10)"],
    ["x^ab", "msup(mi:x mi:a) mi:b"],
    // functions
    ["sin x", `mi:sin ${fnMark} mi:x`],
    ["\\sin x", `mi:sin ${fnMark} mi:x`],
    ["sin^2 x", `msup(mi:sin mn:2) ${fnMark} mi:x`],
    ["log_(2) x", `msub(mi:log mn:2) ${fnMark} mi:x`],
    ["lim_(n→∞)", `munder(mi:lim mrow(mi:n mo:→ mi:∞)) ${fnMark}`],
    ["expand", `mi:exp ${fnMark} mi:a mi:n mi:d`],
    ["lnx", "mi:l mi:n mi:x"],
    // large operators and radicals
    ["∑_(k=0)^n k", "munderover(mo:∑ mrow(mi:k mo:= mn:0) mi:n) mi:k"],
    ["∫_a^b f(x) dx", "msubsup(mo:∫ mi:a mi:b) mi:f mrow(mo:( mi:x mo:)) mi:d mi:x"],
    ["√(b^2-4ac)", "msqrt(mrow(msup(mi:b mn:2) mo:− mn:4 mi:a mi:c))"],
    ["∛x", "mroot(mi:x mn:3)"],
    ["√x^2", "msqrt(msup(mi:x mn:2))"],
    ["\\hat(x)", "mover(mi:x mo:^)"],
    ["\\vec x^2", "mover(msup(mi:x mn:2) mo:→)"],
    // matrices and brackets
    ["\\pmatrix(a&b@c&d)", "mrow(mo:( mtable(mtr(mtd(mi:a) mtd(mi:b)) mtr(mtd(mi:c) mtd(mi:d))) mo:))"],
    ["(\\matrix(n@k))", "mrow(mo:( mtable(mtr(mtd(mi:n)) mtr(mtd(mi:k))) mo:))"],
    ["\\matrix x", "mi:matrix mi:x"],
    ["n!", "mrow(mi:n mo:!)"],
    ["|x|", "mo:| mi:x mo:|"],
    ['"a<b"', "mtext:a<b"],
    ["{x}", "mrow(mo:{ mi:x mo:})"],
    ["⟨a,b⟩", "mrow(mo:⟨ mi:a mo:, mi:b mo:⟩)"],
    // keywords
    ["\\alpha x", "mi:α mi:x"],
    ["\\alphax", "mi:alphax"],
    ["\\pm\\infty", "mo:± mi:∞"],
    // numbers
    ["3.14", "mn:3.14"],
    [".5", "mn:.5"],
    ["1.2.3", "mn:1.2 mn:.3"],
  ])("reads %s", (text, expected) => {
    // Pairs of rows mark the boundaries: "ab/c" puts both letters over the bar, while the space in
    // "ab /c" leaves only b there; "expand" starts with a name of three letters, while "lnx" does
    // not, since ln must be the whole run of letters.
    expect(sketch(text)).toBe(expected);
  });

  it.each([
    ["f(x)=1.", "mi:f mrow(mo:( mi:x mo:)) mo:= mn:1 mi:."],
    ["x.", "mi:x mi:."],
    ["1.5.", "mn:1.5 mi:."],
  ])("reads a full stop that no digit follows as a character: %s", (text, expected) => {
    // In "1.5." the number takes "1.5" and the last full stop becomes an element of its own.
    expect(sketch(text)).toBe(expected);
  });

  it.each([
    ["a)b", "mi:a mo:) mi:b"],
    ["(a", "mrow(mo:( mi:a)"],
    ["x^", "msup(mi:x mrow)"],
    ["x/", "mfrac(mi:x mrow)"],
    ["√", "msqrt(mrow)"],
    ["^2", "mo:^ mn:2"],
    ["/2", "mo:/ mn:2"],
    ["a&b@c", "mi:a mo:& mi:b mo:@ mi:c"],
    ["\\pmatrix(a&b", "mrow(mo:( mtable(mtr(mtd(mi:a) mtd(mi:b))) mo:))"],
    ['"open', "mtext:open"],
    ["x\\", "mi:x"],
    ["(a]b)", "mrow(mo:( mi:a mo:] mi:b mo:))"],
    ["", ""],
  ])("shows malformed text %s without failing", (text, expected) => {
    // A missing operand gives an empty row, so the fraction or script keeps its number of
    // children. A sign with nothing before it, as in "^2", is shown as an operator, and an
    // unclosed bracket gets no closing one.
    expect(sketch(text)).toBe(expected);
  });

  it("marks brackets stretchy only around tall content", () => {
    // The path runs from the math element through its outer row and the bracket's own row to the
    // opening bracket, so the text must start with a bracket.
    const fence = (text: string) => parse(linearToMathml(text)).kids[0]?.kids[0]?.kids[0]?.kids[0]?.attrs;
    expect(fence("[a/b]")).toContain('stretchy="true"');
    // A lone superscript does not count as tall, but a subscript and superscript together do.
    expect(fence("(x^2)")).toContain('stretchy="false"');
    expect(fence("(x_i^2)")).toContain('stretchy="true"');
  });

  it("writes the math element in the MathML namespace as a block", () => {
    expect(linearToMathml("x")).toBe(
      '<math xmlns="http://www.w3.org/1998/Math/MathML" display="block"><mrow><mi>x</mi></mrow></math>',
    );
    expect(linearToMathml("x", false)).not.toContain("display");
  });

  it("spaces only separate: x y and xy read alike", () => {
    expect(sketch("x y")).toBe(sketch("xy"));
  });

  it("falls back to plain text when nesting outruns the reader", () => {
    // The recursion runs out of stack long before 200,000 levels. The error is caught and the
    // whole text, brackets included, is shown as one mtext.
    const deep = "(".repeat(200_000);
    expect(linearToMathml(deep)).toMatch(/<mrow><mtext>\(+<\/mtext><\/mrow><\/math>$/);
  });
});

describe("tokenizeEquation", () => {
  it.each([
    ["sinx", ["fn:sin", "id:x"]],
    ["sinh", ["fn:sinh"]],
    ["ln", ["fn:ln"]],
    ["a-b*c", ["id:a", "op:−", "id:b", "op:∗", "id:c"]],
    ["\\sum\\sqrt\\to\\Leftarrow", ["sym:∑", "sym:√", "op:→", "id:⇐"]],
    ["\\hat\\pmatrix\\log", ["accent:hat", "matrix:pmatrix", "fn:log"]],
    ["\\_x", ["id:_", "id:x"]],
    ["\t😀", ["id:\t", "id:\ud83d", "id:\ude00"]],
  ])("tokenizes %s", (text, expected) => {
    // The tokenizer walks UTF-16 code units, so the emoji comes out as its two surrogate halves.
    // "⇐" is not among the operator characters and is therefore an id, unlike "→".
    expect(tokenizeEquation(text).map((t) => `${t.kind}:${t.text}`)).toEqual(expected);
  });
});

describe("escaping", () => {
  it("replaces the four markup characters, ampersand first", () => {
    // The "&lt;" already in the input must come out as "&amp;lt;", so that it is shown as typed
    // and not read as an entity.
    expect(escapeMathText(`&lt; <a href="x">`)).toBe("&amp;lt; &lt;a href=&quot;x&quot;&gt;");
  });

  const mathElements = new Set([
    "math",
    "mrow",
    "mi",
    "mn",
    "mo",
    "mtext",
    "mspace",
    "mfrac",
    "msub",
    "msup",
    "msubsup",
    "munder",
    "mover",
    "munderover",
    "msqrt",
    "mroot",
    "mtable",
    "mtr",
    "mtd",
  ]);
  // Fragments that steer the parser into its brackets, scripts, matrices and functions, mixed with
  // pieces of real markup.
  const pieces = [
    ..."<>&\"'/\\^_()[]{}⟨⟩|@! .=-*",
    "x",
    "12",
    ".5",
    "sin",
    "lim",
    "\\alpha",
    "\\sum",
    "\\sqrt",
    "\\pmatrix",
    "\\hat",
    "\\script",
    "√",
    "∫",
    "<script>",
    "</mi>",
    "&amp;",
    '"<b>"',
    "onload=",
  ];
  // Joined fragments reach deep into the grammar, while the arbitrary strings bring characters
  // that the list does not have.
  const input = fc.oneof(
    fc.array(fc.constantFrom(...pieces), { maxLength: 40 }).map((a) => a.join("")),
    fc.string({ maxLength: 60, unit: "binary" }),
  );

  it("never lets a character of the input open an element, and makes only MathML elements", () => {
    fc.assert(
      fc.property(input, (text) => {
        const out = linearToMathml(text);
        // Every "<" in the output starts one of the parser's own tags, with fixed attributes only.
        const rest = out.replace(
          tagPattern,
          (m, _close, name: string | undefined, attrs: string | undefined) => {
            // Text is put back unchanged, so it stays in the remainder that is checked below; only
            // tags with allowed names and attributes are removed.
            if (name === undefined) return m;
            expect(mathElements.has(name)).toBe(true);
            expect(attrs ?? "").toMatch(
              /^(\s+(xmlns|display|width|largeop|movablelimits|lspace|rspace|stretchy|accent)="[^"]*")*$/,
            );
            return "";
          },
        );
        // With the tags gone, a leftover angle bracket or quote could only be an unescaped
        // character of the input.
        expect(rest).not.toMatch(/[<>"]/);
        // An ampersand may only start one of the four escapes or the function application mark.
        expect(rest).not.toMatch(/&(?!amp;|lt;|gt;|quot;|#x2061;)/);
        // Called for its errors: it throws when the elements are not balanced.
        parse(out);
      }),
      { numRuns: 2000 },
    );
  });
});
