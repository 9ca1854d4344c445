// Between the editable element and the text model: drawing the session into the element with the marks of the
// text-body view, mapping DOM points to text positions and back, and reading the element back into paragraphs
// after the web view changed it itself (composition, some platform input).
import { h } from "preact";
import type { Paragraph, Run, RunStyle, TextPos, TextRange } from "../model/index";
import { isBreakRun, isFieldRun } from "../model/index";
import { TextBodyView } from "../render/index";
import { drawDetached } from "./drawDetached";
import type { EditSession } from "./editSession";
import { sessionView } from "./editSession";
import { comparePos } from "./textPos";
import { sameStyle } from "./textStyle";

/**
 * Follows the DOM's own convention: the offset counts characters in a text node and children in an
 * element.
 */
export interface DomPoint {
  node: Node;
  offset: number;
}

const zwsp = /\u200B/g;
const ELEMENT = 1;
const TEXT = 3;

const isElement = (n: Node | null | undefined): n is Element => !!n && n.nodeType === ELEMENT;
const isText = (n: Node | null | undefined): n is Text => !!n && n.nodeType === TEXT;
const isBullet = (el: Element) => el.hasAttribute("data-bullet");
const isField = (el: Element) => el.hasAttribute("data-field");
const isBr = (el: Element) => el.tagName === "BR";
/**
 * Only breaks drawn from a run take up a position. Fillers and breaks the web view adds by itself
 * count as nothing.
 */
const isMarkedBr = (el: Element) => isBr(el) && el.hasAttribute("data-r") && !el.hasAttribute("data-fill");

/** The width and height the editor stored on the element, 100 when absent. */
function rootSize(root: HTMLElement): [number, number] {
  const w = Number(root.dataset.w);
  const hh = Number(root.dataset.h);
  return [Number.isFinite(w) && w > 0 ? w : 100, Number.isFinite(hh) && hh > 0 ? hh : 100];
}

/**
 * Accepts focus on the root itself or on anything inside it.
 */
function hasFocus(root: HTMLElement): boolean {
  const activeEl = root.ownerDocument.activeElement;
  return !!activeEl && (activeEl === root || root.contains(activeEl));
}

/** Draws the session into its element with the text-body view and puts the selection back. */
export function renderSession(session: EditSession, width?: number, height?: number): void {
  const root = session.root;
  if (!root) return;
  const view = sessionView(session);
  if (!view) return;
  const [w0, h0] = rootSize(root);
  drawDetached(
    root,
    h(TextBodyView, {
      shape: view.shape,
      body: view.body,
      ctx: view.ctx,
      w: width ?? w0,
      h: height ?? h0,
      marks: true,
    }),
  );
  const doc = root.ownerDocument;
  for (const p of paraElements(root)) {
    const last = p.lastElementChild;
    const trailingBreak = !!last && isMarkedBr(last);
    const empty = (p.textContent ?? "").replace(zwsp, "") === "" && !p.querySelector("br");
    // A browser gives no line, and so no caret place, to an empty paragraph or to the space after
    // a final break. The filler provides one, and its mark keeps it out of positions and out of
    // the text read back.
    if (trailingBreak || empty) {
      const fill = doc.createElement("br");
      fill.setAttribute("data-fill", "");
      p.appendChild(fill);
    }
  }
  // Drawing replaced the nodes the selection pointed to. Without the focus, the document's
  // selection belongs to something else and is left alone.
  if (hasFocus(root)) setDomSelection(root, session.sel, session.backward);
}

/**
 * In document order, so an element's index here serves as the p of a text position.
 */
export function paraElements(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>("p"));
}

