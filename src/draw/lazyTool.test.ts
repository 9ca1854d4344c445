import { describe, expect, it, vi } from "vitest";
import type { CanvasTool, EditorStore, ToolPoint } from "../core/index";
import { laterTool } from "./lazyTool";

const store = {} as EditorStore;
const pt = (x: number): ToolPoint => ({
  x,
  y: 0,
  pressure: 0.5,
  shift: false,
  pointerType: "mouse",
  time: x,
});

function recorder() {
  const seen: string[] = [];
  const tool: CanvasTool = {
    id: "t",
    match: () => true,
    down: (_s, p) => seen.push(`down ${p.x}`),
    move: (_s, p) => seen.push(`move ${p.x}`),
    up: (_s, p) => seen.push(`up ${p.x}`),
    preview: () => "drawn",
    key: (_s, e) => e.key === "Enter",
    cancel: () => seen.push("cancel"),
  };
  return { seen, tool };
}

const info = { id: "t", cursor: "crosshair", match: (t: string) => t === "pen" };

describe("a tool whose code comes later", () => {
  it("starts loading when it first matches, and matches only its own tools", async () => {
    const { tool } = recorder();
    const load = vi.fn(() => Promise.resolve(tool));
    const later = laterTool(info, load);
    expect(later.proxy.match("eraser")).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(later.proxy.match("pen")).toBe(true);
    expect(later.proxy.match("pen")).toBe(true);
    await later.load();
    expect(load).toHaveBeenCalledTimes(1);
    expect(later.proxy.cursor).toBe("crosshair");
  });

  it("keeps a stroke that begins before the code and hands it on in order", async () => {
    const { seen, tool } = recorder();
    let arrive: (t: CanvasTool) => void = () => {};
    // The first down starts the load, and a promise runs its executor at once, so arrive already
    // holds the real resolver when the test calls it.
    const later = laterTool(info, () => new Promise((r) => (arrive = r)));
    later.proxy.down(store, pt(1));
    later.proxy.move(store, pt(2));
    expect(later.proxy.preview?.(store)).toBeNull();
    expect(later.proxy.key?.(store, { key: "Enter" })).toBe(false);
    arrive(tool);
    await later.load();
    expect(seen).toEqual(["down 1", "move 2"]);
    later.proxy.up(store, pt(3));
    expect(seen.at(-1)).toBe("up 3");
    expect(later.proxy.preview?.(store)).toBe("drawn");
    expect(later.proxy.key?.(store, { key: "Enter" })).toBe(true);
  });

  // Both rows lose "down 1". No "cancel" is recorded in the first, because the real tool was not
  // there to receive it.
  it.each([
    ["put down before the code came", (t: CanvasTool) => t.cancel?.(store), ["up 9"]],
    ["the code that failed to come, then came", undefined, ["up 9"]],
  ])("drops what it held when %s", async (_name, before, expected) => {
    const { seen, tool } = recorder();
    let tries = 0;
    const later = laterTool(info, () => {
      tries++;
      return before || tries > 1 ? Promise.resolve(tool) : Promise.reject(new Error("offline"));
    });
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    later.proxy.down(store, pt(1));
    if (before) before(later.proxy);
    else await later.load();
    await later.load();
    later.proxy.up(store, pt(9));
    expect(seen).toEqual(expected);
    err.mockRestore();
  });
});
