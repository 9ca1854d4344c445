/*
 * Draws a `button` from its own props and passes the remaining ones on to the element. The order
 * of the spreads decides who wins: `named` overrides the caller's attributes, and `type` and
 * `class` come last.
 */
import type { ButtonHTMLAttributes, ComponentChildren, Ref } from "preact";
import type { ShellIconName } from "./icons";
import { ShellIcon } from "./ShellIcon";

export type ShellButtonVariant = "primary" | "secondary" | "ghost" | "danger";

export type ShellButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  "icon" | "label" | "type" | "ref"
> & {
  variant?: ShellButtonVariant;
  icon?: ShellIconName;
  iconOnly?: boolean;
  label?: string;
  className?: string;
  type?: "button" | "submit" | "reset";
  ref?: Ref<HTMLButtonElement>;
  children?: ComponentChildren;
};

/** The shell's button; with `iconOnly` the label becomes its accessible name and tooltip. */
export function ShellButton({
  variant = "secondary",
  icon,
  iconOnly = false,
  label,
  className,
  type = "button",
  ref,
  children,
  ...rest
}: ShellButtonProps) {
  // Empty parts are dropped: a ghost icon button without `className` gets `mk-btn mk-btn-ghost
  // mk-btn-icon`. Extra classes have to come through `className`, since a `class` among the rest
  // is replaced.
  const cls = ["mk-btn", `mk-btn-${variant}`, iconOnly ? "mk-btn-icon" : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  // A `title` from the caller outranks the label as the tooltip, but not as the accessible name.
  const named = iconOnly && label ? { "aria-label": label, title: rest.title ?? label } : {};
  const attrs = { ...rest, ...named } as ButtonHTMLAttributes<HTMLButtonElement>;
  return (
    <button {...attrs} {...(ref ? { ref } : {})} type={type} class={cls}>
      {icon && <ShellIcon name={icon} size={18} />}
      {!iconOnly && label !== undefined && <span class="mk-btn-label">{label}</span>}
      {children}
    </button>
  );
}
