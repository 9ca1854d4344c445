// The on-canvas text editor: one editable element placed exactly over the text rectangle of the shape or
// cell being edited, drawn by the slide's own text-body view, with keys and input turned into model edits.
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { isEditableTarget } from "../core/index";
import { noteScriptFacesUsed } from "../render/index";
import { claimFocus } from "../ui/index";
import { readDomSelection, renderSession, setDomSelection } from "./domMapping";
import { copyOrCut, dropOnText, pasteIntoEditor } from "./editorClipboard";
import { caretAtPoint, emitNextFrame, onBeforeInput, syncFromDom, typeText, wordAt } from "./editorInput";
import type { EditSession } from "./editSession";
import {
  activeSession,
  closeSession,
  commitEdit,
  editKey,
  openSession,
  resyncSession,
  sessionView,
} from "./editSession";
import { replayHeldKeys } from "./keyReplay";
import { deleteRange } from "./textEdit";
import { dropHeldKeys } from "./textKeys";
import { editorRefresh } from "./textOps";
import { textBoxPlacement } from "./textPlacement";
import { clampPos, comparePos, endPos, isCollapsed } from "./textPos";

/**
 * Rendering calls hookStore each time, so this set keeps a store from getting the listener twice.
 * Being weak, it doesn't keep a discarded store alive.
 */
const hooked = new WeakSet<EditorStore>();

/** For the store's lifetime: typing is stored before any other change, undo or redo. */
function hookStore(store: EditorStore): void {
  if (hooked.has(store)) return;
  hooked.add(store);
  store.beforeChange.add(() => {
    // The active session is shared by the whole page, so a change in one store must not commit
    // typing that belongs to another.
    const s = activeSession();
    if (s && s.store === store && s.dirty) commitEdit();
  });
}

editorRefresh.fill((session) => {
  renderSession(session);
  emitNextFrame(session.store);
});

/** A field outside the editor has the focus (the notes, a search box): redraws never take it away. */
function typingElsewhere(el: HTMLElement): boolean {
  const active = el.ownerDocument.activeElement;
  return !!active && active !== el && !el.contains(active) && isEditableTarget(active);
}

/**
 * Yields the active session only if it is drawn into this very element. A session gets its root in
 * the layout effect, so events that arrive before that, or after another session took over, find
 * nothing and are ignored.
 */
function mine(el: HTMLElement | null): EditSession | undefined {
  const s = activeSession();
  return s && el && s.root === el ? s : undefined;
}

/**
 * Rendering opens or closes the session to follow store.editing and works out the placement. The
 * layout effect then draws the text, takes the focus and applies the requested selection. Handlers
 * look the session up at event time, so they don't act on one captured by an earlier render.
 */
