/*
 * Checks both halves of the accessible view: turning text and shapes into blocks, and writing
 * blocks out as HTML. The narrow tests hand one body, list or shape to a single function, while
 * the last group runs a whole deck through to the finished page. Much of the markup is compared as
 * exact strings, so a changed tag or attribute in the output has to be changed here too. Sample
 * shapes hold just the fields a case needs and are cast to the full type.
 */
import { describe, expect, it } from "vitest";
import { bodyFromText, type Deck, newDeck, type Paragraph, type Shape, type TextBody } from "../model/index";
import { accessibleDoc, accessibleHtml, blockHtml, listHtml, shapeBlocks, textBlocks } from "./accessible";

/**
 * Leaves the style key out altogether when none is given, as opposed to setting it to undefined.
 */
const para = (text: string, style?: Paragraph["style"]): Paragraph => ({
  runs: [{ text }],
  ...(style ? { style } : {}),
});
/**
 * Takes the other fields of a text body from bodyFromText and replaces just the paragraphs.
 */
const body = (...paras: Paragraph[]): TextBody => ({ ...bodyFromText(""), paras });
/**
 * Position and identity shared by the sample shapes; the cases do not depend on these values.
 */
const base = { id: "s1", name: "S", x: 0, y: 0, w: 10, h: 10 };

describe("textBlocks", () => {
  it.each([
    [
      "a body placeholder without bullets gives a list",
      true,
      [para("a")],
      [{ kind: "list", ordered: false }],
    ],
    ["a text box without bullets gives paragraphs", false, [para("a")], [{ kind: "p", text: "a" }]],
    [
      "a numbered bullet gives an ordered list",
      false,
      [para("a", { bullet: { type: "auto", scheme: "arabicPeriod" } as never })],
      [{ kind: "list", ordered: true }],
    ],
    ["empty paragraphs are skipped", false, [para("  "), para("b")], [{ kind: "p", text: "b" }]],
  ])("%s", (_name, isBody, paras, want) => {
    // Compares only the fields given in the expected value, so the list cases can leave out the
    // items.
    expect(textBlocks(body(...paras), isBody)).toMatchObject(want);
  });
});

describe("listHtml", () => {
  // Going from level 0 to 2 opens two lists at once, the step to level 1 closes one, and the end
  // closes the remaining two.
  it("opens a nested list per level and closes it on the way up", () => {
    expect(
      listHtml(false, [
        { text: "a", level: 0 },
        { text: "b", level: 2 },
        { text: "c", level: 1 },
      ]),
    ).toBe("<ul><li>a</li><ul><ul><li>b</li></ul><li>c</li></ul></ul>");
  });
});

describe("shapeBlocks", () => {
  // In the chart case series Y has two values for three categories, so its last cell must come out
  // empty and not as "undefined".
  it.each<[string, Shape, string]>([
    [
      "a picture with title and description",
      { ...base, kind: "picture", media: "m", altTitle: "Cat", alt: "On a mat" } as Shape,
      '<p class="img" role="img" aria-label="Cat: On a mat">[Cat: On a mat]</p>',
    ],
    ["a picture without alternative text", { ...base, kind: "picture", media: "m" } as Shape, "[Picture]"],
    [
      "a chart with two series over three categories",
      {
        ...base,
        kind: "chart",
        chartType: "col",
        categories: ["A", "B", "C"],
        series: [
          { name: "X", values: [1, 2, 3] },
          { name: "Y", values: [4, 5] },
        ],
      } as unknown as Shape,
      '<table><thead><tr><th scope="col"></th><th scope="col">X</th><th scope="col">Y</th></tr></thead><tbody><tr><td>A</td><td>1</td><td>4</td></tr><tr><td>B</td><td>2</td><td>5</td></tr><tr><td>C</td><td>3</td><td></td></tr></tbody></table>',
    ],
    [
      "a table whose first-row option is off",
      {
        ...base,
        kind: "table",
        cols: [10],
        rows: [{ h: 10, cells: [{ text: bodyFromText("a") }] }],
      } as unknown as Shape,
      "<table><tbody><tr><td>a</td></tr></tbody></table>",
    ],
  ])("%s", (_name, shape, html) => {
    // The block array type is read off the function's second parameter.
    const out: Parameters<typeof shapeBlocks>[1] = [];
    shapeBlocks(shape, out);
    // Looks for the expected markup within the output, since a chart also writes its name in front
    // of the table.
    expect(out.map(blockHtml).join("")).toContain(html);
  });
  it("gives nothing for decorative and hidden shapes", () => {
    // One array receives both calls, so a block from either shape would fail the test.
    const out: Parameters<typeof shapeBlocks>[1] = [];
    shapeBlocks({ ...base, kind: "picture", media: "m", decorative: true } as Shape, out);
    shapeBlocks({ ...base, kind: "picture", media: "m", hidden: true } as Shape, out);
    expect(out).toEqual([]);
  });
});

/**
 * A deck with markup in each place where its text enters the page: the language attribute, the
 * title and a shape. Its one slide is hidden and has no title placeholder, which the heading test
 * relies on.
 */
function hostileDeck(): Deck {
  const deck = newDeck();
  deck.props = {
    ...deck.props,
    language: 'en"><script>alert(1)</script>',
    title: "</title><script>alert(2)</script>",
  };
  const slide = deck.slides[0];
  if (slide) {
    slide.hidden = true;
    slide.shapes = [
      {
        ...base,
        kind: "shape",
        geom: "rect",
        text: bodyFromText("<img src=x onerror=alert(3)>"),
      } as unknown as Shape,
    ];
  }
  return deck;
}

describe("accessibleHtml", () => {
  it("escapes a hostile language, title and shape text", () => {
    const html = accessibleHtml(hostileDeck());
    // Looks for opening tags only; the words may still appear in escaped form.
    expect(html).not.toMatch(/<script|<img/i);
    // The language does not have the form of a tag, so it is replaced as a whole and not escaped.
    expect(html).toContain('<html lang="en">');
    expect(html).toContain("&lt;img src=x onerror=alert(3)&gt;");
  });
  it("heads a slide without title by its number and marks hidden slides", () => {
    const deck = hostileDeck();
    // Without a title the number appears twice in the heading: in the label, and again as the
    // title.
    expect(accessibleDoc(deck)[0]).toMatchObject({ n: 1, title: "Slide 1", hidden: true });
    expect(accessibleHtml(deck)).toContain('<span class="n">Slide 1 (hidden).</span> Slide 1');
    // The deck's only slide is hidden, so leaving out hidden slides leaves no article.
    expect(accessibleHtml(deck, { hidden: false })).not.toContain("<article");
  });
  it("adds the speaker notes when asked", () => {
    const deck = newDeck();
    // The blank line must not become an empty paragraph, and the tag must come out escaped.
    if (deck.slides[0]) deck.slides[0].notes = bodyFromText("Say hello\n\nThen <b>");
    expect(accessibleHtml(deck)).not.toContain("Notes");
    expect(accessibleHtml(deck, { notes: true })).toContain(
      '<aside aria-label="Speaker notes"><h3>Notes</h3><p>Say hello</p><p>Then &lt;b&gt;</p></aside>',
    );
  });
});
