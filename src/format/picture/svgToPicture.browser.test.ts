/*
 * Runs svgToPicture on a small drawing attached to the page, because line breaks, cell boxes and
 * computed styles exist only after a real browser layout. Each test builds its drawing with the
 * helper, and the host is removed afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { svgToPicture } from "./savePicture";

let host: HTMLElement | undefined;
afterEach(() => host?.remove());

function drawing(html: string): SVGSVGElement {
  host = document.createElement("div");
  // The view box matches the pixel size, so one drawing unit is one pixel and the expected
  // positions can be read off the foreign object.
  host.innerHTML = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="200" viewBox="0 0 400 200"><foreignObject x="10" y="20" width="120" height="150"><div xmlns="http://www.w3.org/1999/xhtml" style="font: 16px sans-serif; width: 120px">${html}</div></foreignObject></svg>`;
  document.body.append(host);
  return host.querySelector("svg") as SVGSVGElement;
}

describe("svgToPicture", () => {
  it("writes one text per wrapped line, at the line's place in the drawing", () => {
    const svg = drawing("<span>Quarterly numbers grow</span>");
    svgToPicture(svg);
    const texts = [...svg.querySelectorAll("text")];
    expect(svg.querySelector("foreignObject")).toBeNull();
    // The 120 px width forces the wrap. The space at the break stays in one of the segments, hence
    // the trim.
    expect(texts.map((t) => t.textContent?.trim())).toEqual(["Quarterly", "numbers grow"]);
    expect(Number(texts[0]?.getAttribute("x"))).toBeCloseTo(10, 0);
    expect(Number(texts[1]?.getAttribute("y"))).toBeGreaterThan(Number(texts[0]?.getAttribute("y")));
    expect(texts[0]?.getAttribute("font-size")).toBe("16px");
  });

  it("carries coloured table cells over as rectangles and leaves hidden text out", () => {
    const svg = drawing(
      '<table style="border-collapse: collapse"><tr><td style="background: rgb(255, 0, 0); width: 50px; height: 20px">A</td><td>B</td></tr></table><span style="visibility: hidden">secret</span>',
    );
    svgToPicture(svg);
    const rects = [...svg.querySelectorAll("rect")];
    expect(rects.map((r) => r.getAttribute("fill"))).toEqual(["rgb(255, 0, 0)"]);
    // Cell B has no background and so gives a text but no rectangle.
    expect([...svg.querySelectorAll("text")].map((t) => t.textContent)).toEqual(["A", "B"]);
  });
});
