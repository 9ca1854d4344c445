// The Home tab's Media group for the selected media shape: play it here, its fades, volume, start, flags and
// poster picture.
import { Image, ImageOff, Pause, Play, Scissors, Square } from "lucide";
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import { mediaPreview } from "../render/index";
import { CheckboxField, CommandButton, NumberField, SelectField, useStore } from "../ui/index";
import { selectedMedia } from "./mediaSelection";

/**
 * Keeps no state of its own: values are read from the selected shape on each render, and edits go
 * out as commands by id.
 */
export function MediaTools({ store }: { store: EditorStore }) {
  // Redraws the group when the store changes. It must stay above the early return, since hooks
  // have to run on each render.
  useStore(store);
  const shape = selectedMedia(store);
  if (!shape) return null;
  // Compared by id, so a preview of another shape still leaves this one with a plain Play button
  // and no Stop.
  const previewing = mediaPreview.id === shape.id;
  const video = shape.mediaType === "video";
  // A missing flag counts as off. The box's new state is not passed on, so the command itself has
  // to work out what to switch to.
  const check = (label: string, id: string, on: boolean | undefined) => (
    <CheckboxField label={label} checked={on === true} onChange={() => runCommand(store, id)} />
  );
  // Volume is a fraction in the shape and a percentage on the slider: a missing volume shows as
  // 100, and 35 on the slider sends 0.35. Missing fades show as 0.
  return (
    <div class="an-col">
      <div class="iconrow">
        <CommandButton
          store={store}
          id="media.play"
          icon={previewing ? Pause : Play}
          label={previewing ? "Play / pause" : "Play"}
        />
        {previewing && <CommandButton store={store} id="media.stop" icon={Square} />}
        <CommandButton store={store} id="media.trim" icon={Scissors} />
      </div>
      <div class="an-row">
        <NumberField
          label="Fade in"
          suffix="s"
          step={0.25}
          min={0}
          max={30}
          value={shape.fadeIn ?? 0}
          onChange={(v) => runCommand(store, "media.fadeIn", v)}
        />
        <NumberField
          label="Fade out"
          suffix="s"
          step={0.25}
          min={0}
          max={30}
          value={shape.fadeOut ?? 0}
          onChange={(v) => runCommand(store, "media.fadeOut", v)}
        />
      </div>
      <label class="field">
        <span class="caption">Volume</span>
        <input
          type="range"
          min={0}
          max={100}
          value={Math.round((shape.volume ?? 1) * 100)}
          onChange={(e) =>
            runCommand(store, "media.volume", Number((e.currentTarget as HTMLInputElement).value) / 100)
          }
        />
      </label>
      <SelectField
        label="Start"
        value={shape.autoplay ? "auto" : "click"}
        options={[
          ["click", "When clicked"],
          ["auto", "Automatically"],
        ]}
        onChange={(v) => {
          // The command gets no value, so it runs only when the choice differs from the current
          // state. With autoplay unset, "click" gives false against false and does nothing, while
          // "auto" gives true against false and runs it.
          if ((v === "auto") !== (shape.autoplay === true)) runCommand(store, "media.autoplay");
        }}
      />
      {video && check("Play full screen", "media.fullScreen", shape.fullScreen)}
      {!video && check("Play across slides", "media.across", shape.acrossSlides)}
      {check("Hide while not playing", "media.hide", shape.hideWhenStopped)}
      {check("Loop until stopped", "media.loop", shape.loop)}
      {check("Rewind after playing", "media.rewind", shape.rewind)}
      {video && (
        <div class="iconrow">
          <CommandButton store={store} id="media.posterFrame" icon={Image} />
          <CommandButton store={store} id="media.posterReset" icon={ImageOff} />
        </div>
      )}
    </div>
  );
}
