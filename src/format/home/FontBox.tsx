// The Home tab's font drop-down and font size box.
import { useEffect, useReducer, useState } from "preact/hooks";
import type { EditorStore } from "../../core/index";
import { getCommand, runCommand } from "../../core/index";
import { fontListLoaded, fontPicker, loadFontList, watchFontList } from "../../fonts/index";
import type { Theme } from "../../model/index";
import { baseFonts } from "../../render/index";
import { currentRun, fontSizes, hasTextTarget, runTextCommand } from "../textStyleAdapter";
import { readFontSize, shownSize } from "./fontSize";

const moreValue = "\u0000more";

/** "+mj…" shows as "+mj-lt" and "+mn…" as "+mn-lt"; no font at all is the theme's body font. */
export function shownFont(font: string | undefined): string {
  if (!font) return "+mn-lt";
  if (font.startsWith("+mj")) return "+mj-lt";
  if (font.startsWith("+mn")) return "+mn-lt";
  return font;
}

export function currentTheme(store: EditorStore): Theme | undefined {
  const slide = store.slide;
  const master = slide ? store.masterOf(slide).master : store.deck.masters[0];
  return master?.theme ?? store.deck.masters[0]?.theme;
}

export interface FontOptionGroup {
  label: string;
  options: Array<{ value: string; label: string }>;
}

/** The drop-down's groups: the hooks' own, then the theme fonts, then every font with the current one first. */
export function fontOptionGroups(current: string, theme: Theme | undefined): FontOptionGroup[] {
  const out: FontOptionGroup[] = [];
  for (const g of fontPicker.get().groups()) {
    if (g.fonts.length > 0)
      out.push({ label: g.label, options: g.fonts.map((f) => ({ value: f, label: f })) });
  }
  out.push({
    label: "Theme fonts",
    options: [
      { value: "+mj-lt", label: `${theme?.fonts.major ?? "Heading font"} (Headings)` },
      { value: "+mn-lt", label: `${theme?.fonts.minor ?? "Body font"} (Body)` },
    ],
  });
  const all =
    current.startsWith("+") || baseFonts.includes(current) ? [...baseFonts] : [current, ...baseFonts];
  out.push({ label: "All fonts", options: all.map((f) => ({ value: f, label: f })) });
  return out;
}

/** An input event that a choice among the suggestions made, not a key typed or text pasted. */
function pickedFromList(e: Event): boolean {
  const type = (e as InputEvent).inputType;
  return type === undefined || type === "" || type === "insertReplacementText";
}

function FontSizeBox({ store, disabled }: { store: EditorStore; disabled: boolean }) {
  const size = currentRun(store).size;
  const [text, setText] = useState(shownSize(size));
  useEffect(() => setText(shownSize(size)), [size]);
  const commit = () => {
    const n = readFontSize(text);
    if (n === undefined) {
      setText(shownSize(size));
      return;
    }
    if (n !== size) runTextCommand(store, "text.size", n);
    setText(shownSize(n));
  };
  return (
    <>
      <input
        class="homesize"
        aria-label="Font size"
        title="Font size"
        list="home-font-sizes"
        inputMode="decimal"
        value={text}
        disabled={disabled}
        onInput={(e) => {
          const v = (e.target as HTMLInputElement).value;
          setText(v);
          // Typing waits for Enter or leaving the box ("100" must not apply 10 first); a size picked
          // from the suggestions applies at once.
          if (!pickedFromList(e)) return;
          const n = Number(v.trim());
          if (v.trim() !== "" && fontSizes.includes(n) && n !== size) runTextCommand(store, "text.size", n);
        }}
        onBlur={commit}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            e.preventDefault();
            commit();
          }
        }}
      />
      <datalist id="home-font-sizes">
        {fontSizes.map((s) => (
          <option key={s} value={String(s)} />
        ))}
      </datalist>
    </>
  );
}

/** The pointer or the focus coming to the font box sends for the catalogue's families. */
const wantFontList = () => {
  if (!fontListLoaded()) loadFontList().catch((e: unknown) => console.error(e));
};

export function FontBox({ store }: { store: EditorStore }) {
  // Drawn again when the catalogue's families join the list.
  const [, bump] = useReducer((n: number, _a: undefined) => n + 1, 0);
  useEffect(() => (fontListLoaded() ? undefined : watchFontList(() => bump(undefined))), []);
  const disabled = !hasTextTarget(store);
  const current = shownFont(currentRun(store).font);
  const more = fontPicker.get().more;
  const moreShown = !!more && !!getCommand(more);
  return (
    <div class="homefontbox">
      <select
        class="homefont"
        aria-label="Font"
        title="Font"
        value={current}
        disabled={disabled}
        onPointerEnter={wantFontList}
        onPointerDown={wantFontList}
        onFocus={wantFontList}
        onChange={(e) => {
          const el = e.target as HTMLSelectElement;
          const v = el.value;
          if (v === moreValue) {
            el.value = current;
            if (more) runCommand(store, more);
            return;
          }
          fontPicker.get().picked(v);
          runTextCommand(store, "text.font", v);
        }}
      >
        {moreShown && <option value={moreValue}>More fonts…</option>}
        {fontOptionGroups(current, currentTheme(store)).map((g) => (
          <optgroup key={g.label} label={g.label}>
            {g.options.map((o) => (
              <option key={o.value} value={o.value}>
                {o.label}
              </option>
            ))}
          </optgroup>
        ))}
      </select>
      <FontSizeBox store={store} disabled={disabled} />
    </div>
  );
}
