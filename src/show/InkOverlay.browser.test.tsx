// The ink layer of the show in Chromium, over a slide shown at half its size.
import { render } from "preact";
import { afterEach, describe, expect, it } from "vitest";
import type { InkStroke } from "../model/index";
import type { ShowController, ShowTool } from "./controller";
import { InkOverlay } from "./InkOverlay";
import "./show.css";

/**
 * Preact batches state updates, so the laser dot reaches the DOM a moment after the event, not
 * during it.
 */
const tick = () => new Promise((ok) => setTimeout(ok, 20));

/** The parts of a controller the layer reads: its slide, tool, colours and strokes. */
function controller(tool: ShowTool | null) {
  // The same array is handed out on each inkFor call, so what the layer changes in place shows up
  // here.
  const ink: InkStroke[] = [];
  let emits = 0;
  const c = {
    deck: { w: 1280, h: 720 },
    slide: { id: "p1" },
    tool,
    penColor: "#E8401C",
    highlightColor: "#FFE14D",
    laserColor: "#FF2A2A",
    inkFor: () => ink,
    // Redraws at once, so strokes are in the DOM when the dispatching call returns, with no tick
    // needed.
    emit: () => {
      emits++;
      draw();
    },
  };
  const host = document.createElement("div");
  // A 1280 by 720 deck in 640 by 360 makes one screen pixel two slide pixels.
  host.setAttribute("style", "position:relative;width:640px;height:360px");
  document.body.appendChild(host);
  const draw = () =>
    render(<InkOverlay controller={c as unknown as ShowController} w={640} h={360} interactive />, host);
  draw();
  const svg = host.querySelector("svg")!;
  // Takes x and y in screen pixels from the layer's corner. The button counts as held except on
  // pointerup, since the layer ignores mouse moves without one; extra can override this.
  const at = (type: string, x: number, y: number, extra: PointerEventInit = {}) => {
    const r = svg.getBoundingClientRect();
    svg.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        pointerType: "mouse",
        clientX: r.left + x,
        clientY: r.top + y,
        buttons: type === "pointerup" ? 0 : 1,
        ...extra,
      }),
    );
  };
  return { c, ink, svg, at, emits: () => emits, redraw: draw };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("InkOverlay", () => {
  it("records slide pixels, skips moves under 1.5 px, and leaves a dot for a click", () => {
    const { ink, svg, at } = controller("pen");
    at("pointerdown", 100, 50);
    // Half a pixel right and 0.2 down is 1 by 0.4 on the slide, about 1.08 away and so under the
    // limit.
    at("pointermove", 100.5, 50.2);
    at("pointermove", 110, 50);
    at("pointerup", 110, 50);
    at("pointerdown", 300, 300);
    at("pointerup", 300, 300);
    expect(ink.map((s) => s.points.map(([x, y]) => [Math.round(x), Math.round(y)]))).toEqual([
      [
        [200, 100],
        [220, 100],
      ],
      [[600, 600]],
    ]);
    expect(ink.map((s) => [s.tool, s.width, s.color])).toEqual([
      ["pen", 3.5, "#E8401C"],
      ["pen", 3.5, "#E8401C"],
    ]);
    expect(svg.querySelectorAll("path").length).toBe(2);
    expect(svg.querySelectorAll("path")[1]!.getAttribute("d")).toBe("M600 600L600.1 600");
  });

  it("draws the highlighter wide and see-through, and the eraser takes whole strokes it passes near", () => {
    const { c, ink, svg, at, redraw } = controller("highlighter");
    at("pointerdown", 10, 10);
    at("pointermove", 60, 10);
    at("pointerup", 60, 10);
    c.tool = "pen";
    // Setting the tool on the stub does not redraw, and the handlers keep the tool of the last
    // render.
    redraw();
    at("pointerdown", 10, 200);
    at("pointermove", 60, 200);
    at("pointerup", 60, 200);
    redraw();
    const high = svg.querySelector("path")!;
    expect([high.getAttribute("stroke-width"), high.getAttribute("opacity")]).toEqual(["18", "0.45"]);
    c.tool = "eraser";
    redraw();
    // 30 slide pixels below the highlighter's first point (within 14 + 18), far from the pen stroke.
    at("pointerdown", 10, 25);
    at("pointerup", 10, 25);
    expect(ink.map((s) => s.tool)).toEqual(["pen"]);
  });

  it("shows the laser dot where the pointer is and hides it when the pointer leaves", async () => {
    const { svg, at } = controller("laser");
    expect(svg.getAttribute("class")).toBe("show-ink on laser");
    // No button is held: the laser follows a hovering mouse, unlike the drawing tools.
    at("pointermove", 320, 180, { buttons: 0 });
    await tick();
    const dots = [...svg.querySelectorAll("circle")].map((e) => [e.getAttribute("cx"), e.getAttribute("r")]);
    expect(dots).toEqual([
      ["640", "16"],
      ["640", "7"],
    ]);
    svg.dispatchEvent(new PointerEvent("pointerleave", { pointerId: 1 }));
    await tick();
    expect(svg.querySelectorAll("circle").length).toBe(0);
  });

  it("with no tool lets the pointer through and draws nothing", () => {
    const { ink, svg, at } = controller(null);
    // A dispatched event reaches the svg whatever its pointer-events style, so the presses below
    // test the handlers' own check for a tool.
    expect(getComputedStyle(svg).pointerEvents).toBe("none");
    at("pointerdown", 100, 50);
    at("pointerup", 100, 50);
    expect(ink).toEqual([]);
  });
});
