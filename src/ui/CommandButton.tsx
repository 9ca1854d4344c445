// A button that runs a command; pressing it never takes the focus or the text selection from the canvas.
import type { IconNode } from "lucide";
import type { EditorStore } from "../core/index";
import { getCommand, runCommand, shortcutDisplay } from "../core/index";
import { StrokeIcon } from "./StrokeIcon";

export interface CommandButtonProps {
  store: EditorStore;
  id: string;
  icon?: IconNode;
  label?: string;
  iconOnly?: boolean;
  arg?: unknown;
  wide?: boolean;
}

/**
 * Cancelling mousedown stops the browser from moving the focus to the pressed button or clearing
 * the text selection; the click that follows still fires, so onClick works as usual.
 */
export function keepFocus(e: MouseEvent): void {
  e.preventDefault();
}

export function commandTooltip(label: string, keys: string | undefined): string {
  return keys ? `${label} (${shortcutDisplay(keys)})` : label;
}

export function CommandButton({ store, id, icon, label, iconOnly, arg, wide }: CommandButtonProps) {
  const cmd = getCommand(id);
  // An id that is not registered renders nothing, so a toolbar can name a command before it
  // exists.
  if (!cmd) return null;
  const text = label ?? cmd.label;
  const disabled = cmd.enabled ? !cmd.enabled(store) : false;
  // A command without `active` is no toggle: `on` stays false and aria-pressed is left out below,
  // where a toggle that is off gets aria-pressed false.
  const on = cmd.active ? cmd.active(store) : false;
  const cls = ["cmdbtn", on ? "on" : "", wide ? "wide" : "", iconOnly ? "icononly" : ""]
    .filter(Boolean)
    .join(" ");
  return (
    <button
      type="button"
      class={cls}
      title={commandTooltip(text, cmd.keys)}
      aria-label={iconOnly ? text : undefined}
      aria-pressed={cmd.active ? on : undefined}
      disabled={disabled}
      onMouseDown={keepFocus}
      onClick={() => runCommand(store, id, arg)}
    >
      {icon && <StrokeIcon icon={icon} size={16} />}
      {!iconOnly && <span>{text}</span>}
    </button>
  );
}
