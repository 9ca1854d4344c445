// The store's context menu: placed inside the window, closed by a press outside, Escape or losing focus.
import { useLayoutEffect, useRef } from "preact/hooks";
import type { EditorStore, MenuItem } from "../core/index";
import { menuItems, runCommand, shortcutDisplay } from "../core/index";
import { nextEnabled, placeMenu, useStore } from "../ui/index";

function closeMenu(store: EditorStore): void {
  store.update(() => {
    store.menu = undefined;
  });
}

export function ContextMenu({ store }: { store: EditorStore }) {
  // What it draws can depend on anything in the store: it redraws on every change.
  useStore(store);
  const menu = store.menu;
  // Built anew on each redraw, so labels and disabled states follow the store while the menu is
  // open.
  const items: MenuItem[] = menu ? menuItems(menu.kind, store, menu.data) : [];
  const ref = useRef<HTMLDivElement>(null);
  // A menu whose kind yields no items draws nothing, even though the store still holds it.
  const show = !!menu && items.length > 0;

  // The menu is first rendered hidden at the pointer, because its size is known only once it is in
  // the page. This runs before the browser paints, so the person sees just the final place.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!show || !el || !menu) return;
    const p = placeMenu(
      menu.x,
      menu.y,
      el.offsetWidth,
      el.offsetHeight,
      window.innerWidth,
      window.innerHeight,
    );
    el.style.left = `${p.x}px`;
    el.style.top = `${p.y}px`;
    el.style.visibility = "visible";
    // Focus comes after the menu is made visible, since a hidden element cannot take it.
    el.querySelector<HTMLButtonElement>("button:not([disabled])")?.focus();
    const down = (e: PointerEvent) => {
      if (!el.contains(e.target as Node)) closeMenu(store);
    };
    const blur = () => closeMenu(store);
    // Listening in the capture phase sees the press even when a handler deeper in the page stops
    // it. The removal below must pass the same flag, or the listener would stay.
    window.addEventListener("pointerdown", down, true);
    window.addEventListener("blur", blur);
    return () => {
      window.removeEventListener("pointerdown", down, true);
      window.removeEventListener("blur", blur);
    };
  }, [menu, show]);

  if (!show || !menu) return null;

  const choose = (it: MenuItem) => {
    store.update(() => {
      // Cleared before the item runs, so a menu that the item itself opens is not wiped. An item's
      // own run wins over its command.
      store.menu = undefined;
      if (it.run) it.run(store);
      else if (it.command) runCommand(store, it.command, it.arg);
    });
  };

  const onKey = (e: KeyboardEvent) => {
    // Keys pressed in the menu go no further up, so handlers above it do not act on them too.
    e.stopPropagation();
    if (e.key === "Escape") {
      e.preventDefault();
      closeMenu(store);
      return;
    }
    if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
    e.preventDefault();
    const buttons = Array.from(ref.current?.querySelectorAll<HTMLButtonElement>("button") ?? []);
    const from = buttons.indexOf(document.activeElement as HTMLButtonElement);
    // With focus on none of the buttons, the search starts just outside the list: among 4 buttons,
    // ArrowDown starts from -1 and ArrowUp from 4. Separators are not buttons, so they take no
    // index.
    const i = nextEnabled(
      buttons.map((b) => !b.disabled),
      from < 0 ? (e.key === "ArrowDown" ? -1 : buttons.length) : from,
      e.key === "ArrowDown" ? 1 : -1,
    );
    buttons[i]?.focus();
  };

  return (
    <div
      ref={ref}
      class="menu"
      role="menu"
      style={{
        position: "fixed",
        width: "max-content",
        left: `${menu.x}px`,
        top: `${menu.y}px`,
        visibility: "hidden",
      }}
      onKeyDown={onKey}
      onContextMenu={(e) => e.preventDefault()}
    >
      {items.map((it, i) =>
        it.sep ? (
          <hr key={`s${i}`} class="sep" />
        ) : (
          <button
            key={`${i}:${it.label}`}
            type="button"
            role="menuitem"
            disabled={!!it.disabled}
            onClick={() => choose(it)}
          >
            <span class="mlabel">{it.label}</span>
            {it.keys && <span class="mkeys">{shortcutDisplay(it.keys)}</span>}
          </button>
        ),
      )}
    </div>
  );
}
