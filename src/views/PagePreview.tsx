// The notes and handout masters: a picture of the page with its placeholders, and the panel that sets them.
import { useEffect, useState } from "preact/hooks";
import { type EditorStore, runCommand } from "../core/index";
import { SlideView } from "../render/index";
import { CheckboxField, SelectField, useStore } from "../ui/index";
import {
  changePageSettings,
  handoutGridFor,
  type PageCommon,
  type PageKind,
  perPageChoices,
  readPageSettings,
} from "./pageSettings";

/**
 * Sizes and edge distances in percent of the page. Normally one horizontal and one vertical edge
 * are given, and the width and height do the rest.
 */
type Box = { left?: number; right?: number; top?: number; bottom?: number; width: number; height: number };

/**
 * Turns a box into style values: left 6, top 3, width 42, height 5 become "6%", "3%", "42%" and
 * "5%".
 */
function boxStyle(b: Box): Record<string, string> {
  const out: Record<string, string> = { width: `${b.width}%`, height: `${b.height}%` };
  // Tests for undefined rather than for a truthy value, so a distance of 0 is still written.
  for (const k of ["left", "right", "top", "bottom"] as const) if (b[k] !== undefined) out[k] = `${b[k]}%`;
  return out;
}

/**
 * Children win over the label, and the label shows when they are undefined. The slide image box
 * uses this: with no slides in the deck it shows the words "Slide image".
 */
function Placeholder(p: { box: Box; label?: string; end?: boolean; children?: preact.ComponentChildren }) {
  return (
    <div class={`vw-ph${p.end ? " end" : ""}`} style={boxStyle(p.box)}>
      {p.children ?? <span>{p.label}</span>}
    </div>
  );
}

/**
 * The four corner boxes that both page kinds share, each drawn only if its setting is on. The left
 * ones cover 6 to 48 percent of the width and the right ones 52 to 94, so they don't meet. An
 * empty header or footer text falls back to a sample word.
 */
function Corners({ s }: { s: PageCommon }) {
  return (
    <>
      {s.header && (
        <Placeholder box={{ left: 6, top: 3, width: 42, height: 5 }} label={s.headerText || "Header"} />
      )}
      {s.date && (
        <Placeholder
          box={{ right: 6, top: 3, width: 42, height: 5 }}
          label={new Date().toLocaleDateString()}
          end
        />
      )}
      {s.footer && (
        <Placeholder box={{ left: 6, bottom: 3, width: 42, height: 5 }} label={s.footerText || "Footer"} />
      )}
      {s.number && <Placeholder box={{ right: 6, bottom: 3, width: 42, height: 5 }} label="‹#›" end />}
    </>
  );
}

export function PagePreview({ store, kind }: { store: EditorStore; kind: PageKind }) {
  // The slides and the slide size are watched along with the settings, because the page shows real
  // slides and the handout slots take their shape from `w` and `h`.
  useStore(store, (s) => [s.deck.notesMaster, s.deck.slides, s.deck.w, s.deck.h]);
  const settings = readPageSettings(store.deck);
  const deck = store.deck;
  // Holds what both kinds have in common. Fields that only one kind has are read through
  // `settings.notes` or `settings.handout` instead.
  const s = settings[kind];
  const portrait = s.orientation === "portrait";
  const name = kind === "notes" ? "Notes master" : "Handout master";
  let content = null;
  if (kind === "notes") {
    // The heights depend on the orientation so that image and body stay apart. In portrait the
    // image ends at 11 + 36 = 47 and the body runs from 51 to 91; in landscape they are 55 and 58
    // to 90. The footer row begins at 92.
    const n = settings.notes;
    const first = deck.slides[0];
    content = (
      <>
        {n.slideImage && (
          <Placeholder box={{ left: 14, top: 11, width: 72, height: portrait ? 36 : 44 }} label="Slide image">
            {first ? (
              <SlideView
                deck={deck}
                slide={first}
                slideNumber={1}
                style={{ width: "100%", height: "100%" }}
              />
            ) : undefined}
          </Placeholder>
        )}
        {n.body && (
          <Placeholder box={{ left: 10, top: portrait ? 51 : 58, width: 80, height: portrait ? 40 : 32 }}>
            <ul class="vw-sample">
              <li>Click to edit notes text styles</li>
              <li class="l2">Second level</li>
              <li class="l3">Third level</li>
            </ul>
          </Placeholder>
        )}
      </>
    );
  } else {
    const per = settings.handout.perPage;
    // Three per page is a case of its own: each row holds a slide and its writing lines, which
    // takes two columns. The other counts get their grid from `handoutGridFor`, which also looks
    // at the orientation.
    const grid = per === 3 ? { cols: 2, rows: 3 } : handoutGridFor(per, portrait);
    // Counts slides, not grid cells. With three per page the 2 by 3 grid has six cells but only
    // three slides; elsewhere a 2 by 3 grid means six slides.
    const slots = per === 3 ? 3 : grid.cols * grid.rows;
    const cells = [];
    for (let i = 0; i < slots; i++) {
      // Undefined past the last slide. The slot is still drawn, empty and marked with
      // `data-filled` "0", so the page keeps its full layout.
      const slide = deck.slides[i];
      const slot = (
        <div class="vw-slot" style={{ aspectRatio: `${deck.w} / ${deck.h}` }} data-filled={slide ? "1" : "0"}>
          {slide && (
            <SlideView
              deck={deck}
              slide={slide}
              slideNumber={i + 1}
              style={{ width: "100%", height: "100%" }}
            />
          )}
        </div>
      );
      // Pushes two cells for each slide. The grid fills row by row, so the slide lands on the left
      // and its lines on the right. The "s" and "l" prefixes keep the two keys apart.
      if (per === 3)
        cells.push(
          <div key={`s${i}`} class="vw-slotcell">
            {slot}
          </div>,
          <div key={`l${i}`} class="vw-lines">
            {[0, 1, 2, 3, 4, 5].map((k) => (
              <hr key={k} />
            ))}
          </div>,
        );
      else
        cells.push(
          <div key={`s${i}`} class="vw-slotcell">
            {slot}
          </div>,
        );
    }
    content = (
      <div
        class="vw-handoutgrid"
        style={{
          gridTemplateColumns: `repeat(${grid.cols}, 1fr)`,
          gridTemplateRows: `repeat(${grid.rows}, 1fr)`,
        }}
      >
        {cells}
      </div>
    );
  }
  return (
    <div class="vw-pagemaster">
      <section class={`vw-page ${portrait ? "portrait" : "landscape"}`} aria-label={name}>
        <Corners s={s} />
        {content}
      </section>
    </div>
  );
}

