// Looks on the drawn slide, set in place: each animation group takes its shape's look, and a shape whose text
// plays by paragraph, word or letter gets the looks of its graphics and of each text unit; every setting goes
// again when its look goes away.
import type { AnimLook, UnitKind } from "../animation/index";
import type { Shape } from "../model/index";
import { applyTints } from "./tints";

const n2 = (v: number) => String(Math.round(v * 100) / 100 || 0);

/** CSS transform text of a look: scale first, translation last. */
export function unitTransform(look: AnimLook): string {
  const parts: string[] = [];
  const tx = look.tx ?? 0;
  const ty = look.ty ?? 0;
  if (tx !== 0 || ty !== 0) parts.push(`translate(${n2(tx)}px, ${n2(ty)}px)`);
  if (look.rot) parts.push(`rotate(${n2(look.rot)}deg)`);
  if (look.skewX) parts.push(`skewX(${n2(look.skewX)}deg)`);
  const sx = look.sx ?? 1;
  const sy = look.sy ?? 1;
  const keep = (v: number) => (Math.abs(v) < 0.0001 ? (v < 0 ? -0.0001 : 0.0001) : v);
  if (sx !== 1 || sy !== 1) parts.push(`scale(${keep(sx)}, ${keep(sy)})`);
  return parts.join(" ");
}

const props = [
  "visibility",
  "opacity",
  "transform",
  "transform-origin",
  "transform-box",
  "filter",
  "clip-path",
];

/** Elements that carry look settings now; they lose them when their look goes away. */
const touched = new WeakSet<Element>();
/** Each animation group's word or letter spans, made once. */
const unitCache = new WeakMap<Element, Map<UnitKind, HTMLElement[]>>();

function clear(el: Element): void {
  if (!touched.has(el)) return;
  touched.delete(el);
  const style = (el as HTMLElement).style;
  for (const p of props) style.removeProperty(p);
}

function setLook(el: Element, look: AnimLook, box: "fill-box" | "border-box", clip: boolean): void {
  touched.add(el);
  const style = (el as HTMLElement).style;
  const set = (p: string, v: string | undefined) => (v ? style.setProperty(p, v) : style.removeProperty(p));
  set("visibility", look.hidden ? "hidden" : undefined);
  set("opacity", look.opacity !== undefined ? n2(Math.min(1, Math.max(0, look.opacity))) : undefined);
  const transform = unitTransform(look);
  set("transform", transform || undefined);
  set("transform-origin", transform ? "center" : undefined);
  if (box === "fill-box") set("transform-box", transform ? "fill-box" : undefined);
  set("filter", look.filter);
  // One band of a wipe clips the unit; effects of several bands leave text units whole.
  const one = clip && !look.hidden && look.clip?.length === 1 ? look.clip[0]! : undefined;
  set(
    "clip-path",
    one ? `polygon(${one.map(([u, v]) => `${n2(u * 100)}% ${n2(v * 100)}%`).join(", ")})` : undefined,
  );
}

/** The shape's own graphics: the parts of the drawn shape that hold no text. */
function graphicsOf(drawn: Element): Element[] {
  let at: Element = drawn;
  while (at.children.length === 1 && at.firstElementChild?.querySelector("foreignObject"))
    at = at.firstElementChild;
  return [...at.children].filter(
    (el) => el.tagName.toLowerCase() !== "foreignObject" && !el.querySelector("foreignObject"),
  );
}

