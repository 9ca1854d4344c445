// The grid and guides dialog and the zoom dialog.
import { useState } from "preact/hooks";
import { smartGuidesState } from "../canvas/index";
import { type DialogProps, fitScaleState, runCommand } from "../core/index";
import { CheckboxField, DialogBox, NumberField, SelectField } from "../ui/index";
import {
  type GridUnit,
  presetFor,
  pxToUnit,
  readUnit,
  unitToPx,
  writeUnit,
  zoomFromPercent,
  zoomPresets,
} from "./gridZoom";

/**
 * The fields are local copies of the store's values and are written back in ok, so closing the
 * dialog without OK drops them. The guide buttons are the exception: they change the store at
 * once.
 */
export function GridGuidesDialog({ store, close }: DialogProps) {
  const v = store.view;
  const [unit, setUnit] = useState<GridUnit>(readUnit);
  const [snapGrid, setSnapGrid] = useState(v.snapToGrid);
  const [snapShapes, setSnapShapes] = useState(v.snapToShapes);
  // The store keeps the spacing in pixels. 16 px shows as 0.42 cm or 0.17 in, and both turn back
  // into 16 px, since unitToPx rounds to whole pixels.
  const [spacing, setSpacing] = useState(pxToUnit(v.gridSize, unit));
  const [grid, setGrid] = useState(v.grid);
  const [guides, setGuides] = useState(v.guides);
  const [smart, setSmart] = useState(store.state(smartGuidesState));
  const hasGuides = v.guideLines.x.length + v.guideLines.y.length > 0;

  // Adds a guide through the middle of the slide, at 640 for axis "x" in a deck 1280 wide. It
  // stays if the dialog is then cancelled, and a second press adds another at the same place.
  const addGuide = (axis: "x" | "y") => {
    store.update(() => {
      const at = Math.round(axis === "x" ? store.deck.w / 2 : store.deck.h / 2);
      // Builds a new object and a new array instead of pushing, so the former guideLines value is
      // left unchanged.
      store.view.guideLines = { ...store.view.guideLines, [axis]: [...store.view.guideLines[axis], at] };
      store.view.guides = true;
    });
    // The checkbox must follow the store here. If it stayed off, ok would see a difference from
    // store.view.guides and run the guides command for a change the user did not ask for.
    setGuides(true);
  };

  const ok = () => {
    store.setState(smartGuidesState, smart);
    store.update(() => {
      store.view.snapToGrid = snapGrid;
      store.view.snapToShapes = snapShapes;
      // An emptied or non-numeric spacing, or one too small, ends up as 2 px, the least unitToPx
      // returns.
      store.view.gridSize = unitToPx(spacing, unit);
      store.view.grid = grid;
    });
    // Guides go through their command instead of a direct write, and only when the checkbox
    // differs from the store.
    if (guides !== store.view.guides) runCommand(store, "view.guides");
    writeUnit(unit);
  };

  const footer = (
    <button
      type="button"
      onClick={() => {
        // Only fills in the fields; nothing reaches the store before OK. The 16 px spacing is
        // converted to the unit now chosen, and that unit is kept.
        setSnapGrid(true);
        setSnapShapes(true);
        setSpacing(pxToUnit(16, unit));
        setGrid(false);
        setGuides(false);
        setSmart(true);
      }}
    >
      Set as default
    </button>
  );

  return (
    <DialogBox title="Grid and guides" close={close} onOk={ok} footer={footer}>
      <h4>Snap to</h4>
      <CheckboxField label="Snap objects to grid" checked={snapGrid} onChange={setSnapGrid} />
      <CheckboxField label="Snap objects to other objects" checked={snapShapes} onChange={setSnapShapes} />
      <h4>Grid settings</h4>
      <div class="vw-gridrow">
        <NumberField
          label="Spacing"
          value={spacing}
          step={unit === "cm" ? 0.1 : 0.05}
          min={0.05}
          max={20}
          onChange={setSpacing}
        />
        <SelectField
          label="Unit"
          value={unit}
          options={[
            ["cm", "Centimeters"],
            ["in", "Inches"],
          ]}
          onChange={(u) => {
            const next = u === "in" ? "in" : "cm";
            // Converts by way of pixels so the real spacing stays the same: 0.42 cm is 16 px,
            // which gives 0.17 in. The unit read here is still the old one, as setUnit takes
            // effect with the next render.
            setSpacing(pxToUnit(unitToPx(spacing, unit), next));
            setUnit(next);
          }}
        />
      </div>
      <CheckboxField label="Display grid on screen" checked={grid} onChange={setGrid} />
      <h4>Guide settings</h4>
      <CheckboxField label="Display drawing guides on screen" checked={guides} onChange={setGuides} />
      <CheckboxField
        label="Display smart guides when shapes are aligned"
        checked={smart}
        onChange={setSmart}
      />
      <div class="vw-guidebtns">
        <button type="button" onClick={() => addGuide("x")}>
          Add vertical guide
        </button>
        <button type="button" onClick={() => addGuide("y")}>
          Add horizontal guide
        </button>
        {hasGuides && (
          <button
            type="button"
            onClick={() =>
              store.update(() => {
                // Takes effect at once, like adding a guide, and is not undone by cancelling.
                store.view.guideLines = { x: [], y: [] };
              })
            }
          >
            Remove all guides
          </button>
        )}
      </div>
    </DialogBox>
  );
}

export function ZoomDialog({ store, close }: DialogProps) {
  const z = store.view.zoom;
  const fit = store.state(fitScaleState);
  // When the zoom is "fit", the percent starts from the scale that fitting now gives: 0.734 shows
  // as 73. With no such scale known it starts at 100.
  const startPercent = Math.round((typeof z === "number" ? z : (fit ?? 1)) * 100);
  // Holds "fit", a preset as text, or an empty string when the percent matches no preset. 66
  // selects its radio button, 73 selects none.
  const [choice, setChoice] = useState<string>(z === "fit" ? "fit" : String(presetFor(startPercent) ?? ""));
  const [percent, setPercent] = useState(startPercent);
  const ok = () => {
    store.update(() => {
      // Only "fit" is read from choice. Every other case uses percent, which the presets fill in
      // too, clamped so that 5 becomes a scale of 0.1.
      store.view.zoom = choice === "fit" ? "fit" : zoomFromPercent(percent);
    });
  };
  return (
    <DialogBox title="Zoom" close={close} onOk={ok} width={300}>
      <div role="radiogroup" aria-label="Zoom" class="vw-zoomchoices">
        {["fit", ...zoomPresets.map(String)].map((c) => (
          <label key={c} class="check">
            <input
              type="radio"
              name="zoom"
              checked={choice === c}
              onChange={() => {
                setChoice(c);
                // Picking "fit" leaves the number as it was.
                if (c !== "fit") setPercent(Number(c));
              }}
            />
            <span>{c === "fit" ? "Fit" : `${c} %`}</span>
          </label>
        ))}
      </div>
      <NumberField
        label="Percent"
        suffix="%"
        value={percent}
        min={10}
        max={400}
        onChange={(p) => {
          setPercent(p);
          // Typing a number also takes the choice off "fit"; otherwise OK would ignore it. 200
          // marks that preset, 150 clears the radio buttons.
          setChoice(String(presetFor(p) ?? ""));
        }}
      />
    </DialogBox>
  );
}
