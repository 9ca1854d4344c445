// A row of tabs over a dialog's or gallery's pages: one pressed, the arrow keys move between them.

export interface TabRowProps<T extends string> {
  /** Each tab's id and label, in order. */
  tabs: readonly (readonly [T, string])[];
  value: T;
  onChange: (id: T) => void;
  /** The row's class; its tabs get `tabClass`, and "on" while chosen. */
  class: string;
  tabClass?: string;
  label?: string;
}

export function TabRow<T extends string>({
  tabs,
  value,
  onChange,
  class: cls,
  tabClass,
  label,
}: TabRowProps<T>) {
  const onKey = (e: KeyboardEvent) => {
    const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    e.preventDefault();
    const at = tabs.findIndex(([id]) => id === value);
    const next = tabs[(at + step + tabs.length) % tabs.length];
    if (!next) return;
    onChange(next[0]);
    const buttons = (e.currentTarget as HTMLElement).querySelectorAll<HTMLButtonElement>("[role=tab]");
    buttons[tabs.indexOf(next)]?.focus();
  };
  return (
    <div class={cls} role="tablist" aria-label={label} onKeyDown={onKey}>
      {tabs.map(([id, text]) => {
        const on = id === value;
        return (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={on}
            tabIndex={on ? 0 : -1}
            class={[tabClass, on ? "on" : ""].filter(Boolean).join(" ")}
            onClick={() => onChange(id)}
          >
            {text}
          </button>
        );
      })}
    </div>
  );
}
