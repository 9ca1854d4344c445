// The Drawing group's outline, effects and shape style menus (loaded when one first opens).
import type { EditorStore } from "../../core/index";
import { getCommand, runCommand } from "../../core/index";
import type { Effects, LineStyle, Shadow } from "../../model/index";
import { ColorGrid, type HomeMenuItem, keepFocus, MenuList, menuSep, type PickedColor } from "../../ui/index";
import { quickStyle, quickStyleCount } from "../quickStyles";
import { firstSelectedLeaf } from "../shapeFormat";
import { SwatchPreview } from "./SwatchPreview";

export const outlineWeights: readonly number[] = [0.25, 0.5, 0.75, 1, 1.5, 2.25, 3, 4.5, 6];

/**
 * The "solid" entry is also the one marked when a line names no dash.
 */
export const outlineDashes: ReadonlyArray<{ dash: string; label: string }> = [
  { dash: "solid", label: "Solid" },
  { dash: "sysDot", label: "Round dot" },
  { dash: "sysDash", label: "Square dot" },
  { dash: "dash", label: "Dash" },
  { dash: "dashDot", label: "Dash dot" },
  { dash: "lgDash", label: "Long dash" },
  { dash: "lgDashDot", label: "Long dash dot" },
];

/**
 * The color is left out because effectsItems adds black when a preset is applied, and sameShadow
 * compares without it.
 */
export const menuShadowPresets: ReadonlyArray<{ name: string; shadow: Omit<Shadow, "color"> }> = [
  { name: "Offset bottom right", shadow: { kind: "outer", blur: 5, dist: 4, angle: 45, alpha: 0.4 } },
  { name: "Offset bottom", shadow: { kind: "outer", blur: 5, dist: 4, angle: 90, alpha: 0.4 } },
  { name: "Offset center", shadow: { kind: "outer", blur: 6, dist: 0, angle: 0, alpha: 0.4 } },
  { name: "Soft below", shadow: { kind: "outer", blur: 18, dist: 8, angle: 90, alpha: 0.3 } },
  { name: "Inside", shadow: { kind: "inner", blur: 8, dist: 3, angle: 45, alpha: 0.5 } },
];

/**
 * Only the dash differs between samples. The width of 1.5 is under the cap of 2 in SwatchPreview,
 * so it is drawn unchanged.
 */
const sampleLine = (dash: string): LineStyle => ({
  fill: { type: "solid", color: "#6f5d57" },
  width: 1.5,
  dash,
});

/**
 * Only the first selected leaf counts, and only a shape or picture gives its line. Anything else
 * gives undefined, which leaves all weights unmarked and marks the solid dash.
 */
function leafLine(store: EditorStore): LineStyle | undefined {
  const leaf = firstSelectedLeaf(store);
  return leaf && (leaf.kind === "shape" || leaf.kind === "picture") ? leaf.line : undefined;
}

const asColor = (c: PickedColor) => (c === undefined ? undefined : c);

export function OutlineMenu({ store, close }: { store: EditorStore; close: () => void }) {
  const line = leafLine(store);
  // Closes the menu before the command runs. Each caller passes just the part of the line it
  // changes: a fill, a width or a dash.
  const run = (arg: unknown) => {
    close();
    runCommand(store, "format.line", arg);
  };
  return (
    <div class="homeoutline">
      <ColorGrid
        store={store}
        none="No outline"
        onPick={(c) => {
          const color = asColor(c);
          // Picking "No outline" arrives as undefined and becomes a fill of type "none", so the
          // outline is turned off through its fill and not through its width.
          run(color === undefined ? { fill: { type: "none" } } : { fill: { type: "solid", color } });
        }}
      />
      <hr class="homesep" />
      <h4 class="homehead">Weight</h4>
      <div class="homeweights">
        {outlineWeights.map((wt) => (
          <button
            key={wt}
            type="button"
            class={line?.width === wt ? "homeweight on" : "homeweight"}
            aria-pressed={line?.width === wt}
            onMouseDown={keepFocus}
            onClick={() => run({ width: wt })}
          >
            <svg width={40} height={8} aria-hidden="true" focusable="false">
              <line
                x1={0}
                y1={4}
                x2={40}
                y2={4}
                stroke="currentColor"
                stroke-width={Math.max(0.5, wt * 1.333)}
              />
            </svg>
            <span>{`${wt} pt`}</span>
          </button>
        ))}
      </div>
      <h4 class="homehead">Dashes</h4>
      <div class="homedashes">
        {outlineDashes.map((d) => {
          // A missing dash is treated as solid, so one entry is marked even for a line that never
          // had a dash set.
          const on = (line?.dash ?? "solid") === d.dash;
          return (
            <button
              key={d.dash}
              type="button"
              class={on ? "homeweight on" : "homeweight"}
              aria-pressed={on}
              onMouseDown={keepFocus}
              onClick={() => run({ dash: d.dash })}
            >
              <SwatchPreview store={store} geom="line" w={44} h={10} line={sampleLine(d.dash)} />
              <span>{d.label}</span>
            </button>
          );
        })}
      </div>
      {getCommand("format.pane") && (
        <button
          type="button"
          class="cmdbtn wide"
          onMouseDown={keepFocus}
          onClick={() => {
            // The pane is opened at "fill", after the menu has closed. The button is there only if
            // the pane's command is registered.
            close();
            runCommand(store, "format.pane", "fill");
          }}
        >
          More outline options…
        </button>
      )}
    </div>
  );
}

