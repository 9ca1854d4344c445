// The animation pane: the current slide's animations in play order, their clicks and timing bars; rows are
// picked, reordered by dragging, removed and retimed through the animation commands.
import { ArrowDown, ArrowUp, MousePointerClick, Play, ZoomIn, ZoomOut } from "lucide";
import { Fragment } from "preact";
import { useRef, useState } from "preact/hooks";
import { findEffect } from "../animation/index";
import type { EditorStore } from "../core/index";
import { getCommand, runCommand } from "../core/index";
import type { Animation } from "../model/index";
import { shapeById } from "../model/index";
import { CommandButton, keepFocus, StrokeIcon, useStore } from "../ui/index";
import { classIcons } from "./AnimateTabs";
import { animSelState } from "./animSelection";
import { animationSpans, barOf, clickNumbers, scaleLength, shapeLabel, zoomIn, zoomOut } from "./paneModel";
import "./animate.css";

/**
 * A row drag in progress. It is kept in the pane's state, and the drop works from it rather than
 * from the browser's drag data.
 */
interface Drag {
  id: string;
  /** The dragged row's index. */
  from: number;
  /**
   * The index of the row under the pointer, or -1 while the pointer is outside the list.
   */
  over: number;
}

/**
 * The index "anim.move" is given for a drop on row `over`: the dragged row takes that row's place, so a
 * drag down lands after the row and a drag up before it, and the first and the last place can be reached.
 */
export const dropIndex = (from: number, over: number): number => (over > from ? over + 1 : over);

/**
 * A start on click adds no words, since the click number in front of the row already shows it.
 */
const triggerText = (a: Animation) =>
  a.trigger === "with" ? " · with previous" : a.trigger === "after" ? " · after previous" : "";

/** A touch held this long opens a row's menu. */
const longPressMs = 600;

function openMenu(store: EditorStore, id: string, x: number, y: number): void {
  // The row is picked before the menu opens, so commands that work on the picked animation meet
  // the row the menu belongs to.
  runCommand(store, "anim.select", id);
  store.update(() => {
    store.menu = { x, y, kind: "animation", data: id };
  });
}

function openOptions(store: EditorStore): void {
  // The options command may not be registered; asking for options then does nothing.
  if (getCommand("anim.options")) runCommand(store, "anim.options");
}

