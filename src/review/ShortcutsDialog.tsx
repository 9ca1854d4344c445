// The Keyboard shortcuts dialog: a searchable list of every command's shortcuts.

import { useEffect, useRef, useState } from "preact/hooks";
import { allCommands, type DialogProps, shortcutDisplay } from "../core/index";
import { DialogBox } from "../ui/index";
import { shortcutSections } from "./ShortcutsList";
import "./spelling.css";

/**
 * Keeps just the search text as state; the list is derived from it. The search box stops its
 * keydown events from bubbling, so typing there does not reach key handlers on the elements above
 * it.
 */
export function ShortcutsDialog({ close }: DialogProps<unknown>) {
  const [query, setQuery] = useState("");
  const field = useRef<HTMLInputElement>(null);
  // Runs once after the first render, so the user can type at once and later renders do not take
  // the focus back.
  useEffect(() => field.current?.focus(), []);
  // Worked out afresh on each render, hence after each typed character. An empty query matches
  // every command that has a shortcut, so the dialog opens with the full list.
  const sections = shortcutSections(allCommands(), query);
  return (
    <DialogBox title="Keyboard shortcuts" wide close={close}>
      <input
        ref={field}
        type="search"
        placeholder="Search shortcuts"
        aria-label="Search shortcuts"
        value={query}
        onInput={(e) => setQuery(e.currentTarget.value)}
        onKeyDown={(e) => e.stopPropagation()}
      />
      <div class="shortcut-list">
        {sections.length === 0 ? (
          <p class="muted">No shortcuts match.</p>
        ) : (
          sections.map((s) => (
            <section key={s.group}>
              <h3>{s.group}</h3>
              {s.rows.map((r) => (
                <div class="shortcut-row" key={r.id}>
                  <span>{r.label}</span>
                  <span>
                    {r.keys.map((k) => (
                      <kbd key={k}>{shortcutDisplay(k)}</kbd>
                    ))}
                  </span>
                </div>
              ))}
            </section>
          ))
        )}
      </div>
      <p class="muted">
        In a slide show: Right or Space next, Left previous, B black screen, W white screen, Esc end.
      </p>
    </DialogBox>
  );
}