/** The offset in positions of a DOM point inside a paragraph element. */
export function paraOffset(para: Element, node: Node, offset: number): number {
  // visit walks the paragraph in order, adding up positions, and returns true once it reaches the
  // node, which ends the walk.
  let count = 0;
  const visit = (n: Node): boolean => {
    if (isText(n)) {
      if (n === node) {
        // The offset counts raw characters, while positions leave out zero-width spaces: offset 2
        // in a zero-width space followed by "ab" gives 1.
        count += Math.min(n.data.slice(0, offset).replace(zwsp, "").length, n.data.replace(zwsp, "").length);
        return true;
      }
      count += n.data.replace(zwsp, "").length;
      return false;
    }
    if (!isElement(n)) return false;
    // Bullets are drawn but aren't text, so they add nothing; a point inside one ends the walk at
    // the count so far.
    if (isBullet(n)) return n.contains(node);
    if (isField(n)) {
      // A field is a single position whatever its text length, so a point inside must fall on one
      // side of it: offset 0 before, any other after.
      if (n.contains(node)) {
        if (offset > 0) count += 1;
        return true;
      }
      count += 1;
      return false;
    }
    if (isBr(n)) {
      if (n === node) return true;
      if (n.hasAttribute("data-r") && !n.hasAttribute("data-fill")) count += 1;
      return false;
    }
    return visitChildren(n);
  };
  const visitChildren = (el: Node): boolean => {
    const kids = el.childNodes;
    // On an element the offset is a child index, so exactly that many children are counted. With
    // offset 1 in a paragraph whose first span holds "ab", the result is 2.
    if (el === node) {
      for (let i = 0; i < offset && i < kids.length; i++) visit(kids[i] as Node);
      return true;
    }
    for (let i = 0; i < kids.length; i++) if (visit(kids[i] as Node)) return true;
    return false;
  };
  visitChildren(para);
  return count;
}

function closestPara(root: Element, node: Node): Element | undefined {
  let n: Node | null = node;
  while (n && n !== root) {
    if (isElement(n) && n.tagName === "P") return n;
    n = n.parentNode;
  }
  return undefined;
}

export function domToPos(root: Element, node: Node, offset: number): TextPos {
  const paras = paraElements(root);
  if (paras.length === 0) return { p: 0, o: 0 };
  const p = closestPara(root, node);
  if (p) {
    const i = paras.indexOf(p as HTMLElement);
    return { p: Math.max(0, i), o: paraOffset(p, node, offset) };
  }
  // A point on the element itself or between paragraphs: the first paragraph at or after it.
  const child = isElement(node) || node.nodeType === 11 ? (node.childNodes[offset] ?? null) : node;
  // No child here means the offset lies past the last one, and the code falls through to the end
  // of the last paragraph.
  if (child) {
    for (let i = 0; i < paras.length; i++) {
      const el = paras[i] as HTMLElement;
      if (el === child || child.contains(el)) return { p: i, o: 0 };
      if (child.compareDocumentPosition(el) & 4 /* following */) return { p: i, o: 0 };
    }
  } else if (node !== root && !root.contains(node)) {
    // A point outside the element altogether maps to the very start.
    return { p: 0, o: 0 };
  }
  const last = paras[paras.length - 1] as HTMLElement;
  return { p: paras.length - 1, o: paraOffset(last, last, last.childNodes.length) };
}

/** The first text node after `after` inside the paragraph, not inside a bullet. */
function nextTextIn(para: Element, after: Node): Text | undefined {
  const doc = para.ownerDocument;
  const walker = doc.createTreeWalker(para, 4 /* SHOW_TEXT */);
  walker.currentNode = after;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!(after.compareDocumentPosition(n) & 4)) continue;
    if (n.parentElement?.closest("[data-bullet]")) continue;
    return n as Text;
  }
  return undefined;
}

/**
 * Walks the paragraph using up pos.o until none is left. For offset 3 in "ab", break, "ef": the
 * text takes 2, the break takes 1, and the point is the start of "ef". A paragraph index out of
 * range is clamped, and an offset past the end lands after the last text.
 */
