/*
 * Follows one export job through start, reports, Cancel and end, then checks overlapping jobs and
 * a reporter made without a job. The job is module state shared by the tests, so each one ends
 * what it started; the last relies on that to find no job.
 */
import { describe, expect, it } from "vitest";
import {
  cancelExport,
  currentExport,
  endExport,
  exportReporter,
  markStopped,
  startExport,
  watchExport,
} from "./exportProgress";

describe("the export under way", () => {
  it("tells its watchers how far a writer has come, and offers Cancel once the writer watches for it", () => {
    let told = 0;
    const unwatch = watchExport(() => told++);
    const job = startExport("Making PDF (.pdf)…");
    expect(job.cancellable).toBe(false);
    const { progress, signal } = exportReporter();
    expect(job.cancellable).toBe(true);
    progress(3, 10);
    expect([currentExport()?.done, currentExport()?.total]).toEqual([3, 10]);
    expect(signal?.aborted).toBe(false);
    cancelExport();
    expect(signal?.aborted).toBe(true);
    markStopped();
    expect(job.stopped).toBe(true);
    endExport(job);
    expect(currentExport()).toBeUndefined();
    // Start, reporter, progress, cancel and end each tell the watchers once; markStopped does not.
    expect(told).toBeGreaterThanOrEqual(5);
    unwatch();
  });

  it("keeps a later job on the bar when an earlier one ends, and reports nothing for it", () => {
    const first = startExport("first");
    const early = exportReporter();
    const second = startExport("second");
    // The early reporter stays tied to the first job, so second.done remains 0.
    early.progress(1, 2);
    // No longer the current job, so ending it changes nothing.
    endExport(first);
    expect(currentExport()).toBe(second);
    expect(second.done).toBe(0);
    expect(second.stopped).toBe(false);
    endExport(second);
  });

  it("marks nothing stopped that was not cancelled, and gives writers without a job a quiet reporter", () => {
    const job = startExport("x");
    markStopped();
    expect(job.stopped).toBe(false);
    endExport(job);
    const idle = exportReporter();
    expect(idle.signal).toBeUndefined();
    expect(() => idle.progress(1, 1)).not.toThrow();
  });
});
