// Ink and the Draw tab: the ink renderer, the five ink tools, the ruler and replay layers, the Draw
// commands, the ink entries of the shape menu and the Draw tab's panel (which loads when first shown).
import {
  type CanvasTool,
  type Command,
  type EditorStore,
  errorMessage,
  isFinalRefusal,
  registerCanvasLayer,
  registerCommands,
  registerMenu,
  registerTool,
  registerToolGroup,
} from "../core/index";
import type { InkShape } from "../model/index";
import { registerRendererLoader, type ShapeRenderer } from "../render/index";
import { lazyComponent } from "../ui/index";
import { DrawEscapeKey, ReplayTicker } from "./inkLayers";
import { inkReplayState, replayProgress, startInkReplay, stopInkReplay } from "./inkReplay";
import { inkRuler, rulerState } from "./inkRuler";
import {
  drawWithTouchState,
  type InkTool,
  inkToShapeOn,
  isInkTool,
  penSettings,
  setInkStyle,
  setInkTool,
  setInkToShape,
  setInkToShapeLoader,
  touchDrawingOn,
} from "./inkState";

const loadInkToShape = () => import("./inkToShape");

type InkTools = typeof import("./inkCanvasTools")["inkCanvasTools"];
let inkTools: InkTools | undefined;
let loadingTools = false;

/** The ink tools' code loads when an ink tool is first chosen, before its first stroke. */
function loadInkTools(): void {
  if (loadingTools) return;
  loadingTools = true;
  import("./inkCanvasTools").then(
    (m) => {
      inkTools = m.inkCanvasTools;
    },
    () => {
      loadingTools = false;
    },
  );
}

/** Stands in the registry for an ink tool and hands its events on once its code is here. */
function inkToolProxy(tool: InkTool, cursor: string, touchOption: boolean): CanvasTool {
  const real = () => inkTools?.[tool];
  return {
    id: `draw.${tool}`,
    match: (t) => {
      if (t !== tool) return false;
      if (!inkTools) loadInkTools();
      return true;
    },
    cursor,
    ...(touchOption
      ? {
          accepts: (store: EditorStore, pointerType: string) =>
            pointerType !== "touch" || touchDrawingOn(store),
        }
      : {}),
    down: (store, p) => real()?.down(store, p),
    move: (store, p) => real()?.move(store, p),
    up: (store, p) => real()?.up(store, p),
    cancel: (store) => real()?.cancel?.(store),
    preview: (store) => real()?.preview?.(store) ?? null,
  };
}

const RulerView = lazyComponent(() => import("./RulerLayer").then((m) => m.RulerLayer));

/** The tool, or selection when that tool is the one in use. */
function toggleInk(store: EditorStore, tool: InkTool): void {
  setInkTool(store, store.tool === tool ? undefined : tool);
}

const hasSelectedInk = (s: EditorStore) => s.selected().some((sh) => sh.kind === "ink");
const replaying = (s: EditorStore) => s.state(inkReplayState);

async function convertCommand(store: EditorStore): Promise<void> {
  const m = await loadInkToShape();
  let made: number;
  try {
    made = m.convertInkToShapes(store);
  } catch (e) {
    if (!isFinalRefusal(e)) store.notify(errorMessage(e));
    return;
  }
  if (made === 0) store.notify(m.nothingRecognised);
}

const toolCommand = (id: string, label: string, tool: InkTool): Command => ({
  id,
  label,
  group: "Draw",
  active: (s) => s.tool === tool,
  run: (s) => toggleInk(s, tool),
});

