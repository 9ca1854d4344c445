// The side pane "Selection": every object of the surface, front first, to select, rename, lock, hide and
// reorder.
import { ChevronDown, ChevronRight, Eye, EyeOff, Lock, LockOpen, MoveDown, MoveUp } from "lucide";
import { useRef, useState } from "preact/hooks";
import type { EditorStore } from "../../core/index";
import type { Shape } from "../../model/index";
import { ShellButton } from "../../shell/index";
import { StrokeIcon } from "../../ui/index";
import "./selectionPane.css";
import {
  clickRow,
  dropReorder,
  kindLabel,
  paneMoveStep,
  paneRows,
  renameShape,
  setAllHidden,
  toggleHidden,
  toggleLocked,
} from "./selectionOps";

/**
 * A drag in progress. Only the id is known at the start; over and after are filled in once the
 * pointer is above another row, and after is true in that row's lower half.
 */
interface Drag {
  id: string;
  over?: string;
  after?: boolean;
}

/**
 * The drag is shared by all rows, because the row under the pointer draws the drop mark for a drag
 * that began on another row. Depth is 0 at the top level, and onExpand is wired up only for
 * groups.
 */
interface RowProps {
  store: EditorStore;
  shape: Shape;
  depth: number;
  expanded: boolean;
  onExpand: () => void;
  drag: Drag | undefined;
  setDrag: (d: Drag | undefined) => void;
}

/**
 * Draws one object and turns its events into calls on the store. Only the renaming state is the
 * row's own; expansion and drag belong to SelectionPane.
 */
function SelectionRow({ store, shape, depth, expanded, onExpand, drag, setDrag }: RowProps) {
  const [renaming, setRenaming] = useState(false);
  // Enter and Escape end the renaming before the field goes; its blur then must not rename again.
  const ended = useRef(false);
  // An object with an empty name is listed by its kind, while the rename field still starts from
  // the real, empty name.
  const shown = shape.name || kindLabel(shape);
  const selected = store.sel.includes(shape.id);
  const cls = ["selrow", selected ? "on" : "", shape.hidden ? "hiddenrow" : ""];
  // The dragged row never marks itself, since dropping it there would do nothing.
  if (drag?.over === shape.id && drag.id !== shape.id) cls.push(drag.after ? "dropafter" : "dropbefore");
  // The flag is still true from an earlier renaming, and endRename would ignore the new one unless
  // it were reset here. A double click also sends its single clicks to clickRow first, so the
  // selection changes as well.
  const startRename = () => {
    ended.current = false;
    setRenaming(true);
  };
  // Enter, Escape and blur all come here, and only the first one counts. Undefined means
  // cancelled; a text goes to renameShape, which itself ignores blank and unchanged names.
  const endRename = (text: string | undefined) => {
    if (ended.current) return;
    ended.current = true;
    setRenaming(false);
    if (text !== undefined) renameShape(store, shape.id, text);
  };
  // Each level indents by 16 pixels: depth 2 gives 4 + 32 = 36. aria-level counts from 1, hence
  // the added one. Dragging is off while renaming, so that the mouse can select text in the field.
  return (
    <div
      class={cls.filter(Boolean).join(" ")}
      role="treeitem"
      tabIndex={-1}
      aria-selected={selected}
      aria-level={depth + 1}
      style={{ paddingLeft: `${4 + depth * 16}px` }}
      draggable={!renaming}
      onDragStart={(e) => {
        // The id also travels with the browser's drag data, which the drop handler reads when the
        // shared state is missing.
        e.dataTransfer?.setData("text/plain", shape.id);
        if (e.dataTransfer) e.dataTransfer.effectAllowed = "move";
        setDrag({ id: shape.id });
      }}
      onDragOver={(e) => {
        // Leaving before preventDefault tells the browser that this row takes no drop. That covers
        // the dragged row itself and drags that did not start in this pane.
        if (!drag || drag.id === shape.id) return;
        e.preventDefault();
        const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
        // For a row with its top at 100 and a height of 24 the middle is 112, so a pointer at 115
        // means after and one at 105 means before.
        const after = e.clientY > r.top + r.height / 2;
        // dragover fires again and again while the pointer rests, so the state is set only when
        // the row or the half changes; otherwise each event would render the pane again.
        if (drag.over !== shape.id || drag.after !== after) setDrag({ ...drag, over: shape.id, after });
      }}
      onDrop={(e) => {
        e.preventDefault();
        const id = drag?.id ?? e.dataTransfer?.getData("text/plain");
        const r = (e.currentTarget as HTMLElement).getBoundingClientRect();
        // Measured again from the drop event itself, so the result doesn't depend on the last
        // dragover having been stored.
        const after = e.clientY > r.top + r.height / 2;
        // Cleared before the reorder, so the mark goes even when dropReorder refuses a move
        // between groups.
        setDrag(undefined);
        if (id && id !== shape.id) dropReorder(store, id, shape.id, after);
      }}
      onDragEnd={() => setDrag(undefined)}
    >
      {shape.kind === "group" ? (
        <button
          type="button"
          class="iconbtn selexpand"
          aria-label={expanded ? "Collapse group" : "Expand group"}
          title={expanded ? "Collapse group" : "Expand group"}
          onClick={onExpand}
        >
          <StrokeIcon icon={expanded ? ChevronDown : ChevronRight} size={14} />
        </button>
      ) : (
        <span class="selexpand" />
      )}
      {renaming ? (
        <input
          class="selname"
          aria-label="Name"
          defaultValue={shape.name}
          ref={(el) => el?.focus()}
          onKeyDown={(e) => {
            // Keeps typed keys from reaching handlers further up, where they could act as
            // shortcuts.
            e.stopPropagation();
            if (e.key === "Enter") endRename((e.currentTarget as HTMLInputElement).value);
            else if (e.key === "Escape") endRename(undefined);
          }}
          onBlur={(e) => endRename((e.currentTarget as HTMLInputElement).value)}
        />
      ) : (
        <button
          type="button"
          class="selname"
          title={`${shown} (${kindLabel(shape)}). Double-click to rename.`}
          onClick={(e) => clickRow(store, shape.id, e.shiftKey || e.ctrlKey || e.metaKey)}
          onDblClick={startRename}
        >
          {shown}
        </button>
      )}
      <button
        type="button"
        class={shape.locked ? "iconbtn on" : "iconbtn"}
        aria-label={shape.locked ? "Unlock" : "Lock"}
        title={shape.locked ? "Unlock" : "Lock"}
        aria-pressed={!!shape.locked}
        onClick={() => toggleLocked(store, shape.id)}
      >
        <StrokeIcon icon={shape.locked ? Lock : LockOpen} size={14} />
      </button>
      <button
        type="button"
        class="iconbtn"
        aria-label={shape.hidden ? "Show" : "Hide"}
        title={shape.hidden ? "Show" : "Hide"}
        onClick={() => toggleHidden(store, shape.id)}
      >
        <StrokeIcon icon={shape.hidden ? EyeOff : Eye} size={14} />
      </button>
    </div>
  );
}

