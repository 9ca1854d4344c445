// The pen, pencil and highlighter on the canvas: a gesture captures points (snapped to the ruler when it
// is near), and the finished stroke grows the session's ink shape, or becomes a new one, as one "Draw" step.
import type { CanvasTool, EditorStore } from "../core/index";
import {
  applyMatrix,
  type InkShape,
  type InkStroke,
  identity,
  invertMatrix,
  newId,
  parentMatrix,
} from "../model/index";
import { inkBounds, inkPaint, inkStrokePath, inkStrokesOnSlide, rebaseStrokes, round2 } from "./inkDrawing";
import { cancelFrameEmit, emitNextFrame } from "./inkFrames";
import { rulerSnap } from "./inkRuler";
import {
  drawTheme,
  inkDraftState,
  inkPressure,
  inkSessionState,
  inkToolSettings,
  inkToShapeOn,
  inkToShapeStep,
  type PenTool,
  prepareInkToShape,
  touchDrawingOn,
} from "./inkState";

/** The key of the surface being drawn on: "s" for slides, "m<master>:<layout>" in master view. */
export function inkModeKey(store: EditorStore): string {
  return store.view.mode === "master" ? `m${store.masterSel.master}:${store.masterSel.layout}` : "s";
}

/** Adds a stroke (slide pixels) to the session's ink shape, or to a new one, as one "Draw" step. */
export function commitStroke(store: EditorStore, stroke: InkStroke): void {
  // Returning before tryChange means that an empty stroke leaves no undo step.
  if (!store.surface() || stroke.points.length === 0) return;
  const mode = inkModeKey(store);
  const session = store.state(inkSessionState);
  let id: string | undefined;
  const ok = store.tryChange("Draw", () => {
    let target: InkShape | undefined;
    // The stroke joins the session's shape only on the same slide and surface. A deleted shape is
    // not found, and a turned or flipped one is passed over because the points are written below
    // as plain offsets from its box; either way a new shape is made.
    if (session && session.slide === store.cur && session.mode === mode) {
      const s = store.shape(session.shape);
      if (s && s.kind === "ink" && !s.rot && !s.flipH && !s.flipV) target = s;
    }
    let added = stroke;
    if (target) {
      // An ink shape inside a group keeps its points in the group's space.
      const M = parentMatrix(store.shapes(), target.id);
      // At top level the parent matrix is the identity and the points stay as they are. Otherwise
      // its inverse takes them from slide pixels into the group's space, with pressure carried
      // over where there is one.
      if (M.some((v, i) => v !== identity[i])) {
        const inv = invertMatrix(M);
        added = {
          ...stroke,
          points: stroke.points.map((p) => {
            const q = applyMatrix(inv, { x: p[0], y: p[1] });
            return p.length > 2 ? [q.x, q.y, p[2] as number] : [q.x, q.y];
          }),
        };
      }
    }
    // Old strokes are brought out of the box before the new one joins them, because a stroke
    // beyond the old box moves its corner and all points must then be rebased on the new one.
    const list = [...(target ? inkStrokesOnSlide(target) : []), added];
    const b = inkBounds(list);
    if (!b) return;
    const strokes = rebaseStrokes(list, b, true);
    if (target) {
      target.x = b.x;
      target.y = b.y;
      target.w = b.w;
      target.h = b.h;
      target.strokes = strokes;
      id = target.id;
    } else {
      const shape: InkShape = { id: newId("s"), kind: "ink", name: "Ink", ...b, strokes };
      store.shapes().push(shape);
      id = shape.id;
    }
  });
  // Remembered only after the change went through, so the next stroke joins a shape that was
  // really added.
  if (ok && id) store.setState(inkSessionState, { slide: store.cur, mode, shape: id });
}

export function penTool(tool: PenTool): CanvasTool {
  const accepts = (store: EditorStore, pointerType: string) =>
    pointerType !== "touch" || touchDrawingOn(store);
  // With the ruler's edges 32 px from its centre line, a pen 40 px from that line is put at 32;
  // out of the ruler's reach the raw point stands.
  const snapped = (store: EditorStore, x: number, y: number): [number, number] =>
    rulerSnap(store, x, y) ?? [x, y];
  return {
    id: `draw.${tool}`,
    match: (t) => t === tool,
    cursor: "crosshair",
    accepts,
    down: (store, p) => {
      // A refused pointer sets no draft, so its later moves and release find nothing to work on.
      if (p.pointerType && !accepts(store, p.pointerType)) return;
      // Loading starts at pen-down and is not awaited; if it is not done by release, the stroke
      // becomes ink.
      if (tool !== "highlighter" && inkToShapeOn(store)) void prepareInkToShape();
      const [x, y] = snapped(store, p.x, p.y);
      store.setState(inkDraftState, { tool, pts: [[x, y, inkPressure(p)]] });
    },
    move: (store, p) => {
      const d = store.state(inkDraftState);
      if (!d || d.tool !== tool) return;
      const [x, y] = snapped(store, p.x, p.y);
      // The draft's array grows in place without setState; listeners hear of it through the next
      // frame.
      d.pts.push([x, y, inkPressure(p)]);
      emitNextFrame(store);
    },
    up: (store, p) => {
      const d = store.state(inkDraftState);
      if (!d || d.tool !== tool) return;
      // The release tells the store itself, so a frame still waiting would only repeat the redraw.
      cancelFrameEmit(store);
      store.setState(inkDraftState, undefined);
      const pts = d.pts;
      // A tap has one point; a second one 0.01 px to the right gives it a segment to draw.
      if (pts.length === 1) pts.push([p.x + 0.01, p.y, (pts[0] as [number, number, number])[2]]);
      const style = inkToolSettings(store, tool);
      // Colour and width are copied, since setInkStyle changes the style record in place and would
      // otherwise recolour finished strokes.
      const stroke: InkStroke = {
        points: pts.map((q) => [round2(q[0]), round2(q[1]), round2(q[2])]),
        color: style.color,
        width: style.width,
        tool,
      };
      const step = inkToShapeStep();
      // A step that is not loaded or returns false lets the stroke fall through to commitStroke.
      if (tool !== "highlighter" && inkToShapeOn(store) && step?.(store, stroke)) {
        store.emit();
        return;
      }
      commitStroke(store, stroke);
    },
    preview: (store) => {
      const d = store.state(inkDraftState);
      if (!d || d.tool !== tool) return null;
      const style = inkToolSettings(store, tool);
      const stroke: InkStroke = { points: d.pts, color: style.color, width: style.width, tool };
      return (
        <path
          class="inkpreview"
          d={inkStrokePath(stroke)}
          {...inkPaint(stroke, { theme: drawTheme(store) })}
          pointer-events="none"
        />
      );
    },
  };
}
