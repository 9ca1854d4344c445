// The insert buttons in the middle of empty content placeholders.
import type { IconNode } from "lucide";
import { ChartColumn, Image, Network, Smile, Table, Video } from "lucide";
import { type EditorStore, getCommand, runCommand } from "../core/index";
import type { AutoShape, Shape } from "../model/index";
import { coveredPlaceholders } from "../model/index";
import { StrokeIcon } from "../ui/index";
import { stopEditing } from "./canvasHooks";

/**
 * `command` is the id given to `getCommand` and `runCommand`. It is also the rendered button's
 * key, so one placeholder's list shouldn't name the same command twice.
 */
export interface PlaceholderButton {
  label: string;
  command: string;
  icon: IconNode;
}

const table: PlaceholderButton = { label: "Insert table", command: "insert.table", icon: Table };
const chart: PlaceholderButton = { label: "Insert chart", command: "insert.chart", icon: ChartColumn };
const diagram: PlaceholderButton = { label: "Insert diagram", command: "insert.diagram", icon: Network };
const picture: PlaceholderButton = { label: "Insert picture", command: "insert.picture", icon: Image };
const video: PlaceholderButton = { label: "Insert video", command: "insert.video", icon: Video };
const icons: PlaceholderButton = { label: "Insert icons", command: "insert.icons", icon: Smile };

/**
 * Keyed by the value of `shape.ph.type`. `placeholderGrids` compares lists with the `obj` array by
 * reference, so `buttonsFor` has to hand out this very array and not a copy.
 */
export const placeholderButtons: Readonly<Record<string, readonly PlaceholderButton[]>> = {
  obj: [table, chart, diagram, picture, video, icons],
  pic: [picture],
  clipArt: [picture],
  chart: [chart],
  tbl: [table],
  media: [video],
  dgm: [diagram],
};

/**
 * The buttons of a placeholder's kind. A new deck's content placeholders are body placeholders named as
 * content ("Content Placeholder 2"), unlike its text placeholders: they hold any object, as "obj" ones do.
 */
export function buttonsFor(shape: Shape): readonly PlaceholderButton[] | undefined {
  const type = shape.ph?.type;
  // Has to come before the table lookup: the table has no `body` entry, so a body placeholder with
  // any other name ends up with undefined and gets no buttons.
  if (type === "body" && shape.name.startsWith("Content Placeholder")) return placeholderButtons.obj;
  return type ? placeholderButtons[type] : undefined;
}

/** No run with text and no line break. */
export function isEmptyText(shape: Shape): boolean {
  // A shape of another kind, or one without a text body, counts as empty too.
  if (shape.kind !== "shape" || !shape.text) return true;
  // A paragraph without runs passes, as `every` is true for an empty list. A run holding a single
  // space doesn't, because any non-empty string is truthy.
  return shape.text.paras.every((p) =>
    p.runs.every((r) => !("br" in r && r.br) && !(r as { text?: string }).text),
  );
}

/**
 * `x`, `y`, `cell` and `size` are in screen px with the zoom already applied, while `shape` keeps
 * its own unzoomed slide coordinates.
 */
export interface ButtonGrid {
  shape: AutoShape;
  buttons: readonly PlaceholderButton[];
  /** Slide-element px of the grid's top-left corner. */
  x: number;
  y: number;
  cols: number;
  cell: number;
  size: number;
}

export function placeholderGrids(
  store: EditorStore,
  shapes: readonly Shape[],
  zoom: number,
  touch: boolean,
): ButtonGrid[] {
  // Buttons keep their screen size at any zoom, 30 px or 40 px for touch; the 6 px added for the
  // cell is the space between neighbours.
  const size = touch ? 40 : 30;
  const cell = size + 6;
  const out: ButtonGrid[] = [];
  const covered = coveredPlaceholders(shapes);
  for (const s of shapes) {
    // The placeholder whose text is being edited is left out, so its buttons don't lie over the
    // caret.
    if (s.kind !== "shape" || !s.ph || s.hidden || store.editing?.shape === s.id || covered.has(s.id))
      continue;
    // A button shows only once the feature that runs it is installed.
    const buttons = buttonsFor(s)?.filter((b) => getCommand(b.command));
    if (!buttons || buttons.length === 0 || !isEmptyText(s)) continue;
    // Six buttons make 3 columns and 2 rows, which with 36 px cells is 108 × 72 px; a single
    // button makes one cell.
    const cols = Math.min(3, buttons.length);
    const rows = Math.ceil(buttons.length / cols);
    const gw = cols * cell;
    const gh = rows * cell;
    // The zoomed shape needs room around the grid: for six 36 px cells at least 116 × 108 px.
    // Below that the placeholder gets no buttons, and zooming in brings them back.
    if (s.w * zoom < gw + 8 || s.h * zoom < gh + 36) continue;
    const cx = (s.x + s.w / 2) * zoom;
    // The full content set sits 20 px below the middle. The unfiltered list is compared here
    // because `filter` made `buttons` a new array, which would never equal the table's.
    const cy = (s.y + s.h / 2) * zoom + (buttonsFor(s) === placeholderButtons.obj ? 20 : 0);
    out.push({ shape: s, buttons, x: cx - gw / 2, y: cy - gh / 2, cols, cell, size });
  }
  return out;
}

export function PlaceholderInsertButtons({
  store,
  shapes,
  zoom,
  touch,
}: {
  store: EditorStore;
  shapes: readonly Shape[];
  zoom: number;
  touch: boolean;
}) {
  // Neither another view mode nor a deck marked final offers anything to insert.
  if (store.view.mode !== "normal" || store.deck.final) return null;
  const grids = placeholderGrids(store, shapes, zoom, touch);
  if (grids.length === 0) return null;
  return (
    <>
      {grids.map((g) => (
        <div
          key={g.shape.id}
          class="phbuttons"
          style={{ left: `${g.x}px`, top: `${g.y}px`, gridTemplateColumns: `repeat(${g.cols}, ${g.cell}px)` }}
          onPointerDown={(e) => e.stopPropagation()}
        >
          {g.buttons.map((b) => (
            <button
              key={b.command}
              type="button"
              class="phbutton"
              title={b.label}
              aria-label={b.label}
              style={{ width: `${g.size}px`, height: `${g.size}px` }}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => {
                // The order matters: running text editing ends first, then this placeholder
                // becomes the selection, and only then does the command run, so it starts with the
                // placeholder selected.
                stopEditing(store);
                store.select([g.shape.id]);
                // Looked up again because the check that let the button show was made during an
                // earlier render.
                if (getCommand(b.command)) runCommand(store, b.command);
              }}
            >
              <StrokeIcon icon={b.icon} size={touch ? 20 : 16} />
            </button>
          ))}
        </div>
      ))}
    </>
  );
}