/** A text field that commits when left, and only when its text changed. */
function CommitField(p: { label: string; value: string; onCommit: (v: string) => void }) {
  const [text, setText] = useState(p.value);
  // Takes over the stored value when it changes from outside, such as by undo. While the user
  // types, `p.value` stays the same and the draft is kept.
  useEffect(() => setText(p.value), [p.value]);
  return (
    <label class="field">
      <span class="caption">{p.label}</span>
      <input
        type="text"
        value={text}
        onInput={(e) => setText((e.currentTarget as HTMLInputElement).value)}
        onBlur={() => {
          // Leaving the field untouched sends nothing, so no setting is written just because the
          // focus passed through.
          if (text !== p.value) p.onCommit(text);
        }}
        onKeyDown={(e) => e.stopPropagation()}
      />
    </label>
  );
}

/**
 * Draws the controls straight from the stored settings and keeps no copy of its own, so each
 * change goes through the store and comes back with the next draw. The select fields work with
 * strings, which is why the slides per page are turned into text and back: "4" is stored as 4.
 */
export function PageSettingsPanel({ store, kind }: { store: EditorStore; kind: PageKind }) {
  useStore(store, (s) => s.deck.notesMaster);
  const all = readPageSettings(store.deck);
  const s = all[kind];
  // Each control sends a patch with just the field it changes. The cast is there because the
  // fields allowed depend on `kind`, which the type checker can't follow through this one helper.
  const set = (patch: Record<string, unknown>) => changePageSettings(store, kind, patch as never);
  return (
    <div class="vw-pagepanel">
      <SelectField
        label="Orientation"
        value={s.orientation}
        options={[
          ["portrait", "Portrait"],
          ["landscape", "Landscape"],
        ]}
        onChange={(v) => set({ orientation: v })}
      />
      {kind === "handout" && (
        <SelectField
          label="Slides per page"
          value={String(all.handout.perPage)}
          options={perPageChoices.map((n) => [
            String(n),
            n === 1 ? "1 slide" : n === 3 ? "3 slides with lines" : `${n} slides`,
          ])}
          onChange={(v) => set({ perPage: Number(v) })}
        />
      )}
      <h4>Placeholders</h4>
      <CheckboxField label="Header" checked={s.header} onChange={(v) => set({ header: v })} />
      {s.header && (
        <CommitField label="Header text" value={s.headerText} onCommit={(v) => set({ headerText: v })} />
      )}
      {kind === "notes" && (
        <CheckboxField
          label="Slide image"
          checked={all.notes.slideImage}
          onChange={(v) => set({ slideImage: v })}
        />
      )}
      <CheckboxField label="Date" checked={s.date} onChange={(v) => set({ date: v })} />
      {kind === "notes" && (
        <CheckboxField label="Body" checked={all.notes.body} onChange={(v) => set({ body: v })} />
      )}
      <CheckboxField label="Footer" checked={s.footer} onChange={(v) => set({ footer: v })} />
      {s.footer && (
        <CommitField label="Footer text" value={s.footerText} onCommit={(v) => set({ footerText: v })} />
      )}
      <CheckboxField label="Page number" checked={s.number} onChange={(v) => set({ number: v })} />
      <button type="button" class="cmdbtn wide" onClick={() => runCommand(store, "view.mode", "normal")}>
        Close master view
      </button>
    </div>
  );
}
