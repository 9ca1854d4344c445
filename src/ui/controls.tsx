// The small controls the Home tab is built from: popup and menu buttons, command and text toggle buttons,
// a radio group. They read the store on every render and change the deck only by running commands.
import type { IconNode } from "lucide";
import { Check, ChevronDown } from "lucide";
import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { getCommand, isMac, runCommand, shortcutDisplay } from "../core/index";
import { keepFocus } from "./CommandButton";
import { type PopupPlace, placePopup } from "./popupPlace";
import { StrokeIcon } from "./StrokeIcon";

/**
 * An item acts through `run` or else through `command`. Its own `disabled`, `on` and `keys` take
 * precedence over what the command reports, and with `sep` set the rest is ignored and a line is
 * drawn.
 */
export interface HomeMenuItem {
  label: string;
  command?: string;
  arg?: unknown;
  run?: () => void;
  disabled?: boolean;
  on?: boolean;
  keys?: string;
  icon?: IconNode;
  sep?: boolean;
}

export const menuSep: HomeMenuItem = { label: "", sep: true };

const fieldTags = new Set(["INPUT", "SELECT", "TEXTAREA"]);

/** A press inside a popup keeps the editor's focus, except on fields that take typing. */
function keepFocusOutsideFields(e: MouseEvent): void {
  const t = e.target as HTMLElement | null;
  // Cancelling the press on a field would keep the focus, and with it the caret, from getting
  // there.
  if (t && fieldTags.has(t.tagName)) return;
  e.preventDefault();
}

export interface PopupButtonProps {
  label: string;
  icon?: IconNode;
  iconOnly?: boolean;
  wide?: boolean;
  width?: number;
  className?: string;
  title?: string;
  disabled?: boolean;
  children: (close: () => void) => ComponentChildren;
}

const samePlace = (a: PopupPlace, b: PopupPlace) =>
  a.left === b.left && a.top === b.top && a.width === b.width && a.maxHeight === b.maxHeight;

/**
 * Opening takes two steps. The click renders the popup hidden, the layout effect measures button
 * and content and stores a place, and the next render shows it there. While open it is measured
 * again when the window or the popup's size changes. The content gets `close` and so can shut the
 * popup itself.
 */
