// A tool-panel button that opens a floating panel (galleries, size grids, border and margin panels). It is
// the tool panel's one popup, `PopupButton`, with the panel's wider default: one placement rule and one
// way of closing (a press outside, Escape, or the content) for every tab.
import type { IconNode } from "lucide";
import type { ComponentChildren } from "preact";
import { PopupButton } from "./controls";

export interface PanelPopoverProps {
  label: string;
  icon?: IconNode;
  children: (close: () => void) => ComponentChildren;
  /** px */
  width?: number;
  iconOnly?: boolean;
  disabled?: boolean;
  wide?: boolean;
  title?: string;
}

export function PanelPopover({ width = 280, children, ...rest }: PanelPopoverProps) {
  return (
    <PopupButton width={width} className="panelpop" {...rest}>
      {children}
    </PopupButton>
  );
}
