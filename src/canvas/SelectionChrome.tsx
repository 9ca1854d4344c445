// The chrome drawn over the slide: selection outlines and handles, crop marks and drag feedback. Everything
// here is in slide px; screen sizes are divided by the zoom.
import type { EditorStore } from "../core/index";
import {
  ancestorsOf,
  applyMatrix,
  boundsOfBoxes,
  boxCorners,
  cellRect,
  isLineShape,
  isLocked,
  type Matrix,
  multiplyMatrix,
  type PictureShape,
  type Pt,
  parentMatrix,
  placeMatrix,
  type Rect,
  resizeHandles,
  type Shape,
  shapeBounds,
  shapeById,
  shapeCorners,
} from "../model/index";
import { croppingOf } from "./canvasState";
import { isConnector, lineEnds } from "./connectors";
import { cropState, shownImageBox } from "./crop";
import type { Feedback } from "./gestures";
import { adjustHandlePoints } from "./manipulate";
import { resizeCursor } from "./resizeCursor";
import { topSelected } from "./shapeFind";
import type { SnapLine, SpacingMark } from "./snap";

/**
 * Sizes meant for the screen are divided by `zoom` before drawing, since the chrome's coordinates
 * are slide px that get zoomed later.
 */
export interface ChromeContext {
  zoom: number;
  /** Handle radius in screen px. */
  radius: number;
  touch: boolean;
}

const poly = (pts: readonly Pt[]) => pts.map((p) => `${p.x},${p.y}`).join(" ");

/**
 * Draws the rotation knob and the resize handles of a box. `M` maps the box's own coordinates, 0
 * to `w` and 0 to `h`, to slide px, so the same code serves one turned shape and the upright union
 * box of several.
 */
export function ShapeHandles({
  M,
  w,
  h,
  ctx,
  reduced = false,
}: {
  M: Matrix;
  w: number;
  h: number;
  ctx: ChromeContext;
  reduced?: boolean;
}) {
  const z = ctx.zoom;
  // A radius of 5 at zoom 0.5 becomes 10 slide px, which shows as 5 px again.
  const r = ctx.radius / z;
  const top = applyMatrix(M, { x: w / 2, y: 0 });
  const bottom = applyMatrix(M, { x: w / 2, y: h });
  // The knob's direction runs from the bottom middle to the top middle after mapping, so it
  // follows the shape's turn and any vertical flip.
  let ux = top.x - bottom.x;
  let uy = top.y - bottom.y;
  const len = Math.hypot(ux, uy);
  // Angle of the box's own x axis on the slide, in degrees: the first column of the matrix is
  // where that axis points. An unturned box gives 0, a quarter turn 90.
  const angle = (Math.atan2(M[1], M[0]) * 180) / Math.PI;
  // A box without height has both middles at one point and so no direction to normalise, and
  // dividing by `len` would give NaN. The x axis less 90° stands in: an angle of 0 gives (0, −1),
  // which is up, as y grows downwards.
  if (len < 1e-9) {
    const a = ((angle - 90) * Math.PI) / 180;
    ux = Math.cos(a);
    uy = Math.sin(a);
  } else {
    ux /= len;
    uy /= len;
  }
  const stem = 22 / z;
  const knob = { x: top.x + ux * stem, y: top.y + uy * stem };
  const sw = 1 / z;
  return (
    <g class="handles">
      <line class="rotstem" x1={top.x} y1={top.y} x2={knob.x} y2={knob.y} stroke-width={sw} />
      <circle
        class="handle rot"
        data-h="rot"
        cx={knob.x}
        cy={knob.y}
        r={1.05 * r}
        stroke-width={sw}
        style={{ cursor: "grab" }}
      />
      {resizeHandles.map((hd) => {
        // `fx` and `fy` are fractions of the width and height, so 0.5 in either one marks the
        // middle of a side.
        const corner = hd.fx !== 0.5 && hd.fy !== 0.5;
        // On small boxes the side handles would crowd the corners, so only the four corners stay.
        if (reduced && !corner) return null;
        const p = applyMatrix(M, { x: hd.fx * w, y: hd.fy * h });
        const cursor = resizeCursor(hd.name, angle);
        if (corner)
          return (
            <circle
              key={hd.name}
              class="handle"
              data-h={hd.name}
              cx={p.x}
              cy={p.y}
              r={r}
              stroke-width={sw}
              style={{ cursor }}
            />
          );
        // Side handles are squares of 0.85 radius to each side of their point. Unlike the round
        // corners they show their direction, so they are turned by `angle`.
        const s = 0.85 * r;
        return (
          <rect
            key={hd.name}
            class="handle"
            data-h={hd.name}
            x={p.x - s}
            y={p.y - s}
            width={2 * s}
            height={2 * s}
            rx={0.3 * s}
            transform={`rotate(${angle} ${p.x} ${p.y})`}
            stroke-width={sw}
            style={{ cursor }}
          />
        );
      })}
    </g>
  );
}