/**
 * Holds what the rows share: which groups are open and the current drag. All groups start closed.
 * The row list is worked out afresh from the store on each render, so it is never kept in step by
 * hand.
 */
export function SelectionPane({ store }: { store: EditorStore }) {
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const [drag, setDrag] = useState<Drag | undefined>();
  // A flat list: children of open groups follow their group with a greater depth, and children of
  // closed groups are absent.
  const rows = paneRows(store.shapes(), expanded);
  const none = store.sel.length === 0;
  const flip = (id: string) => {
    // A new set is needed because the state hook compares by identity; changing the old set in
    // place would not render the pane.
    const next = new Set(expanded);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setExpanded(next);
  };
  return (
    <div class="selpane">
      <div class="selbar">
        <ShellButton label="Show all" onClick={() => setAllHidden(store, false)} />
        <ShellButton label="Hide all" onClick={() => setAllHidden(store, true)} />
        <button
          type="button"
          class="iconbtn"
          aria-label="Bring forward"
          title="Bring forward"
          disabled={none}
          onClick={() => paneMoveStep(store, true)}
        >
          <StrokeIcon icon={MoveUp} size={16} />
        </button>
        <button
          type="button"
          class="iconbtn"
          aria-label="Send backward"
          title="Send backward"
          disabled={none}
          onClick={() => paneMoveStep(store, false)}
        >
          <StrokeIcon icon={MoveDown} size={16} />
        </button>
      </div>
      <div class="seltree" role="tree" aria-label="Objects on this slide" aria-multiselectable="true">
        {rows.length === 0 ? (
          <p class="fmtnote">There are no objects on this slide.</p>
        ) : (
          rows.map((r) => (
            <SelectionRow
              key={r.shape.id}
              store={store}
              shape={r.shape}
              depth={r.depth}
              expanded={expanded.has(r.shape.id)}
              onExpand={() => flip(r.shape.id)}
              drag={drag}
              setDrag={setDrag}
            />
          ))
        )}
      </div>
      <p class="fmtnote">
        The top of the list is in front. Drag to reorder. Double-click a name to rename it.
      </p>
    </div>
  );
}
