// The Design tab's groups: the themes gallery, variants with the colours, fonts and background-style
// pop-overs, the Customize buttons and the Design ideas button. Every action runs a command by id.

import {
  EyeOff,
  Image as ImageIcon,
  Lightbulb,
  Paintbrush,
  Palette,
  RectangleHorizontal,
  Type,
} from "lucide";
import { useState } from "preact/hooks";
import { type EditorStore, runCommand } from "../core/index";
import { buildFontStack } from "../render/index";
import { CheckboxField, CommandButton, keepFocus, PanelPopover, useStore } from "../ui/index";
import { activeVariant, currentDesign, currentMaster } from "./designScope";
import { designs, designVariant } from "./designs";
import { backgroundStyles, fontPairs, palettes } from "./palettes";
import { BackgroundThumb, DesignThumb, SchemeSwatches } from "./previews";

/**
 * The highlighted option is found by comparing objects, not ids: `d === current` holds only if
 * currentDesign returns the very entry of `designs`. A copy with the same id would leave no theme
 * marked. When there is no current design, every option is drawn unselected.
 */
export function ThemeGallery({ store }: { store: EditorStore }) {
  useStore(store);
  // The checkbox lives in this component and not in the store, so it starts unticked on each
  // mount. Its value reaches the command as `selected` on both the mouse and the keyboard path.
  const [selectedOnly, setSelectedOnly] = useState(false);
  const current = currentDesign(store);
  const { w, h } = store.deck;
  return (
    <div class="design-themes">
      <div class="design-gallery" role="listbox" aria-label="Themes">
        {designs.map((d) => (
          <div
            key={d.id}
            role="option"
            tabIndex={0}
            class={d === current ? "design-option on" : "design-option"}
            aria-selected={d === current}
            title={`${d.name}: ${d.note}`}
            onMouseDown={keepFocus}
            onClick={() => runCommand(store, "design.theme", { id: d.id, selected: selectedOnly })}
            onKeyDown={(e) => {
              // The options are divs, so the browser does not turn Enter or Space into a click as
              // it would for a button. Space would also scroll the gallery without preventDefault.
              // The argument must stay the same as in onClick, or keyboard and mouse would apply a
              // theme differently.
              if (e.key === "Enter" || e.key === " ") {
                e.preventDefault();
                runCommand(store, "design.theme", { id: d.id, selected: selectedOnly });
              }
            }}
            onContextMenu={(e) => {
              // Stops the browser's own context menu from covering the one described by
              // store.menu.
              e.preventDefault();
              store.update(() => {
                // Only the design's id is stored with the menu, at the pointer's viewport
                // coordinates. The tick box is not passed on, so the menu knows nothing of
                // "selected slides only".
                store.menu = { x: e.clientX, y: e.clientY, kind: "themeItem", data: d.id };
              });
            }}
          >
            <DesignThumb designId={d.id} variant={0} width={110} content={false} deckW={w} deckH={h} />
            <span class="design-name">{d.name}</span>
          </div>
        ))}
      </div>
      <CheckboxField
        label="Apply to selected slides only"
        checked={selectedOnly}
        onChange={setSelectedOnly}
      />
    </div>
  );
}

/**
 * A palette is marked by its name, since the name is what is read from the theme here. A theme
 * whose colorsName matches no entry marks none, while choosing an entry sends its id to the
 * command.
 */
function ColorsPanel({ store, close }: { store: EditorStore; close: () => void }) {
  const name = currentMaster(store).theme.colorsName;
  return (
    <div class="design-menu">
      {palettes.map((p) => (
        <button
          key={p.id}
          type="button"
          class={p.name === name ? "design-item on" : "design-item"}
          aria-pressed={p.name === name}
          onMouseDown={keepFocus}
          onClick={() => {
            // The pop-over is told to close before the deck changes, the same order as in the
            // fonts and background panels.
            close();
            runCommand(store, "design.colors", p.id);
          }}
        >
          <SchemeSwatches colors={p.colors} />
          <span>{p.name}</span>
        </button>
      ))}
      <hr />
      <button
        type="button"
        class="design-item"
        onClick={() => {
          // Without an id the command opens the custom colours dialog, so the pop-over has to go
          // first or it would be left open along with the dialog.
          close();
          runCommand(store, "design.colors");
        }}
      >
        Customize colors…
      </button>
    </div>
  );
}

/**
 * Works like ColorsPanel, but each button is drawn in its own fonts through buildFontStack, so the
 * names double as a preview of headings and body text.
 */
