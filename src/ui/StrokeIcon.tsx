// Every interface icon: a stroked drawing on the 24-unit grid of the icon set.
import type { IconNode } from "lucide";
import { h } from "preact";

export const iconStrokeWidth = 1.9;

export interface StrokeIconProps {
  icon: IconNode;
  size?: number;
  class?: string;
}

export function StrokeIcon({ icon, size = 16, class: cls }: StrokeIconProps) {
  return (
    <svg
      class={cls ? `icon ${cls}` : "icon"}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill="none"
      stroke="currentColor"
      stroke-width={iconStrokeWidth}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {icon.map(([tag, attrs], i) => h(tag, { ...attrs, key: i }))}
    </svg>
  );
}
