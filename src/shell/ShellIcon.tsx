/*
 * Looks a path up in the shared `shellIcons` table and draws it. Without a path the `svg` is still
 * drawn at its size, and an effect waits for `loadShellIcons` and renders again to repeat the
 * lookup.
 */
import { useEffect, useState } from "preact/hooks";
import { loadShellIcons, type ShellIconName, shellIcons } from "./icons";

export interface ShellIconProps {
  name: ShellIconName;
  size?: number;
  className?: string;
}

/** One stroked icon path, hidden from assistive technology; an icon still on its way draws when it comes. */
export function ShellIcon({ name, size = 20, className }: ShellIconProps) {
  const d = shellIcons[name];
  // The count is never read; raising it just forces a render.
  const [, came] = useState(0);
  useEffect(() => {
    if (d) return;
    // Keeps a load that ends after unmounting from setting state.
    let live = true;
    loadShellIcons().then(
      () => live && came((n) => n + 1),
      (e: unknown) => console.error(e),
    );
    return () => {
      live = false;
    };
  }, [d]);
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
      {d && <path d={d} />}
    </svg>
  );
}
