// A decimal number field: shows two decimals, commits on leaving and on Enter, within its limits.
import { useEffect, useState } from "preact/hooks";

export interface NumberFieldProps {
  label: string;
  value: number | undefined;
  onChange: (v: number) => void;
  step?: number;
  min?: number;
  max?: number;
  suffix?: string;
  width?: number;
}

/**
 * Rounds by way of hundredths: 1.23456 becomes 123.456, then 123, then "1.23". Trailing zeros are
 * not added, so 12 shows as "12".
 */
export function shownNumber(v: number | undefined): string {
  return v === undefined || !Number.isFinite(v) ? "" : String(Math.round(v * 100) / 100);
}

/** The number a field's text stands for, within the limits; nothing for a text that is no number. */
export function readNumber(text: string, min?: number, max?: number): number | undefined {
  // Only the first comma turns into a point: "1,5" reads as 1.5, while "1,234.5" becomes
  // "1.234.5", which is no number.
  const t = text.trim().replace(",", ".");
  if (t === "") return undefined;
  const n = Number(t);
  if (!Number.isFinite(n)) return undefined;
  let out = n;
  if (min !== undefined) out = Math.max(min, out);
  // The upper limit is applied last, so it wins should min be greater than max.
  if (max !== undefined) out = Math.min(max, out);
  return out;
}

export function NumberField({ label, value, onChange, step = 1, min, max, suffix, width }: NumberFieldProps) {
  const [text, setText] = useState(shownNumber(value));
  useEffect(() => setText(shownNumber(value)), [value]);
  const commit = (raw: string) => {
    const n = readNumber(raw, min, max);
    if (n === undefined) {
      setText(value === undefined ? "" : String(value));
      return;
    }
    // The effect above runs only when `value` changes. With value 400 and max 400, typing 500
    // commits 400 again, `value` stays the same, and without this line the box would go on showing
    // 500.
    setText(shownNumber(n));
    onChange(n);
  };
  return (
    <label class="field numfield">
      <span class="caption">{suffix ? `${label} (${suffix})` : label}</span>
      <input
        type="text"
        inputMode="decimal"
        value={text}
        step={step}
        style={width ? { width: `${width}px` } : undefined}
        onInput={(e) => setText((e.currentTarget as HTMLInputElement).value)}
        onBlur={(e) => commit((e.currentTarget as HTMLInputElement).value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            e.preventDefault();
            commit((e.currentTarget as HTMLInputElement).value);
          }
        }}
      />
    </label>
  );
}
