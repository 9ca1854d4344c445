// The page choices shared by the Export dialog's PDF options and the Print dialog: what the pages show,
// handout slides per page and the range of slides.

import { SelectField } from "../ui/index";
import type { PrintOptions } from "./layout";

export const pageKinds: [string, string][] = [
  ["slides", "Slides"],
  ["notes", "Notes pages"],
  ["handouts", "Handouts"],
  ["outline", "Outline"],
];

export const perPageChoices: [string, string][] = [
  ["1", "1"],
  ["2", "2"],
  ["3", "3 with lines"],
  ["4", "4"],
  ["6", "6"],
  ["9", "9"],
];

export function Check({ label, on, set }: { label: string; on: boolean; set: (on: boolean) => void }) {
  return (
    <label class="export-check" style={{ display: "flex", alignItems: "center", gap: "6px" }}>
      <input
        type="checkbox"
        checked={on}
        onChange={(e) => set((e.currentTarget as HTMLInputElement).checked)}
      />
      {label}
    </label>
  );
}

/** A whole number from a field's text; nothing for an empty or unreadable text. */
export function wholeNumber(text: string): number | undefined {
  const n = Number.parseInt(text.trim(), 10);
  return Number.isFinite(n) ? n : undefined;
}

export function NumberInput({
  label,
  value,
  min,
  max,
  set,
}: {
  label: string;
  value: number | undefined;
  min: number;
  max: number;
  set: (v: number | undefined) => void;
}) {
  return (
    <label class="field">
      <span class="caption">{label}</span>
      <input
        type="number"
        min={min}
        max={max}
        value={value ?? ""}
        onInput={(e) => set(wholeNumber((e.currentTarget as HTMLInputElement).value))}
      />
    </label>
  );
}

/** The options with a slide number within 1 … count, or without it when the field is empty. */
export function withSlide<T extends PrintOptions>(
  options: T,
  key: "from" | "to",
  v: number | undefined,
  count: number,
): T {
  const out = { ...options };
  if (v === undefined) delete out[key];
  else out[key] = Math.max(1, Math.min(count, v));
  return out;
}

export function PageChoices<T extends PrintOptions>({
  label,
  options,
  set,
  count,
}: {
  label: string;
  options: T;
  set: (o: T) => void;
  count: number;
}) {
  return (
    <>
      <SelectField
        label={label}
        value={String(options.kind ?? "slides")}
        options={pageKinds}
        onChange={(kind) => set({ ...options, kind })}
      />
      {options.kind === "handouts" && (
        <SelectField
          label="Slides per page"
          value={String(options.perPage ?? 6)}
          options={perPageChoices}
          onChange={(v) => set({ ...options, perPage: Number(v) })}
        />
      )}
      <NumberInput
        label="From slide"
        value={options.from ?? 1}
        min={1}
        max={count}
        set={(v) => set(withSlide(options, "from", v, count))}
      />
      <NumberInput
        label="To slide"
        value={options.to ?? count}
        min={1}
        max={count}
        set={(v) => set(withSlide(options, "to", v, count))}
      />
    </>
  );
}
