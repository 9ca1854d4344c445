// The bar a long open or save shows over the window, with the first slide of a deck being opened as soon as
// it is read. It fades in only after a moment, so a quick job shows nothing. Loaded with the first job
// (PackageProgressOverlay.tsx watches for it).
import { useEffect, useReducer } from "preact/hooks";
import { SlideView } from "../render/index";
import { packageProgress, watchPackageProgress } from "./packageProgress";
import "./packageProgress.css";

export const openingLabel = "Opening the presentation…";
export const savingLabel = "Saving the presentation…";

export function PackageProgressView() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => watchPackageProgress(() => bump(0)), []);
  const progress = packageProgress();
  if (!progress) return null;
  const label = progress.job === "open" ? openingLabel : savingLabel;
  const { done, total, first } = progress;
  const percent = total > 0 ? Math.round((done / total) * 100) : undefined;
  const slide = first?.slides[0];
  return (
    <div class="progress-overlay package-progress" role="status">
      <div class="progress-card package-progress-card">
        {first && slide ? (
          <SlideView deck={first} slide={slide} width={240} className="package-progress-first" />
        ) : null}
        <div class="package-progress-label">{label}</div>
        <div
          class={`progress-bar package-progress-bar${percent === undefined ? " waiting" : ""}`}
          role="progressbar"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <span style={percent === undefined ? undefined : { width: `${percent}%` }} />
        </div>
        {total > 0 ? <div class="package-progress-count">{`Slide ${done} of ${total}`}</div> : null}
      </div>
    </div>
  );
}
