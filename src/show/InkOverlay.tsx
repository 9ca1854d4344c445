// The pen, highlighter, eraser and laser pointer over the slide of a running show. Strokes live in the
// controller, so every stage showing the slide draws them.
import { useRef, useState } from "preact/hooks";
import type { InkStroke } from "../model/index";
import type { ShowController } from "./controller";
import { eraseAt, inkPath } from "./inkPath";

const fallbackColor = "#E8401C";
const r1 = (v: number) => Math.round(v * 10) / 10;

/**
 * A press puts a new stroke into the controller's list straight away, and open points at that same
 * object. Moves then add points to it in place, and emit tells the stages to redraw.
 */
export function InkOverlay({
  controller: c,
  w,
  h,
  interactive,
}: {
  controller: ShowController;
  w: number;
  h: number;
  interactive: boolean;
}) {
  const deck = c.deck;
  const open = useRef<InkStroke | undefined>(undefined);
  const [dot, setDot] = useState<[number, number] | undefined>(undefined);
  const tool = c.tool;
  const on = interactive && tool !== null;
  const strokes = c.inkFor(c.slide);
  // Turns a pointer position into slide pixels: 100 pixels into a layer 640 wide over a deck 1280
  // wide gives 200. A layer without size divides by 1 instead of 0.
  const at = (e: PointerEvent): [number, number] => {
    const r = (e.currentTarget as Element).getBoundingClientRect();
    return [
      ((e.clientX - r.left) / (r.width || 1)) * deck.w,
      ((e.clientY - r.top) / (r.height || 1)) * deck.h,
    ];
  };
  // A pointer that reports 0 is recorded at half pressure, so its stroke does not lose its width.
  const pressure = (e: PointerEvent) => (e.pressure > 0 ? e.pressure : 0.5);
  const erase = (x: number, y: number) => {
    const list = c.inkFor(c.slide);
    const kept = eraseAt(list, x, y);
    // An equal length means nothing was hit, so no redraw is asked for.
    if (kept.length === list.length) return;
    // Replaces the contents in place, because the list belongs to the controller and a new array
    // here would be lost.
    list.splice(0, list.length, ...kept);
    c.emit();
  };
  const down = (e: PointerEvent) => {
    if (!on) return;
    // Keeps the press from the handlers around the layer, so drawing does not also count as a
    // press on the show.
    e.stopPropagation();
    try {
      // With capture, moves and the release still arrive when the pointer strays outside the
      // layer.
      (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer the page no longer tracks cannot be captured; the stroke goes on without it.
    }
    const [x, y] = at(e);
    if (tool === "laser") return setDot([x, y]);
    if (tool === "eraser") return erase(x, y);
    const highlighter = tool === "highlighter";
    const stroke: InkStroke = {
      tool: highlighter ? "highlighter" : "pen",
      color: highlighter ? c.highlightColor : c.penColor,
      width: highlighter ? 18 : 3.5,
      points: [[x, y, pressure(e)]],
    };
    open.current = stroke;
    // Stored before any move, so a plain click leaves a dot.
    c.inkFor(c.slide).push(stroke);
    c.emit();
  };
  const move = (e: PointerEvent) => {
    if (!on) return;
    const [x, y] = at(e);
    if (tool === "laser") setDot([x, y]);
    // A hovering mouse must not draw or erase; the laser dot has already been moved above.
    if (e.pointerType === "mouse" && e.buttons === 0) return;
    if (tool === "eraser") return erase(x, y);
    const stroke = open.current;
    if (!stroke) return;
    const last = stroke.points[stroke.points.length - 1]!;
    // The limit is in slide pixels, so it does not depend on how large the slide is shown.
    if (Math.hypot(x - last[0], y - last[1]) < 1.5) return;
    stroke.points.push([r1(x), r1(y), pressure(e)]);
    c.emit();
  };
  const up = (e: PointerEvent) => {
    if (!on) return;
    e.stopPropagation();
    open.current = undefined;
    // A lifted finger or stylus would leave its dot behind; a mouse keeps it until it leaves the
    // layer.
    if (tool === "laser" && e.pointerType !== "mouse") setDot(undefined);
  };
  return (
    <svg
      class={`show-ink${on ? " on" : ""}${tool === "laser" ? " laser" : ""}`}
      viewBox={`0 0 ${deck.w} ${deck.h}`}
      width={w}
      height={h}
      aria-hidden="true"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={() => setDot(undefined)}
    >
      {strokes.map((s, i) => (
        <path
          key={i}
          d={inkPath(s)}
          fill="none"
          stroke={typeof s.color === "string" ? s.color : fallbackColor}
          stroke-width={s.width}
          stroke-linecap="round"
          stroke-linejoin="round"
          {...(s.tool === "highlighter" ? { opacity: 0.45, style: { "mix-blend-mode": "multiply" } } : {})}
        />
      ))}
      {tool === "laser" && dot && (
        <g pointer-events="none" class="show-laser">
          <circle cx={dot[0]} cy={dot[1]} r={16} fill={c.laserColor} opacity={0.25} />
          <circle cx={dot[0]} cy={dot[1]} r={7} fill={c.laserColor} />
        </g>
      )}
    </svg>
  );
}
