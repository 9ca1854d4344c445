/*
 * Checks the panel's place on both sides of the 260 px limit for opening downwards, and in a
 * narrow window.
 */
import { describe, expect, it } from "vitest";
import { placePanel } from "./panelPlace";

describe("panel placement", () => {
  it.each([
    [
      "259 px below and 300 above: upwards",
      { left: 20, top: 300, bottom: 330 },
      601,
      280,
      { top: 8, maxHeight: 288 },
    ],
    [
      "260 px below: downwards though more room above",
      { left: 20, top: 500, bottom: 530 },
      802,
      280,
      { top: 534, maxHeight: 260 },
    ],
    [
      "a window narrower than the panel",
      { left: 100, top: 10, bottom: 40 },
      800,
      400,
      { left: 8, width: 284, top: 44 },
    ],
  ])("%s", (_name, button, height, width, want) => {
    // A panel width of 400 picks the narrow window: 300 - 16 leaves 284 for the panel.
    const view = { width: width === 400 ? 300 : 1200, height };
    expect(placePanel(button, view, width)).toMatchObject(want);
  });
});
