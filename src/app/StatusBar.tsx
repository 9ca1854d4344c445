// The status bar: position, read-only pill, notes toggle, view buttons and zoom.

import type { IconNode } from "lucide";
import { BookOpen, Columns3, LayoutGrid, Maximize, Minus, NotebookText, Play, Plus, Rows3 } from "lucide";
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import { StrokeIcon, useStore } from "../ui/index";
import { positionText, zoomSliderValue, zoomText } from "./statusText";

/**
 * Each mode does two jobs: it is the argument passed to the view.mode command and the value
 * compared with the store's mode to show the button pressed. Both must stay the same word, or a
 * button would switch the view without lighting up. The buttons stand in the order of this list.
 */
const viewButtons: Array<{ mode: string; tip: string; label: string; icon: IconNode }> = [
  { mode: "normal", tip: "Normal", label: "Normal view", icon: Columns3 },
  { mode: "outline", tip: "Outline", label: "Outline view", icon: Rows3 },
  { mode: "sorter", tip: "Slide sorter", label: "Slide sorter", icon: LayoutGrid },
  { mode: "reading", tip: "Reading view", label: "Reading view", icon: BookOpen },
];

/** An icon button of the bar, named by its tip. */
function StatusButton({ label, icon, onClick }: { label: string; icon: IconNode; onClick: () => void }) {
  return (
    <button type="button" class="sbtn" title={label} aria-label={label} onClick={onClick}>
      <StrokeIcon icon={icon} size={14} />
    </button>
  );
}

export function StatusBar({ store }: { store: EditorStore }) {
  // Unlike the hosts that redraw on every change, the bar names the values it draws from. Anything
  // new that it reads from the store belongs in this list too, or the bar could go on showing an
  // old value.
  useStore(store, (s) => [s.cur, s.deck.slides.length, s.deck.final, s.view.mode, s.view.notes, s.view.zoom]);
  const v = store.view;
  const count = store.deck.slides.length;
  return (
    <footer class="status">
      <span class="pos">{positionText(v.mode, store.cur, count)}</span>
      {store.deck.final && <span class="pill">Read-only</span>}
      <span class="spacer" />
      <button
        type="button"
        class={v.notes ? "sbtn on" : "sbtn"}
        title="Notes"
        aria-pressed={v.notes}
        onClick={() => {
          store.update(() => {
            // Reads the flag at the click, so it flips what the store holds then.
            store.view.notes = !store.view.notes;
          });
        }}
      >
        <StrokeIcon icon={NotebookText} size={14} />
        {"\u00a0Notes"}
      </button>
      <div class="viewbtns">
        {viewButtons.map((b) => (
          <button
            key={b.mode}
            type="button"
            class={v.mode === b.mode ? "sbtn on" : "sbtn"}
            title={b.tip}
            aria-label={b.label}
            aria-pressed={v.mode === b.mode}
            onClick={() => runCommand(store, "view.mode", b.mode)}
          >
            <StrokeIcon icon={b.icon} size={14} />
          </button>
        ))}
      </div>
      <StatusButton label="Slide show" icon={Play} onClick={() => runCommand(store, "show.fromCurrent")} />
      <StatusButton label="Zoom out" icon={Minus} onClick={() => runCommand(store, "view.zoomOut")} />
      <input
        type="range"
        class="zoom"
        min={10}
        max={400}
        value={zoomSliderValue(v.zoom)}
        aria-label="Zoom"
        onInput={(e) => {
          store.update(() => {
            // The slider counts in percent and the store in a factor: 150 becomes 1.5, and the
            // ends 10 and 400 become 0.1 and 4. Dragging also puts a number in place of "fit", so
            // the slide no longer follows the window.
            store.view.zoom = Number((e.currentTarget as HTMLInputElement).value) / 100;
          });
        }}
      />
      <StatusButton label="Zoom in" icon={Plus} onClick={() => runCommand(store, "view.zoomIn")} />
      <span class="zoomv">{zoomText(v.zoom)}</span>
      <StatusButton
        label="Fit slide to window"
        icon={Maximize}
        onClick={() => {
          store.update(() => {
            // Zoom holds either a factor or this word. Code that reads it has to handle both, as
            // zoomSliderValue and zoomText are given the value as it stands.
            store.view.zoom = "fit";
          });
        }}
      />
    </footer>
  );
}