/** Splits the group's paragraph text into word or letter spans (bullets stay whole), once. */
function unitsOf(group: Element, kind: UnitKind): Element[] {
  if (kind === "para")
    return [...group.querySelectorAll("[data-textbox] p")].filter((p) => (p.textContent ?? "").trim() !== "");
  let cache = unitCache.get(group);
  if (!cache) unitCache.set(group, (cache = new Map()));
  const made = cache.get(kind);
  // A drawing redrawn in place (a font that arrived) has new text: it is split again.
  if (made && (made.length === 0 || made[0]!.isConnected)) return made;
  const units: HTMLElement[] = [];
  const doc = group.ownerDocument;
  for (const p of group.querySelectorAll("[data-textbox] p")) {
    const walker = doc.createTreeWalker(p, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if (!(n.parentElement?.closest("[data-bullet]") ?? null)) texts.push(n as Text);
    for (const text of texts) {
      const value = text.data;
      const parts = kind === "word" ? (value.match(/\s+|\S+/g) ?? []) : Array.from(value);
      const frag = doc.createDocumentFragment();
      for (const part of parts) {
        if (/^\s+$/.test(part)) frag.appendChild(doc.createTextNode(part));
        else {
          const span = doc.createElement("span");
          span.textContent = part;
          span.style.setProperty("display", "inline-block");
          span.style.setProperty("white-space", "pre");
          frag.appendChild(span);
          units.push(span);
        }
      }
      text.replaceWith(frag);
    }
  }
  cache.set(kind, units);
  return units;
}

/** The animation groups of a drawing by shape id: two levels below its root. */
function groupsOf(root: Element): Map<string, Element> {
  const out = new Map<string, Element>();
  for (const wrapper of root.children)
    for (const g of wrapper.children) {
      const id = g.getAttribute("data-anim");
      if (id !== null && !out.has(id)) out.set(id, g);
    }
  return out;
}

const safeId = (id: string) => id.replace(/[^A-Za-z0-9_-]/g, "_");
const d1 = (v: number) => String(Math.round(v * 10) / 10 || 0);
const svgNs = "http://www.w3.org/2000/svg";

/** Each drawing's clip-path elements by target id, made once and reused. */
const clipsOf = new WeakMap<Element, { tag: number; byId: Map<string, SVGPathElement> }>();
/** Drawn shapes that carry a look's clip now. */
const clipped = new WeakSet<Element>();
let drawings = 0;

/**
 * The outline of a target's clip in the drawing's definitions. The id also names the drawing, so that two
 * slides drawn in one page (the two layers of a transition) never take each other's clip.
 */
function clipOutline(root: Element, id: string): { path: SVGPathElement; ref: string } {
  let own = clipsOf.get(root);
  if (!own) clipsOf.set(root, (own = { tag: ++drawings, byId: new Map() }));
  const ref = `ac-${safeId(id)}-${own.tag}`;
  let path = own.byId.get(id);
  if (!path) {
    const doc = root.ownerDocument;
    let defs = root.querySelector(":scope > defs");
    if (!defs) root.insertBefore((defs = doc.createElementNS(svgNs, "defs")), root.firstChild);
    const clip = doc.createElementNS(svgNs, "clipPath");
    clip.setAttribute("id", ref);
    clip.setAttribute("clipPathUnits", "userSpaceOnUse");
    path = doc.createElementNS(svgNs, "path");
    path.setAttribute("clip-rule", "evenodd");
    clip.appendChild(path);
    defs.appendChild(clip);
    own.byId.set(id, path);
  }
  return { path, ref };
}

function unclip(drawn: Element): void {
  if (!clipped.delete(drawn)) return;
  (drawn as SVGElement).style.removeProperty("clip-path");
}

const n4 = (v: number) => Math.round(v * 10000) / 10000;

/**
 * The SVG transform of a whole shape's look, turned, skewed and scaled about the centre of the shape's box and
 * then moved; nothing when the look does not move the shape.
 */
export function groupTransform(look: AnimLook, box: { x: number; y: number; w: number; h: number }) {
  const parts: string[] = [];
  const tx = look.tx ?? 0;
  const ty = look.ty ?? 0;
  if (tx !== 0 || ty !== 0) parts.push(`translate(${n4(tx)} ${n4(ty)})`);
  const keep = (v: number) => (Math.abs(v) < 0.0001 ? (v < 0 ? -0.0001 : 0.0001) : v);
  const sx = look.sx ?? 1;
  const sy = look.sy ?? 1;
  const rot = look.rot ?? 0;
  const skew = look.skewX ?? 0;
  if (sx !== 1 || sy !== 1 || rot !== 0 || skew !== 0) {
    const cx = n4(box.x + box.w / 2);
    const cy = n4(box.y + box.h / 2);
    parts.push(`translate(${cx} ${cy})`);
    if (rot !== 0) parts.push(`rotate(${n4(rot)})`);
    if (skew !== 0) parts.push(`skewX(${n4(skew)})`);
    if (sx !== 1 || sy !== 1) parts.push(`scale(${n4(keep(sx))} ${n4(keep(sy))})`);
    parts.push(`translate(${-cx} ${-cy})`);
  }
  return parts.join(" ");
}

/** A whole shape's look on its animation group; the clip goes on the drawn shape inside it. */
function applyGroupLook(root: Element, group: Element, shape: Shape, look: AnimLook | undefined): void {
  const drawn = group.firstElementChild;
  if (!look) {
    if (touched.has(group)) {
      group.removeAttribute("data-look");
      group.removeAttribute("transform");
    }
    clear(group);
    if (drawn) unclip(drawn);
    applyTints(group, undefined);
    return;
  }
  // The group moves by its SVG transform, in slide pixels about the shape's box; the rest are styles.
  const { tx: _tx, ty: _ty, rot: _rot, sx: _sx, sy: _sy, skewX: _skew, ...still } = look;
  setLook(group, still, "fill-box", false);
  const transform = groupTransform(look, shape);
  if (transform) group.setAttribute("transform", transform);
  else group.removeAttribute("transform");
  // The mark tells tests and tools what the show has made of the shape, without reading its styles.
  group.setAttribute("data-look", look.hidden ? "hidden" : "shown");
  if (drawn && look.clip && !look.hidden) {
    const { path, ref } = clipOutline(root, shape.id);
    const d = look.clip
      .filter((poly) => poly.length > 0)
      .map((poly) => `M${poly.map(([u, v]) => `${d1(u * shape.w)} ${d1(v * shape.h)}`).join("L")}Z`)
      .join("");
    const outline = d || "M0 0Z";
    if (path.getAttribute("d") !== outline) path.setAttribute("d", outline);
    (drawn as SVGElement).style.setProperty("clip-path", `url(#${ref})`);
    clipped.add(drawn);
  } else if (drawn) unclip(drawn);
  applyTints(group, look);
}

export interface LookSlideInfo {
  /** The slide's top-level shapes by id. */
  shapes: Map<string, Shape>;
  /** The shapes whose text plays in parts, and how. */
  split: Map<string, UnitKind>;
}

/**
 * Sets the looks of the slide's targets on its drawing in place, and takes off every look that went away, so
 * that a drawing without looks is as the renderer drew it.
 */
export function applyLooks(root: Element, looks: Map<string, AnimLook>, info: LookSlideInfo): void {
  for (const [id, group] of groupsOf(root)) {
    const shape = info.shapes.get(id);
    if (!shape) continue;
    applyGroupLook(root, group, shape, looks.get(id));
    const kind = info.split.get(id);
    if (kind) applySplitLooks(group, id, kind, looks);
  }
}

/** The graphics and the text units of a shape whose text plays in parts. */
function applySplitLooks(group: Element, id: string, kind: UnitKind, looks: Map<string, AnimLook>): void {
  const drawn = group.firstElementChild;
  if (!drawn) return;
  const m = looks.get(`${id}#shape`);
  for (const el of graphicsOf(drawn)) {
    if (m) {
      // The clip, filter and tints of the shape's part are not drawn on its graphics.
      const { clip: _clip, filter: _filter, ...own } = m;
      setLook(el, own, "fill-box", false);
    } else clear(el);
  }
  const letter = kind === "para" ? "p" : kind === "word" ? "w" : "l";
  unitsOf(group, kind).forEach((unit, n) => {
    const look = looks.get(`${id}#${letter}${n}`);
    if (look) setLook(unit, look, "border-box", true);
    else clear(unit);
    applyTints(unit, look);
  });
}
