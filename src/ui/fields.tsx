// Small shared controls: drop-down, checkbox, captioned field, titled group, icon row.
import type { ComponentChildren } from "preact";

export interface SelectFieldProps {
  label?: string;
  value: string;
  /**
   * Pairs of value and shown text, drawn in this order. The value is also the element key, so it
   * has to be unique in the list.
   */
  options: Array<[string, string]>;
  onChange: (v: string) => void;
}

/**
 * The chosen entry comes from `value`, and a pick only reports the new string, so the parent has
 * to store it. An empty label counts as no label and gives the bare list.
 */
export function SelectField({ label, value, options, onChange }: SelectFieldProps) {
  const opts = options.map(([v, t]) => (
    <option key={v} value={v}>
      {t}
    </option>
  ));
  const pick = (e: Event) => onChange((e.currentTarget as HTMLSelectElement).value);
  if (!label) {
    return (
      <select value={value} onChange={pick}>
        {opts}
      </select>
    );
  }
  return (
    <label class="field">
      <span class="caption">{label}</span>
      <select value={value} onChange={pick}>
        {opts}
      </select>
    </label>
  );
}

export interface CheckboxFieldProps {
  label: string;
  checked: boolean;
  onChange: (v: boolean) => void;
}

export function CheckboxField({ label, checked, onChange }: CheckboxFieldProps) {
  return (
    <label class="check">
      <input
        type="checkbox"
        checked={checked}
        onChange={(e) => onChange((e.currentTarget as HTMLInputElement).checked)}
      />
      <span>{label}</span>
    </label>
  );
}

/**
 * A div rather than a label element, so the caption is not tied to a control inside it: a control
 * among the children needs an accessible name of its own.
 */
export function LabelledField({ label, children }: { label: string; children?: ComponentChildren }) {
  return (
    <div class="field">
      <span class="caption">{label}</span>
      {children}
    </div>
  );
}

export function GroupSection({ title, children }: { title: string; children?: ComponentChildren }) {
  return (
    <section class="gsection" aria-label={title}>
      <h3>{title}</h3>
      {children}
    </section>
  );
}

export function IconRow({ children }: { children?: ComponentChildren }) {
  return <div class="iconrow">{children}</div>;
}