export function PopupButton(props: PopupButtonProps) {
  const { label, icon, iconOnly, wide, width = 248, className, title, disabled } = props;
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<PopupPlace | undefined>();
  const btn = useRef<HTMLButtonElement>(null);
  const pop = useRef<HTMLDivElement>(null);
  const close = () => {
    setOpen(false);
    // Forgetting the place makes the next opening start hidden again instead of flashing at the
    // old spot.
    setPlace(undefined);
  };
  // A layout effect runs after the refs are set and before the browser paints, so the unplaced
  // popup is not seen.
  useLayoutEffect(() => {
    if (!open) return;
    const measure = () => {
      if (!btn.current) return;
      const r = btn.current.getBoundingClientRect();
      // scrollHeight counts the whole content even when maxHeight cuts the box short, so an
      // earlier limit does not pass for the content's height.
      const measured = pop.current?.scrollHeight ?? pop.current?.getBoundingClientRect().height;
      const next = placePopup(
        { left: r.left, top: r.top, bottom: r.bottom },
        { width: window.innerWidth, height: window.innerHeight },
        width,
        measured && measured > 0 ? measured : undefined,
      );
      // Returning the old object when nothing moved spares a render; the observer calls `measure`
      // too, so repeated equal results are to be expected.
      setPlace((was) => (was && samePlace(was, next) ? was : next));
    };
    measure();
    window.addEventListener("resize", measure);
    // Content whose code comes after the popup opened is measured again when it arrives.
    const content = pop.current;
    const ro = content && typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    if (content) ro?.observe(content);
    return () => {
      window.removeEventListener("resize", measure);
      ro?.disconnect();
    };
  }, [open, width]);
  useEffect(() => {
    // Rendering already hides a disabled popup; closing it as well keeps it from springing open
    // once the button is enabled again.
    if (disabled) close();
  }, [disabled]);
  useEffect(() => {
    if (!open) return;
    const down = (e: PointerEvent) => {
      const t = e.target as Node;
      // A press on the button is left to its onClick. Closing here would make the click that
      // follows find the popup closed and open it again.
      if (pop.current?.contains(t) || btn.current?.contains(t)) return;
      close();
    };
    const key = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      // Caught in the window's capture phase and stopped there, so Escape closes the popup without
      // reaching handlers further down, such as those of a dialog around it.
      e.stopPropagation();
      close();
      btn.current?.focus();
    };
    // Capture lets these run even when an element inside the page stops the event.
    window.addEventListener("pointerdown", down, true);
    window.addEventListener("keydown", key, true);
    return () => {
      window.removeEventListener("pointerdown", down, true);
      window.removeEventListener("keydown", key, true);
    };
  }, [open]);
  const cls = ["cmdbtn", "popbtn", wide ? "wide" : "", iconOnly ? "icononly" : "", open ? "on" : ""]
    .filter(Boolean)
    .join(" ");
  // The width while still unplaced, kept 16px under the window's: a width of 248 on a 200px window
  // gives 184. Without a window it comes out as `width` itself.
  const w = Math.min(width, (typeof window === "undefined" ? width + 16 : window.innerWidth) - 16);
  // Until it has a place, the popup sits off screen with visibility hidden, which still gives it a
  // layout to measure; display none would not.
  const style = place
    ? {
        left: `${place.left}px`,
        top: `${place.top}px`,
        width: `${place.width}px`,
        maxHeight: `${place.maxHeight}px`,
      }
    : { left: "-9999px", top: "0px", width: `${w}px`, visibility: "hidden" };
  return (
    <span class={wide ? "popwrap wide" : "popwrap"}>
      <button
        ref={btn}
        type="button"
        class={cls}
        title={title ?? label}
        aria-label={label}
        aria-haspopup="dialog"
        aria-expanded={open}
        disabled={disabled}
        onMouseDown={keepFocus}
        onClick={() => (open ? close() : setOpen(true))}
      >
        {icon && <StrokeIcon icon={icon} size={16} />}
        {iconOnly && !icon && <StrokeIcon icon={ChevronDown} size={12} />}
        {!iconOnly && <span>{label}</span>}
        {!iconOnly && <StrokeIcon icon={ChevronDown} size={12} />}
      </button>
      {open && !disabled && (
        <div
          ref={pop}
          class={className ? `homepop ${className}` : "homepop"}
          role="dialog"
          aria-label={label}
          style={style}
          onMouseDown={keepFocusOutsideFields}
        >
          {props.children(close)}
        </div>
      )}
    </span>
  );
}

export interface MenuListProps {
  store: EditorStore;
  items: readonly HomeMenuItem[];
  close: () => void;
}

export function MenuList({ store, items, close }: MenuListProps) {
  return (
    <div class="homemenu" role="menu">
      {items.map((item, i) => {
        if (item.sep) return <hr key={`sep${i}`} class="homesep" />;
        const cmd = item.command ? getCommand(item.command) : undefined;
        // Drops items whose command is not registered; an item with only `run` passes.
        if (item.command && !cmd) return null;
        // `??` lets an explicit false on the item override the command, which `||` would not.
        const disabled = item.disabled ?? (cmd?.enabled ? !cmd.enabled(store) : false);
        const on = item.on ?? (cmd?.active ? cmd.active(store) : false);
        const keys = item.keys ?? cmd?.keys;
        // The item's own icon takes the place of the check mark, so such an item shows being on
        // only through its class and aria-checked.
        const mark = item.icon ?? (on ? Check : undefined);
        return (
          <button
            key={`${item.label}${i}`}
            type="button"
            {...(on ? { role: "menuitemcheckbox", "aria-checked": true } : { role: "menuitem" })}
            class={on ? "homeitem on" : "homeitem"}
            disabled={disabled}
            onMouseDown={keepFocus}
            onClick={() => {
              // Closing comes first, so the popup goes away even if the action throws.
              close();
              if (item.run) item.run();
              else if (item.command) runCommand(store, item.command, item.arg);
            }}
          >
            <span class="homemark">{mark && <StrokeIcon icon={mark} size={14} />}</span>
            <span class="homelabel">{item.label}</span>
            {keys && <span class="homekeys">{shortcutDisplay(keys)}</span>}
          </button>
        );
      })}
    </div>
  );
}

