// The version history panel: the document's versions by day, a preview of the chosen one, and restoring,
// naming, deleting, downloading or opening it as a new presentation.
import { History, Pencil, Trash2, X } from "lucide";
import { useEffect, useRef, useState } from "preact/hooks";
import { type EditorStore, openDialog } from "../core/index";
import type { Deck } from "../model/index";
import { SlideView } from "../render/index";
import { StrokeIcon, useStore } from "../ui/index";
import { setVersionsOpen } from "./shareState";
import type { VersionMeta } from "./versionStore";
import {
  deckAsNew,
  groupByDay,
  historyOf,
  reasonLabels,
  skipMessages,
  timeOfDay,
  unreadableMessage,
  versionSummary,
} from "./versions";
import "./share.css";

/**
 * An empty name counts as none and gives the label for the reason the version was kept.
 */
const label = (v: VersionMeta) => v.name || reasonLabels[v.reason];
const when = (v: VersionMeta) => new Date(v.at).toLocaleString();

/**
 * Reports the outcome through done: the text after Enter or when focus leaves, undefined after
 * Escape. The caller takes the field away.
 */
function NameField({ v, done }: { v: VersionMeta; done: (text: string | undefined) => void }) {
  const ref = useRef<HTMLInputElement>(null);
  // Set once the field has reported. Enter and Escape lead to the field's removal, which can bring
  // a blur event after them; without this flag an Escape could be followed by a blur that saves
  // the text after all.
  const ended = useRef(false);
  useEffect(() => {
    ref.current?.focus();
    ref.current?.select();
  }, []);
  const end = (text: string | undefined) => {
    if (ended.current) return;
    ended.current = true;
    done(text);
  };
  return (
    <input
      ref={ref}
      class="vh-name-field"
      defaultValue={v.name ?? ""}
      maxLength={120}
      placeholder="Version name"
      aria-label="Version name"
      onKeyDown={(e) => {
        // Keeps keystrokes from handlers further up, so that Escape here cancels the naming and
        // does nothing else.
        e.stopPropagation();
        if (e.key === "Enter") end(e.currentTarget.value);
        else if (e.key === "Escape") end(undefined);
      }}
      onBlur={(e) => end(e.currentTarget.value)}
    />
  );
}