export const drawCommands: Command[] = [
  {
    id: "draw.select",
    label: "Select",
    group: "Draw",
    active: (s) => !s.tool,
    run: (s) => setInkTool(s, undefined),
  },
  {
    id: "draw.pen",
    label: "Pen",
    group: "Draw",
    active: (s) => s.tool === "pen",
    run: (s, arg) => {
      if (typeof arg === "number" && Number.isFinite(arg)) {
        penSettings(s).active = Math.min(2, Math.max(0, Math.trunc(arg)));
        setInkTool(s, "pen");
      } else toggleInk(s, "pen");
    },
  },
  toolCommand("draw.pencil", "Pencil", "pencil"),
  toolCommand("draw.highlighter", "Highlighter", "highlighter"),
  toolCommand("draw.eraser", "Eraser", "eraser"),
  toolCommand("draw.lasso", "Lasso select", "lasso"),
  {
    id: "draw.exit",
    label: "Stop drawing",
    group: "Draw",
    hidden: true,
    enabled: (s) => isInkTool(s.tool) || replaying(s),
    run: (s) => {
      if (replaying(s)) stopInkReplay(s);
      setInkTool(s, undefined);
    },
  },
  {
    id: "draw.color",
    label: "Ink color",
    group: "Draw",
    hidden: true,
    run: (s, arg) => {
      if (typeof arg === "string" || (arg && typeof arg === "object"))
        setInkStyle(s, { color: arg as string });
    },
  },
  {
    id: "draw.thickness",
    label: "Ink thickness",
    group: "Draw",
    hidden: true,
    run: (s, arg) => {
      const w = Number(arg);
      if (w > 0) setInkStyle(s, { width: w });
    },
  },
  {
    id: "draw.ruler",
    label: "Ruler",
    group: "Draw",
    active: (s) => s.state(rulerState)?.on === true,
    run: (s) => {
      const r = inkRuler(s);
      r.on = !r.on;
      s.emit();
    },
  },
  {
    id: "draw.touch",
    label: "Draw with touch",
    group: "Draw",
    active: touchDrawingOn,
    run: (s) => s.setState(drawWithTouchState, !touchDrawingOn(s)),
  },
  {
    id: "draw.inkToShape",
    label: "Ink to shape",
    group: "Draw",
    active: inkToShapeOn,
    run: (s) => setInkToShape(s, !inkToShapeOn(s)),
  },
  {
    id: "draw.inkToShapes",
    label: "Convert ink to shapes",
    group: "Draw",
    enabled: hasSelectedInk,
    run: (s) => convertCommand(s),
  },
  {
    id: "draw.replay",
    label: "Replay ink",
    group: "Draw",
    active: replaying,
    run: (s) => (replaying(s) ? stopInkReplay(s) : startInkReplay(s)),
  },
  {
    id: "draw.eraseAll",
    label: "Erase all ink on slide",
    group: "Draw",
    enabled: (s) => s.shapes().some((sh) => sh.kind === "ink"),
    run: (s) => {
      s.change("Erase all ink", () => {
        const list = s.shapes();
        for (let i = list.length - 1; i >= 0; i--) if (list[i]?.kind === "ink") list.splice(i, 1);
      });
    },
  },
];

let installed = false;

export function installDrawTab(): void {
  if (installed) return;
  installed = true;
  setInkToShapeLoader(() => loadInkToShape().then((m) => m.inkToShapeStroke));
  // The drawing of ink comes with the first ink drawn (or a file read).
  registerRendererLoader("ink", () =>
    import("./inkDrawing").then(
      ({ renderInk }): ShapeRenderer =>
        (shape, ctx, defs, opts) =>
          renderInk(
            shape as InkShape,
            ctx,
            defs,
            opts.mode === "edit" ? replayProgress(shape.id) : undefined,
          ),
    ),
  );
  registerTool(inkToolProxy("pen", "crosshair", true));
  registerTool(inkToolProxy("pencil", "crosshair", true));
  registerTool(inkToolProxy("highlighter", "crosshair", true));
  registerTool(inkToolProxy("eraser", "cell", true));
  registerTool(inkToolProxy("lasso", "crosshair", false));
  registerCanvasLayer({
    id: "draw.ruler",
    order: 40,
    render: (store, scale) =>
      store.state(rulerState)?.on ? <RulerView store={store} scale={scale} /> : null,
  });
  registerCanvasLayer({
    id: "draw.replay",
    order: 41,
    render: (store) => (
      <>
        <ReplayTicker store={store} />
        <DrawEscapeKey store={store} />
      </>
    ),
  });
  registerCommands(drawCommands);
  registerMenu({
    kind: "shape",
    order: -4,
    items: (store) =>
      hasSelectedInk(store)
        ? [
            { label: "Convert ink to shapes", command: "draw.inkToShapes" },
            { label: "Replay ink", command: "draw.replay" },
          ]
        : [],
  });
  registerToolGroup({
    tab: "draw",
    title: "Draw",
    order: 0,
    load: () => import("./DrawTabPanel").then((m) => m.DrawTabPanel),
  });
}