export function AnimationPane({ store }: { store: EditorStore }) {
  useStore(store);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const [zoom, setZoom] = useState(1);
  // The timer's handle is never drawn, so it sits in a ref and changing it causes no redraw.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // May be called with no timer running, which lets each handler call it without asking first.
  const endPress = () => {
    if (press.current !== undefined) clearTimeout(press.current);
    press.current = undefined;
  };
  const slide = store.slide;
  if (!slide) return <div class="an-pane" />;
  const list = slide.animations;
  const picked = store.state(animSelState);
  // The picked id can name an animation that is not in this slide's list, so it is looked up
  // before "Play from" is offered.
  const selected = picked !== undefined && list.some((a) => a.id === picked);
  const numbers = clickNumbers(slide);
  const spans = animationSpans(slide);
  // One length serves all the bars, so that bars in different rows can be compared with each
  // other.
  const length = scaleLength(spans);
  const select = (id: string) => runCommand(store, "anim.select", id);
  // These two carry the row above into the next one while the list is drawn, so the rows must be
  // built from top to bottom in a single pass.
  let lastNumber = 0;
  let lastTrigger: string | undefined;

  return (
    <div class="an-pane">
      <div class="an-panebar">
        {selected ? (
          <CommandButton store={store} id="anim.playFrom" icon={Play} label="Play from" />
        ) : (
          <button
            type="button"
            class="cmdbtn"
            disabled={list.length === 0}
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "anim.preview")}
          >
            <StrokeIcon icon={Play} size={16} />
            <span>Play all</span>
          </button>
        )}
        {selected && <CommandButton store={store} id="anim.preview" label="Play all" />}
        <span class="an-grow" />
        <CommandButton store={store} id="anim.earlier" icon={ArrowUp} label="Move earlier" iconOnly />
        <CommandButton store={store} id="anim.later" icon={ArrowDown} label="Move later" iconOnly />
      </div>
      {list.length === 0 ? (
        <p class="an-note">No animations on this slide. Select a shape and pick an effect in Animate.</p>
      ) : (
        <>
          <div
            class="an-list"
            role="listbox"
            aria-label="Animations"
            onDragLeave={(e) => {
              // This event also bubbles up when the pointer goes from one row to the next.
              // relatedTarget is the element being entered, so the mark is cleared only when that
              // lies outside the list or is unknown.
              if (drag && !(e.currentTarget as HTMLElement).contains(e.relatedTarget as Node | null))
                setDrag({ ...drag, over: -1 });
            }}
          >
            {list.map((a, i) => {
              const shape = shapeById(slide.shapes, a.shape);
              const trigger = a.triggerShape ? shapeById(slide.shapes, a.triggerShape) : undefined;
              // A heading opens each run of rows that share a trigger shape. When that shape
              // cannot be found there is no heading.
              const header = trigger && (i === 0 || lastTrigger !== a.triggerShape);
              lastTrigger = a.triggerShape;
              const n = numbers.get(a.id) ?? 0;
              // Only the first row of a click shows its number: rows numbered 0, 1, 1, 2 read
              // blank, 1, blank, 2.
              const showNumber = n > 0 && n !== lastNumber;
              lastNumber = n;
              // An animation without a computed span still gets a row, with its bar at zero.
              const span = spans.get(a.id) ?? { start: 0, end: 0, inf: false };
              const bar = barOf(span, length, zoom);
              // The row being dragged never marks itself. The extra "after" class for rows further
              // down matches dropIndex, which lands a downward drag behind the row it is dropped
              // on.
              const dropping = drag && drag.over === i && drag.from !== i;
              const cls = [
                "an-prow",
                a.id === picked ? "on" : "",
                dropping ? "drop" : "",
                dropping && i > drag.from ? "after" : "",
              ]
                .filter(Boolean)
                .join(" ");
              return (
                <Fragment key={a.id}>
                  {header && (
                    <div class="an-trigger">
                      <StrokeIcon icon={MousePointerClick} size={14} />
                      <span>Trigger: {shapeLabel(trigger)}</span>
                    </div>
                  )}
                  <div
                    role="option"
                    class={cls}
                    tabIndex={0}
                    draggable
                    data-anim-row={a.id}
                    aria-selected={a.id === picked}
                    onClick={() => select(a.id)}
                    onDblClick={() => openOptions(store)}
                    onContextMenu={(e) => {
                      e.preventDefault();
                      // A long touch can raise this event as well; without stopping the timer, the
                      // menu would be opened a second time.
                      endPress();
                      openMenu(store, a.id, e.clientX, e.clientY);
                    }}
                    onPointerDown={(e) => {
                      // Only touch needs the timer, as a mouse opens the menu with its right
                      // button.
                      if (e.pointerType !== "touch") return;
                      // A second finger replaces the timer of the first, so that only one can be
                      // pending.
                      endPress();
                      // Read now because the menu opens later, at the place where the touch began.
                      const { clientX, clientY } = e;
                      press.current = setTimeout(() => {
                        // The timer has fired, so its handle is dropped before the menu opens.
                        press.current = undefined;
                        openMenu(store, a.id, clientX, clientY);
                      }, longPressMs);
                    }}
                    onPointerUp={endPress}
                    onPointerCancel={endPress}
                    onKeyDown={(e) => {
                      if (e.key === "Delete" || e.key === "Backspace") {
                        e.preventDefault();
                        // Keeps the key from handlers further up, which could take it as a
                        // deletion of their own.
                        e.stopPropagation();
                        // "anim.remove" is given no id and works on the picked animation, so the
                        // focused row has to be picked first.
                        select(a.id);
                        runCommand(store, "anim.remove");
                      } else if (e.key === "Enter") {
                        e.preventDefault();
                        openOptions(store);
                      }
                    }}
                    onDragStart={(e) => {
                      // Some browsers start no drag unless it carries data; the drop handler here
                      // does not read it back.
                      e.dataTransfer?.setData("text/plain", a.id);
                      if (e.dataTransfer) e.dataTransfer.effectAllowed = "move";
                      setDrag({ id: a.id, from: i, over: i });
                    }}
                    onDragOver={(e) => {
                      // A drag that did not start in this pane is not accepted: the browser allows
                      // a drop only where the default is prevented.
                      if (!drag) return;
                      e.preventDefault();
                      // This event repeats while the pointer rests, so the state is set only when
                      // the row changes.
                      if (drag.over !== i) setDrag({ ...drag, over: i });
                    }}
                    onDrop={(e) => {
                      e.preventDefault();
                      // Of three rows, the first dropped on the last goes from 0 over 2 and gives
                      // 3, the place behind the end. The last dropped on the first gives 0.
                      if (drag) runCommand(store, "anim.move", { id: drag.id, to: dropIndex(drag.from, i) });
                      setDrag(undefined);
                    }}
                    onDragEnd={() => setDrag(undefined)}
                  >
                    <span class="an-num">{showNumber ? n : ""}</span>
                    <span class={`an-cicon an-${a.cls}`}>
                      <StrokeIcon icon={classIcons[a.cls]} size={14} />
                    </span>
                    <span class="an-what">
                      <b>{shapeLabel(shape)}</b>
                      <span class="an-effect">
                        {(findEffect(a.cls, a.effect)?.label ?? a.effect) + triggerText(a)}
                      </span>
                    </span>
                    <span class="an-bar" style={{ width: `${bar.width}px` }}>
                      <span
                        class={`an-fill an-${a.cls}${span.inf ? " inf" : ""}`}
                        style={{ left: `${bar.left}px`, width: `${bar.fill}px` }}
                      />
                    </span>
                  </div>
                </Fragment>
              );
            })}
          </div>
          <div class="an-scale">
            <span>Seconds: 0 to {length.toFixed(1)}</span>
            <span class="an-grow" />
            <button
              type="button"
              class="iconbtn"
              title="Zoom out"
              aria-label="Zoom out"
              onClick={() => setZoom(zoomOut(zoom))}
            >
              <StrokeIcon icon={ZoomOut} size={16} />
            </button>
            <button
              type="button"
              class="iconbtn"
              title="Zoom in"
              aria-label="Zoom in"
              onClick={() => setZoom(zoomIn(zoom))}
            >
              <StrokeIcon icon={ZoomIn} size={16} />
            </button>
          </div>
        </>
      )}
      <p class="an-hint">
        Drag rows to reorder. Double-click a row for effect options. Right-click or long-press for start
        options.
      </p>
    </div>
  );
}
