// The Header & footer dialog with its preview, and the Date and time dialog.
import { useMemo, useState } from "preact/hooks";
import type { DialogProps, EditorStore } from "../core/index";
import type { HeaderFooter, Slide } from "../model/index";

/**
 * Edits header, footer, date and number settings in local state and writes them to the deck on
 * Apply or Apply to all; a second, smaller dialog inserts a date. The slide settings and the notes
 * settings are held as two separate states and joined into one record when applied. Changes to the
 * slide settings also feed a preview, which runs the same apply function on a copy of the slide.
 * Both dialogs take their date formats from one shared list.
 */
type NotesHeaderFooter = NonNullable<HeaderFooter["notes"]>;

import { deepCopy } from "../model/index";
import { SlideView } from "../render/index";
import { CheckboxField, DialogBox, SelectField, TabRow } from "../ui/index";
import { applyHeaderFooter, dateFormats, formatDate, insertDate, readHeaderFooter } from "./headerFooter";

/**
 * Pairs each format id with the date written in that format, so the list shows samples while the
 * stored value stays the id.
 */
const formatOptions = (): [string, string][] => dateFormats.map((id) => [id, formatDate(id)]);

/** Sets or clears an optional flag: true is stored, false leaves the field out. */
function flag<T extends object>(rec: T, key: keyof T, on: boolean): T {
  // Works on a copy, so the state setter gets a new object and the old record stays as it was. The
  // key is deleted rather than set to false because the notes record is later tested by its number
  // of keys: unticking the last field of { dateTime: true } gives {}, which counts as no notes
  // settings.
  const next = { ...rec } as Record<string, unknown>;
  if (on) next[key as string] = true;
  else delete next[key as string];
  return next as T;
}

/**
 * Draws the slide as it would look with the settings that are still being edited, before anything
 * is applied.
 */
export function HeaderFooterPreview({
  store,
  slide,
  settings,
}: {
  store: EditorStore;
  slide: Slide;
  settings: HeaderFooter;
}) {
  // applyHeaderFooter changes the slide it is given, so it works on a deep copy and the deck's
  // slide is left alone. The copy is made again when the settings object is replaced, which each
  // edit in the dialog does.
  const copy = useMemo(() => {
    const s = deepCopy(slide);
    applyHeaderFooter(store.deck, s, settings);
    return s;
  }, [store.deck, slide, settings]);
  // Looks up the original slide, since the copy is not in the deck's list. The index counts from 0
  // and the shown number from 1, so the slide at index 4 gets number 5.
  const index = store.deck.slides.indexOf(slide);
  return <SlideView deck={store.deck} slide={copy} width={300} mode="thumb" slideNumber={index + 1} />;
}

/**
 * Keeps all edits in local state until a button applies them, so closing the dialog without
 * applying leaves the deck unchanged.
 */