/**
 * Color and alpha are not compared, so a preset stays marked after either is changed. The other
 * values must be equal exactly: the first two presets differ only in their angle, 45 against 90.
 */
const sameShadow = (a: Shadow | undefined, b: Omit<Shadow, "color">) =>
  !!a && a.kind === b.kind && a.angle === b.angle && a.dist === b.dist && a.blur === b.blur;

/**
 * Builds the list from the effects of the first selected leaf at the time of the call. Glow, soft
 * edges and reflection each take one entry that turns from adding to removing once the effect is
 * present, so the list must be built again after a change.
 */
export function effectsItems(store: EditorStore): HomeMenuItem[] {
  // With nothing selected this is an empty object, so "No shadow" is marked and the other entries
  // offer to add.
  const fx: Effects = firstSelectedLeaf(store)?.effects ?? {};
  // Returns a function, so building the list runs no command. Each argument names a single effect,
  // and an undefined value under that key is how the removing entries ask for it to go.
  const apply = (arg: Record<string, unknown>) => () => runCommand(store, "format.effects", arg);
  return [
    { label: "No shadow", on: !fx.shadow, run: apply({ shadow: undefined }) },
    ...menuShadowPresets.map((p) => ({
      label: `Shadow: ${p.name.toLowerCase()}`,
      on: sameShadow(fx.shadow, p.shadow),
      run: apply({ shadow: { ...p.shadow, color: "#000000" } }),
    })),
    menuSep,
    fx.glow
      ? { label: "Remove glow", on: true, run: apply({ glow: undefined }) }
      : { label: "Glow", run: apply({ glow: { color: { theme: "accent1" }, radius: 8, alpha: 0.6 } }) },
    fx.softEdge
      ? { label: "Remove soft edges", on: true, run: apply({ softEdge: undefined }) }
      : { label: "Soft edges", run: apply({ softEdge: 6 }) },
    fx.reflection
      ? { label: "Remove reflection", on: true, run: apply({ reflection: undefined }) }
      : { label: "Reflection", run: apply({ reflection: { alpha: 0.5, size: 0.35, dist: 0, blur: 0.5 } }) },
    menuSep,
    { label: "More effect options…", command: "format.pane", arg: "effects" },
  ];
}

export function EffectsMenu({ store, close }: { store: EditorStore; close: () => void }) {
  return <MenuList store={store} items={effectsItems(store)} close={close} />;
}

/**
 * One index ties a swatch to its result: it selects the style shown here and is also the argument
 * of the command, so both must count the styles in the same order. A style without a line passes
 * undefined on to SwatchPreview, which then draws the rectangle with no stroke.
 */
export function QuickStyleGallery({ store, close }: { store: EditorStore; close: () => void }) {
  return (
    <div class="homequick" role="toolbar" aria-label="Shape styles">
      {Array.from({ length: quickStyleCount }, (_, i) => {
        const st = quickStyle(i);
        return (
          <button
            key={i}
            type="button"
            class="homeswatch"
            title={st.label}
            aria-label={st.label}
            onMouseDown={keepFocus}
            onClick={() => {
              close();
              runCommand(store, "format.quickStyle", i);
            }}
          >
            <SwatchPreview
              store={store}
              fill={st.fill}
              line={st.line ?? undefined}
              w={30}
              h={22}
              text="Abc"
              textColor={st.text}
            />
          </button>
        );
      })}
    </div>
  );
}
