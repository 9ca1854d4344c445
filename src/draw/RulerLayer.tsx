// The ruler on the canvas: dragged by its body, turned by its knob or by two fingers, its angle settling on
// multiples of 15°. Its moves are not undone.
import { useRef } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { inkRulerWidth, rulerAngleLabel, rulerState, snapRulerAngle } from "./inkRuler";

/**
 * The ruler and pointer as they stood at the latest press. Each move is worked out from these
 * values, not from the previous move, so a snapped angle never feeds into the next one.
 */
interface Start {
  x: number;
  y: number;
  angle: number;
  p0: [number, number];
  knob: boolean;
  /**
   * Direction in degrees when the press began: from the ruler's centre to the knob, or from the
   * first finger to the second. It stays unset for a one-finger drag of the body, as does the
   * midpoint below.
   */
  a0?: number;
  mid?: [number, number];
}

const deg = (rad: number) => (rad * 180) / Math.PI;
const half = inkRulerWidth / 2;

export function RulerLayer({ store, scale }: { store: EditorStore; scale: number }) {
  // Pressed pointers by id, in the coordinates slidePoint returns. A Map keeps an entry's place
  // when its value is replaced, so during a gesture the first two stay in the same order and the
  // angle between them doesn't flip by 180°.
  const pointers = useRef(new Map<number, [number, number]>());
  const start = useRef<Start | undefined>(undefined);
  const group = useRef<SVGGElement>(null);
  const r = store.state(rulerState);
  if (!r?.on) return null;

  // Undoes the transform of the owning svg, not of the ruler's own group. The group moves and
  // turns with the drag, so points measured inside it would shift along with the ruler.
  const slidePoint = (e: PointerEvent): [number, number] => {
    const svg = group.current?.ownerSVGElement;
    const m = svg?.getScreenCTM?.();
    if (svg && m) {
      const p = new DOMPoint(e.clientX, e.clientY).matrixTransform(m.inverse());
      return [p.x, p.y];
    }
    return [e.clientX / scale, e.clientY / scale];
  };
  const two = (): [[number, number], [number, number]] | undefined => {
    const list = [...pointers.current.values()];
    return list.length >= 2 ? [list[0] as [number, number], list[1] as [number, number]] : undefined;
  };
  const down = (e: PointerEvent, knob: boolean) => {
    e.stopPropagation();
    e.preventDefault();
    // With capture, moves keep arriving at the pressed element after the pointer has slid off it.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    const p = slidePoint(e);
    pointers.current.set(e.pointerId, p);
    // Built afresh at every press, so a second finger joining a drag starts from where the ruler
    // is now.
    const s: Start = { x: r.x, y: r.y, angle: r.angle, p0: p, knob };
    if (knob) s.a0 = deg(Math.atan2(p[1] - r.y, p[0] - r.x));
    const pair = two();
    if (pair) {
      // Replaces the knob's direction if one was set: two pointers take precedence over the knob,
      // here and in move.
      s.a0 = deg(Math.atan2(pair[1][1] - pair[0][1], pair[1][0] - pair[0][0]));
      s.mid = [(pair[0][0] + pair[1][0]) / 2, (pair[0][1] + pair[1][1]) / 2];
    }
    start.current = s;
  };
  const move = (e: PointerEvent) => {
    if (!pointers.current.has(e.pointerId)) return;
    const s = start.current;
    if (!s) return;
    const p = slidePoint(e);
    pointers.current.set(e.pointerId, p);
    const pair = two();
    if (pair && s.mid && s.a0 !== undefined) {
      const a = deg(Math.atan2(pair[1][1] - pair[0][1], pair[1][0] - pair[0][0]));
      // If the line between the fingers went from 10° to 30° while the ruler started at 45°, the
      // angle passed to snapping is 65°.
      r.angle = snapRulerAngle(s.angle + (a - s.a0));
      const mid = [(pair[0][0] + pair[1][0]) / 2, (pair[0][1] + pair[1][1]) / 2];
      r.x = s.x + ((mid[0] as number) - s.mid[0]);
      r.y = s.y + ((mid[1] as number) - s.mid[1]);
    } else if (s.knob && s.a0 !== undefined) {
      // Measured around the starting centre, which a knob turn leaves in place.
      r.angle = snapRulerAngle(s.angle + (deg(Math.atan2(p[1] - s.y, p[0] - s.x)) - s.a0));
    } else {
      r.x = s.x + (p[0] - s.p0[0]);
      r.y = s.y + (p[1] - s.p0[1]);
    }
    // The ruler's state is changed in place above, so the store has to be told.
    store.emit();
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size === 0) start.current = undefined;
  };
  const ticks = [];
  // Repeated adding of 9.6 drifts slightly. The small allowance keeps the tick at the far end, and
  // rounding gives a whole index to test and to use as key.
  for (let b = 0; b <= r.len + 1e-6; b += 9.6) {
    const k = Math.round(b / 9.6);
    const long = k % 10 === 0;
    // Tick 10 is 16 long, tick 5 is 11 and tick 3 is 6.
    const len = long ? 16 : k % 5 === 0 ? 11 : 6;
    const x = -r.len / 2 + b;
    ticks.push(
      <line
        key={k}
        x1={x}
        y1={-half}
        x2={x}
        y2={-half + len}
        stroke="#3a3a3a"
        stroke-width={long ? 1.2 : 0.8}
      />,
    );
    // Numbers stand at every tenth tick except the two ends: a length of 480 gets 1 to 4, with 2
    // at b = 192.
    if (long && b > 0 && b < r.len - 1e-6)
      ticks.push(
        <text key={`n${k}`} x={x} y={-half + 28} font-size={10} text-anchor="middle" fill="#3a3a3a">
          {Math.round(b / 96)}
        </text>,
      );
  }
  // Shared by body and knob, since the captured pointer reports to whichever was pressed. A
  // cancelled pointer is handled like a lifted one.
  const handlers = {
    onPointerMove: move,
    onPointerUp: up,
    onPointerCancel: up,
  };
  return (
    <g
      ref={group}
      class="inkruler"
      transform={`translate(${r.x} ${r.y}) rotate(${r.angle})`}
      aria-label="Ruler"
      style={{ touchAction: "none" }}
    >
      <defs>
        <filter id="inkruler-shadow" x="-5%" y="-20%" width="110%" height="140%">
          <feDropShadow dx="0" dy="1.5" stdDeviation="2" flood-opacity="0.25" />
        </filter>
      </defs>
      <rect
        x={-r.len / 2}
        y={-half}
        width={r.len}
        height={inkRulerWidth}
        rx={6}
        fill="rgba(250,250,250,0.88)"
        stroke="#9a9a9a"
        stroke-width={1 / scale}
        filter="url(#inkruler-shadow)"
        style={{ cursor: "move" }}
        onPointerDown={(e) => down(e, false)}
        {...handlers}
      />
      <g pointer-events="none">{ticks}</g>
      <text y={half - 9} font-size={11} text-anchor="middle" fill="#555" pointer-events="none">
        {rulerAngleLabel(r.angle)}
      </text>
      <g
        transform={`translate(${r.len / 2 - 22} 8)`}
        style={{ cursor: "grab" }}
        aria-label="Turn ruler"
        onPointerDown={(e) => down(e, true)}
        {...handlers}
      >
        <circle r={11} fill="#fff" stroke="#9a9a9a" stroke-width={1.5} />
        <path d="M-5 2a5 5 0 1 0 2-6" fill="none" stroke="#555" stroke-width={1.4} pointer-events="none" />
        <path d="M-4-7l1 3-3 1" fill="none" stroke="#555" stroke-width={1.4} pointer-events="none" />
      </g>
    </g>
  );
}
