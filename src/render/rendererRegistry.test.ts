// Renderers whose code comes on first need: a placeholder until they are here, a miss the drawing can see,
// the watchers told when they come, a failed load tried again, and everything loaded at once on request.
import { afterEach, describe, expect, it, vi } from "vitest";

// The registry is program-wide; every test takes a fresh copy.
async function fresh() {
  // Clearing the module cache makes the next import evaluate the registry anew, with its own maps
  // and counters. A test must work through the returned copy, since any other import may be a
  // different instance.
  vi.resetModules();
  return import("./rendererRegistry");
}

/**
 * Returns its label in place of a node, so a test can see which renderer answered; the cast to
 * never satisfies the return type.
 */
const draw = (label: string) => () => label as never;
/**
 * The renderers made by draw ignore their arguments, so undefined will do. The type is derived
 * from getRenderer and follows its signature.
 */
const none = [undefined, undefined, undefined, undefined] as unknown as Parameters<
  NonNullable<ReturnType<Awaited<ReturnType<typeof fresh>>["getRenderer"]>>
>;

afterEach(() => vi.restoreAllMocks());

describe("renderers that load on first need", () => {
  it("gives nothing and counts a miss until the code came, then tells the watchers and draws", async () => {
    const r = await fresh();
    r.registerRendererLoader("chart", async () => draw("chart"));
    const arrived = vi.fn();
    r.watchRendererArrival(arrived);
    const misses = r.rendererMisses();
    expect(r.getRenderer("chart")).toBeUndefined();
    // Asking is what starts the load, and it counts as one miss.
    expect(r.rendererMisses()).toBe(misses + 1);
    await vi.waitFor(() => expect(arrived).toHaveBeenCalledTimes(1));
    expect(r.getRenderer("chart")?.(...none)).toBe("chart");
    // A renderer that is already here is handed out without counting, so the total stays one above
    // the start.
    expect(r.rendererMisses()).toBe(misses + 1);
  });

  it("tries a failed load again on the next drawing", async () => {
    const r = await fresh();
    // getRenderer reports a failed load through console.error; the spy keeps it quiet and shows
    // below when the failure has been handled.
    vi.spyOn(console, "error").mockImplementation(() => {});
    let tries = 0;
    r.registerRendererLoader("equation", async () => {
      tries++;
      if (tries === 1) throw new Error("offline");
      return draw("equation");
    });
    expect(r.getRenderer("equation")).toBeUndefined();
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    // The failure dropped the pending load but kept the loader, so this call starts a second one.
    // Repeated calls inside waitFor share that load, which is why tries ends at 2.
    expect(r.getRenderer("equation")).toBeUndefined();
    await vi.waitFor(() => expect(r.getRenderer("equation")?.(...none)).toBe("equation"));
    expect(tries).toBe(2);
  });

  it("keeps a renderer registered directly over a loader, and loads every loader on request", async () => {
    const r = await fresh();
    const load = vi.fn(async () => draw("late"));
    r.registerRenderer("zoom", draw("now"));
    // Has no effect, as the kind already has a renderer, so loadRenderers finds nothing to load
    // for it.
    r.registerRendererLoader("zoom", load);
    r.registerRendererLoader("diagram", async () => draw("diagram"));
    const warp = r.drawLater(async () => (text: string) => `warped ${text}`);
    await r.loadRenderers();
    expect(load).not.toHaveBeenCalled();
    expect(r.getRenderer("zoom")?.(...none)).toBe("now");
    expect(r.getRenderer("diagram")?.(...none)).toBe("diagram");
    expect(warp("a")).toBe("warped a");
  });

  it("a function drawn later gives null and a miss until its code came", async () => {
    const r = await fresh();
    const warp = r.drawLater(async () => (text: string) => `warped ${text}`);
    const misses = r.rendererMisses();
    expect(warp("a")).toBeNull();
    expect(r.rendererMisses()).toBe(misses + 1);
    await vi.waitFor(() => expect(warp("b")).toBe("warped b"));
  });

  it("loads, when asked for kinds, those kinds and the functions drawn later under their names only", async () => {
    const r = await fresh();
    const chart = vi.fn(async () => draw("chart"));
    const table = vi.fn(async () => draw("table"));
    r.registerRendererLoader("chart", chart);
    r.registerRendererLoader("table", table);
    const shadow = r.drawLater(async () => () => "shadow", "effects");
    const warp = r.drawLater(async () => () => "warp");
    // A name with neither a loader nor a drawing function, such as shape here, resolves at once.
    // The unnamed warp is not reached by a request for kinds, so it still gives null and one miss
    // below.
    await r.loadRenderers(["table", "effects", "shape"]);
    expect([chart.mock.calls.length, table.mock.calls.length]).toEqual([0, 1]);
    const misses = r.rendererMisses();
    expect([shadow(), warp()]).toEqual(["shadow", null]);
    expect(r.rendererMisses()).toBe(misses + 1);
  });
});
