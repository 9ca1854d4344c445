// The pane's "Picture" tab: corrections, colour, recolour presets, transparency, crop and reset.
import type { EditorStore } from "../../core/index";
import { getCommand, runCommand } from "../../core/index";
import type { PictureAdjust, PictureShape } from "../../model/index";
import { Fold, NumberField, PercentSlider } from "../../ui/index";
import { PaneToolGroups } from "./PaneToolGroups";
import {
  type AdjustPatch,
  brightnessContrastSteps,
  type CropSide,
  cropPercent,
  croppedSide,
  gridLabel,
  recolorPresets,
  resetPictures,
  selectedLeaves,
  writeAdjust,
} from "./paneModel";

/**
 * The type predicate narrows the result, so callers can use adjust and crop without casts.
 */
export function selectedPictures(store: EditorStore): PictureShape[] {
  return selectedLeaves(store).filter((s): s is PictureShape => s.kind === "picture");
}

/**
 * With several pictures selected, the controls show the values of the first one, while each change
 * is written to all of them.
 */
export function PictureTab({ store }: { store: EditorStore }) {
  const pictures = selectedPictures(store);
  const first = pictures[0];
  if (!first) return <p class="fpane-note">Select a picture.</p>;
  // Missing adjustments and a missing crop are replaced by neutral values for display only;
  // drawing the tab stores nothing.
  const adjust: PictureAdjust = first.adjust ?? {};
  const crop = first.crop ?? { l: 0, t: 0, r: 0, b: 0 };
  // The pictures are looked up again inside the change instead of reusing the list from the
  // render. The label names the undo step, "Picture" unless the caller passes another, as the
  // recolour buttons do.
  const write = (patch: AdjustPatch, label = "Picture") =>
    store.tryChange(label, () => writeAdjust(selectedPictures(store), patch));
  // Changes one side on each selected picture, starting from that picture's own crop, so the other
  // sides are not copied from the first picture.
  const cropSide = (side: CropSide, v: number) =>
    store.tryChange("Crop", () => {
      for (const p of selectedPictures(store)) {
        // No result means that no crop is left to store, so the property is removed instead of
        // being kept as an empty value.
        const next = croppedSide(p.crop, side, v);
        if (next) p.crop = next;
        else delete p.crop;
      }
    });
  // Builds a slider for one adjustment key. neutral is the value shown while the key is missing:
  // 100 for saturation, whose range is 0 to 400, and 0 for the others. Moving it sends a patch
  // with that single key.
  const slider = (label: string, key: keyof PictureAdjust, min: number, max: number, neutral = 0) => (
    <PercentSlider
      label={label}
      min={min}
      max={max}
      value={(adjust[key] as number | undefined) ?? neutral}
      onChange={(v) => write({ [key]: v } as AdjustPatch)}
    />
  );
  // Missing values count as 0, so an untouched picture is compared with the grid as the pair 0/0.
  // A cell is marked only when both numbers match exactly; a slider value between the steps marks
  // none. In the cell previews -40 becomes the CSS factor 1 - 40/100 = 0.6.
  const b0 = adjust.brightness ?? 0;
  const c0 = adjust.contrast ?? 0;
  // The grid's outer loop runs over contrast and its inner loop over brightness, so neighbouring
  // buttons differ in brightness first. Groups registered for "format:picture" appear between the
  // colour and transparency folds. The crop fields take 0 to 99 percent, and the button for
  // cropping on the slide needs its command to be registered.
  return (
    <div class="fpane-tab">
      <Fold title="Picture corrections" open>
        {slider("Sharpness", "sharpness", -100, 100)}
        <div class="fpane-heading">Brightness and contrast</div>
        <div class="fpane-bcgrid">
          {brightnessContrastSteps.map((c) =>
            brightnessContrastSteps.map((b) => (
              <button
                key={`${b}/${c}`}
                type="button"
                title={gridLabel(b, c, true)}
                aria-label={gridLabel(b, c, false)}
                aria-pressed={b === b0 && c === c0}
                class={b === b0 && c === c0 ? "on" : ""}
                onClick={() => write({ brightness: b, contrast: c })}
              >
                <span style={{ filter: `brightness(${1 + b / 100}) contrast(${1 + c / 100})` }} />
              </button>
            )),
          )}
        </div>
        {slider("Brightness", "brightness", -100, 100)}
        {slider("Contrast", "contrast", -100, 100)}
      </Fold>
      <Fold title="Picture color" open>
        {slider("Saturation", "saturation", 0, 400, 100)}
        {slider("Temperature", "temperature", -100, 100)}
        <div class="fpane-heading">Recolor</div>
        <div class="fpane-recolor">
          {recolorPresets.map((p) => (
            <button
              key={p.label}
              type="button"
              aria-pressed={p.marked(adjust)}
              class={p.marked(adjust) ? "on" : ""}
              onClick={() => write(p.patch, "Recolor")}
            >
              {p.label}
            </button>
          ))}
        </div>
      </Fold>
      <PaneToolGroups store={store} tab="format:picture" />
      <Fold title="Picture transparency">{slider("Transparency", "transparency", 0, 100)}</Fold>
      <Fold title="Crop">
        {(
          [
            ["l", "Left"],
            ["r", "Right"],
            ["t", "Top"],
            ["b", "Bottom"],
          ] as const
        ).map(([side, label]) => (
          <NumberField
            key={side}
            label={label}
            suffix="%"
            min={0}
            max={99}
            value={cropPercent(crop[side])}
            onChange={(v) => cropSide(side, v)}
          />
        ))}
        {getCommand("picture.crop") && (
          <button type="button" class="wide" onClick={() => runCommand(store, "picture.crop")}>
            Crop on the slide
          </button>
        )}
      </Fold>
      <button
        type="button"
        class="wide"
        onClick={() => store.tryChange("Reset picture", () => resetPictures(selectedPictures(store)))}
      >
        Reset picture
      </button>
      <p class="fpane-note">
        Pictures are saved at their original quality. Crop them to make the file smaller.
      </p>
    </div>
  );
}
