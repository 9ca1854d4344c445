// The context menu of an animation pane row.
import type { EditorStore, MenuItem } from "../core/index";
import { getCommand } from "../core/index";

/**
 * Pairs each trigger value, which becomes the command's argument, with its label, in menu order.
 */
const starts = [
  ["click", "Start on click"],
  ["with", "Start with previous"],
  ["after", "Start after previous"],
] as const;

/**
 * Data comes in untyped; anything that is not the id of an animation on the current slide gives an
 * empty menu.
 */
export function animationMenu(store: EditorStore, data: unknown): MenuItem[] {
  const anim = store.slide?.animations.find((a) => a.id === data);
  if (!anim) return [];
  // Only these entries carry an argument. No entry names the animation, so the commands have to
  // find it by themselves.
  const items: MenuItem[] = starts.map(([trigger, label]) => ({
    label: anim.trigger === trigger ? `Selected: ${label}` : label,
    command: "anim.trigger",
    arg: trigger,
  }));
  items.push({ label: "", sep: true });
  // The effect options dialog comes with the show dialogs.
  if (getCommand("anim.options")) items.push({ label: "Effect options…", command: "anim.options" });
  items.push(
    { label: "Play from here", command: "anim.playFrom" },
    { label: "Move earlier", command: "anim.earlier" },
    { label: "Move later", command: "anim.later" },
    { label: "Remove", command: "anim.remove" },
  );
  return items;
}