/**
 * Draws the whole image as a panning area with the crop box and its eight marks on top. The order
 * matters: the image polygon comes first so that the marks lie above it and can be grabbed.
 */
export function CropHandles({
  shapes,
  pic,
  ctx,
}: {
  shapes: readonly Shape[];
  pic: PictureShape;
  ctx: ChromeContext;
}) {
  const z = ctx.zoom;
  const st = cropState(pic);
  const M = multiplyMatrix(parentMatrix(shapes, pic.id), placeMatrix(pic));
  const u = shownImageBox(st);
  // The image box's offset is applied inside `M`, so it is measured along the picture's own axes
  // and turns with it.
  const image = boxCorners(multiplyMatrix(M, [1, 0, 0, 1, u.x, u.y]), u.w, u.h);
  const box = boxCorners(M, pic.w, pic.h);
  const scale = Math.hypot(M[0], M[1]) || 1;
  // The leg is in the picture's own units, so it is divided by the matrix scale as well as the
  // zoom. At zoom 0.5 in a group drawn twice as large it is 11 / 0.5 / 2 = 11, which shows as 11 ×
  // 2 × 0.5 = 11 px.
  const leg = (ctx.touch ? 16 : 11) / z / scale;
  const { w, h } = pic;
  // Points are mapped one by one instead of putting a transform on the element, which would scale
  // the stroke width too.
  const local = (pts: [number, number][]) => poly(pts.map(([x, y]) => applyMatrix(M, { x, y })));
  // In the picture's own coordinates: a corner is an L of three points with legs of `leg`, a side
  // a straight piece of the same total length around its middle.
  const marks: { name: string; pts: [number, number][] }[] = [
    {
      name: "nw",
      pts: [
        [0, leg],
        [0, 0],
        [leg, 0],
      ],
    },
    {
      name: "ne",
      pts: [
        [w - leg, 0],
        [w, 0],
        [w, leg],
      ],
    },
    {
      name: "se",
      pts: [
        [w, h - leg],
        [w, h],
        [w - leg, h],
      ],
    },
    {
      name: "sw",
      pts: [
        [leg, h],
        [0, h],
        [0, h - leg],
      ],
    },
    {
      name: "n",
      pts: [
        [w / 2 - leg / 2, 0],
        [w / 2 + leg / 2, 0],
      ],
    },
    {
      name: "s",
      pts: [
        [w / 2 - leg / 2, h],
        [w / 2 + leg / 2, h],
      ],
    },
    {
      name: "w",
      pts: [
        [0, h / 2 - leg / 2],
        [0, h / 2 + leg / 2],
      ],
    },
    {
      name: "e",
      pts: [
        [w, h / 2 - leg / 2],
        [w, h / 2 + leg / 2],
      ],
    },
  ];
  const angle = (Math.atan2(M[1], M[0]) * 180) / Math.PI;
  return (
    <g class="crophandles">
      <polygon
        class="cropimage"
        data-h="crop:pan"
        points={poly(image)}
        fill="rgba(0,0,0,0.3)"
        stroke-dasharray={`${3 / z} ${3 / z}`}
        stroke-width={1 / z}
        style={{ cursor: "move" }}
      />
      <polygon class="cropbox" points={poly(box)} fill="none" stroke="#fff" stroke-width={1.5 / z} />
      {marks.map((m) => (
        <polyline
          key={m.name}
          class="cropmark"
          data-h={`crop:${m.name}`}
          points={local(m.pts)}
          fill="none"
          stroke-width={4 / z}
          style={{ cursor: resizeCursor(m.name, angle) }}
        />
      ))}
    </g>
  );
}

