// A percent value as a slider and a number box; the slider commits on release, the box on leave or Enter.
import { useEffect, useState } from "preact/hooks";

export interface PercentSliderProps {
  label: string;
  value: number | undefined;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
}

/** What a pending value commits as: clamped to min..max, nothing when it is not a finite number. */
export function committedPercent(pending: number | undefined, min: number, max: number): number | undefined {
  if (pending === undefined || !Number.isFinite(pending)) return undefined;
  return Math.min(max, Math.max(min, pending));
}

export function PercentSlider({ label, value, onChange, min = 0, max = 100 }: PercentSliderProps) {
  const [pending, setPending] = useState<number | undefined>(value);
  useEffect(() => setPending(value), [value]);
  const commit = () => {
    const v = committedPercent(pending, min, max);
    if (v === undefined) return;
    setPending(v);
    onChange(v);
  };
  return (
    <div class="homepercent">
      <span>{label}</span>
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        value={pending ?? min}
        onInput={(e) => setPending(Number((e.target as HTMLInputElement).value))}
        onPointerUp={commit}
        onKeyUp={commit}
      />
      <input
        type="number"
        aria-label={`${label} (%)`}
        value={pending === undefined ? "" : String(Math.round(pending))}
        onInput={(e) => {
          const t = (e.target as HTMLInputElement).value;
          setPending(t.trim() === "" ? undefined : Number(t));
        }}
        onBlur={commit}
        onKeyDown={(e) => {
          if (e.key === "Enter") commit();
        }}
      />
      <span>%</span>
    </div>
  );
}
