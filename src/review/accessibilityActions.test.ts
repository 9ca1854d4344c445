/*
 * Runs the accessibility fixes against a real EditorStore and then searches the deck again, so a
 * fix counts as working only when its finding is gone. A two-slide deck holds one example of each
 * problem that the tests repair. The tests also pin the undo labels and which slide is current
 * afterwards: fixIssue moves to the finding's slide, markDecorative stays put.
 */
import { describe, expect, it } from "vitest";
import { EditorStore } from "../core/index";
import { type Deck, newDeck, type Shape } from "../model/index";
import { findAccessibilityIssues } from "./accessibility";
import { fixIssue, markDecorative } from "./accessibilityActions";
import { saveAltText } from "./stats";

const picture = { id: "pic", kind: "picture", name: "Photo", media: "m", x: 0, y: 0, w: 1, h: 1 } as Shape;
/**
 * No firstRow among the options makes this a table without a header row; bandRow is there to show
 * that a fix keeps other options.
 */
const table = {
  id: "tb",
  kind: "table",
  name: "Prices",
  x: 0,
  y: 0,
  w: 1,
  h: 1,
  rows: [],
  opts: { bandRow: true },
};
const emptyBody: Shape = {
  id: "ph",
  kind: "shape",
  name: "Body",
  ph: { type: "body" },
  x: 0,
  y: 0,
  w: 1,
  h: 1,
};
const title: Shape = {
  id: "t",
  kind: "shape",
  name: "Title",
  ph: { type: "title" },
  x: 0,
  y: 0,
  w: 1,
  h: 1,
  text: { paras: [{ runs: [{ text: "Prices" }] }] },
};

function store(): EditorStore {
  const deck: Deck = newDeck();
  // Spreading gives every store its own picture, table and placeholder, so a field set on one of
  // them does not reach the constants above.
  deck.slides[0]!.shapes = [title, { ...picture }, { ...table } as Shape, { ...emptyBody }];
  deck.slides.push({ ...structuredClone(deck.slides[0]!), id: "p2", shapes: [title] });
  return new EditorStore(deck);
}

const kindsLeft = (s: EditorStore) => findAccessibilityIssues(s.deck).map((i) => i.kind);
const issue = (s: EditorStore, kind: string) => findAccessibilityIssues(s.deck).find((i) => i.kind === kind)!;

describe("fixes", () => {
  it.each([
    ["tableHeader", "Header row"],
    ["emptyPh", "Delete placeholder"],
  ])("%s is fixed in one undo step %s", (kind, label) => {
    const s = store();
    // Starting on the other slide makes the later check on `cur` show that fixIssue went to the
    // finding's slide.
    s.goto(1);
    fixIssue(s, issue(s, kind));
    expect(kindsLeft(s)).not.toContain(kind);
    expect(s.cur).toBe(0);
    expect(s.undoLabel()).toBe(label);
    s.undo();
    expect(kindsLeft(s)).toContain(kind);
  });

  it("keeps the table's other options when turning on its header row", () => {
    const s = store();
    fixIssue(s, issue(s, "tableHeader"));
    expect(s.deck.slides[0]!.shapes.find((x) => x.id === "tb")).toMatchObject({
      opts: { bandRow: true, firstRow: true },
    });
  });

  it("marks a picture decorative without leaving the current slide", () => {
    const s = store();
    s.goto(1);
    markDecorative(s, issue(s, "alt"));
    expect(kindsLeft(s)).not.toContain("alt");
    expect(s.cur).toBe(1);
    expect(s.undoLabel()).toBe("Mark as decorative");
  });

  // Columns: typed text, decorative flag, fields expected on the shape, and whether the finding
  // remains. Blank text stores no alt and leaves the picture reported; text typed before marking
  // as decorative is kept.
  it.each([
    ["  A cat  ", false, { alt: "A cat" }, false],
    ["   ", false, {}, true],
    ["typed first", true, { alt: "typed first", decorative: true }, false],
  ])("alt text %j, decorative %s", (alt, decorative, fields, stillReported) => {
    const s = store();
    saveAltText(s, 0, "pic", alt, decorative);
    const shape = s.deck.slides[0]!.shapes.find((x) => x.id === "pic")!;
    expect({ alt: shape.alt, decorative: shape.decorative }).toEqual({
      alt: undefined,
      decorative: undefined,
      ...fields,
    });
    expect(kindsLeft(s).includes("alt")).toBe(stillReported);
  });
});
