// The Auto-play dialog: an interval and a loop choice, preset from the last start; Start closes it and
// then starts auto-play with them (from the beginning when no show runs).
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { CheckboxField, DialogBox } from "../ui/index";
import { loadAutoplay, startAutoplay } from "./autoplay";
import { IntervalPicker } from "./PresentGroups";

export function AutoplayDialog({ store, close }: DialogProps) {
  const [settings, setSettings] = useState(loadAutoplay);
  const start = () => {
    close();
    void startAutoplay(store, settings);
  };
  return (
    <DialogBox title="Auto-play" okLabel="Start" onOk={start} close={close}>
      <p class="show-note">The show moves to the next slide on its own. Animations play first.</p>
      {/* A form of its own keeps its interval chips apart from those of the Present tab's group. */}
      <form onSubmit={(e) => e.preventDefault()}>
        <IntervalPicker
          value={settings.seconds}
          onChange={(seconds) => setSettings({ ...settings, seconds })}
        />
        <CheckboxField
          label="Loop: start again after the last slide"
          checked={settings.loop}
          onChange={(loop) => setSettings({ ...settings, loop })}
        />
      </form>
    </DialogBox>
  );
}
