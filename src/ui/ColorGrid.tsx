// The colour grid: theme colours in six shades, the standard colours and the system colour chooser.

import type { EditorStore } from "../core/index";
import { cssColor } from "../render/index";
import { keepFocus } from "./CommandButton";
import { type GridColor, standardColors, themeSwatches } from "./colorGrid";

/** What a pick hands out: a theme colour, a "#RRGGBB" text, or nothing (no colour). */
export type PickedColor = GridColor | string | undefined;

export interface ColorGridProps {
  store: EditorStore;
  /**
   * Theme swatches hand out their theme colour object and standard swatches their hex text. The
   * system chooser reports lower-case hex, which is put in upper case before it is passed on.
   */
  onPick: (c: PickedColor) => void;
  /**
   * Both the label and the switch for the button that picks undefined; when it is missing or empty
   * the button is not drawn.
   */
  none?: string;
  /**
   * Works like none, but its button picks the theme colour "tx1". With neither label given, the
   * whole top row is left out.
   */
  auto?: string;
}

export function ColorGrid({ store, onPick, none, auto }: ColorGridProps) {
  const theme = store.deck.masters[0]?.theme;
  // Resolves a theme colour for display only, with plain grey when the first master has no theme.
  // A click still hands out the theme reference and not the painted value, so the choice stays
  // tied to the theme.
  const paint = (c: GridColor) => (theme ? cssColor(c, { theme }) : "#888888");
  return (
    <div class="colorgrid">
      {(auto || none) && (
        <div class="cgrow">
          {auto && (
            <button
              type="button"
              class="cgauto"
              onMouseDown={keepFocus}
              onClick={() => onPick({ theme: "tx1" })}
            >
              {auto}
            </button>
          )}
          {none && (
            <button type="button" class="cgnone" onMouseDown={keepFocus} onClick={() => onPick(undefined)}>
              <span class="swatch crossed" aria-hidden="true" /> {none}
            </button>
          )}
        </div>
      )}
      <div class="cghead">Theme colors</div>
      <div class="cgthemes">
        {themeSwatches().map((row, r) =>
          row.map((s, c) => (
            <button
              key={`${r}:${c}`}
              type="button"
              class="swatch"
              style={{ background: paint(s.color) }}
              title={s.title}
              aria-label={s.color.theme}
              onMouseDown={keepFocus}
              onClick={() => onPick(s.color)}
            />
          )),
        )}
      </div>
      <div class="cghead">Standard colors</div>
      <div class="cgstandard">
        {standardColors.map((hex) => (
          <button
            key={hex}
            type="button"
            class="swatch"
            style={{ background: hex }}
            title={hex}
            aria-label={hex}
            onMouseDown={keepFocus}
            onClick={() => onPick(hex)}
          />
        ))}
      </div>
      <label class="cgmore">
        More colors…
        <input
          type="color"
          onChange={(e) => onPick((e.currentTarget as HTMLInputElement).value.toUpperCase())}
        />
      </label>
    </div>
  );
}
