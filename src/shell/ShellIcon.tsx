import { type ShellIconName, shellIcons } from "./icons";

export interface ShellIconProps {
  name: ShellIconName;
  size?: number;
  className?: string;
}

/** One stroked icon path, hidden from assistive technology. */
export function ShellIcon({ name, size = 20, className }: ShellIconProps) {
  return (
    <svg
      class={className ? `mk-icon ${className}` : "mk-icon"}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={1.8}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      <path d={shellIcons[name]} />
    </svg>
  );
}
