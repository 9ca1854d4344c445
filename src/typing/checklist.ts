// Checking and unchecking checklist items (striking their text through when the preference says so), in the
// canvas editor, on selected shapes and during a slide show; loaded on the first check.
import type { EditorStore } from "../core/index";
import type { Bullet, Paragraph } from "../model/index";
import { isBreakRun } from "../model/index";
import { resolveParaStyle } from "../render/index";
import {
  commitEdit,
  editorRefresh,
  normalizeRuns,
  scheduleCommit,
  selectedParas,
  sessionFor,
  sessionView,
} from "../text/index";
import { findShape } from "./checklistClicks";
import { type CheckTarget, checkBox, checkedBox, isCheckBullet } from "./checklistState";
import { loadPrefs } from "./typingPrefs";

export { checkBox, checkedBox } from "./checklistState";

type CharBullet = Extract<Bullet, { type: "char" }>;

/**
 * Changes the paragraph in place, so callers must pass one they may write to: a paragraph of the
 * session, or one looked up inside a store change.
 */
export function setChecked(para: Paragraph, bullet: CharBullet, checked: boolean, strike: boolean): void {
  // Copies the given bullet onto the paragraph. When that bullet was resolved from inherited
  // styles, the paragraph owns it from then on.
  para.style = { ...para.style, bullet: { ...bullet, char: checked ? checkedBox : checkBox } };
  if (!strike) return;
  for (const run of para.runs) {
    if (isBreakRun(run)) continue;
    // Works on a copy, so a style object shared with another run is not altered.
    const style = { ...run.style };
    if (checked) style.strike = "sng";
    else delete style.strike;
    // An empty style is removed rather than kept, so a run without formatting looks the same
    // before and after a check and uncheck.
    if (Object.keys(style).length > 0) run.style = style;
    else delete run.style;
  }
  // Comes last, because adding or removing the strike can leave neighbouring runs with equal
  // styles.
  normalizeRuns(para);
}

/**
 * The session's paragraphs were changed directly, not by typing, so the commit is scheduled here,
 * carried out at once under the given label, and the editor refreshed afterwards.
 */
function commitSessionCheck(store: EditorStore, label: string): void {
  const s = sessionFor(store);
  if (!s) return;
  scheduleCommit(s);
  commitEdit(label);
  editorRefresh.get()(s);
}

/**
 * Flips one item by paragraph index. If the shape's own text is being edited, the change goes
 * through the session, whose paragraphs are the current ones; otherwise it goes straight to the
 * store. A missing paragraph or one without a check box changes nothing.
 */
export function toggleCheckAt(store: EditorStore, shapeId: string, index: number, strike: boolean): void {
  const s = sessionFor(store);
  // A session inside a table cell does not count, as its paragraphs belong to the cell and the
  // index would point at the wrong text.
  if (s && s.edit.shape === shapeId && !s.edit.cell) {
    const para = s.paras[index];
    const view = sessionView(s);
    if (!para || !view) return;
    // Resolves the full style, so a box inherited from the shape or its placeholder counts here,
    // while the store route below looks at the paragraph's own bullet only.
    const bullet = resolveParaStyle(view.shape, para.style, view.ctx).bullet;
    if (!isCheckBullet(bullet)) return;
    setChecked(para, bullet, bullet.char === checkBox, strike);
    commitSessionCheck(store, "Check item");
    return;
  }
  const shape = findShape(store, shapeId);
  if (shape?.kind !== "shape" || !shape.text?.paras[index]) return;
  const own = shape.text.paras[index]?.style?.bullet;
  // Tested before the change opens, so a click on anything else leaves no undo step.
  if (!isCheckBullet(own)) return;
  store.tryChange("Check item", () => {
    // Looks the shape up again inside the change, so that the paragraph written to is the one the
    // store holds at that point.
    const live = findShape(store, shapeId);
    const para = live?.kind === "shape" ? live.text?.paras[index] : undefined;
    const bullet = para?.style?.bullet;
    if (!para || !isCheckBullet(bullet)) return;
    setChecked(para, bullet, bullet.char === checkBox, strike);
  });
}

/**
 * Chooses between three routes: the selected paragraphs of an open session, the single item named
 * by a target, or the items of each selected shape. A target takes precedence over the session's
 * selection.
 */
export function toggleChecks(store: EditorStore, target?: CheckTarget): void {
  const strike = loadPrefs().checkStrike;
  const s = sessionFor(store);
  if (s && store.editing && !target) {
    const view = sessionView(s);
    if (!view) return;
    // Without a paragraph selection, the one holding the caret is used.
    const indexes = selectedParas(store) ?? [s.sel.start.p];
    const items = indexes
      .map((i) => ({
        para: s.paras[i],
        bullet: resolveParaStyle(view.shape, s.paras[i]?.style, view.ctx).bullet,
      }))
      .filter((x): x is { para: Paragraph; bullet: CharBullet } => !!x.para && isCheckBullet(x.bullet));
    if (items.length === 0) return;
    // One unchecked item is enough to check them all; only a fully checked set is cleared. Checked
    // plus unchecked gives checked twice, and the next call unchecks both.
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
    // The direction is worked out per shape, so one call may check the items of one and clear
    // those of another.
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
/** Shows a box clicked in the show as checked or not, with the strike-through the preferences ask for. */
export function showCheckDom(box: Element, checked: boolean): void {
  updateCheckDom(box, checked, loadPrefs().checkStrike);
}

/**
 * Updates the drawn paragraph only; the stored text must already have been changed. Without the
 * strike preference just the box character is replaced.
 */
export function updateCheckDom(box: Element, checked: boolean, strike: boolean): void {
  box.textContent = checked ? checkedBox : checkBox;
  if (!strike) return;
  const para = box.closest("p");
  if (!para) return;
  for (const child of Array.from(para.children)) {
    // The box itself is never struck through, matching the stored form, where only the text runs
    // are.
    if (child === box || child.tagName.toLowerCase() === "br" || !(child instanceof HTMLElement)) continue;
    // Keeps other decorations: "underline line-through" becomes "underline" on unchecking, and
    // checking puts the line-through back after it.
    const lines = new Set(
      child.style.textDecorationLine
        .split(/\s+/)
        .filter((v) => v !== "" && v !== "none" && v !== "line-through"),
    );
    if (checked) lines.add("line-through");
    child.style.textDecorationLine = lines.size > 0 ? [...lines].join(" ") : "none";
  }
}
