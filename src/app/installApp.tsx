// The frame's installer: the tool tabs, the kernel's undo and redo, and the command search with its dialog.
// A tab shows in the rail only once a feature fills it with a group.

import type { IconNode } from "lucide";
import {
  Brush,
  CirclePlay,
  Eye,
  FileText,
  House,
  Palette,
  Plus,
  Presentation,
  Sparkles,
  SquareCheckBig,
  Wrench,
} from "lucide";
import { kernelCommands, registerCommands, registerDialog, registerTab } from "../core/index";
import { StrokeIcon } from "../ui/index";
import { CommandPalette } from "./CommandPalette";
import { paletteCommand } from "./palette";
import { installRegionKeys } from "./regionKeys";

/**
 * Turns icon data into a component, because the rail draws a tab's icon as an element and passes
 * it a size.
 */
function iconOf(node: IconNode) {
  return ({ size = 20 }: { size?: number }) => <StrokeIcon icon={node} size={size} />;
}

/**
 * The id is what the store keeps as the open panel and what tool groups are looked up by. Orders
 * mostly step by ten, which leaves room between tabs: tools at 95 falls between view at 90 and
 * file at 100.
 */
export const appTabs: Array<{ id: string; label: string; icon: IconNode; order: number }> = [
  { id: "home", label: "Home", icon: House, order: 10 },
  { id: "insert", label: "Insert", icon: Plus, order: 20 },
  { id: "draw", label: "Draw", icon: Brush, order: 30 },
  { id: "design", label: "Design", icon: Palette, order: 40 },
  { id: "transitions", label: "Transitions", icon: Sparkles, order: 50 },
  { id: "animations", label: "Animate", icon: CirclePlay, order: 60 },
  { id: "show", label: "Present", icon: Presentation, order: 70 },
  { id: "review", label: "Review", icon: SquareCheckBig, order: 80 },
  { id: "view", label: "View", icon: Eye, order: 90 },
  { id: "tools", label: "Tools", icon: Wrench, order: 95 },
  { id: "file", label: "File", icon: FileText, order: 100 },
];

/**
 * Runs after the file commands and before the slide and view ones, which gives the command search
 * its order.
 */
export function installApp(): void {
  for (const t of appTabs) registerTab({ id: t.id, label: t.label, icon: iconOf(t.icon), order: t.order });
  registerCommands([...kernelCommands(), paletteCommand]);
  // The id must match the one the store's open dialog carries: DialogHost looks the component up
  // by it and closes a dialog it can't find.
  registerDialog("palette", CommandPalette);
  installRegionKeys();
}