export function HeaderFooterDialog({ store, data, close }: DialogProps<{ focus?: string } | undefined>) {
  const slide = store.slide;
  const [hf, setHf] = useState<HeaderFooter>(() => {
    // The spread comes last, so a date format read from the slide or deck replaces the "short"
    // default.
    const start: HeaderFooter = { dateFormat: "short", ...readHeaderFooter(store.deck, slide) };
    // Opened with the focus "slideNumber", the dialog starts with that box ticked, but the deck
    // changes only on applying.
    if (data?.focus === "slideNumber") start.slideNumber = true;
    return start;
  });
  // A copy of the deck's notes settings; when the deck has none, spreading undefined gives an
  // empty record.
  const [notes, setNotes] = useState<NotesHeaderFooter>(() => ({ ...store.deck.headerFooter?.notes }));
  const [tab, setTab] = useState<"slide" | "notes">("slide");
  // Merges into the latest state. It can set fields but not remove them, so clearing a flag goes
  // through flag(), and dropping the fixed date builds a new record.
  const patch = (p: Partial<HeaderFooter>) => setHf((h) => ({ ...h, ...p }) as HeaderFooter);

  // Joins the two states. Notes settings without any key are left out, and the delete also removes
  // a notes field that may have come in with the starting values.
  const record = (): HeaderFooter => {
    const r: HeaderFooter = { ...hf };
    if (Object.keys(notes).length > 0) r.notes = { ...notes };
    else delete r.notes;
    return r;
  };
  const applyAll = () => {
    const r = record();
    store.tryChange("Header & footer", () => {
      // The deck gets its own clone, so its record shares no nested object with r or the dialog's
      // state.
      store.deck.headerFooter = structuredClone(r);
      // From the notes tab the slides themselves are not touched; just the deck's record is
      // replaced.
      if (tab === "slide") for (const s of store.deck.slides) applyHeaderFooter(store.deck, s, r);
    });
  };
  const applyThis = () => {
    const r = record();
    // The slide selection holds indexes into the deck's slides. With nothing selected, the current
    // slide is the one changed.
    const picked = store.slideSel.length > 0 ? store.slideSel : [store.cur];
    store.tryChange("Header & footer (this slide)", () => {
      // The deck's record keeps its slide settings here and takes over just the notes part,
      // because the slide settings are meant for the picked slides alone. Copying first avoids
      // changing the old record in place.
      const hfDeck = { ...store.deck.headerFooter };
      if (r.notes) hfDeck.notes = structuredClone(r.notes);
      else delete hfDeck.notes;
      store.deck.headerFooter = hfDeck;
      for (const i of picked) {
        const s = store.deck.slides[i];
        // An index without a slide is skipped.
        if (s) applyHeaderFooter(store.deck, s, r);
      }
    });
    // This button sits in the footer and does not go through onOk, so it closes the dialog itself.
    close();
  };

  // The presence of dateFixed alone decides the mode. Clearing the text field stores "", which is
  // still not undefined, so the dialog stays on Fixed and the field does not vanish while the user
  // types.
  const auto = hf.dateFixed === undefined;
  return (
    <DialogBox
      title="Header & footer"
      wide
      okLabel="Apply to all"
      close={close}
      onOk={applyAll}
      footer={
        tab === "slide" ? (
          <button type="button" class="mk-btn" onClick={applyThis}>
            Apply
          </button>
        ) : undefined
      }
    >
      <TabRow
        class="linktabs row"
        tabClass="linktab"
        tabs={
          [
            ["slide", "Slide"],
            ["notes", "Notes and handouts"],
          ] as const
        }
        value={tab}
        onChange={setTab}
      />
      {tab === "slide" ? (
        <div class="hfdialog" role="tabpanel">
          <div class="hfcol">
            <CheckboxField
              label="Date and time"
              checked={!!hf.dateTime}
              onChange={(v) => setHf(flag(hf, "dateTime", v))}
            />
            {hf.dateTime && (
              <div class="hfindent">
                <label class="check">
                  <input
                    type="radio"
                    name="hfdate"
                    checked={auto}
                    onChange={() => {
                      // Going back to automatic has to remove the field, since its presence means
                      // a fixed date. The chosen dateFormat stays in the rest, so the format list
                      // reopens on it.
                      const { dateFixed: _d, ...rest } = hf;
                      setHf(rest);
                    }}
                  />
                  <span>Update automatically</span>
                </label>
                {auto && (
                  <SelectField
                    value={hf.dateFormat ?? "short"}
                    options={formatOptions()}
                    onChange={(v) => patch({ dateFormat: v })}
                  />
                )}
                <label class="check">
                  <input
                    type="radio"
                    name="hfdate"
                    checked={!auto}
                    onChange={() => patch({ dateFixed: formatDate(hf.dateFormat ?? "short") })}
                  />
                  <span>Fixed</span>
                </label>
                {!auto && (
                  <input
                    type="text"
                    aria-label="Fixed date"
                    value={hf.dateFixed}
                    onInput={(e) => patch({ dateFixed: e.currentTarget.value })}
                  />
                )}
              </div>
            )}
            <CheckboxField
              label="Slide number"
              checked={!!hf.slideNumber}
              onChange={(v) => setHf(flag(hf, "slideNumber", v))}
            />
            <CheckboxField
              label="Footer"
              checked={!!hf.footer}
              onChange={(v) => setHf(flag(hf, "footer", v))}
            />
            {hf.footer && (
              <input
                type="text"
                class="hfindent"
                aria-label="Footer text"
                placeholder="Footer text"
                value={hf.footerText ?? ""}
                onInput={(e) => patch({ footerText: e.currentTarget.value })}
              />
            )}
            <CheckboxField
              label="Don't show on title slide"
              checked={!!hf.hideOnTitle}
              onChange={(v) => setHf(flag(hf, "hideOnTitle", v))}
            />
          </div>
          <div class="hfcol">
            <span class="caption">Preview</span>
            {slide && <HeaderFooterPreview store={store} slide={slide} settings={hf} />}
          </div>
        </div>
      ) : (
        <div class="hfdialog" role="tabpanel">
          <div class="hfcol">
            <CheckboxField
              label="Date and time"
              checked={!!notes.dateTime}
              onChange={(v) => setNotes(flag(notes, "dateTime", v))}
            />
            {notes.dateTime && (
              <SelectField
                value={notes.dateFormat ?? "short"}
                options={formatOptions()}
                onChange={(v) => setNotes({ ...notes, dateFormat: v })}
              />
            )}
            <CheckboxField
              label="Header"
              checked={!!notes.header}
              onChange={(v) => setNotes(flag(notes, "header", v))}
            />
            {notes.header && (
              <input
                type="text"
                aria-label="Header text"
                value={notes.headerText ?? ""}
                onInput={(e) => setNotes({ ...notes, headerText: e.currentTarget.value })}
              />
            )}
            <CheckboxField
              label="Page number"
              checked={!!notes.pageNumber}
              onChange={(v) => setNotes(flag(notes, "pageNumber", v))}
            />
            <CheckboxField
              label="Footer"
              checked={!!notes.footer}
              onChange={(v) => setNotes(flag(notes, "footer", v))}
            />
            {notes.footer && (
              <input
                type="text"
                aria-label="Notes footer text"
                value={notes.footerText ?? ""}
                onInput={(e) => setNotes({ ...notes, footerText: e.currentTarget.value })}
              />
            )}
          </div>
        </div>
      )}
    </DialogBox>
  );
}

/**
 * Inserts a date in the chosen format, either through the OK button or by double-clicking a
 * format. The automatic flag is handed to insertDate along with the format id.
 */
export function DateTimeDialog({ store, close }: DialogProps) {
  const [format, setFormat] = useState("short");
  const [automatic, setAutomatic] = useState(true);
  return (
    <DialogBox
      title="Date and time"
      width={360}
      okLabel="Insert"
      close={close}
      onOk={() => insertDate(store, format, automatic)}
    >
      <fieldset class="placelist" aria-label="Formats">
        {dateFormats.map((id) => (
          <button
            key={id}
            type="button"
            aria-pressed={id === format}
            class={id === format ? "placeitem on" : "placeitem"}
            onClick={() => setFormat(id)}
            onDblClick={() => {
              // Passes the clicked id itself rather than the format state, so the result does not
              // depend on the state update from the preceding clicks. This path bypasses the OK
              // button and therefore closes the dialog on its own.
              insertDate(store, id, automatic);
              close();
            }}
          >
            {formatDate(id)}
          </button>
        ))}
      </fieldset>
      <CheckboxField label="Update automatically" checked={automatic} onChange={setAutomatic} />
    </DialogBox>
  );
}
