// The field over a chart's title or axis title while it is typed: Enter or a click elsewhere keeps the text,
// Escape leaves it as it was.
import { useEffect, useRef } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { chartById } from "./chartElements";
import { type ChartTextEdit, chartTextOf, chartTextState, setChartText } from "./chartTextEdit";

/**
 * Lays an HTML input over the chart text that `edit` points at, filled on mount with the current
 * wording and selected. Enter, Escape and blur all end in `finish`, which acts once: keeping goes
 * through `setChartText`, dropping just clears `chartTextState`. Without a chart of that id it
 * renders nothing.
 */
export function ChartTextEditor({ store, edit }: { store: EditorStore; edit: ChartTextEdit }) {
  const input = useRef<HTMLInputElement>(null);
  const done = useRef(false);
  const chart = chartById(store, edit.id);
  const first = useRef(chart ? chartTextOf(chart, edit.part) : "");
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    el.value = first.current;
    el.focus();
    el.select();
  }, []);
  if (!chart) return null;
  const { box } = edit;
  // A title box 30 high gives 24, within the limits 10 and 48, and the field is then at least 288
  // wide.
  const size = Math.max(10, Math.min(48, edit.part === "title" ? box.h * 0.8 : Math.min(box.w, box.h) * 0.9));
  const w = Math.max(box.w, box.h, 12 * size);
  const h = size * 1.6;
  const x = box.x + box.w / 2 - w / 2;
  const y = box.y + box.h / 2 - h / 2;
  const finish = (keep: boolean) => {
    // Closing may also blur the input; without this guard, Escape could be followed by a blur that
    // saves the dropped text.
    if (done.current) return;
    done.current = true;
    if (keep) setChartText(store, edit, input.current?.value ?? "");
    else store.setState(chartTextState, null);
  };
  return (
    <foreignObject x={x} y={y} width={w} height={h} class="charttextedit">
      <input
        ref={input}
        type="text"
        aria-label={edit.part === "title" ? "Chart title" : "Axis title"}
        style={{ fontSize: `${size}px`, height: `${h}px` }}
        onPointerDown={(e) => e.stopPropagation()}
        onKeyDown={(e) => {
          e.stopPropagation();
          if (e.key === "Enter") {
            e.preventDefault();
            finish(true);
          } else if (e.key === "Escape") {
            e.preventDefault();
            finish(false);
          }
        }}
        onBlur={() => finish(true)}
      />
    </foreignObject>
  );
}
