// The side pane that the view names.
import { X } from "lucide";
import { useEffect, useRef } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { getPane } from "../core/index";
import { drawPart, PaneHead, useStore } from "../ui/index";

const fieldSel =
  "input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [contenteditable='true']";
const controlSel = "button:not([disabled]), [tabindex]:not([tabindex='-1'])";

function firstShown(root: Element | null, sel: string): HTMLElement | undefined {
  return [...(root?.querySelectorAll<HTMLElement>(sel) ?? [])].find((el) => el.getClientRects().length > 0);
}

/** The first place in a pane that takes the keys: a field of its own, else any control, else the pane. */
export function paneFocusTarget(pane: HTMLElement): HTMLElement {
  const body = pane.querySelector<HTMLElement>(".pbody");
  return firstShown(body, fieldSel) ?? firstShown(body, controlSel) ?? firstShown(pane, controlSel) ?? pane;
}

/**
 * Puts the keys in the pane that just opened. A pane whose content comes later (its code loads on first
 * use) has the focus moved on to its first field once that is drawn, unless the person has moved it since.
 */
function focusPane(pane: HTMLElement): () => void {
  const first = paneFocusTarget(pane);
  first.focus();
  const body = pane.querySelector(".pbody");
  if (!body || firstShown(body, fieldSel)) return () => {};
  const watch = new MutationObserver(() => {
    const field = firstShown(body, fieldSel);
    if (!field) return;
    watch.disconnect();
    if (document.activeElement === first) field.focus();
  });
  watch.observe(body, { childList: true, subtree: true });
  return () => watch.disconnect();
}

export function SidePaneHost({ store }: { store: EditorStore }) {
  // What it draws can depend on anything in the store: it redraws on every change.
  useStore(store);
  const id = store.view.pane;
  const pane = id ? getPane(id) : undefined;
  const root = useRef<HTMLElement>(null);
  // A pane that opens takes the keys, so the person can work in it at once; text being typed on the slide
  // keeps them.
  useEffect(() => {
    const el = root.current;
    if (!id || !el || store.editing || el.contains(document.activeElement)) return;
    return focusPane(el);
  }, [id, !pane]);
  if (!pane) return null;
  return (
    <aside
      ref={root}
      class="fpane"
      aria-label={pane.title}
      tabIndex={-1}
      style={pane.width ? { width: `${pane.width}px` } : undefined}
    >
      <PaneHead
        title={pane.title}
        closeLabel="Close"
        closeIcon={X}
        onClose={() => {
          store.update(() => {
            store.view.pane = undefined;
          });
        }}
      />
      <div class="pbody">{drawPart(pane, store)}</div>
    </aside>
  );
}
