// The canvas's animation layer: a numbered badge beside every animated shape, the line of every motion path
// with a handle that drags its end, the sheet a custom path is drawn on, and the animation painter's copy
// onto the shapes selected next. Drawn in slide pixels inside the canvas overlay.
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { entryPath, pathEnds, rescalePath } from "../animation/index";
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import { updateAnimation } from "./animateRuns";
import { applyAnimation } from "./animFactory";
import { animSelState } from "./animSelection";
import { drawPathState, markersVisible, painterState } from "./markerState";
import {
  addPoint,
  badgeLayout,
  customPathText,
  droppedPath,
  type Point,
  paintAnimations,
  painterTargets,
  shapeCentre,
  startPoints,
  unitOf,
} from "./markers";
import { clickNumbers } from "./paneModel";

const accent = "#CC6E26";

/** The pointer's window position in slide pixels, through the overlay's box on the screen. */
function slidePoint(e: PointerEvent, store: EditorStore): Point | undefined {
  // currentTarget is set only while the event is being dispatched, so this must be called from
  // within the handler, and the handler must sit on an element inside the overlay's svg.
  const svg = (e.currentTarget as SVGElement | null)?.ownerSVGElement;
  const r = svg?.getBoundingClientRect();
  // An overlay without a size would mean dividing by zero; the callers ignore the event when no
  // point comes back.
  if (!r || r.width === 0 || r.height === 0) return undefined;
  // In an overlay 640 pixels wide over a slide of 1280, a pointer 150 pixels from the left edge
  // gives 150 / 640 × 1280 = 300.
  return {
    x: ((e.clientX - r.left) / r.width) * store.deck.w,
    y: ((e.clientY - r.top) / r.height) * store.deck.h,
  };
}

/** Copies the armed painter's animations onto the shapes just selected, right after this drawing. */
export function applyAnimationPainter(store: EditorStore): (() => void) | undefined {
  const copy = store.state(painterState);
  if (!copy) return undefined;
  const targets = painterTargets(store.slide, store.sel, copy);
  if (targets.length === 0) return undefined;
  // This function is called while the layer is being drawn, so it changes nothing itself. It hands
  // the change back, and the caller runs it once the drawing is done.
  return () =>
    store.update(() => {
      // The painter is disarmed before the paste. The paste leads to another drawing, and a
      // painter still armed then could copy the animations a second time.
      store.setState(painterState, undefined);
      store.tryChange("Animation painter", () => {
        const slide = store.slide;
        if (slide) paintAnimations(slide, copy, targets);
      });
    });
}

function Badges({ store, scale }: { store: EditorStore; scale: number }) {
  const slide = store.slide;
  if (!slide || slide.animations.length === 0) return null;
  const s = unitOf(scale);
  const badges = badgeLayout(slide, clickNumbers(slide), scale, store.state(animSelState));
  return (
    <g class="animbadges">
      {badges.map((g) => (
        // biome-ignore lint/a11y/useSemanticElements: an SVG badge cannot be an HTML button
        <g
          key={g.anim.id}
          role="button"
          aria-label={`Animation ${g.text}`}
          data-anim-badge={g.anim.id}
          style={{ cursor: "pointer" }}
          onPointerDown={(e) => {
            // Keeps the press from also reaching the listeners of the elements around the badge.
            e.stopPropagation();
            runCommand(store, "anim.select", g.anim.id);
          }}
        >
          <rect
            x={g.x}
            y={g.y}
            width={g.b}
            height={g.b}
            rx={3 * s}
            fill={g.selected ? accent : "#fffcfb"}
            stroke={accent}
            stroke-width={1.2 * s}
          />
          <text
            x={g.x + g.b / 2}
            y={g.y + 0.7 * g.b}
            text-anchor="middle"
            font-size={11 * s}
            font-weight="bold"
            class="animbadgetext"
            fill={g.selected ? "#fff" : accent}
          >
            {g.text}
          </text>
        </g>
      ))}
    </g>
  );
}

