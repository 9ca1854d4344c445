// Typing in the diagram text pane. Each key shows at once in the pane and on the slide (the deck is changed
// beside the history), and a pause commits the node's text as one "Diagram text" step: the record is put
// back first, so that undo returns to the text before the typing. Any other change, undo, redo or save
// first takes in what is still waiting.
import type { EditorStore, TimerHandle } from "../core/index";
import type { Deck, DiagramShape, Shape } from "../model/index";
import { dropDiagramCache } from "./outline";

export const diagramTextCommitMs = 600;
export const diagramTextLabel = "Diagram text";

interface Pending {
  diagramId: string;
  nodeId: string;
  /** The diagram as it was before the first key of this run. */
  original: DiagramShape;
  text: string;
  timer: TimerHandle;
}

/** Where a shape sits: its list, reached from a deck by indices, and its index there. */
interface Place {
  list: (deck: Deck) => Shape[] | undefined;
  index: number;
}

/**
 * The place of the shape on any slide, layout or master, inside groups too. Found on the committed deck, so a
 * draft only opens the one list on the way.
 */
function locate(deck: Deck, id: string): Place | undefined {
  const search = (list: readonly Shape[], reach: Place["list"]): Place | undefined => {
    for (let i = 0; i < list.length; i++) {
      const s = list[i] as Shape;
      if (s.id === id) return { list: reach, index: i };
      if (s.kind === "group") {
        const found = search(s.children, (d) => {
          const g = reach(d)?.[i];
          return g?.kind === "group" ? g.children : undefined;
        });
        if (found) return found;
      }
    }
    return undefined;
  };
  for (let k = 0; k < deck.slides.length; k++) {
    const found = search(deck.slides[k]?.shapes ?? [], (d) => d.slides[k]?.shapes);
    if (found) return found;
  }
  for (let m = 0; m < deck.masters.length; m++) {
    const master = deck.masters[m];
    if (!master) continue;
    const found = search(master.shapes, (d) => d.masters[m]?.shapes);
    if (found) return found;
    for (let l = 0; l < master.layouts.length; l++) {
      const inLayout = search(master.layouts[l]?.shapes ?? [], (d) => d.masters[m]?.layouts[l]?.shapes);
      if (inLayout) return inLayout;
    }
  }
  return undefined;
}

function diagramAt(deck: Deck, place: Place | undefined): DiagramShape | undefined {
  const s = place?.list(deck)?.[place.index];
  return s?.kind === "diagram" ? s : undefined;
}

/** Sets the node's text on the deck (a draft) and drops the file's drawing. */
function setText(deck: Deck, place: Place, nodeId: string, text: string): void {
  const d = diagramAt(deck, place);
  const node = d?.nodes.find((n) => n.id === nodeId);
  if (!d || !node) return;
  node.text = text;
  dropDiagramCache(d);
}

export class DiagramTyping {
  private pending: Pending | undefined;

  constructor(private readonly store: EditorStore) {
    store.beforeChange.add(() => this.flush());
  }

  /** The node's text now stands at `text`: shown at once, committed after a pause. */
  type(diagramId: string, nodeId: string, text: string): void {
    const store = this.store;
    const p = this.pending;
    if (p && (p.diagramId !== diagramId || p.nodeId !== nodeId)) this.flush();
    const place = locate(store.deck, diagramId);
    if (!place) return;
    if (store.deck.final) {
      // The store refuses with its own message; nothing is shown that could not be kept.
      store.tryChange(diagramTextLabel, () => setText(store.deck, place, nodeId, text));
      return;
    }
    const original = this.pending?.original ?? diagramAt(store.deck, place);
    if (!original?.nodes.some((n) => n.id === nodeId)) return;
    if (this.pending) store.scheduler.clearTimeout(this.pending.timer);
    store.direct((deck) => setText(deck, place, nodeId, text));
    const timer = store.scheduler.setTimeout(() => {
      if (this.pending?.timer === timer) this.flush();
    }, diagramTextCommitMs);
    this.pending = { diagramId, nodeId, original, text, timer };
    store.emit();
  }

  /** Commits the text still waiting, if any. */
  flush(): void {
    const p = this.pending;
    if (!p) return;
    this.pending = undefined;
    const store = this.store;
    store.scheduler.clearTimeout(p.timer);
    const place = locate(store.deck, p.diagramId);
    if (!place || !diagramAt(store.deck, place)) return;
    store.direct((deck) => {
      const list = place.list(deck);
      if (list) list[place.index] = p.original;
    });
    if (p.original.nodes.find((n) => n.id === p.nodeId)?.text === p.text) {
      store.emit();
      return;
    }
    store.tryChange(diagramTextLabel, () => setText(store.deck, place, p.nodeId, p.text));
  }

  /** True while typing waits to be committed. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }
}

const typings = new WeakMap<EditorStore, DiagramTyping>();

/** The store's one typing session, made on first use. */
export function diagramTyping(store: EditorStore): DiagramTyping {
  let t = typings.get(store);
  if (!t) {
    t = new DiagramTyping(store);
    typings.set(store, t);
  }
  return t;
}
