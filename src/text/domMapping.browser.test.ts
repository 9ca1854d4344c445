/*
 * Checks in a real browser that text positions, DOM points and paragraphs convert into each other
 * without loss. Each case draws paragraphs through an edit session into an attached editable
 * element, then maps points, moves the selection or alters nodes as a web view would, and compares
 * the result with the model. Sessions are module state, so they are reset after each test along
 * with the page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { rect, storeWith } from "../canvas/testing/testShapes";
import type { Paragraph } from "../model/index";
import {
  domToPos,
  parseEditDom,
  posToDom,
  readDomSelection,
  renderSession,
  setDomSelection,
} from "./domMapping";
import { activeSession, openSession, resetSessions } from "./editSession";
import { br, fld, P, t } from "./testing/textFixtures";

afterEach(() => {
  resetSessions();
  document.body.replaceChildren();
});

/**
 * The root must be assigned before renderSession, which draws nothing without it. The element is
 * attached to the page so that focus and selection work on it.
 */
function drawn(...paras: Paragraph[]) {
  const store = storeWith([rect("a", 0, 0, 400, 200, { text: { paras } })]);
  const s = openSession(store, { shape: "a" });
  const root = document.createElement("div");
  root.contentEditable = "true";
  root.dataset.w = "400";
  root.dataset.h = "200";
  document.body.appendChild(root);
  s.root = root;
  renderSession(s);
  return { s, root };
}

describe("drawing the session", () => {
  it("puts a filler break after a trailing line break, so the caret can sit on the empty last line", () => {
    // Two letters and the break make three positions, so offset 3 is the caret on the empty last
    // line.
    const { root } = drawn(P("ab", br()));
    const p = root.querySelector("p") as HTMLElement;
    expect(p.lastElementChild?.hasAttribute("data-fill")).toBe(true);
    const at = posToDom(root, { p: 0, o: 3 });
    expect(domToPos(root, at.node, at.offset)).toEqual({ p: 0, o: 3 });
  });

  it("draws run text only as text: markup in a run never becomes elements", () => {
    const { root } = drawn(P('<img src=x onerror="alert(1)">'));
    expect(root.querySelector("img")).toBeNull();
    expect(root.textContent).toContain("<img");
  });
});

describe("positions both ways", () => {
  // The first paragraph has seven positions: two for "ab", two for "cd", one for the break and two
  // for "ef". In the third, the field counts as one position although it shows three characters,
  // so its end is offset 3.
  const paras = [P("ab", t("cd", { bold: true }), br(), "ef"), P(), P("x", fld("‹#›"), "y")];

  it.each([
    [0, 0],
    [0, 2],
    [0, 3],
    [0, 4],
    [0, 5],
    [0, 7],
    [1, 0],
    [2, 1],
    [2, 2],
    [2, 3],
  ])("{p %i, o %i} maps to the DOM and back", (p, o) => {
    // Cloned for each case, so that no session works on paragraphs shared with another.
    const { root } = drawn(...structuredClone(paras));
    const at = posToDom(root, { p, o });
    expect(domToPos(root, at.node, at.offset)).toEqual({ p, o });
  });

  it("a caret between two runs lies at the end of the earlier run's text", () => {
    const { root } = drawn(P("ab", t("cd", { bold: true })));
    const at = posToDom(root, { p: 0, o: 2 });
    expect([at.node.nodeType, (at.node as Text).data, at.offset]).toEqual([3, "ab", 2]);
  });

  it("inside a field's text, offset 0 is before the field and any other offset after it", () => {
    const { root } = drawn(P("x", fld("12"), "y"));
    const field = root.querySelector("[data-field]")?.firstChild as Text;
    expect(domToPos(root, field, 0)).toEqual({ p: 0, o: 1 });
    expect(domToPos(root, field, 1)).toEqual({ p: 0, o: 2 });
  });

  it("reads a backward selection back with its direction", () => {
    const { s, root } = drawn(P("hello world"));
    root.focus();
    setDomSelection(root, { start: { p: 0, o: 2 }, end: { p: 0, o: 7 } }, true);
    expect(readDomSelection(root)).toEqual({
      range: { start: { p: 0, o: 2 }, end: { p: 0, o: 7 } },
      backward: true,
    });
    expect(activeSession()).toBe(s);
  });
});

describe("reading the element back", () => {
  it("text the web view puts after a bold run's span is read back bold", () => {
    const { s, root } = drawn(P("a", t("B", { bold: true })));
    const p = root.querySelector("p") as HTMLElement;
    // The new text node sits directly in the paragraph without a mark, so its style can come only
    // from the run before it.
    p.appendChild(document.createTextNode("C"));
    expect(parseEditDom(root, s.paras)).toEqual([P("a", t("BC", { bold: true }))]);
  });

  it("keeps fields as stored, drops filler breaks and zero-width spaces", () => {
    const { s, root } = drawn(P("x", fld("‹#›"), br()), P("b"));
    const p2 = root.querySelectorAll("p")[1] as HTMLElement;
    // The zero-width space disappears and the no-break space becomes a plain one, so "b" with this
    // addition reads "bc ".
    p2.firstElementChild?.appendChild(document.createTextNode("\u200Bc\u00A0"));
    expect(parseEditDom(root, s.paras)).toEqual([P("x", fld("‹#›"), br()), P("bc ")]);
  });

  it("an element with no paragraphs reads as one empty paragraph", () => {
    const root = document.createElement("div");
    expect(parseEditDom(root, [])).toEqual([{ runs: [] }]);
  });
});
