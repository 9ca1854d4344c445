// The export under way, if any: its label, how far it has come and the means to stop it. The writers report
// to it and the progress bar over the window reads it.

export interface ExportJob {
  label: string;
  done: number;
  total: number;
  /** What `done` counts: slides drawn, or (for a recording) tenths of a second. */
  unit: "slides" | "time";
  /** Whether the writer watches for Cancel: only then is it offered. */
  cancellable: boolean;
  /** Whether the writer stopped because of Cancel, leaving no file. */
  stopped: boolean;
  readonly controller: AbortController;
}

let job: ExportJob | undefined;
const watchers = new Set<() => void>();
const tell = () => {
  for (const w of watchers) w();
};

export const currentExport = (): ExportJob | undefined => job;

/** Calls `fn` whenever the export starts, moves on or ends; returns the means to stop watching. */
export function watchExport(fn: () => void): () => void {
  watchers.add(fn);
  return () => watchers.delete(fn);
}

/** Starts a job; one started while another runs takes its place on the bar. */
export function startExport(label: string): ExportJob {
  job = {
    label,
    done: 0,
    total: 0,
    unit: "slides",
    cancellable: false,
    stopped: false,
    controller: new AbortController(),
  };
  tell();
  return job;
}

export function endExport(ended: ExportJob): void {
  if (job !== ended) return;
  job = undefined;
  tell();
}

/** The progress callback and stop signal the writers take, tied to the current job. */
export function exportReporter(unit: ExportJob["unit"] = "slides"): {
  progress: (done: number, total: number) => void;
  signal?: AbortSignal;
} {
  const mine = job;
  if (!mine) return { progress: () => {} };
  mine.unit = unit;
  mine.cancellable = true;
  tell();
  return {
    progress: (done, total) => {
      mine.done = done;
      mine.total = total;
      if (job === mine) tell();
    },
    signal: mine.controller.signal,
  };
}

/** Notes that the current job's writer gave up at Cancel. */
export function markStopped(): void {
  if (job?.controller.signal.aborted) job.stopped = true;
}

export function cancelExport(): void {
  job?.controller.abort();
  tell();
}
