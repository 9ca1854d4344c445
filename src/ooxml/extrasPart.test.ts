// The editor's extras part: what it writes for a deck, how sparingly it trusts what it reads, and that comment
// assignees, resolved states and the document id come back from a saved package on the entries they left.
import { zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { Comment, Deck } from "../model/index";
import { newDeck, newSlide } from "../model/index";
import { cleanText, extrasNamespace, readExtras, writeExtras } from "./extrasPart";
import { readPptx } from "./readPptx";
import { fixedNow, packageParts, partText } from "./testing/deckTestkit";
import { writePptx } from "./writePptx";

const partName = "customXml/mavrekpodra-extras.xml";

/**
 * `extra` is spread last, so a case can override the text or time as well as add an assignee, a
 * state or replies.
 */
const c = (id: string, extra: Partial<Comment> = {}): Comment => ({
  id,
  author: "Anna",
  at: "2026-01-02T03:04:05.000Z",
  text: `text ${id}`,
  ...extra,
});
const reply = (id: string) => ({ id, author: "Bo", at: "2026-01-02T03:05:05.000Z", text: `reply ${id}` });

/**
 * Slides are only added, so `slides` gives the least number the deck will have. An empty list
 * leaves that slide's `comments` unset, which also exercises the writer's and reader's handling of
 * a missing list.
 */
function deckWith(slides: Comment[][], docId?: string): Deck {
  const deck = newDeck(1280, 720, fixedNow);
  const layout = deck.masters[0]!.layouts[1]!;
  while (deck.slides.length < slides.length) deck.slides.push(newSlide(layout));
  slides.forEach((list, i) => {
    if (list.length > 0) deck.slides[i]!.comments = list;
  });
  if (docId) deck.props.docId = docId;
  return deck;
}

/**
 * Serves both directions: the exact text expected from `writeExtras` and the input given to
 * `readExtras`.
 */
const root = (items: string) => `<mp:extras xmlns:mp="${extrasNamespace}">${items}</mp:extras>`;

describe("writing the extras part", () => {
  // An entry is addressed by its slide's place in the deck and its place among that slide's
  // comments with replies counted in. In the last row "a" is 0, its replies are 1 and 2, so "b" is
  // written with i="3". A slide without comments still uses up its number, hence slide="2" in the
  // row before. Comments with neither assignee nor state write nothing but still advance the
  // count.
  it.each<[string, Deck, string]>([
    ["nothing to keep", deckWith([[c("a"), c("b", { replies: [reply("r")] })]]), ""],
    ["only the document id", deckWith([[c("a")]], "doc1_x-Y"), root('<mp:doc id="doc1_x-Y"/>')],
    [
      "an assignee without a state, and a state without an assignee",
      deckWith([[c("a", { assignee: "bob" })], [], [c("b", { resolved: true })]]),
      root('<mp:comment slide="0" i="0" assignee="bob"/><mp:comment slide="2" i="0" resolved="1"/>'),
    ],
    [
      "positions counted with the replies before them",
      deckWith(
        [
          [
            c("a", { replies: [reply("r1"), reply("r2")] }),
            c("b", { resolved: true, assignee: 'A&B "<x>"' }),
          ],
        ],
        "d",
      ),
      root(
        '<mp:doc id="d"/><mp:comment slide="0" i="3" assignee="A&amp;B &quot;&lt;x&gt;&quot;" resolved="1"/>',
      ),
    ],
  ])("%s", (_, deck, xml) => {
    expect(writeExtras(deck)).toBe(xml);
  });
});

describe("reading the extras part", () => {
  // The default deck is built anew on each call, which matters because `readExtras` changes the
  // deck it is given. It has two slides with two comments and one comment, so slide="2" and, on
  // the first slide, i="2" are the first addresses past the end.
  const read = (items: string, deck = deckWith([[c("a"), c("b")], [c("c")]])) => {
    readExtras(deck, root(items));
    return deck;
  };
  // Fills in "" and false for fields that are not set, so the expected tables stay short; it can't
  // tell an unset state from a false one.
  const flags = (deck: Deck) =>
    deck.slides.map((s) => (s.comments ?? []).map((x) => [x.assignee ?? "", x.resolved ?? false]));

  // Cleaning comes before the pattern check. The id of 90 letters is cut to 80 and then accepted;
  // the two control characters are dropped, leaving nothing to set; the blank inside "doc 1"
  // survives cleaning and then fails the pattern, which refuses the whole id and does not repair
  // it.
  it.each<[string, string, string | undefined]>([
    ["a sound id", '<mp:doc id="doc_1-a"/>', "doc_1-a"],
    ["an id with a blank inside", '<mp:doc id="doc 1"/>', undefined],
    ["an id of control characters only", '<mp:doc id="&#9;&#10;"/>', undefined],
    ["an id cut to its first 80 characters", `<mp:doc id="${"a".repeat(90)}"/>`, "a".repeat(80)],
    ["only the first doc counts", '<mp:doc id="one"/><mp:doc id="two"/>', "one"],
    ["a prefixed attribute", '<mp:doc mp:id="pre"/>', "pre"],
  ])("document id: %s", (_, items, docId) => {
    expect(read(items).props.docId).toBe(docId);
  });

  // An address must be a whole number of zero or more and point at an existing comment, otherwise
  // the entry is skipped. The empty slide="" matters because Number("") is 0: without the check
  // for blank text it would resolve the first comment. In the last row the address is good, but
  // "true" is not "1", and the assignee is only blanks once its control characters are gone.
  it.each<[string, string, [string, boolean][][]]>([
    [
      "assignee and state land on the addressed entry",
      '<mp:comment slide="0" i="1" assignee=" bob " resolved="1"/><mp:comment slide="1" i="0" resolved="1"/>',
      [
        [
          ["", false],
          ["bob", true],
        ],
        [["", true]],
      ],
    ],
    [
      "bad addresses change nothing",
      '<mp:comment slide="1.5" i="0" resolved="1"/><mp:comment slide="-1" i="0" resolved="1"/>' +
        '<mp:comment slide="2" i="0" resolved="1"/><mp:comment slide="0" i="2" resolved="1"/>' +
        '<mp:comment slide="" i="0" resolved="1"/><mp:comment i="0" resolved="1"/>',
      [
        [
          ["", false],
          ["", false],
        ],
        [["", false]],
      ],
    ],
    [
      'only "1" resolves, and a blank assignee is not set',
      '<mp:comment slide="0" i="0" resolved="true" assignee="&#1;  &#2;"/>',
      [
        [
          ["", false],
          ["", false],
        ],
        [["", false]],
      ],
    ],
  ])("comments: %s", (_, items, expected) => {
    expect(flags(read(items))).toEqual(expected);
  });

  // The leading tab doesn't count towards the limit, as control characters and outer blanks go
  // before the cut: 130 letters remain and 120 are kept.
  it("trims and cuts an assignee to 120 characters", () => {
    const deck = read(`<mp:comment slide="0" i="0" assignee="\t${"b".repeat(130)}"/>`);
    expect(deck.slides[0]?.comments?.[0]?.assignee).toBe("b".repeat(120));
  });

  // Elements are found by name below whatever root there is, so a foreign root still yields its
  // doc. Broken text must leave the deck untouched and must not throw.
  it.each([
    ["the root's name and namespace are not checked", '<other xmlns="urn:x"><doc id="d2"/></other>', "d2"],
    ["text that is not XML sets nothing", "not xml at all <<<", undefined],
  ])("%s", (_, xml, docId) => {
    const deck = deckWith([[c("a")]]);
    readExtras(deck, xml);
    expect(deck.props.docId).toBe(docId);
  });

  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    [" \u0007 ", undefined],
    [" a\u0000b\u001f ", "ab"],
  ])("cleanText of %j is %j", (text, out) => {
    expect(cleanText(text, 5)).toBe(out);
  });
});