function FontsPanel({ store, close }: { store: EditorStore; close: () => void }) {
  const fonts = currentMaster(store).theme.fonts;
  return (
    <div class="design-menu">
      {fontPairs.map((p) => {
        // Both fonts must match, and the pair's name is not looked at. A theme with Bebas Neue and
        // Lato marks the Poster pair even if its own name differs; Bebas Neue with another body
        // font does not.
        const on = p.major === fonts.major && p.minor === fonts.minor;
        return (
          <button
            key={p.id}
            type="button"
            class={on ? "design-item fontpair on" : "design-item fontpair"}
            aria-pressed={on}
            onMouseDown={keepFocus}
            onClick={() => {
              close();
              runCommand(store, "design.fonts", p.id);
            }}
          >
            <span class="fontpair-aa" style={{ fontFamily: buildFontStack(p.major) }}>
              Aa
            </span>
            <span class="fontpair-names">
              <b style={{ fontFamily: buildFontStack(p.major) }}>{p.major}</b>
              <small style={{ fontFamily: buildFontStack(p.minor) }}>{p.minor}</small>
            </span>
          </button>
        );
      })}
      <hr />
      <button
        type="button"
        class="design-item"
        onClick={() => {
          // As with the colours, a run without an id opens a dialog, here the one for custom
          // fonts.
          close();
          runCommand(store, "design.fonts");
        }}
      >
        Customize fonts…
      </button>
    </div>
  );
}

/**
 * Each thumbnail gets the style's fill together with the current master and the deck, because a
 * fill may name a theme colour such as bg1 that has no fixed value of its own. No button is shown
 * as pressed, so the grid does not tell which style is in use.
 */
export function BackgroundStyleGrid({ store, close }: { store: EditorStore; close: () => void }) {
  const master = currentMaster(store);
  return (
    <div class="design-bggrid">
      {backgroundStyles.map((b) => (
        <button
          key={b.id}
          type="button"
          class="design-bgbtn"
          title={b.name}
          aria-label={b.name}
          onMouseDown={keepFocus}
          onClick={() => {
            close();
            runCommand(store, "design.backgroundStyle", b.id);
          }}
        >
          <BackgroundThumb fill={b.fill} master={master} deck={store.deck} />
        </button>
      ))}
    </div>
  );
}

/**
 * The variant row needs a known design, because its names and thumbnails come from that design.
 * Without one a note takes its place, while the three pop-overs stay, as they need only the
 * current master's theme.
 */
export function VariantGallery({ store }: { store: EditorStore }) {
  useStore(store);
  const design = currentDesign(store);
  // Can be -1, for instance after the Coast palette is put on a Harbor deck. That equals none of
  // the indices 0 to 3, so no variant is shown as pressed.
  const active = activeVariant(store, design);
  // Feeds the pop-over labels, which have fallbacks for themes without names: an empty colorsName
  // reads "Custom", and fonts without a name show the major font instead.
  const theme = currentMaster(store).theme;
  const { w, h } = store.deck;
  // Indices count from 0 and labels from 1, so index 2 is announced as "Variant 3" but sent to the
  // command as 2. The `content` flag is true for the odd indices 1 and 3 and false for 0 and 2.
  return (
    <div class="design-variants">
      {design ? (
        <div class="design-variantrow">
          {[0, 1, 2, 3].map((n) => (
            <button
              key={n}
              type="button"
              class={n === active ? "design-variant on" : "design-variant"}
              aria-label={`Variant ${n + 1}`}
              aria-pressed={n === active}
              title={designVariant(design, n).name}
              onMouseDown={keepFocus}
              onClick={() => runCommand(store, "design.variant", n)}
            >
              <DesignThumb
                designId={design.id}
                variant={n}
                width={110}
                content={n % 2 === 1}
                deckW={w}
                deckH={h}
              />
            </button>
          ))}
        </div>
      ) : (
        <p class="design-note">
          This design came with the file. Pick colors, fonts and backgrounds below, or choose a theme.
        </p>
      )}
      <div class="design-popovers">
        <PanelPopover label={`Colors: ${theme.colorsName || "Custom"}`} icon={Palette} width={260}>
          {(close) => <ColorsPanel store={store} close={close} />}
        </PanelPopover>
        <PanelPopover label={`Fonts: ${theme.fonts.name || theme.fonts.major}`} icon={Type} width={280}>
          {(close) => <FontsPanel store={store} close={close} />}
        </PanelPopover>
        <PanelPopover label="Background styles" icon={Paintbrush} width={380} wide>
          {(close) => <BackgroundStyleGrid store={store} close={close} />}
        </PanelPopover>
      </div>
    </div>
  );
}

/**
 * The ids must match entries in designCommands, which hold the labels and the enabled and active
 * checks. The hide-graphics command, for example, is disabled there while a master is the surface
 * being edited.
 */
export function CustomizeGroup({ store }: { store: EditorStore }) {
  useStore(store);
  return (
    <div class="design-customize">
      <CommandButton store={store} id="design.slideSize" icon={RectangleHorizontal} />
      <CommandButton store={store} id="design.background" icon={ImageIcon} />
      <CommandButton store={store} id="design.hideBackgroundGraphics" icon={EyeOff} />
    </div>
  );
}

/**
 * Passes its own label, unlike the buttons in CustomizeGroup. The command behind it toggles the
 * "designer" pane and does not change the slide; that happens when an idea is picked.
 */
export function DesignerGroup({ store }: { store: EditorStore }) {
  useStore(store);
  return (
    <div class="design-designer">
      <CommandButton store={store} id="design.designer" icon={Lightbulb} label="Design ideas" />
      <p class="design-note">Alternative arrangements of this slide, made on your device.</p>
    </div>
  );
}
