// Checklists: paragraphs whose bullet is a ballot box. A click on the box, or a command, checks or unchecks
// the item (striking its text through when the preference says so), in the canvas editor, on selected
// shapes and during a slide show.
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import type { Bullet, Paragraph, Shape } from "../model/index";
import { isBreakRun } from "../model/index";
import { resolveParaStyle } from "../render/index";
import {
  commitEdit,
  currentParaStyle,
  editorRefresh,
  normalizeRuns,
  scheduleCommit,
  selectedParas,
  sessionFor,
  sessionView,
} from "../text/index";
import { loadPrefs } from "./typingPrefs";

export const checkBox = "☐";
export const checkedBox = "☑";

type CharBullet = Extract<Bullet, { type: "char" }>;

export function isCheckBullet(b: Bullet | undefined): b is CharBullet {
  return b?.type === "char" && (b.char === checkBox || b.char === checkedBox);
}

export function isChecklist(store: EditorStore): boolean {
  return isCheckBullet(currentParaStyle(store).bullet);
}

export function toggleChecklist(store: EditorStore): void {
  runCommand(
    store,
    "text.bulletStyle",
    isChecklist(store) ? { type: "none" } : { type: "char", char: checkBox },
  );
}

export function setChecked(para: Paragraph, bullet: CharBullet, checked: boolean, strike: boolean): void {
  para.style = { ...para.style, bullet: { ...bullet, char: checked ? checkedBox : checkBox } };
  if (!strike) return;
  for (const run of para.runs) {
    if (isBreakRun(run)) continue;
    const style = { ...run.style };
    if (checked) style.strike = "sng";
    else delete style.strike;
    if (Object.keys(style).length > 0) run.style = style;
    else delete run.style;
  }
  normalizeRuns(para);
}

export interface CheckTarget {
  shape: string;
  para: number;
}

function findShape(store: EditorStore, id: string): Shape | undefined {
  const walk = (list: readonly Shape[]): Shape | undefined => {
    for (const s of list) {
      if (s.id === id) return s;
      if (s.kind === "group") {
        const hit = walk(s.children);
        if (hit) return hit;
      }
    }
    return undefined;
  };
  const deck = store.deck;
  for (const slide of deck.slides) {
    const hit = walk(slide.shapes);
    if (hit) return hit;
  }
  for (const master of deck.masters) {
    const hit = walk(master.shapes);
    if (hit) return hit;
    for (const layout of master.layouts) {
      const inLayout = walk(layout.shapes);
      if (inLayout) return inLayout;
    }
  }
  return undefined;
}

function commitSessionCheck(store: EditorStore, label: string): void {
  const s = sessionFor(store);
  if (!s) return;
  scheduleCommit(s);
  commitEdit(label);
  editorRefresh.get()(s);
}

export function toggleCheckAt(store: EditorStore, shapeId: string, index: number, strike: boolean): void {
  const s = sessionFor(store);
  if (s && s.edit.shape === shapeId && !s.edit.cell) {
    const para = s.paras[index];
    const view = sessionView(s);
    if (!para || !view) return;
    const bullet = resolveParaStyle(view.shape, para.style, view.ctx).bullet;
    if (!isCheckBullet(bullet)) return;
    setChecked(para, bullet, bullet.char === checkBox, strike);
    commitSessionCheck(store, "Check item");
    return;
  }
  const shape = findShape(store, shapeId);
  if (shape?.kind !== "shape" || !shape.text?.paras[index]) return;
  const own = shape.text.paras[index]?.style?.bullet;
  if (!isCheckBullet(own)) return;
  store.tryChange("Check item", () => {
    const live = findShape(store, shapeId);
    const para = live?.kind === "shape" ? live.text?.paras[index] : undefined;
    const bullet = para?.style?.bullet;
    if (!para || !isCheckBullet(bullet)) return;
    setChecked(para, bullet, bullet.char === checkBox, strike);
  });
}

export function toggleChecks(store: EditorStore, target?: CheckTarget): void {
  const strike = loadPrefs().checkStrike;
  const s = sessionFor(store);
  if (s && store.editing && !target) {
    const view = sessionView(s);
    if (!view) return;
    const indexes = selectedParas(store) ?? [s.sel.start.p];
    const items = indexes
      .map((i) => ({
        para: s.paras[i],
        bullet: resolveParaStyle(view.shape, s.paras[i]?.style, view.ctx).bullet,
      }))
      .filter((x): x is { para: Paragraph; bullet: CharBullet } => !!x.para && isCheckBullet(x.bullet));
    if (items.length === 0) return;
    const check = items.some((x) => x.bullet.char === checkBox);
    for (const x of items) setChecked(x.para, x.bullet, check, strike);
    commitSessionCheck(store, check ? "Check item" : "Uncheck item");
    return;
  }
  if (target) {
    toggleCheckAt(store, target.shape, target.para, strike);
    return;
  }
  const shapes = store.selected().filter((sh) => sh.kind === "shape" && sh.text);
  if (shapes.length === 0) return;
  store.tryChange("Check items", () => {
    for (const sel of shapes) {
      const live = findShape(store, sel.id);
      if (live?.kind !== "shape" || !live.text) continue;
      const items: Array<{ para: Paragraph; bullet: CharBullet }> = [];
      for (const para of live.text.paras) {
        const bullet = para.style?.bullet;
        if (isCheckBullet(bullet)) items.push({ para, bullet });
      }
      const check = items.some((x) => x.bullet.char === checkBox);
      for (const x of items) setChecked(x.para, x.bullet, check, strike);
    }
  });
}

