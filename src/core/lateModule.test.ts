/*
 * Runs lateModule with importers that count their calls, to check that asks share one load and
 * that a failure does not block a later one.
 */
import { describe, expect, it, vi } from "vitest";
import { lateModule } from "./lateModule";

describe("a module loaded on first need", () => {
  it("loads once, tells its watchers, and is here after", async () => {
    const importer = vi.fn(async () => ({ answer: 42 }));
    const late = lateModule(importer);
    const came = vi.fn();
    const stop = late.onArrival(came);
    expect(late.here()).toBeUndefined();
    // Both preloads and the load below share the promise made by the first, so three asks call the
    // importer once.
    late.preload();
    late.preload();
    const m = await late.load();
    expect(m.answer).toBe(42);
    expect(late.here()).toBe(m);
    expect(importer).toHaveBeenCalledTimes(1);
    expect(came).toHaveBeenCalledTimes(1);
    stop();
  });

  it("tries a failed load again on the next ask, telling the failure's watchers", async () => {
    let tries = 0;
    const late = lateModule(async () => {
      tries++;
      if (tries === 1) throw new Error("offline");
      return { tries };
    });
    const failed = vi.fn();
    late.onFailure(failed);
    // The rejection drops the stored promise, so the next load calls the importer anew and gets
    // tries 2.
    await expect(late.load()).rejects.toThrow("offline");
    expect(failed).toHaveBeenCalledTimes(1);
    expect(late.here()).toBeUndefined();
    expect((await late.load()).tries).toBe(2);
  });
});