describe("the extras part in a saved package", () => {
  // Replies come back as comments of their own, so the first slide returns five entries in place
  // of three. The state of "b" finds its entry because the writer had counted the two replies: it
  // is stored under i="3", which is where "text b" stands in the flat list.
  it("brings assignees, states and the id back onto the same entries, replies read as comments", () => {
    const deck = deckWith(
      [
        [
          c("a", { assignee: "anna.k", replies: [reply("r1"), reply("r2")] }),
          c("b", { resolved: true }),
          c("c"),
        ],
        [c("d", { assignee: "bob", resolved: true })],
      ],
      "docABC",
    );
    const bytes = writePptx(deck, { now: fixedNow });
    // Reading the part back depends on the package linking to it, so the relationship from the
    // presentation is checked by itself.
    expect(partText(bytes, "ppt/_rels/presentation.xml.rels")).toContain(
      `relationships/customXml" Target="../customXml/mavrekpodra-extras.xml"`,
    );
    const back = readPptx(bytes);
    expect(back.warnings).toEqual([]);
    expect(back.deck.props.docId).toBe("docABC");
    expect(
      back.deck.slides.map((s) => (s.comments ?? []).map((x) => [x.text, x.assignee, x.resolved])),
    ).toEqual([
      [
        ["text a", "anna.k", undefined],
        ["reply r1", undefined, undefined],
        ["reply r2", undefined, undefined],
        ["text b", undefined, true],
        ["text c", undefined, undefined],
      ],
      [["text d", "bob", true]],
    ]);
    // Saved again, the part is written afresh from the deck read, never kept as a part of its own.
    const again = writePptx(back.deck, { now: fixedNow });
    // The part must be identical although the deck has changed shape: "b" first had one comment
    // with two replies before it, now it has three plain comments, and both count to 3.
    expect(partText(again, partName)).toBe(partText(bytes, partName));
    // A copy kept among the deck's extra parts would compete with the freshly written one at the
    // next save.
    expect(Object.keys(back.deck.extraParts ?? {}).filter((n) => n.startsWith("customXml/"))).toEqual([]);
  });

  // All three entries share text and time, so matching by content could pick the wrong one. Only
  // the position tells them apart: "a" is 0, its reply 1, and "b" is resolved at i="2".
  it("keeps two alike comments of one slide apart, so the state stays on the second", () => {
    const same = { text: "OK", at: "2026-01-02T03:04:05.100Z" };
    const deck = deckWith([
      [c("a", { ...same, replies: [{ ...reply("r"), ...same }] }), c("b", { ...same, resolved: true })],
    ]);
    const back = readPptx(writePptx(deck, { now: fixedNow })).deck;
    expect(back.slides[0]?.comments?.map((x) => [x.text, x.resolved])).toEqual([
      ["OK", undefined],
      ["OK", undefined],
      ["OK", true],
    ]);
  });

  // `writeExtras` returns "" here, which has to mean that no part is stored, not an empty one.
  it("writes no part for a deck with nothing to keep", () => {
    const plain = writePptx(deckWith([[c("a")]]), { now: fixedNow });
    expect(packageParts(plain).has(partName)).toBe(false);
    expect(readPptx(plain).warnings).toEqual([]);
  });

  // The replacement is faulty in several ways at once: the root is never closed, its prefix is not
  // declared, and slide 9 doesn't exist. The comment itself must still be read, while its resolved
  // state, held only in the part that was replaced, is gone.
  it("reads a package whose extras part is not what it should be with nothing set and no loss", () => {
    const bytes = writePptx(deckWith([[c("a", { resolved: true })]], "d1"), { now: fixedNow });
    const parts = packageParts(bytes);
    // Overwrites the part under its existing name, so the relationship to it still holds and the
    // reader does reach the broken text.
    parts.set(
      partName,
      new TextEncoder().encode('<?xml version="1.0"?><mp:extras><mp:comment slide="9" i="0"/>'),
    );
    const back = readPptx(zipSync(Object.fromEntries(parts)));
    expect(back.deck.slides[0]?.comments?.map((x) => x.text)).toEqual(["text a"]);
    expect(back.deck.slides[0]?.comments?.[0]?.resolved).toBeUndefined();
  });
});
