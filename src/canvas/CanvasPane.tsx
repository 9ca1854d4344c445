// The editing stage's slide: the current slide drawn at the view's zoom. The canvas gestures come later;
// for now it shows the slide and hands dropped files to "insert.files" when a feature offers it.
import { useEffect, useRef, useState } from "preact/hooks";
import type { EditorStore, EditTarget } from "../core/index";
import { getCommand, runCommand } from "../core/index";
import { fitScale } from "./fitScale";
import { SlideDrawing } from "./slideDrawing";

/** The edit key the renderer leaves out: the shape, or for a table cell the shape, row and column. */
export function editKey(t: EditTarget): string {
  return t.cell ? `${t.shape}:${t.cell.r}:${t.cell.c}` : t.shape;
}

export function CanvasPane({ store }: { store: EditorStore }) {
  const area = useRef<HTMLElement>(null);
  const [size, setSize] = useState<[number, number]>([0, 0]);
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setSize([el.clientWidth, el.clientHeight]);
    measure();
    const ro = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  const deck = store.deck;
  const fit = size[0] > 0 ? fitScale(size[0], size[1], deck.w, deck.h) : 0;
  if (fit > 0) store.ext.fitScale = fit;
  const zoom = store.view.zoom;
  const scale = zoom === "fit" ? fit : zoom;
  const slide = deck.slides[store.cur];
  const grayscale = store.view.grayscale;
  return (
    <section
      ref={area}
      class="canvaspane"
      data-canvas=""
      aria-label="Slide canvas"
      tabIndex={-1}
      onDragOver={(e) => {
        if (getCommand("insert.files") && e.dataTransfer?.types.includes("Files")) {
          e.preventDefault();
          e.dataTransfer.dropEffect = "copy";
        }
      }}
      onDrop={(e) => {
        const files = Array.from(e.dataTransfer?.files ?? []);
        if (files.length === 0 || !getCommand("insert.files")) return;
        e.preventDefault();
        runCommand(store, "insert.files", files);
      }}
    >
      {slide && scale > 0 && (
        <div class="slidebox" style={{ width: `${deck.w * scale}px`, height: `${deck.h * scale}px` }}>
          <SlideDrawing
            deck={deck}
            slide={slide}
            width={deck.w * scale}
            mode="edit"
            prompts
            slideNumber={store.cur + 1}
            editing={store.editing ? editKey(store.editing) : undefined}
            grayscale={grayscale === "color" ? undefined : grayscale}
          />
        </div>
      )}
    </section>
  );
}