interface EndDrag {
  id: string;
  x: number;
  y: number;
}

/**
 * While an end is dragged, its position lives only in this component and the path is redrawn from
 * it. The deck is changed once, on release, so a whole drag makes a single "anim.update".
 */
function MotionPaths({ store, scale }: { store: EditorStore; scale: number }) {
  // Held in a ref as well, so that a move or release right after the press finds the drag.
  const dragRef = useRef<EndDrag | undefined>(undefined);
  const [drag, setDragState] = useState<EndDrag | undefined>(undefined);
  // Both copies must change together: the state causes the redraw, and the ref is what the move
  // and release handlers read.
  const setDrag = (next: EndDrag | undefined) => {
    dragRef.current = next;
    setDragState(next);
  };
  const slide = store.slide;
  // The hooks stand above this return because they have to run in the same order at each drawing,
  // with or without a slide.
  if (!slide) return null;
  const s = unitOf(scale);
  const picked = store.state(animSelState);
  const size = { W: store.deck.w, H: store.deck.h };
  const out = [];
  for (const anim of slide.animations) {
    if (anim.cls !== "path") continue;
    const shape = slide.shapes.find((sh) => sh.id === anim.shape);
    // An animation whose shape is not on the slide has no centre to hang its path on.
    if (!shape) continue;
    const text = entryPath(anim, size);
    const { start, end } = pathEnds(text);
    const c = shapeCentre(shape);
    // Shifts the path so that its start falls on the shape's centre. A centre of (200, 250) and
    // the path "M0 0 L100 0" give a shift of (200, 250), so the end is shown at (300, 250).
    const dx = c.x - start.x;
    const dy = c.y - start.y;
    // A path is lit when its animation is picked or its shape is selected; only a lit path can be
    // dragged.
    const lit = anim.id === picked || store.sel.includes(shape.id);
    const dragging = drag?.id === anim.id ? drag : undefined;
    // The drag is kept in slide pixels, while the path text has its own origin, so the shift is
    // taken off again. With a shift of (200, 250), a pointer at (400, 280) becomes the path end
    // (200, 30).
    const d = dragging ? rescalePath(text, { x: dragging.x - dx, y: dragging.y - dy }) : text;
    const hx = dragging ? dragging.x : end.x + dx;
    const hy = dragging ? dragging.y : end.y + dy;
    out.push(
      <g key={anim.id} data-anim-path={anim.id} opacity={lit ? 1 : 0.55}>
        <path
          d={d}
          transform={`translate(${dx} ${dy})`}
          fill="none"
          stroke="#7a7f88"
          stroke-width={1.5 * s}
          stroke-dasharray={`${5 * s} ${3 * s}`}
          pointer-events="none"
        />
        <circle cx={c.x} cy={c.y} r={5 * s} fill="#1FA971" stroke="#fff" stroke-width={1.2 * s} />
        <circle
          data-path-end={anim.id}
          cx={hx}
          cy={hy}
          r={(lit ? 7 : 5) * s}
          fill={accent}
          stroke="#fff"
          stroke-width={1.2 * s}
          style={lit ? { cursor: "move" } : undefined}
          onPointerDown={(e) => {
            // An unlit end leaves the event alone, so the press still travels up to the
            // surrounding elements.
            if (!lit) return;
            e.stopPropagation();
            // With the pointer captured, moves and the release keep coming to this handle even
            // when the pointer runs ahead of it.
            (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
            const p = slidePoint(e, store);
            if (p) setDrag({ id: anim.id, ...p });
          }}
          onPointerMove={(e) => {
            // Moves without a press, or during the drag of another path, are ignored.
            if (dragRef.current?.id !== anim.id) return;
            const p = slidePoint(e, store);
            if (p) setDrag({ id: anim.id, ...p });
          }}
          onPointerUp={(e) => {
            // Taken before the drag is cleared, since setDrag empties the ref at once. The drop
            // uses the last recorded position; the release's own coordinates are not read.
            const last = dragRef.current;
            if (last?.id !== anim.id) return;
            e.stopPropagation();
            setDrag(undefined);
            runCommand(store, "anim.update", {
              id: anim.id,
              set: { path: droppedPath(text, last, { x: dx, y: dy }) },
              label: "Move path end",
            });
          }}
        />
      </g>,
    );
  }
  return <g class="animpaths">{out}</g>;
}

/** Adds a custom motion path to the selected shape and gives it the drawn path. */
export function addCustomPath(store: EditorStore, points: readonly Point[]): void {
  // A path needs a shape to move and at least two points to make a line.
  if (store.sel.length === 0 || points.length < 2) return;
  const path = customPathText(points);
  applyAnimation(store, "path", "custom", true);
  // The new animation's id comes back through the selection state, which applyAnimation is relied
  // on to set. The path text is then written to it as a second step.
  const added = store.state(animSelState);
  if (added) updateAnimation(store, { id: added, set: { path }, label: "Custom path" });
}

function PathDrawing({ store }: { store: EditorStore }) {
  const points = useRef<Point[]>([]);
  // The points sit in a ref and are changed in place, which Preact does not notice. Raising this
  // counter is what gets the line drawn again.
  const [, redraw] = useState(0);
  const list = points.current;
  return (
    <g class="animpathdraw">
      <rect
        data-path-sheet=""
        x={0}
        y={0}
        width={store.deck.w}
        height={store.deck.h}
        fill="#000"
        fill-opacity={0.02}
        style={{ cursor: "crosshair" }}
        onPointerDown={(e) => {
          e.stopPropagation();
          (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
          const p = slidePoint(e, store);
          if (!p) return;
          // With exactly one shape selected, that shape is passed on for the start of the line;
          // with none or several there is no single shape to start from.
          const one =
            store.sel.length === 1 ? store.slide?.shapes.find((sh) => sh.id === store.sel[0]) : undefined;
          points.current = startPoints(one, p);
          redraw((n) => n + 1);
        }}
        onPointerMove={(e) => {
          // An empty list means that no press has begun a line, so plain hovering draws nothing.
          if (points.current.length === 0) return;
          const p = slidePoint(e, store);
          // addPoint tells whether it took the point, and a point it turned down costs no redraw.
          if (p && addPoint(points.current, p)) redraw((n) => n + 1);
        }}
        onPointerUp={(e) => {
          e.stopPropagation();
          const drawn = points.current;
          points.current = [];
          // Drawing mode ends first and in any case: a line of fewer than two points adds no path
          // but still removes the sheet.
          store.update(() => {
            store.setState(drawPathState, false);
            addCustomPath(store, drawn);
          });
          store.emit();
        }}
      />
      {list.length >= 2 && (
        <polyline
          points={list.map((p) => `${p.x},${p.y}`).join(" ")}
          fill="none"
          stroke={accent}
          stroke-width={2}
          stroke-dasharray="6 4"
          pointer-events="none"
        />
      )}
    </g>
  );
}

export function AnimationLayer({ store, scale }: { store: EditorStore; scale: number }) {
  const paint = applyAnimationPainter(store);
  // There is no dependency list, so this runs after each drawing; in most of them there is nothing
  // to paint. It stands apart from the markers, so the painter works while they are hidden too.
  useLayoutEffect(() => {
    paint?.();
  });
  // Later SVG siblings lie on top: badges cover the paths, and the drawing sheet covers both, so
  // presses land on the sheet while a path is being drawn. The sheet does not depend on this flag.
  const shown = markersVisible(store);
  return (
    <>
      {shown && <MotionPaths store={store} scale={scale} />}
      {shown && <Badges store={store} scale={scale} />}
      {store.state(drawPathState) === true && <PathDrawing store={store} />}
    </>
  );
}
