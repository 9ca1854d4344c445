import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { formatMessage } from "./formatMessage";
import { usePodra } from "./PodraProvider";
import { ShellIcon } from "./ShellIcon";
import { type ShellCommand, searchCommands } from "./searchCommands";

export interface ShellPaletteProps {
  open: boolean;
  onClose: () => void;
  placeholder?: string;
  /** The app's own search; otherwise the commands its components contribute, matched by the shell. */
  search?: (query: string) => ShellCommand[];
  /** Names the palette and its field. */
  label?: string;
  /** Shown when nothing matches. */
  empty?: string;
}

/** The one command palette: over the commands that the app's components contribute, or the app's search. */
export function ShellPalette({ open, onClose, placeholder, search, label, empty }: ShellPaletteProps) {
  const { commands } = usePodra();
  const [query, setQuery] = useState("");
  const [index, setIndex] = useState(0);
  const input = useRef<HTMLInputElement>(null);

  // Cleared as the palette is drawn open, before anything can be typed into it: a later clearing would take
  // away what a quick typist already typed.
  useLayoutEffect(() => {
    if (!open) return;
    setQuery("");
    setIndex(0);
  }, [open]);
  useEffect(() => {
    if (open) requestAnimationFrame(() => input.current?.focus());
  }, [open]);

  if (!open) return null;
  const rows = search ? search(query) : searchCommands(commands(), query);
  // A hover can leave the mark past the end of a list that has since grown shorter: the mark stays on a row.
  const current = Math.max(0, Math.min(index, rows.length - 1));
  const run = (i: number) => {
    const row = rows[i];
    if (!row) return;
    onClose();
    row.run();
  };
  const rowId = (i: number) => `mk-palette-row-${i}`;
  return (
    <div
      class="mk-backdrop"
      onPointerDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        class="mk-palette"
        role="dialog"
        aria-modal="true"
        aria-label={label ?? formatMessage("Search and commands")}
      >
        <div class="mk-palette-head">
          <ShellIcon name="search" />
          <input
            ref={input}
            class="mk-palette-input"
            aria-label={label ?? formatMessage("Search")}
            role="combobox"
            aria-expanded="true"
            aria-controls="mk-palette-list"
            aria-activedescendant={rows[current] ? rowId(current) : undefined}
            placeholder={placeholder}
            value={query}
            onInput={(e) => {
              setQuery(e.currentTarget.value);
              setIndex(0);
            }}
            onKeyDown={(e) => {
              if (e.key === "ArrowDown") setIndex(Math.min(current + 1, Math.max(rows.length - 1, 0)));
              else if (e.key === "ArrowUp") setIndex(Math.max(current - 1, 0));
              else if (e.key === "Enter") run(current);
              else if (e.key === "Escape") onClose();
              else return;
              e.preventDefault();
            }}
          />
          <kbd class="mk-kbd">Esc</kbd>
        </div>
        {rows.length === 0 ? (
          <div class="mk-palette-empty">{empty ?? formatMessage("No matches")}</div>
        ) : (
          <div id="mk-palette-list" class="mk-palette-list" role="listbox">
            {rows.map((c, i) => (
              <div
                key={c.id}
                id={rowId(i)}
                role="option"
                tabIndex={-1}
                aria-selected={i === current}
                class={i === current ? "mk-palette-row mk-on" : "mk-palette-row"}
                onPointerMove={() => setIndex(i)}
                onClick={() => run(i)}
              >
                <ShellIcon name={c.icon ?? "chevronRight"} size={18} />
                <span class="mk-palette-title">
                  {c.title}
                  {c.group && <span class="mk-palette-group">{` · ${c.group}`}</span>}
                </span>
                {c.hint && <span class="mk-palette-hint">{c.hint}</span>}
                {c.shortcut && <kbd class="mk-kbd">{c.shortcut}</kbd>}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