export interface MenuButtonProps {
  store: EditorStore;
  label: string;
  icon?: IconNode;
  items: readonly HomeMenuItem[];
  iconOnly?: boolean;
  wide?: boolean;
  width?: number;
  disabled?: boolean;
}

export function MenuButton({
  store,
  label,
  icon,
  items,
  iconOnly,
  wide,
  width = 240,
  disabled,
}: MenuButtonProps) {
  return (
    <PopupButton
      label={label}
      {...(icon ? { icon } : {})}
      {...(iconOnly ? { iconOnly } : {})}
      {...(wide ? { wide } : {})}
      {...(disabled ? { disabled } : {})}
      width={width}
    >
      {(close) => <MenuList store={store} items={items} close={close} />}
    </PopupButton>
  );
}

export interface RadioGroupProps {
  name: string;
  value: string | undefined;
  options: ReadonlyArray<readonly [string, string]>;
  onChange: (value: string) => void;
}

/**
 * The choice belongs to the caller; an undefined `value` checks nothing. `name` is both the spoken
 * label and the browser's grouping key, so two groups shown together need different names.
 */
export function RadioGroup({ name, value, options, onChange }: RadioGroupProps) {
  return (
    <div class="homeradio" role="radiogroup" aria-label={name}>
      {options.map(([v, label]) => (
        <label key={v}>
          <input type="radio" name={name} value={v} checked={value === v} onChange={() => onChange(v)} />
          <span>{label}</span>
        </label>
      ))}
    </div>
  );
}

export interface CommandToolButtonProps {
  store: EditorStore;
  id: string;
  arg?: unknown;
  label: string;
  icon?: IconNode;
  iconOnly?: boolean;
  /**
   * Undefined means a plain button without aria-pressed; false means a toggle that is off.
   */
  on?: boolean;
  /**
   * Replaces both icon and text; `label` still names the button for assistive technology.
   */
  content?: ComponentChildren;
  className?: string;
  title?: string;
}

/** Shows only while its command is registered; pressed only from its own flag. */
export function CommandToolButton(props: CommandToolButtonProps) {
  const { store, id, arg, label, icon, iconOnly, on, content, className, title } = props;
  const cmd = getCommand(id);
  if (!cmd) return null;
  const disabled = cmd.enabled ? !cmd.enabled(store) : false;
  const cls = ["cmdbtn", on ? "on" : "", iconOnly ? "icononly" : "", className ?? ""]
    .filter(Boolean)
    .join(" ");
  return (
    <button
      type="button"
      class={cls}
      title={title ?? label}
      aria-label={label}
      aria-pressed={on === undefined ? undefined : on}
      disabled={disabled}
      onMouseDown={keepFocus}
      onClick={() => runCommand(store, id, arg)}
    >
      {content ?? (
        <>
          {icon && <StrokeIcon icon={icon} size={16} />}
          {!iconOnly && <span>{label}</span>}
        </>
      )}
    </button>
  );
}

/** The label with the shortcut in parentheses; only the first "Mod" is spelled for the system. */
export function toggleTooltip(label: string, keys: string | undefined, mac: boolean = isMac()): string {
  if (!keys) return label;
  // "Mod+K" gives "⌘+K" on a Mac and "Ctrl+K" elsewhere.
  return `${label} (${keys.replace("Mod", mac ? "⌘" : "Ctrl")})`;
}
