// Registers edit points: the canvas tool, its overlay layer, its keys and its right click. The mode's code
// loads when it is first entered; until then the tool and the layer have nothing to do.
import {
  type EditorStore,
  registerCanvasLayer,
  registerKeyHandler,
  registerTool,
  type ToolPoint,
} from "../core/index";
import { loadPathTools } from "../geometry/index";
import { lazyComponent } from "../ui/index";
import { editPointsState, editPointsTool, isEditingPoints } from "./editPointsState";

type PointsModule = typeof import("./editPoints");

let mode: PointsModule | undefined;

/** The mode's code; the tool, keys and overlay act only once it is here (entering loads it). */
export function loadEditPoints(): Promise<PointsModule> {
  return Promise.all([import("./editPoints"), loadPathTools()]).then(([m]) => {
    mode = m;
    return m;
  });
}

const Overlay = lazyComponent(() =>
  Promise.all([import("./EditPointsOverlay"), loadPathTools()]).then(([m]) => m.EditPointsOverlay),
);

/** The store that last entered or drew the mode: the right-click handler acts on it. */
let lastStore: EditorStore | undefined;

function onContextMenu(e: MouseEvent): void {
  const store = lastStore;
  if (!store || !mode || !isEditingPoints(store) || store.dialog) return;
  const slide = (e.target as Element | null)?.closest?.("[data-canvas-slide]");
  if (!slide) return;
  e.preventDefault();
  e.stopPropagation();
  const st = store.state(editPointsState);
  const r = slide.getBoundingClientRect();
  const scale = st?.scale || 1;
  mode.pointsRightClick(store, { x: (e.clientX - r.left) / scale, y: (e.clientY - r.top) / scale });
}

let installed = false;

export function installEditPoints(): void {
  if (installed) return;
  installed = true;
  registerTool({
    id: "gobjects.points",
    match: (t) => t === editPointsTool,
    cursor: "default",
    down: (store: EditorStore, p: ToolPoint) => mode?.pointsDown(store, p),
    move: (store: EditorStore, p: ToolPoint) => mode?.pointsMove(store, p),
    up: (store: EditorStore) => mode?.pointsUp(store),
    // Put down for another tool: the points are no longer shown.
    cancel: (store: EditorStore) => store.setState(editPointsState, null),
  });
  registerCanvasLayer({
    id: "gobjects.points",
    order: 50,
    render: (store, scale) => {
      if (!isEditingPoints(store)) return null;
      lastStore = store;
      return <Overlay store={store} scale={scale} />;
    },
  });
  registerKeyHandler({
    id: "gobjects.points",
    precedence: 15,
    when: (s) => isEditingPoints(s) && !s.dialog && s.focus === "canvas",
    handle: (store, key) => !!mode && mode.pointsKey(store, key.key),
  });
  if (typeof window !== "undefined") window.addEventListener("contextmenu", onContextMenu, { capture: true });
}

/** Enters edit points on the selected shape, or leaves the mode when it is on. */
export async function toggleEditPoints(store: EditorStore): Promise<void> {
  const m = mode ?? (await loadEditPoints());
  lastStore = store;
  if (isEditingPoints(store)) m.stopEditPoints(store);
  else m.startEditPoints(store);
}
