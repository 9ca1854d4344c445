// The Symbol dialog: a subset or a search, a font, the chosen character and the recently used ones.
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { buildFontStack, interfaceFontStack } from "../render/index";
import { DialogBox, SelectField } from "../ui/index";
import {
  codePointLabel,
  insertSymbol,
  readRecentSymbols,
  type SymbolSet,
  shownSymbols,
  symbolFonts,
  symbolNames,
  symbolSets,
} from "./symbols";

// Every stack ends with the bundled script and emoji faces, so no offered character shows as a box.
const fontCss = (font: string) => ({
  fontFamily: font === symbolFonts[0] ? interfaceFontStack() : buildFontStack(font, { all: true }),
});

/**
 * Choosing and inserting are separate steps: a click only sets the chosen character, while OK or a
 * double click inserts it. The dialog stays open afterwards, so several symbols can be put in one
 * after another.
 */
export function SymbolDialog({ store, close }: DialogProps) {
  const [setId, setSetId] = useState(symbolSets[0]?.id ?? "");
  // The first entry of symbolFonts plays a special part: fontCss shows it with the interface font
  // stack and not with a stack built from its name. Reordering that list would change which entry
  // is treated this way.
  const [font, setFont] = useState(symbolFonts[0] as string);
  const [chosen, setChosen] = useState("\u00a9");
  const [search, setSearch] = useState("");
  // Passing the function itself means the stored list is read once, on opening, and not on every
  // render.
  const [recent, setRecent] = useState(readRecentSymbols);
  // Falls back to the first set if the id matches none, so shownSymbols is given a set as long as
  // the list is not empty.
  const set = (symbolSets.find((s) => s.id === setId) ?? symbolSets[0]) as SymbolSet;
  // Recomputed on every render from the search text and the current set. The chosen character is
  // separate state, so it stays picked even when the new result no longer contains it.
  const shown = shownSymbols(search, set);
  // Shared by OK, the grid and the recent list. A double click is preceded by ordinary clicks, so
  // the character inserted that way is also the chosen one.
  const insert = (ch: string) => {
    const next = insertSymbol(store, ch, font);
    // The insertion returns the updated recent list; without one, the list on screen stays as it
    // was.
    if (next) setRecent(next);
  };
  // Combines the code point label with the name, or gives the label alone for a character that has
  // no entry in symbolNames. It serves as both tooltip and accessible label.
  const tip = (ch: string) => {
    const name = symbolNames.get(ch);
    return name ? `${codePointLabel(ch)} ${name}` : codePointLabel(ch);
  };
  return (
    <DialogBox
      title="Symbol"
      wide
      okLabel="Insert"
      close={close}
      onOk={() => {
        insert(chosen);
        // Holds the dialog open after inserting; the user closes it when done.
        return false;
      }}
    >
      <div class="symboldialog">
        <div class="symbolbar">
          <SelectField
            label="Font"
            value={font}
            options={symbolFonts.map((f) => [f, f])}
            onChange={setFont}
          />
          <SelectField
            label="Subset"
            value={setId}
            options={symbolSets.map((s) => [s.id, s.name])}
            onChange={(v) => {
              setSetId(v);
              // Text left in the search box would still be passed to shownSymbols, so it is
              // cleared to let the newly chosen subset show.
              setSearch("");
            }}
          />
          <label class="field">
            <span class="caption">Search or code</span>
            <input
              type="text"
              placeholder="e.g. arrow or 2192"
              value={search}
              onInput={(e) => setSearch(e.currentTarget.value)}
            />
          </label>
        </div>
        <fieldset class="symbolgrid" aria-label="Symbols" style={fontCss(font)}>
          {shown.length === 0 && <p class="muted">No symbols match.</p>}
          {shown.map((ch) => (
            <button
              key={ch}
              type="button"
              class={ch === chosen ? "symbolbtn on" : "symbolbtn"}
              title={tip(ch)}
              aria-label={tip(ch)}
              aria-pressed={ch === chosen}
              onClick={() => setChosen(ch)}
              onDblClick={() => insert(ch)}
            >
              {ch}
            </button>
          ))}
        </fieldset>
        <div class="symbolpick">
          <span class="symbolbig" style={fontCss(font)}>
            {chosen}
          </span>
          <b>{symbolNames.get(chosen) ?? "Symbol"}</b>
          <span>{codePointLabel(chosen)}</span>
        </div>
        <h4>Recently used</h4>
        <fieldset class="symbolrecent" aria-label="Recently used">
          {recent.length === 0 ? (
            <span class="muted">None yet</span>
          ) : (
            recent.map((ch) => (
              <button
                key={ch}
                type="button"
                class="symbolbtn"
                title={codePointLabel(ch, false)}
                onClick={() => setChosen(ch)}
                onDblClick={() => insert(ch)}
              >
                {ch}
              </button>
            ))
          )}
        </fieldset>
      </div>
    </DialogBox>
  );
}
