// A pressed-or-not button for a character command of the selected or edited text.
import type { IconNode } from "lucide";
import type { EditorStore } from "../../core/index";
import { getCommand } from "../../core/index";
import { keepFocus, StrokeIcon, toggleTooltip } from "../../ui/index";
import { hasTextTarget, runTextCommand } from "../textStyleAdapter";
import { textCommandActive } from "./textActive";

export interface TextToggleButtonProps {
  store: EditorStore;
  id: string;
  icon: IconNode;
  label: string;
  /**
   * Passed to the command as it is on a click; it plays no part in the pressed or disabled state.
   */
  arg?: unknown;
}

export function textToggleEnabled(store: EditorStore, id: string): boolean {
  if (!hasTextTarget(store)) return false;
  const enabled = getCommand(id)?.enabled;
  // With a text target present, a command that is unknown or has no test of its own counts as
  // enabled.
  return enabled ? enabled(store) : true;
}

export function TextToggleButton({ store, id, icon, label, arg }: TextToggleButtonProps) {
  // Read from the store at each render and not kept here, so the look changes only when the button
  // is rendered again.
  const on = textCommandActive(store, id);
  return (
    <button
      type="button"
      class={on ? "cmdbtn icononly on" : "cmdbtn icononly"}
      title={toggleTooltip(label, getCommand(id)?.keys)}
      aria-label={label}
      aria-pressed={on}
      disabled={!textToggleEnabled(store, id)}
      onMouseDown={keepFocus}
      onClick={() => runTextCommand(store, id, arg)}
    >
      <StrokeIcon icon={icon} size={16} />
    </button>
  );
}