export function posToDom(root: Element, pos: TextPos): DomPoint {
  const paras = paraElements(root);
  if (paras.length === 0) return { node: root, offset: 0 };
  const para = paras[Math.min(paras.length - 1, Math.max(0, pos.p))] as HTMLElement;
  let rem = Math.max(0, pos.o);
  let lastText: Text | undefined;
  let found: DomPoint | undefined;
  const walk = (n: Node): boolean => {
    const kids = n.childNodes;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i] as Node;
      if (isText(c)) {
        const len = c.data.length;
        // Accepting equality places a caret between two runs at the end of the earlier one, where
        // newly typed text takes that run's style.
        if (rem <= len) {
          found = { node: c, offset: rem };
          return true;
        }
        rem -= len;
        lastText = c;
        continue;
      }
      if (!isElement(c) || isBullet(c)) continue;
      if (isField(c)) {
        // Reached with nothing left only when no text came before, so the point is given as a
        // child index just ahead of the field.
        if (rem === 0) {
          found = { node: n, offset: i };
          return true;
        }
        rem -= 1;
        if (rem === 0) {
          found = { node: n, offset: i + 1 };
          return true;
        }
        continue;
      }
      if (isBr(c)) {
        if (!isMarkedBr(c)) continue;
        if (rem === 0) {
          found = { node: n, offset: i };
          return true;
        }
        rem -= 1;
        if (rem === 0) {
          // After a break, the start of the following text is preferred. If there is none, the
          // point right after the break puts the caret on the filler's line.
          const next = nextTextIn(para, c);
          found = next ? { node: next, offset: 0 } : { node: n, offset: i + 1 };
          return true;
        }
        continue;
      }
      if (walk(c)) return true;
    }
    return false;
  };
  if (walk(para) && found) return found;
  if (lastText) return { node: lastText, offset: lastText.data.length };
  // No text node was found, as in an empty paragraph. The caret goes inside an empty leading span
  // if there is one, otherwise behind the bullet.
  const kids = Array.from(para.childNodes);
  const first = kids.findIndex((k) => !(isElement(k) && isBullet(k)));
  const firstEl = first >= 0 ? kids[first] : undefined;
  if (isElement(firstEl) && firstEl.tagName === "SPAN" && firstEl.childNodes.length === 0)
    return { node: firstEl, offset: 0 };
  return { node: para, offset: first >= 0 ? first : kids.length };
}

/**
 * Gives nothing unless both ends lie inside the root, so a selection reaching outside is never
 * taken for an edit selection.
 */
export function readDomSelection(root: Element): { range: TextRange; backward: boolean } | undefined {
  const sel = root.ownerDocument.getSelection();
  if (!sel || sel.rangeCount === 0 || !sel.anchorNode || !sel.focusNode) return undefined;
  if (!root.contains(sel.anchorNode) || !root.contains(sel.focusNode)) return undefined;
  const a = domToPos(root, sel.anchorNode, sel.anchorOffset);
  const f = domToPos(root, sel.focusNode, sel.focusOffset);
  // The anchor is where selecting began and the focus where it ended. The range is returned in
  // text order, with the direction kept apart.
  const backward = comparePos(a, f) > 0;
  return { range: backward ? { start: f, end: a } : { start: a, end: f }, backward };
}

export function setDomSelection(root: Element, range: TextRange, backward = false): void {
  try {
    const sel = root.ownerDocument.getSelection();
    if (!sel) return;
    // setBaseAndExtent is the call that can express direction, so a backward selection passes its
    // end as the anchor.
    const anchor = posToDom(root, backward ? range.end : range.start);
    const collapsed = comparePos(range.start, range.end) === 0;
    const focus = collapsed ? anchor : posToDom(root, backward ? range.start : range.end);
    sel.setBaseAndExtent(anchor.node, anchor.offset, focus.node, focus.offset);
  } catch {
    // the web view may refuse a point it is laying out
  }
}

/**
 * The range must be in text order: a DOM Range whose end is set before its start collapses to that
 * end.
 */
