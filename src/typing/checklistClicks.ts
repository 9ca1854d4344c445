// Clicks on checklist boxes, in text being edited and in the show: a press and release on the same box
// checks or unchecks its item. Loaded when text editing or a show first begins.
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import type { Shape } from "../model/index";
import { sessionFor } from "../text/index";
import { checkBox, checkedBox, isChecklist } from "./checklistState";

/**
 * A type-only import, so naming the module's shape here does not load it.
 */
type ChecklistModule = typeof import("./checklist");

export const loadChecklist = () => import("./checklist");

let checklist: ChecklistModule | undefined;

/** Runs `act` with the checking code: at once when it is here, else once it has loaded. */
function withChecklist(act: (m: ChecklistModule) => void): void {
  if (checklist) act(checklist);
  else
    void loadChecklist().then((m) => {
      // Kept so that later clicks act at once, without waiting for a promise.
      checklist = m;
      act(m);
    });
}

/**
 * Removes the bullets when the selection is already a checklist, else sets the unchecked box,
 * through the ordinary bullet command.
 */
export function toggleChecklist(store: EditorStore): void {
  runCommand(
    store,
    "text.bulletStyle",
    isChecklist(store) ? { type: "none" } : { type: "char", char: checkBox },
  );
}

/**
 * Searches depth first through the slides, then each master followed by its layouts, and returns
 * the first match. A group is compared before its children. The result is the stored object
 * itself, which is why the checking code can write to it inside a change.
 */
export function findShape(store: EditorStore, id: string): Shape | undefined {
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

/**
 * A box found under the pointer. The paragraph index comes from the editor's own attribute while
 * editing and from the position in the text body during a show.
 */
interface BoxHit {
  shape: string;
  para: number;
  box: Element;
  editing: boolean;
}

/**
 * Text in a table belongs to cells, so a shape id and a paragraph index cannot name it; boxes in
 * tables are therefore not clickable in a show.
 */
function isTableShape(store: EditorStore, id: string): boolean {
  const walk = (list: readonly Shape[]): boolean =>
    list.some((s) => (s.id === id && s.kind === "table") || (s.kind === "group" && walk(s.children)));
  return store.deck.slides.some((slide) => walk(slide.shapes));
}

/**
 * Finds the check box under the pointer and works out which stored paragraph it stands for, or
 * answers undefined so that the event goes on as usual.
 */
function findHit(store: EditorStore, e: PointerEvent): BoxHit | undefined {
  const target = e.target instanceof Element ? e.target : undefined;
  let box = target?.closest("[data-bullet]") ?? undefined;
  // In a show another element may lie over the box and receive the event, so everything under the
  // pointer is searched from the front backwards.
  if (!box && store.show && typeof document.elementsFromPoint === "function") {
    box = document
      .elementsFromPoint(e.clientX, e.clientY)
      .map((el) => el.closest("[data-bullet]"))
      .find((el): el is Element => !!el);
  }
  if (!box) return undefined;
  const text = box.textContent ?? "";
  const para = box.closest("p");
  // Other bullets carry the same attribute; only the two box characters count.
  if ((text !== checkBox && text !== checkedBox) || !para) return undefined;
  const s = sessionFor(store);
  if (s?.root?.contains(box) && store.editing && !store.editing.cell) {
    const index = Number(para.getAttribute("data-p"));
    // A missing attribute does not end here: Number(null) is 0, which is finite.
    if (!Number.isFinite(index)) return undefined;
    return { shape: store.editing.shape, para: index, box, editing: true };
  }
  if (!store.show) return undefined;
  const shapeEl = para.closest("[data-shape]");
  const bodyEl = para.closest("[data-textbox]");
  const id = shapeEl?.getAttribute("data-shape");
  if (!id || !bodyEl || isTableShape(store, id)) return undefined;
  // Counts the paragraphs in document order, so the drawn body must have one p element per stored
  // paragraph.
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
  // The box pressed last, held until release. Every press overwrites it, so a press elsewhere
  // clears it.
  let pending: BoxHit | undefined;
  const down = (e: PointerEvent) => {
    pending = findHit(store, e);
    if (pending) {
      // Keeps the press from moving the caret or reaching handlers deeper in the page.
      e.preventDefault();
      e.stopPropagation();
    }
  };
  const up = (e: PointerEvent) => {
    const first = pending;
    // A release that did not begin on a box passes through untouched.
    if (!first) return;
    pending = undefined;
    // Handled: the show stage does not advance on it.
    e.preventDefault();
    e.stopPropagation();
    const hit = findHit(store, e);
    // Dragging off to another item, or off any box, cancels the click. Only shape and index are
    // compared, because the element may have been redrawn in between.
    if (!hit || hit.shape !== first.shape || hit.para !== first.para || hit.para < 0) return;
    // Read before the toggle, to tell afterwards whether the stored bullet really changed.
    const before = hit.box.textContent ?? "";
    withChecklist((m) => {
      m.toggleChecks(store, { shape: hit.shape, para: hit.para });
      // While editing, the session refreshes its own text; in a show the drawn box is patched
      // here, and only if the stored character differs from the one shown.
      if (!hit.editing) {
        const now = paraBulletChar(store, hit);
        if (now && now !== before) m.showCheckDom(hit.box, now === checkedBox);
      }
    });
  };
  // Listening on the window in the capture phase puts these handlers ahead of those on the
  // elements inside, so stopping the event there works.
  window.addEventListener("pointerdown", down, true);
  window.addEventListener("pointerup", up, true);
  // Removal needs the same functions and the same capture flag, or the listeners would stay in
  // place.
  return () => {
    window.removeEventListener("pointerdown", down, true);
    window.removeEventListener("pointerup", up, true);
  };
}
