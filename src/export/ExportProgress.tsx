// The bar over the window while an export runs: how many slides are drawn, and Cancel. The editor stays
// usable beneath it.
import { useEffect, useReducer } from "preact/hooks";
import { cancelExport, currentExport, watchExport } from "./exportProgress";
import "./exportProgress.css";

export function ExportProgress() {
  // The job is one object changed in place, so there is no new value for Preact to notice.
  // Counting up forces the redraw, and the argument to bump is ignored.
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // watchExport returns its own unsubscribe function, which the effect hands on as its cleanup.
  useEffect(() => watchExport(() => bump(0)), []);
  const job = currentExport();
  if (!job) return null;
  // A total of 0 means nothing has been reported yet and would divide by zero; 3 of 10 gives 30.
  const percent = job.total > 0 ? Math.round((job.done / job.total) * 100) : 0;
  // After Cancel the job stays current until endExport clears it, so the bar shows "Stopping…"
  // with the button disabled meanwhile.
  const stopping = job.controller.signal.aborted;
  return (
    <div class="progress-overlay export-progress" role="status">
      <div class="progress-card export-progress-card">
        <div class="export-progress-label">{stopping ? "Stopping…" : job.label}</div>
        <div
          class="progress-bar export-progress-bar"
          role="progressbar"
          aria-label={job.label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
        >
          <span style={{ width: `${percent}%` }} />
        </div>
        <div class="export-progress-foot">
          <span>
            {job.total === 0
              ? ""
              : job.unit === "slides"
                ? `Slide ${job.done} of ${job.total}`
                : `${percent}%`}
          </span>
          {job.cancellable ? (
            <button type="button" onClick={cancelExport} disabled={stopping}>
              Cancel
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