export function domRange(root: Element, range: TextRange): Range {
  const r = root.ownerDocument.createRange();
  const a = posToDom(root, range.start);
  const b = posToDom(root, range.end);
  r.setStart(a.node, a.offset);
  r.setEnd(b.node, b.offset);
  return r;
}

/** The element's content read back as paragraphs, styles taken from the source runs the marks name. */
export function parseEditDom(root: Element, paras: readonly Paragraph[]): Paragraph[] {
  const out: Paragraph[] = [];
  const els = paraElements(root);
  els.forEach((el, k) => {
    const named = Number(el.getAttribute("data-p"));
    // The marked source paragraph comes first, then the one at the same index, then the last, so
    // paragraphs the web view added still get a style. A split that copies the mark gives both
    // halves the same source.
    const src =
      (el.hasAttribute("data-p") && Number.isInteger(named) ? paras[named] : undefined) ??
      paras[k] ??
      paras[paras.length - 1];
    const para: Paragraph = { runs: [] };
    if (src?.style) para.style = structuredClone(src.style);
    // Style for unmarked text directly in the paragraph. It starts as that of the first run that
    // isn't a break and then follows each marked run passed.
    let inherited: RunStyle | undefined = src?.runs.find((r) => !isBreakRun(r))?.style;
    const add = (raw: string, style: RunStyle | undefined) => {
      const text = raw.replace(zwsp, "").replace(/\u00A0/g, " ");
      if (!text) return;
      const last = para.runs[para.runs.length - 1];
      // Joins text to the previous run when styles match, so "B" in a bold span and a loose "C"
      // after it become one bold "BC". Breaks and fields never take in text.
      if (last && !isBreakRun(last) && !isFieldRun(last) && sameStyle(last.style, style)) {
        last.text += text;
        return;
      }
      para.runs.push(style && Object.keys(style).length ? { text, style: structuredClone(style) } : { text });
    };
    const runOf = (e: Element): Run | undefined => {
      if (!e.hasAttribute("data-r")) return undefined;
      return src?.runs[Number(e.getAttribute("data-r"))];
    };
    // top marks direct children of the paragraph, which use the running inherited style; deeper
    // nodes use the style passed down by their parent.
    const visit = (n: Node, style: RunStyle | undefined, top: boolean) => {
      if (isText(n)) {
        add(n.data, top ? inherited : style);
        return;
      }
      if (!isElement(n) || isBullet(n)) return;
      const run = runOf(n);
      if (isBr(n)) {
        if (n.hasAttribute("data-fill")) return;
        // An unmarked break at the very end is the web view's own filler. Anywhere else it counts
        // as a new line break.
        if (!run && n === el.lastElementChild) return;
        const st = run ? run.style : top ? inherited : style;
        para.runs.push(st ? { br: true, text: "", style: structuredClone(st) } : { br: true, text: "" });
        return;
      }
      if (run && isField(n) && isFieldRun(run)) {
        // The stored field is copied whatever its drawn text says, so edits inside it don't stick;
        // it goes only when emptied completely.
        if ((n.textContent ?? "") !== "") para.runs.push(structuredClone(run));
        if (top) inherited = run.style;
        return;
      }
      const inner = run ? run.style : top ? inherited : style;
      for (const c of Array.from(n.childNodes)) visit(c, inner, false);
      // Text the web view puts after a marked run takes that run's style.
      if (run) inherited = run.style;
    };
    for (const c of Array.from(el.childNodes)) visit(c, inherited, true);
    // An emptied paragraph keeps its style for typing, as deleting in the model does.
    if (para.runs.length === 0 && inherited && Object.keys(inherited).length)
      para.runs.push({ text: "", style: structuredClone(inherited) });
    out.push(para);
  });
  // The model gets at least one paragraph, even if the web view removed them all, so a caret
  // position always exists.
  return out.length ? out : [{ runs: [] }];
}