export function VersionPanel({ store }: { store: EditorStore }) {
  const h = historyOf(store);
  // The selected value is not used; the call makes the panel render again when the file name
  // changes.
  useStore(store, (s) => s.file.name);
  // A counter that goes up with each change the history reports; its only use is to run the list
  // effect again.
  const [hver, setHver] = useState(0);
  // The subscription's return value serves as the effect's cleanup.
  useEffect(() => h.subscribe(() => setHver((n) => n + 1)), [h]);
  const [list, setList] = useState<VersionMeta[]>([]);
  // Held as an id and not as an object, so the choice survives a reload of the list.
  const [selId, setSelId] = useState<string | undefined>();
  const [editing, setEditing] = useState<string | undefined>();
  // The loaded deck together with the id of the version it came from, which is compared with the
  // selection below.
  const [deck, setDeck] = useState<{ id: string; deck: Deck } | undefined>();
  const [failed, setFailed] = useState(false);
  const [slide, setSlide] = useState(0);
  const [restoring, setRestoring] = useState(false);
  const fileName = store.file.name || "Presentation";

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after a newer request or after closing is
    // dropped.
    let live = true;
    h.list().then(
      (l) => {
        if (!live) return;
        setList(l);
        // Keeps the selection while that version still exists, else takes the first in the list.
        // Deleting the chosen version therefore moves on to the first one, and an empty list
        // leaves nothing selected.
        setSelId((cur) => (cur && l.some((v) => v.id === cur) ? cur : l[0]?.id));
      },
      () => live && setList([]),
    );
    return () => {
      live = false;
    };
  }, [hver]);

  const sel = list.find((v) => v.id === selId);
  // Loads the deck of the chosen version. The slide index and the failure flag are reset first,
  // since both belong to the version shown before.
  useEffect(() => {
    setSlide(0);
    setFailed(false);
    if (!sel) {
      setDeck(undefined);
      return;
    }
    // If the user picks A and then B, a late answer for A finds this false and cannot replace the
    // deck of B.
    let live = true;
    h.load(sel).then(
      (d) => live && setDeck({ id: sel.id, deck: d }),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [sel?.id, h, sel]);

  // After a new choice the state still holds the previous deck until the load ends. Comparing ids
  // hides it, so the preview and the buttons never pair one version's label with another's deck.
  const loaded = deck && sel && deck.id === sel.id ? deck.deck : undefined;

  // Closes the panel only when the history reports a restore. A falsy result leaves it open
  // without a message, while an error gives a notification.
  const restore = async () => {
    if (!sel) return;
    setRestoring(true);
    try {
      if (await h.restore(sel)) {
        store.notify("Version restored. Undo brings back what you had.");
        setVersionsOpen(store, false);
      }
    } catch {
      store.notify("This version could not be restored.");
    } finally {
      // Runs on every outcome, so the button cannot stay disabled after a failure.
      setRestoring(false);
    }
  };

  const download = () => {
    if (!sel || !loaded) return;
    // An unnamed version is told apart by its time, with periods for colons: 14:05 becomes 14.05.
    const tag = sel.name || timeOfDay(sel.at).replace(/:/g, ".");
    // The dialog gets the loaded version's deck, not the one open in the editor.
    openDialog(store, "gp.makeCopy", { deck: loaded, name: `${fileName} (${tag})` });
  };

  const openAsNew = () => {
    if (!sel || !loaded) return;
    // Asks only when there are unsaved changes; declining leaves the current presentation and the
    // panel as they are.
    if (
      store.file.dirty &&
      !window.confirm(
        "Open this version as a new presentation? Unsaved changes in the current one will be lost.",
      )
    )
      return;
    // The date and time, and a name the user typed, may hold characters that file names cannot:
    // 14:05 becomes 14-05.
    const tag = (sel.name || when(sel)).replace(/[\\/:*?"<>|]/g, "-");
    store.load(deckAsNew(loaded), `${fileName} (${tag})`);
    // Set after the load, because the opened version has not been saved as a file of its own. The
    // flag is changed directly, so emit follows to announce it.
    store.file.dirty = true;
    store.emit();
    setVersionsOpen(store, false);
  };

  // Does not touch the list itself; the row goes when the history reports a change and the list is
  // read again.
  const remove = async (v: VersionMeta) => {
    try {
      await h.remove(v);
      store.notify("Version deleted.");
    } catch {
      store.notify("The version could not be deleted.");
    }
  };

  const groups = groupByDay(list);
  // Undefined while loading or when the version has no slide at this index, and then no large
  // preview is drawn.
  const shown = loaded?.slides[slide];
  return (
    <div
      class="vh-panel"
      role="dialog"
      aria-modal="true"
      aria-label="Version history"
      onKeyDown={(e) => {
        // Keeps typing in the panel away from the key handlers around it; Escape alone is let
        // through.
        if (e.key !== "Escape") e.stopPropagation();
      }}
    >
      <header class="vh-head">
        <StrokeIcon icon={History} size={18} />
        <h2>Version history</h2>
        <span class="vh-file">{fileName}</span>
        <span class="vh-grow" />
        <button type="button" class="vh-btn" onClick={() => openDialog(store, "gp.nameVersion")}>
          Name current version
        </button>
        <button
          type="button"
          class="vh-icon"
          aria-label="Close"
          title="Close"
          onClick={() => setVersionsOpen(store, false)}
        >
          <StrokeIcon icon={X} />
        </button>
      </header>
      <div class="vh-body">
        <nav class="vh-list" aria-label="Versions">
          {!h.be ? (
            <p class="vh-note">{skipMessages.unavailable}</p>
          ) : list.length === 0 ? (
            <p class="vh-note">
              No versions yet. Podra keeps a version every few minutes while you edit, and each time you save.
            </p>
          ) : (
            groups.map((g) => (
              <section key={g.day}>
                <h3>{g.day}</h3>
                {g.items.map((v) => (
                  <div key={v.id} class={`vh-row${v.id === selId ? " on" : ""}`}>
                    {editing === v.id ? (
                      <NameField
                        v={v}
                        done={(text) => {
                          // Closes the field before the rename starts, so the row does not wait
                          // for it.
                          setEditing(undefined);
                          // Undefined means cancelled. An empty text is still passed on to rename.
                          if (text !== undefined) void h.rename(v, text);
                        }}
                      />
                    ) : (
                      <button
                        type="button"
                        class="vh-pick"
                        aria-pressed={v.id === selId}
                        onClick={() => setSelId(v.id)}
                      >
                        <b>{timeOfDay(v.at)}</b>
                        <span class={v.name ? "vh-named" : "vh-reason"}>{label(v)}</span>
                        <small>{versionSummary(v)}</small>
                      </button>
                    )}
                    <button
                      type="button"
                      class="vh-icon"
                      aria-label="Name this version"
                      title="Name this version"
                      onClick={() => setEditing(v.id)}
                    >
                      <StrokeIcon icon={Pencil} size={14} />
                    </button>
                    <button
                      type="button"
                      class="vh-icon"
                      aria-label="Delete this version"
                      title="Delete this version"
                      onClick={() => void remove(v)}
                    >
                      <StrokeIcon icon={Trash2} size={14} />
                    </button>
                  </div>
                ))}
              </section>
            ))
          )}
        </nav>
        <div class="vh-preview">
          {sel && (
            <div class="vh-bar">
              <b>{label(sel)}</b>
              <span>{when(sel)}</span>
              <span class="vh-grow" />
              <button
                type="button"
                class="vh-btn main"
                disabled={!loaded || restoring}
                onClick={() => void restore()}
              >
                Restore this version
              </button>
              <button type="button" class="vh-btn" disabled={!loaded} onClick={download}>
                Download a copy
              </button>
              <button type="button" class="vh-btn" disabled={!loaded} onClick={openAsNew}>
                Open as new
              </button>
            </div>
          )}
          {sel && failed && <p class="vh-note">{unreadableMessage}</p>}
          {sel && !failed && !loaded && <p class="vh-note">Loading…</p>}
          {loaded && (
            <>
              <div class="vh-slide">{shown && <SlideView deck={loaded} slide={shown} mode="thumb" />}</div>
              <div class="vh-thumbs">
                {loaded.slides.map((s, i) => (
                  <button
                    type="button"
                    key={s.id}
                    class={i === slide ? "on" : ""}
                    aria-label={`Slide ${i + 1}`}
                    onClick={() => setSlide(i)}
                  >
                    <SlideView deck={loaded} slide={s} width={150} />
                    <span aria-hidden="true">{i + 1}</span>
                  </button>
                ))}
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
