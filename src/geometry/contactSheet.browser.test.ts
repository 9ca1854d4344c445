// All presets drawn on one contact sheet. Set VITE_CONTACT_SHEET=1 to keep a picture of it (under __screenshots__).
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { getPresetDefaults, listPresetNames } from "./presetCompile";
import { buildPresetGeometry } from "./presetGeometry";

/**
 * Elements made without this namespace would be plain HTML elements, and the browser would not
 * draw them as shapes.
 */
const svgNs = "http://www.w3.org/2000/svg";
const cols = 14;
const cell = { w: 130, h: 118 };
/**
 * Centres the 100 px wide box in its 130 px cell. The label's baseline falls at 8 + 70 + 24 = 102,
 * inside the cell height of 118.
 */
const shape = { x: 15, y: 8, w: 100, h: 70 };
/**
 * Colours by the name in a path's fill; a path with no fill name, or one not listed, gets the
 * plain blue where it is drawn.
 */
const shades: Record<string, string> = {
  darken: "#2f6d9e",
  darkenLess: "#4f8fc0",
  lighten: "#b9dcf5",
  lightenLess: "#9ccbee",
};

function el<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string | number>) {
  const node = document.createElementNS(svgNs, tag);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  return node;
}

function contactSheet(names: string[]): SVGSVGElement {
  // A part-filled last row still needs its full height: 15 names take two rows.
  const rows = Math.ceil(names.length / cols);
  const svg = el("svg", { width: cols * cell.w, height: rows * cell.h, "font-family": "sans-serif" });
  svg.appendChild(el("rect", { width: cols * cell.w, height: rows * cell.h, fill: "white" }));
  names.forEach((name, i) => {
    // Moving the group puts its origin at the preset's top-left corner, so geometry coordinates go
    // in unchanged. Index 15 is column 1, row 1, at 130 + 15 = 145 across and 118 + 8 = 126 down.
    // The data attribute is how the test finds the cell again.
    const g = el("g", {
      transform: `translate(${(i % cols) * cell.w + shape.x} ${Math.floor(i / cols) * cell.h + shape.y})`,
      "data-preset": name,
    });
    // A preset that gives no geometry still gets its dashed box and label, so its cell is found
    // and then fails the path count under its own name.
    const geom = buildPresetGeometry(name, shape.w, shape.h, getPresetDefaults(name));
    g.appendChild(
      el("rect", {
        width: shape.w,
        height: shape.h,
        fill: "none",
        stroke: "#ddd",
        "stroke-dasharray": "2 2",
      }),
    );
    if (geom?.text) {
      const t = geom.text;
      g.appendChild(
        el("rect", {
          x: t.x,
          y: t.y,
          width: t.w,
          height: t.h,
          fill: "none",
          stroke: "#8c8",
          "stroke-width": 0.7,
        }),
      );
    }
    // Later elements paint over earlier ones, so paths cover the box and text outlines, and sites
    // and handles stay visible on top.
    for (const p of geom?.paths ?? []) {
      g.appendChild(
        el("path", {
          d: p.d,
          fill: p.fill === "none" ? "none" : (shades[p.fill ?? ""] ?? "#7fb3e0"),
          "fill-opacity": 0.85,
          stroke: p.stroke === false ? "none" : "#1d3f66",
          "stroke-width": 1.2,
        }),
      );
    }
    for (const [x, y] of geom?.sites ?? [])
      g.appendChild(el("circle", { cx: x, cy: y, r: 1.6, fill: "#c33" }));
    for (const h of geom?.handles ?? []) {
      g.appendChild(
        el("circle", { cx: h.x, cy: h.y, r: 2.6, fill: "#fc0", stroke: "#860", "stroke-width": 0.6 }),
      );
    }
    const label = el("text", {
      x: shape.w / 2,
      y: shape.h + 24,
      "font-size": 9,
      "text-anchor": "middle",
      fill: "#333",
    });
    label.textContent = name;
    g.appendChild(label);
    svg.appendChild(g);
  });
  return svg;
}

describe("preset contact sheet", () => {
  it("draws every preset with a visible outline", async () => {
    const names = listPresetNames();
    const svg = contactSheet(names);
    document.body.style.margin = "0";
    document.body.appendChild(svg);
    // The viewport takes the same size as the sheet, and the body margin is gone, so the picture
    // holds every row and column.
    await page.viewport(cols * cell.w, Math.ceil(names.length / cols) * cell.h);

    const cells = [...svg.querySelectorAll<SVGGElement>("g[data-preset]")];
    // Cells must match the list in number and order, so the checks below cover each preset once.
    expect(cells.map((c) => c.dataset.preset)).toEqual(names);
    for (const c of cells) {
      const paths = [...c.querySelectorAll("path")];
      expect(paths.length, c.dataset.preset).toBeGreaterThan(0);
      // Boxes can be measured only while the sheet is in the document. They ignore the group's
      // move and the stroke width, so sizes are in the preset's own units.
      const boxes = paths.map((p) => p.getBBox());
      // Measures the union of all the preset's paths, so a drawing made of several small parts is
      // judged as a whole.
      const across = Math.max(...boxes.map((b) => b.x + b.width)) - Math.min(...boxes.map((b) => b.x));
      const down = Math.max(...boxes.map((b) => b.y + b.height)) - Math.min(...boxes.map((b) => b.y));
      // Something is drawn: every preset reaches across at least a fifth of its box one way or the other.
      expect(Math.max(across, down), c.dataset.preset).toBeGreaterThan(20);
    }

    if (import.meta.env.VITE_CONTACT_SHEET) await page.screenshot({ element: svg });
    svg.remove();
  });
});
