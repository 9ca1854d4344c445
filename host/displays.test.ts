/*
 * Checks the display code on plain text and rectangles: reading monitor lines into rectangles,
 * then choosing the display that does not hold the editor window.
 */
import { describe, expect, it } from "vitest";
import { audienceDisplay, displayHolding, parseMonitors } from "./displays";

const left = { x: 0, y: 0, width: 1920, height: 1080 };
const right = { x: 1920, y: 0, width: 1280, height: 1024 };

describe("parseMonitors", () => {
  it("reads every monitor line with its position", () => {
    const text = [
      "Monitors: 2",
      " 0: +*DP-1 1920/527x1080/296+0+0  DP-1",
      " 1: +HDMI-1 1280/338x1024/270+1920+0  HDMI-1",
    ].join("\n");
    expect(parseMonitors(text)).toEqual([left, right]);
  });

  // The sign belongs to the offset, so "-1600+20" gives x -1600 and y 20.
  it("reads a virtual screen and negative offsets", () => {
    expect(parseMonitors(" 0: +screen 1600/423x1000/265-1600+20  screen\n")).toEqual([
      { x: -1600, y: 20, width: 1600, height: 1000 },
    ]);
  });
});

describe("audience display", () => {
  it.each([
    {
      name: "editor on the left: the right one",
      win: { x: 100, y: 100, width: 1400, height: 900 },
      want: right,
    },
    {
      name: "mostly on the right: the left one",
      win: { x: 1700, y: 0, width: 1000, height: 800 },
      want: left,
    },
    {
      name: "outside every display: the other of the first",
      win: { x: 9000, y: 0, width: 10, height: 10 },
      want: right,
    },
  ])("$name", ({ win, want }) => {
    // In the second case the window spans x 1700 to 2700: 220 x 800 on the left display against
    // 780 x 800 on the right, so the right one holds the editor. A window that touches neither
    // display counts as being on index 0.
    expect(audienceDisplay(win, [left, right])).toEqual(want);
  });

  it("with one display covers the editor's own display", () => {
    expect(audienceDisplay({ x: 10, y: 10, width: 800, height: 600 }, [left])).toEqual(left);
    expect(displayHolding({ x: 10, y: 10, width: 800, height: 600 }, [left])).toBe(0);
  });

  it("without displays gives nothing", () => {
    expect(audienceDisplay(left, [])).toBeUndefined();
  });
});
