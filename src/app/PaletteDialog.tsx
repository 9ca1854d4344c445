// The "palette" dialog: search the commands, run the chosen one.
import { useEffect, useRef, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { runCommand, shortcutDisplay } from "../core/index";
import { paletteMatches } from "./palette";

/**
 * The matches are worked out afresh on each draw from the query. The marked row is kept as an
 * index into that list, not as a command, so it means something only together with the query it
 * was set for.
 */
export function PaletteDialog({ store, close }: DialogProps) {
  const [query, setQuery] = useState("");
  const [active, setActive] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  // The empty list runs this once, on mount, so later redraws never pull the focus back.
  useEffect(() => input.current?.focus(), []);
  const list = paletteMatches(store, query);
  const choose = (i: number) => {
    const c = list[i];
    // Closing comes before running: closing clears whatever dialog the store holds, so the other
    // order would shut a dialog that the command itself opens. With no row at the index, Enter
    // only closes.
    close();
    if (c) runCommand(store, c.id);
  };
  const onKey = (e: KeyboardEvent) => {
    e.stopPropagation();
    if (e.key === "ArrowDown") {
      e.preventDefault();
      // Stops at the last row: with 3 rows and row 2 marked, min(3, 2) stays 2. An empty list
      // gives -1, which marks nothing, and typing sets it back to 0.
      setActive(Math.min(active + 1, list.length - 1));
    } else if (e.key === "ArrowUp") {
      e.preventDefault();
      setActive(Math.max(active - 1, 0));
    } else if (e.key === "Enter") {
      e.preventDefault();
      choose(active);
    } else if (e.key === "Escape") {
      e.preventDefault();
      close();
    }
  };
  return (
    <div
      class="backdrop"
      onPointerDown={(e) => {
        // Presses inside the palette bubble up to here too; only one on the backdrop itself
        // closes.
        if (e.target === e.currentTarget) close();
      }}
    >
      <div class="palette" role="dialog" aria-label="Search commands" onKeyDown={onKey}>
        <input
          ref={input}
          type="text"
          placeholder="Search commands"
          aria-label="Search commands"
          value={query}
          onInput={(e) => {
            setQuery((e.currentTarget as HTMLInputElement).value);
            // A new query can give a shorter list, where the old index would point past the end or
            // at an unrelated row.
            setActive(0);
          }}
        />
        <div class="plist" role="listbox" aria-label="Commands">
          {list.length === 0 && <div class="pempty">No matching commands</div>}
          {list.map((c, i) => (
            <div
              key={c.id}
              role="option"
              tabIndex={-1}
              aria-selected={i === active}
              class={i === active ? "prow on" : "prow"}
              onPointerMove={() => {
                if (i !== active) setActive(i);
              }}
              onClick={() => choose(i)}
            >
              <span class="plabel">
                {c.label}
                {c.group && <span class="pgroup">{` · ${c.group}`}</span>}
              </span>
              {c.keys && <kbd>{shortcutDisplay(c.keys)}</kbd>}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