export interface SelectionChromeProps {
  store: EditorStore;
  shapes: readonly Shape[];
  ctx: ChromeContext;
  dragging: boolean;
}

/**
 * Outlines are drawn per selected shape and handles once for the selection as a whole. Both come
 * out in one group with the handles last, so they lie above the outlines.
 */
export function SelectionChrome({ store, shapes, ctx, dragging }: SelectionChromeProps) {
  const z = ctx.zoom;
  const r = ctx.radius / z;
  // Ids without a shape in `shapes` are dropped here, which is what makes the `as Shape` cast in
  // the loop below hold.
  const sel = store.sel.filter((id) => shapeById(shapes, id));
  if (sel.length === 0) return null;
  const out: preact.JSX.Element[] = [];
  // Keyed by id so that a group shared by several selected members is outlined once.
  const groups = new Map<string, Shape>();
  for (const id of sel) for (const g of ancestorsOf(shapes, id) ?? []) groups.set(g.id, g);
  for (const g of groups.values())
    out.push(
      <polygon
        key={`g:${g.id}`}
        class="groupoutline"
        points={poly(shapeCorners(shapes, g))}
        stroke-dasharray={`${4 / z} ${3 / z}`}
        stroke-width={1 / z}
      />,
    );
  const top = topSelected(shapes, sel);
  const editing = store.editing;
  for (const id of sel) {
    const s = shapeById(shapes, id) as Shape;
    if (isLineShape(s)) {
      const P = parentMatrix(shapes, id);
      // Only the parents' matrix is applied: the ends are taken as already placed in the parent's
      // coordinates, so adding the line's own placement would count it twice.
      const [a, b] = lineEnds(s).map((e) => applyMatrix(P, e)) as [Pt, Pt];
      out.push(
        <line
          key={`o:${id}`}
          class="lineoutline"
          x1={a.x}
          y1={a.y}
          x2={b.x}
          y2={b.y}
          stroke-dasharray={`${3 / z} ${3 / z}`}
          stroke-width={1 / z}
        />,
      );
      // End handles need the line to be the sole entry in `top`; with more selected, the lines
      // keep just their dashed outlines. This is also where a line gets its handles, as
      // `chromeHandles` returns null for a single one.
      if (top.length === 1 && top[0] === id && !isLocked(s) && !dragging && !store.deck.final) {
        const conn = s.kind === "shape" ? s.conn : undefined;
        [a, b].forEach((p, i) => {
          // The first end goes with the connection's `start`, the second with its `end`; a shape
          // without `conn` has neither glued.
          const glued = i === 0 ? !!conn?.start : !!conn?.end;
          out.push(
            <circle
              key={`e${i}:${id}`}
              class={glued ? "handle end glued" : "handle end"}
              data-h={`end${i}`}
              data-id={id}
              cx={p.x}
              cy={p.y}
              r={r}
              stroke-width={1 / z}
              style={{ cursor: "crosshair" }}
            />,
          );
        });
      }
    } else {
      // While a table cell is edited the table keeps its plain outline, and the cell gets its own
      // below.
      const edited = editing?.shape === id && !editing.cell;
      out.push(
        <polygon
          key={`o:${id}`}
          class={edited ? "outline editing" : "outline"}
          points={poly(shapeCorners(shapes, s))}
          stroke-width={(edited ? 1 : 1.25) / z}
          {...(edited ? { "stroke-dasharray": `${5 / z} ${3 / z}` } : {})}
        />,
      );
    }
    if (isLocked(s) && !dragging) {
      const b = shapeBounds(shapes, s);
      // The padlock stands 4 screen px right of the shape's bounds and starts 14 px above their
      // top. Its group is scaled by 1 / `z`, so the numbers in its drawing are screen px.
      const x = b.x + b.w + 4 / z;
      const y = b.y - 14 / z;
      out.push(
        <g key={`l:${id}`} class="padlock" transform={`translate(${x} ${y}) scale(${1 / z})`}>
          <rect x={0} y={4} width={9} height={7} rx={1} />
          <path d="M2 4V2.5a2.5 2.5 0 0 1 5 0V4" fill="none" />
        </g>,
      );
    }
  }
  // Outside the loop because it follows `editing` and not the selection; a shape that is gone
  // leaves nothing to outline.
  if (editing?.cell) {
    const t = shapeById(shapes, editing.shape);
    if (t) {
      const c = cellRect(t, editing.cell.r, editing.cell.c);
      // The cell's rectangle is relative to the table, so the table's placement and its parents'
      // come first and the cell's offset is applied within them.
      const M = multiplyMatrix(parentMatrix(shapes, t.id), placeMatrix(t));
      out.push(
        <polygon
          key="cell"
          class="celloutline"
          points={poly(boxCorners(multiplyMatrix(M, [1, 0, 0, 1, c.x, c.y]), c.w, c.h))}
          stroke-width={2 / z}
        />,
      );
    }
  }
  const handles = chromeHandles(store, shapes, top, ctx, dragging);
  return (
    <g class="selchrome">
      {out}
      {handles}
    </g>
  );
}

