// The pane's "Text options" tab: the characters' fill, outline and shadow, and the text box fields.
import type { EditorStore } from "../../core/index";
import type { Color, Fill, LineStyle } from "../../model/index";
import { CheckboxField, ColorButton, Fold, NumberField, RadioGroup, SelectField } from "../../ui/index";
import { textTargets } from "../selection";
import { currentRun, firstTextBody, runTextCommand, setBodyProps } from "../textStyleAdapter";
import { ColorAlphaFields, GradientEditor } from "./FillLine";
import { defaultInset, type InsetSide, insetWith, textGradientFill, textOutline } from "./paneModel";

/**
 * Turns stored pixels into inches at 96 px per inch, rounded to hundredths for display: 9.6 shows
 * as 0.1, 4.8 as 0.05 and the default column gap of 20 as 0.21. The rounding is for the field's
 * value only; edits convert the typed number by themselves.
 */
const inches = (px: number) => Math.round((px / 96) * 100) / 100;

/**
 * Reads the first text body for what the fields show, while each change goes out through a command
 * or setBodyProps with the store. An absent property shows its default ("t", "horz", "none", one
 * column), so opening the tab writes nothing.
 */
export function TextBoxFields({ store }: { store: EditorStore }) {
  const body = firstTextBody(store);
  // Stored sides are laid over the defaults, so a body with no inset, or only some sides, still
  // gives each margin field a number.
  const inset = { ...defaultInset, ...(body.inset ?? {}) };
  // Builds one margin field. The change starts from the stored body.inset, and insetWith fills in
  // the other sides, so editing one margin stores all four: 0.2 in on the left of a body without
  // an inset gives l 19.2, t 4.8, r 9.6, b 4.8.
  const margin = (side: InsetSide, label: string) => (
    <NumberField
      key={side}
      label={label}
      suffix="in"
      step={0.05}
      min={0}
      value={inches(inset[side])}
      onChange={(v) => setBodyProps(store, { inset: insetWith(body.inset, side, v) }, "Margins")}
    />
  );
  // Wrapping is on unless the body holds exactly false, so ticking the box passes undefined rather
  // than true. A typed column count is rounded to a whole number (2.6 becomes 3), and a typed
  // spacing of 0.25 in is stored as 24 px.
  return (
    <div class="fpane-textbox">
      <SelectField
        label="Vertical alignment"
        value={body.vAlign ?? "t"}
        options={[
          ["t", "Top"],
          ["ctr", "Middle"],
          ["b", "Bottom"],
        ]}
        onChange={(v) => runTextCommand(store, "text.vAlign", v)}
      />
      <SelectField
        label="Text direction"
        value={body.vert ?? "horz"}
        options={[
          ["horz", "Horizontal"],
          ["vert", "Rotate 90°"],
          ["vert270", "Rotate 270°"],
          ["eaVert", "Stacked"],
        ]}
        onChange={(v) => runTextCommand(store, "text.direction", v)}
      />
      <RadioGroup
        name="autofit"
        value={body.autofit ?? "none"}
        options={[
          ["none", "Do not autofit"],
          ["shrink", "Shrink text on overflow"],
          ["resize", "Resize shape to fit text"],
        ]}
        onChange={(v) => runTextCommand(store, "text.autofit", v)}
      />
      {margin("l", "Left margin")}
      {margin("r", "Right margin")}
      {margin("t", "Top margin")}
      {margin("b", "Bottom margin")}
      <CheckboxField
        label="Wrap text in shape"
        checked={body.wrap !== false}
        onChange={(on) => setBodyProps(store, { wrap: on ? undefined : false }, "Wrap text")}
      />
      <NumberField
        label="Columns"
        min={1}
        max={16}
        value={body.columns ?? 1}
        onChange={(v) => runTextCommand(store, "text.columns", Math.round(v))}
      />
      <NumberField
        label="Spacing"
        suffix="in"
        step={0.05}
        min={0}
        value={inches(body.columnGap ?? 20)}
        onChange={(v) => setBodyProps(store, { columnGap: v * 96 }, "Column spacing")}
      />
    </div>
  );
}

export function TextOptionsTab({ store }: { store: EditorStore }) {
  // Either a text target or an open edit is enough to show the fields; the note appears only when
  // both are missing.
  if (textTargets(store).length === 0 && !store.editing)
    return <p class="fpane-note">Select a shape with text.</p>;
  const run = currentRun(store);
  // All run styling except the plain colour goes through this one helper. The types allow
  // undefined explicitly, so a caller can name a field in order to unset it, which differs from
  // leaving it out of the patch.
  const style = (patch: {
    fill?: Fill | undefined;
    outline?: LineStyle | undefined;
    shadow?: true | undefined;
  }) => runTextCommand(store, "text.style", patch);
  // Anything that is neither "none" nor a gradient counts as solid, including a run with no fill.
  // A solid text colour lives in run.color, not in run.fill, which is why choosing "Solid fill"
  // passes an undefined fill and the colour fields run text.color.
  const fillKind = run.fill?.type === "none" ? "none" : run.fill?.type === "gradient" ? "gradient" : "solid";
  const outline = run.outline;
  // A record whose fill is "none" shows as no line, the same as no record. The colour and width
  // fields below ask for more: a fill of type "solid".
  const outlined = !!outline && outline.fill?.type !== "none";
  const color: Color = run.color ?? { theme: "tx1" };
  return (
    <div class="fpane-tab">
      <Fold title="Text fill" open>
        <RadioGroup
          name="tfill"
          value={fillKind}
          options={[
            ["none", "No fill"],
            ["solid", "Solid fill"],
            ["gradient", "Gradient fill"],
          ]}
          onChange={(k) =>
            style({
              fill: k === "none" ? { type: "none" } : k === "gradient" ? textGradientFill() : undefined,
            })
          }
        />
        {run.fill?.type === "gradient" && (
          <GradientEditor store={store} fill={run.fill} onChange={(f) => style({ fill: f })} />
        )}
        {fillKind === "solid" && (
          <ColorAlphaFields
            store={store}
            color={color}
            onChange={(c) => runTextCommand(store, "text.color", c)}
          />
        )}
      </Fold>
      <Fold title="Text outline">
        <RadioGroup
          name="tline"
          value={outlined ? "solid" : "none"}
          options={[
            ["none", "No line"],
            ["solid", "Solid line"],
          ]}
          onChange={(k) => style({ outline: k === "solid" ? textOutline() : undefined })}
        />
        {outlined && outline?.fill?.type === "solid" && (
          <>
            <div class="fpane-row">
              <span>Color</span>
              <ColorButton
                store={store}
                label="Outline color"
                value={outline.fill.color as string}
                onPick={(c) => {
                  // An undefined or "none" pick leaves the outline as it is, because the radio
                  // group above is what turns it off. Spreading the old outline keeps its width
                  // when only the colour changes.
                  if (c !== undefined && c !== "none")
                    style({ outline: { ...outline, fill: { type: "solid", color: c as Color } } });
                }}
              />
            </div>
            <NumberField
              label="Width"
              suffix="pt"
              step={0.25}
              min={0}
              max={20}
              value={outline.width ?? 0.75}
              onChange={(w) => style({ outline: { ...outline, width: w } })}
            />
          </>
        )}
      </Fold>
      <Fold title="Text effects">
        <CheckboxField
          label="Shadow"
          checked={!!run.shadow}
          onChange={(on) => style({ shadow: on ? true : undefined })}
        />
      </Fold>
      <Fold title="Text box" open>
        <TextBoxFields store={store} />
      </Fold>
    </div>
  );
}