/** Patches a drawn paragraph in place so a running show reflects the change without a redraw. */
export function updateCheckDom(box: Element, checked: boolean, strike: boolean): void {
  box.textContent = checked ? checkedBox : checkBox;
  if (!strike) return;
  const para = box.closest("p");
  if (!para) return;
  for (const child of Array.from(para.children)) {
    if (child === box || child.tagName.toLowerCase() === "br" || !(child instanceof HTMLElement)) continue;
    const lines = new Set(
      child.style.textDecorationLine
        .split(/\s+/)
        .filter((v) => v !== "" && v !== "none" && v !== "line-through"),
    );
    if (checked) lines.add("line-through");
    child.style.textDecorationLine = lines.size > 0 ? [...lines].join(" ") : "none";
  }
}

interface BoxHit {
  shape: string;
  para: number;
  box: Element;
  editing: boolean;
}

function isTableShape(store: EditorStore, id: string): boolean {
  const walk = (list: readonly Shape[]): boolean =>
    list.some((s) => (s.id === id && s.kind === "table") || (s.kind === "group" && walk(s.children)));
  return store.deck.slides.some((slide) => walk(slide.shapes));
}

function findHit(store: EditorStore, e: PointerEvent): BoxHit | undefined {
  const target = e.target instanceof Element ? e.target : undefined;
  let box = target?.closest("[data-bullet]") ?? undefined;
  if (!box && store.show && typeof document.elementsFromPoint === "function") {
    box = document
      .elementsFromPoint(e.clientX, e.clientY)
      .map((el) => el.closest("[data-bullet]"))
      .find((el): el is Element => !!el);
  }
  if (!box) return undefined;
  const text = box.textContent ?? "";
  const para = box.closest("p");
  if ((text !== checkBox && text !== checkedBox) || !para) return undefined;
  const s = sessionFor(store);
  if (s?.root?.contains(box) && store.editing && !store.editing.cell) {
    const index = Number(para.getAttribute("data-p"));
    if (!Number.isFinite(index)) return undefined;
    return { shape: store.editing.shape, para: index, box, editing: true };
  }
  if (!store.show) return undefined;
  const shapeEl = para.closest("[data-shape]");
  const bodyEl = para.closest("[data-textbox]");
  const id = shapeEl?.getAttribute("data-shape");
  if (!id || !bodyEl || isTableShape(store, id)) return undefined;
  const index = Array.from(bodyEl.querySelectorAll("p")).indexOf(para as HTMLParagraphElement);
  return { shape: id, para: index, box, editing: false };
}

function paraBulletChar(store: EditorStore, hit: BoxHit): string | undefined {
  const shape = findShape(store, hit.shape);
  const bullet = shape?.kind === "shape" ? shape.text?.paras[hit.para]?.style?.bullet : undefined;
  return bullet?.type === "char" ? bullet.char : undefined;
}

/** Window-level handling of clicks on checklist boxes; answers the uninstaller. */
export function checklistClicks(store: EditorStore): () => void {
  let pending: BoxHit | undefined;
  const down = (e: PointerEvent) => {
    pending = findHit(store, e);
    if (pending) {
      e.preventDefault();
      e.stopPropagation();
    }
  };
  const up = (e: PointerEvent) => {
    const first = pending;
    if (!first) return;
    pending = undefined;
    // Handled: the show stage does not advance on it.
    e.preventDefault();
    e.stopPropagation();
    const hit = findHit(store, e);
    if (!hit || hit.shape !== first.shape || hit.para !== first.para || hit.para < 0) return;
    const before = hit.box.textContent ?? "";
    toggleChecks(store, { shape: hit.shape, para: hit.para });
    if (!hit.editing) {
      const now = paraBulletChar(store, hit);
      if (now && now !== before) updateCheckDom(hit.box, now === checkedBox, loadPrefs().checkStrike);
    }
  };
  window.addEventListener("pointerdown", down, true);
  window.addEventListener("pointerup", up, true);
  return () => {
    window.removeEventListener("pointerdown", down, true);
    window.removeEventListener("pointerup", up, true);
  };
}