/**
 * Picks one set of handles, tried in this order: crop marks, the handles of a single shape, then a
 * union box. Dragging, editing a cell, a final deck or nothing unlocked gives none.
 */
function chromeHandles(
  store: EditorStore,
  shapes: readonly Shape[],
  top: readonly string[],
  ctx: ChromeContext,
  dragging: boolean,
) {
  if (dragging || store.editing?.cell || store.deck.final) return null;
  const z = ctx.zoom;
  // Locked shapes go before the count is taken, so one locked and one unlocked shape give the
  // unlocked one its own handles and no union box.
  const list = top.map((id) => shapeById(shapes, id) as Shape).filter((s) => !isLocked(s));
  if (list.length === 0) return null;
  const cropping = croppingOf(store);
  if (cropping !== undefined) {
    // If the shape being cropped isn't an unlocked picture in the list, control falls through to
    // the ordinary handles.
    const pic = list.find((s) => s.id === cropping);
    if (pic && pic.kind === "picture") return <CropHandles shapes={shapes} pic={pic} ctx={ctx} />;
  }
  if (list.length === 1) {
    const s = list[0] as Shape;
    if (isLineShape(s)) return null;
    const M = multiplyMatrix(parentMatrix(shapes, s.id), placeMatrix(s));
    // The lengths of the matrix's two columns are the scales along the shape's own axes, and the
    // zoom turns them into screen px per unit.
    const scale = Math.hypot(M[0], M[1]) * z;
    const scaleY = Math.hypot(M[2], M[3]) * z;
    // A shape 20 wide at zoom 1 measures 20 px, below 26, and keeps only its corners; at zoom 2 it
    // measures 40 px and gets its sides back if its height allows.
    const reduced = s.w * scale < 26 || s.h * scaleY < 26;
    // Half the diagonal of the adjust handle's diamond, 5.75 px on screen for a radius of 5.
    const d = (1.15 * ctx.radius) / z;
    return (
      <g>
        <ShapeHandles M={M} w={s.w} h={s.h} ctx={ctx} reduced={reduced} />
        {adjustHandlePoints(shapes, s).map(({ pt, i }) => (
          <polygon
            key={`adj${i}`}
            class="handle adj"
            data-h={`adj${i}`}
            data-id={s.id}
            points={poly([
              { x: pt.x, y: pt.y - d },
              { x: pt.x + d, y: pt.y },
              { x: pt.x, y: pt.y + d },
              { x: pt.x - d, y: pt.y },
            ])}
            stroke-width={1 / z}
            style={{ cursor: "pointer" }}
          />
        ))}
      </g>
    );
  }
  // The union box stays upright however its shapes are turned, so its matrix is a plain shift to
  // the corner. `reduced` is left off, so even a small union shows all eight handles.
  const u = boundsOfBoxes(list.map((s) => shapeBounds(shapes, s)));
  return (
    <g>
      <rect
        class="unionbox"
        x={u.x}
        y={u.y}
        width={u.w}
        height={u.h}
        stroke-dasharray={`${2 / z} ${2 / z}`}
        stroke-width={1 / z}
      />
      <ShapeHandles M={[1, 0, 0, 1, u.x, u.y]} w={u.w} h={u.h} ctx={ctx} />
    </g>
  );
}