export function TextEditor({ store, scale }: { store: EditorStore; scale: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const drawnFor = useRef<string | undefined>(undefined);
  hookStore(store);

  const target = store.editing;
  if (!target && activeSession()) closeSession();
  const session = target ? openSession(store, target) : undefined;
  const placement = session ? textBoxPlacement(store, session) : undefined;
  const view = session && placement ? sessionView(session) : undefined;
  const vert = view?.body.vert && view.body.vert !== "horz";

  // There is no dependency list, so this runs after each render. The order matters: root and size
  // first, then resync, drawing, focus, the wanted selection and finally the held keys.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (!session || !placement || !view) {
      // Editing was asked for but there is nothing to draw, so no caret will come for the keys
      // held for this target.
      if (target) dropHeldKeys(target);
      if (el.firstChild) el.replaceChildren();
      drawnFor.current = undefined;
      // Nothing is edited any more: the keys are the canvas's again, even while this element keeps the focus.
      if (store.focus === "text") store.setFocus("canvas");
      return;
    }
    // renderSession draws into session.root and returns early without one; mine() also depends on
    // it.
    session.root = el;
    // Later redraws call renderSession without a size and read it back from these two attributes.
    el.dataset.w = String(placement.width);
    el.dataset.h = String(placement.height);
    const reloaded = resyncSession(session);
    const key = editKey(session.edit);
    const want = session.want;
    // In other cases the element is left untouched, because replacing its nodes would disturb the
    // caret or a composition in progress.
    if (!el.firstChild || reloaded || drawnFor.current !== key || want) {
      renderSession(session);
      drawnFor.current = key;
      // A wanted selection is resolved further down against the fresh drawing, so the old one is
      // put back only when nothing is wanted.
      if (!want) setDomSelection(el, session.sel, session.backward);
    }
    // An open dialog keeps the focus; the editor takes it back when the dialog closes.
    if (
      el.ownerDocument.activeElement !== el &&
      !session.composing &&
      !store.dialog &&
      !typingElsewhere(el)
    ) {
      el.focus({ preventScroll: true });
      // The press that started editing may still move the focus to the canvas after this layout.
      requestAnimationFrame(() => {
        // A frame has passed, so the session, the composition state and the focus are all checked
        // again before focus is taken.
        const s = mine(el);
        if (!s || s.composing || el.ownerDocument.activeElement === el || store.dialog || typingElsewhere(el))
          return;
        el.focus({ preventScroll: true });
        setDomSelection(el, s.sel, s.backward);
      });
    }
    if (want) {
      // Cleared before anything else happens: this effect runs on each render, and a request left
      // in place would move the caret and insert its text again.
      session.want = undefined;
      const paras = session.paras;
      // The end of the text is the fallback for any request that the branches below don't settle.
      let range = { start: endPos(paras), end: endPos(paras) };
      if ("range" in want) {
        range = { start: clampPos(paras, want.range.start), end: clampPos(paras, want.range.end) };
        // Both ends are clamped first and swapped afterwards, so session.sel keeps start at or
        // before end even for a reversed request.
        if (comparePos(range.start, range.end) > 0) range = { start: range.end, end: range.start };
      } else if ("point" in want) {
        // Turning a screen point into a position needs the drawn text, which is why renderSession
        // ran earlier. A point that hits no text falls back to the end.
        const at = caretAtPoint(el, want.point.x, want.point.y) ?? endPos(paras);
        range = want.point.word ? wordAt(paras, at) : { start: at, end: { ...at } };
      } else if (want.at === "all") {
        range = { start: { p: 0, o: 0 }, end: endPos(paras) };
      }
      session.sel = range;
      session.backward = false;
      setDomSelection(el, range);
      // The selection is already in the session here, so inserted text meets the requested caret
      // and not the previous one.
      store.update(() => {
        if ("at" in want && want.insert) typeText(session, want.insert);
      });
    }
    // Keys pressed before the editor was here follow the caret it was asked for.
    replayHeldKeys(session);
  });

  // The listeners are attached once per mount. That works because each of them asks mine() for the
  // session instead of closing over one.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const onSelection = () => {
      const s = mine(el);
      // While composing, the web view moves the selection for its own purposes, so the session
      // keeps the one it has.
      if (!s || doc.activeElement !== el || s.composing) return;
      const read = readDomSelection(el);
      if (!read) return;
      const a = clampPos(s.paras, read.range.start);
      const b = clampPos(s.paras, read.range.end);
      // setDomSelection also fires selectionchange. Stopping when both ends are equal keeps such
      // echoes from scheduling another frame.
      if (comparePos(a, s.sel.start) === 0 && comparePos(b, s.sel.end) === 0) return;
      s.sel = { start: a, end: b };
      s.backward = read.backward;
      // Selecting a real range discards session.pending; a collapsed caret leaves it as it is.
      if (!isCollapsed(s.sel)) s.pending = undefined;
      emitNextFrame(s.store);
    };
    const onBefore = (e: InputEvent) => {
      const s = mine(el);
      if (s) onBeforeInput(s, e);
    };
    const onHidden = () => {
      // A hidden page may be discarded without a further event, so typing is stored now.
      if (doc.visibilityState === "hidden") commitEdit();
    };
    doc.addEventListener("selectionchange", onSelection);
    el.addEventListener("beforeinput", onBefore);
    doc.addEventListener("visibilitychange", onHidden);
    return () => {
      doc.removeEventListener("selectionchange", onSelection);
      el.removeEventListener("beforeinput", onBefore);
      doc.removeEventListener("visibilitychange", onHidden);
    };
  }, []);

  const on =
    <E,>(fn: (s: EditSession, e: E) => void) =>
    (e: E) => {
      const s = mine(ref.current);
      if (s) fn(s, e);
    };

  return (
    <div
      class="ed-textlayer"
      style={{
        position: "absolute",
        left: "0",
        top: "0",
        width: "0",
        height: "0",
        transform: `scale(${scale})`,
        transformOrigin: "0 0",
        pointerEvents: "none",
      }}
    >
      <div
        class="ed-textbox"
        style={{
          position: "absolute",
          left: "0",
          top: "0",
          display: placement ? "block" : "none",
          width: `${placement?.width ?? 0}px`,
          height: `${placement?.height ?? 0}px`,
          transform: placement?.matrix ?? "none",
          transformOrigin: "0 0",
          pointerEvents: "auto",
        }}
      >
        {/* biome-ignore lint/a11y/useSemanticElements: rich text needs an editable element, not a form field */}
        <div
          ref={ref}
          class="ed-text"
          data-texteditor=""
          contentEditable={!!session}
          spellcheck
          role="textbox"
          aria-multiline="true"
          aria-label="Slide text"
          tabIndex={-1}
          style={{
            width: "100%",
            height: "100%",
            outline: "none",
            cursor: "text",
            transform: placement?.innerRotation || undefined,
            caretColor: vert ? "auto" : undefined,
          }}
          onFocusIn={(e) => claimFocus(store, e, "text")}
          onInput={on((s) => syncFromDom(s))}
          onCompositionStart={on((s) => {
            // Set first, since the flag holds off selection reading and focus calls until the
            // composition ends.
            s.composing = true;
            noteScriptFacesUsed();
            if (!isCollapsed(s.sel)) {
              // Selected text leaves the model now and the caret collapses to where it began. The
              // element isn't redrawn here, as that would break the composition. The end is a
              // copy, so the two positions never share an object.
              const at = deleteRange(s.paras, s.sel);
              s.sel = { start: at, end: { ...at } };
            }
          })}
          onCompositionEnd={on((s) => {
            // Lowered before syncFromDom, which then reads the final text with the composition
            // over.
            s.composing = false;
            syncFromDom(s);
          })}
          onPaste={on((s, e: ClipboardEvent) => pasteIntoEditor(s, e))}
          onCopy={on((s, e: ClipboardEvent) => copyOrCut(s, e, false))}
          onCut={on((s, e: ClipboardEvent) => copyOrCut(s, e, true))}
          onDrop={on((s, e: DragEvent) => dropOnText(s, e))}
          onBlur={() => {
            // Losing the focus stores the typing but leaves the session open; closeSession is
            // called from rendering once store.editing is empty.
            if (mine(ref.current)) commitEdit();
          }}
          onPointerDown={(e) => e.stopPropagation()}
          onMouseDown={(e) => e.stopPropagation()}
          onDblClick={(e) => e.stopPropagation()}
          onContextMenu={(e) => {
            // Keeps the browser's own menu away, and the canvas from handling the same click, so
            // just the text menu opens.
            e.preventDefault();
            e.stopPropagation();
            store.update(() => {
              store.menu = { x: e.clientX, y: e.clientY, kind: "text", data: store.editing?.shape };
            });
          }}
        />
      </div>
    </div>
  );
}
