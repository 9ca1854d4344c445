// Custom shows: make, copy and remove shows, and pick and order their slides. Edits a working copy and
// stores it when Save is pressed, as one undo step.
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { runCommand } from "../core/index";
import type { CustomShow } from "../model/index";
import { ShellButton } from "../shell/index";
import { DialogBox } from "../ui/index";
import "./customShows.css";
import { addTicked, copyOfShow, moveEntry, newShow, saveCustomShows, slideLabel } from "./customShowRules";

export function CustomShowsDialog({ store, close }: DialogProps) {
  const deck = store.deck;
  // A deep copy, made once when the dialog opens. Edits stay in it, so closing without Save leaves
  // the deck as it was.
  const [shows, setShows] = useState<CustomShow[]>(() => structuredClone(deck.customShows));
  // Starts on the first show; without any shows this is undefined and the hint takes the editor's
  // place.
  const [editing, setEditing] = useState<string | undefined>(() => deck.customShows[0]?.id);
  // Holds indexes into the deck's slides, whereas "picked" below is a position in the show's own
  // list.
  const [ticked, setTicked] = useState<Set<number>>(() => new Set());
  const [picked, setPicked] = useState<number | undefined>(undefined);
  const show = shows.find((s) => s.id === editing);
  // Ticks and the picked entry belong to the show that was open. Kept across a change, the
  // position could point at another entry or past the end of a shorter list.
  const choose = (id: string | undefined) => {
    setEditing(id);
    setPicked(undefined);
    setTicked(new Set());
  };
  // Swaps in the changed show by its id, so the order of the shows stays the same.
  const replace = (next: CustomShow) => setShows(shows.map((s) => (s.id === next.id ? next : s)));
  // The result tells whether the deck took the change. A deck marked final refuses it, and the
  // dialog then stays open.
  const save = () => store.tryChange("Custom shows", () => saveCustomShows(store.deck, shows));
  const saveAndPlay = () => {
    // The show is played from the deck by its id, so the working copy must be stored first. A
    // refused save neither closes the dialog nor starts the show.
    if (!show || !save()) return;
    close();
    runCommand(store, "show.runCustom", show.id);
  };
  // Gives -1 for a slide that is no longer in the deck.
  const number = (id: string) => deck.slides.findIndex((s) => s.id === id);
  const count = show?.slides.length ?? 0;
  return (
    <DialogBox
      title="Custom shows"
      wide
      okLabel="Save"
      onOk={save}
      close={close}
      footer={
        show ? <ShellButton variant="primary" label="Save and play" onClick={saveAndPlay} /> : undefined
      }
    >
      <div class="an-customshows">
        <nav class="an-cs-list" aria-label="Custom shows">
          {shows.map((s) => (
            <button
              type="button"
              key={s.id}
              class={s.id === editing ? "an-cs-show on" : "an-cs-show"}
              aria-pressed={s.id === editing}
              onClick={() => choose(s.id)}
            >
              {s.name === "" ? "Untitled" : s.name}
            </button>
          ))}
          <div class="an-cs-actions">
            <button
              type="button"
              onClick={() => {
                const made = newShow(shows);
                // The list and the choice change in the same event and are drawn together, so the
                // new show opens in the editor at once.
                setShows([...shows, made]);
                choose(made.id);
              }}
            >
              New
            </button>
            {show && (
              <button
                type="button"
                onClick={() => {
                  const rest = shows.filter((s) => s.id !== show.id);
                  setShows(rest);
                  // Moves on to the first show left; after the last one is removed this is
                  // undefined and the editor closes.
                  choose(rest[0]?.id);
                }}
              >
                Remove
              </button>
            )}
            {show && (
              <button
                type="button"
                onClick={() => {
                  const made = copyOfShow(show);
                  // The copy goes to the end of the list and is opened, so further edits go to it
                  // and not to the show it came from.
                  setShows([...shows, made]);
                  choose(made.id);
                }}
              >
                Copy
              </button>
            )}
          </div>
        </nav>
        {show ? (
          <div class="an-cs-editor">
            <label class="an-cs-name">
              Name{" "}
              <input
                type="text"
                value={show.name}
                onInput={(e) => replace({ ...show, name: (e.currentTarget as HTMLInputElement).value })}
              />
            </label>
            <div class="an-cs-columns">
              <section aria-label="Slides in the presentation">
                <h3>Slides in the presentation</h3>
                <div class="an-cs-slides">
                  {deck.slides.map((s, i) => (
                    <label key={s.id}>
                      <input
                        type="checkbox"
                        checked={ticked.has(i)}
                        onChange={(e) => {
                          // A new set is made because Preact compares state by identity; changing
                          // the old one in place would not redraw the boxes.
                          const next = new Set(ticked);
                          if ((e.currentTarget as HTMLInputElement).checked) next.add(i);
                          else next.delete(i);
                          setTicked(next);
                        }}
                      />
                      {`${i + 1}. ${slideLabel(deck, i)}`}
                    </label>
                  ))}
                </div>
                <button
                  type="button"
                  disabled={ticked.size === 0}
                  onClick={() => {
                    replace(addTicked(deck, show, ticked));
                    // The ticks are cleared so that a second press of Add does not put the same
                    // slides in again.
                    setTicked(new Set());
                  }}
                >
                  Add
                </button>
              </section>
              <section aria-label="Slides in the custom show">
                <h3>Slides in the custom show</h3>
                <div class="an-cs-entries">
                  {show.slides.map((id, i) => {
                    const n = number(id);
                    // An entry whose slide is gone keeps its place, so it can still be seen and
                    // removed. A slide at index 2 is shown with the number 3.
                    const text = n < 0 ? "Missing slide" : `${n + 1}. ${slideLabel(deck, n)}`;
                    return (
                      <button
                        type="button"
                        key={`${i}-${id}`}
                        class={i === picked ? "an-cs-entry on" : "an-cs-entry"}
                        aria-pressed={i === picked}
                        onClick={() => setPicked(i)}
                      >
                        {`${i + 1}. ${text}`}
                      </button>
                    );
                  })}
                  {count === 0 && <p class="an-note">Add slides from the left.</p>}
                </div>
                <div class="an-cs-actions">
                  {(
                    [
                      ["Up", -1],
                      ["Down", 1],
                    ] as const
                  ).map(([label, by]) => (
                    <button
                      type="button"
                      key={label}
                      disabled={picked === undefined || picked + by < 0 || picked + by >= count}
                      onClick={() => {
                        if (picked === undefined) return;
                        // The buttons are disabled at the ends: of three entries, the first cannot
                        // go to -1 nor the last to 3.
                        const moved = moveEntry(show, picked, by);
                        replace(moved.show);
                        // The pick follows the entry to its new place, so repeated presses keep
                        // moving the same one.
                        setPicked(moved.at);
                      }}
                    >
                      {label}
                    </button>
                  ))}
                  <button
                    type="button"
                    disabled={picked === undefined}
                    onClick={() => {
                      if (picked === undefined) return;
                      // Filters by position and not by slide id, so another entry for the same
                      // slide stays in the show.
                      replace({ ...show, slides: show.slides.filter((_, i) => i !== picked) });
                      // The next entry slides into the freed position. Clearing the pick keeps a
                      // second press from removing that one too.
                      setPicked(undefined);
                    }}
                  >
                    Remove
                  </button>
                </div>
              </section>
            </div>
          </div>
        ) : (
          <p class="an-note">Make a custom show to present a chosen set of slides in your own order.</p>
        )}
      </div>
    </DialogBox>
  );
}