/**
 * Shows what the running gesture reports. Pointer events are switched off so that these marks
 * can't catch the pointer in place of what lies under them. A snap line on axis x is vertical at x
 * = `at`, while a spacing mark on axis x is a horizontal span at y = `at`.
 */
export function DragFeedback({
  marquee,
  feedback,
  zoom,
}: {
  marquee: Rect | undefined;
  feedback: Feedback;
  zoom: number;
}) {
  const z = zoom;
  // Half the length of a spacing mark's end tick, so the tick spans 8 px on screen.
  const tick = 4 / z;
  return (
    <g class="dragfeedback" style={{ "pointer-events": "none" }}>
      {marquee && (
        <rect
          class="marquee"
          x={marquee.x}
          y={marquee.y}
          width={marquee.w}
          height={marquee.h}
          stroke-width={1 / z}
        />
      )}
      {feedback.lines.map((l: SnapLine, i) =>
        l.axis === "x" ? (
          <line
            key={`l${i}`}
            class={`snapline ${l.kind}`}
            x1={l.at}
            x2={l.at}
            y1={l.from}
            y2={l.to}
            stroke-width={1 / z}
          />
        ) : (
          <line
            key={`l${i}`}
            class={`snapline ${l.kind}`}
            y1={l.at}
            y2={l.at}
            x1={l.from}
            x2={l.to}
            stroke-width={1 / z}
          />
        ),
      )}
      {feedback.spacing.map((m: SpacingMark, i) => (
        <g key={`s${i}`} class="spacingmark">
          {[m.a, m.b].map(([from, to], j) =>
            m.axis === "x" ? (
              <g key={j}>
                <line x1={from} x2={to} y1={m.at} y2={m.at} stroke-width={1 / z} />
                <line x1={from} x2={from} y1={m.at - tick} y2={m.at + tick} stroke-width={1 / z} />
                <line x1={to} x2={to} y1={m.at - tick} y2={m.at + tick} stroke-width={1 / z} />
              </g>
            ) : (
              <g key={j}>
                <line y1={from} y2={to} x1={m.at} x2={m.at} stroke-width={1 / z} />
                <line y1={from} y2={from} x1={m.at - tick} x2={m.at + tick} stroke-width={1 / z} />
                <line y1={to} y2={to} x1={m.at - tick} x2={m.at + tick} stroke-width={1 / z} />
              </g>
            ),
          )}
        </g>
      ))}
      {feedback.sites?.map((s, i) => (
        <circle
          key={`c${i}`}
          class={s.glued ? "site glued" : "site"}
          cx={s.pt.x}
          cy={s.pt.y}
          r={(s.glued ? 5 : 3.5) / z}
          stroke-width={1 / z}
        />
      ))}
    </g>
  );
}

export { isConnector, topSelected };
