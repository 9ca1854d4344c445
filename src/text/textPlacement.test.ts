/*
 * Checks where the editable element is placed and which body an edit target leads to. The
 * placement cases build a store, open a session on a target and compare the CSS matrix and size
 * that come back. The last case looks up a table cell's body directly, outside any change.
 * Sessions are reset after each case because they outlive the store that opened them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { group, rect, storeWith } from "../canvas/testing/testShapes";
import type { Shape, TableShape } from "../model/index";
import { editBody, openSession, resetSessions } from "./editSession";
import { P } from "./testing/textFixtures";
import { textBoxPlacement } from "./textPlacement";

afterEach(() => resetSessions());

/**
 * The first cell of the second row spans both columns and the next one is covered by it. Column
 * widths add up to 300 and row heights to 80, matching the table's own size.
 */
function table(): TableShape {
  return {
    id: "t",
    kind: "table",
    name: "Table",
    x: 100,
    y: 50,
    w: 300,
    h: 80,
    cols: [100, 200],
    rows: [
      { h: 30, cells: [{ text: { paras: [P("a")] } }, { text: { paras: [P("b")] } }] },
      {
        h: 50,
        cells: [
          { text: { paras: [P("c")] }, gridSpan: 2 },
          { text: { paras: [] }, hMerge: true },
        ],
      },
    ],
  } as unknown as TableShape;
}

function placed(shapes: Shape[], target: { shape: string; cell?: { r: number; c: number } }) {
  const store = storeWith(shapes);
  return textBoxPlacement(store, openSession(store, target));
}

describe("where the editable element sits", () => {
  // The turned box rotates about its centre (100, 50), which carries its corner (0, 0) to (150,
  // -50). The spanning cell starts at 50 + 30 = 80 and is 100 + 200 = 300 wide.
  it.each([
    ["a plain box", [rect("a", 10, 20, 200, 100)], { shape: "a" }, "matrix(1, 0, 0, 1, 10, 20)", 200, 100],
    [
      "a box turned a quarter",
      [rect("a", 0, 0, 200, 100, { rot: 90 })],
      { shape: "a" },
      "matrix(0, 1, -1, 0, 150, -50)",
      200,
      100,
    ],
    [
      "a box in a group scaled by half",
      [
        group("g", [rect("a", 0, 0, 200, 100)], {
          x: 0,
          y: 0,
          w: 100,
          h: 50,
          childBox: { x: 0, y: 0, w: 200, h: 100 },
        }),
      ],
      { shape: "a" },
      "matrix(0.5, 0, 0, 0.5, 0, 0)",
      200,
      100,
    ],
    [
      "a table's spanning cell",
      [table()],
      { shape: "t", cell: { r: 1, c: 0 } },
      "matrix(1, 0, 0, 1, 100, 80)",
      300,
      50,
    ],
  ] as const)("%s", (_name, shapes, target, matrix, w, h) => {
    const p = placed([...shapes] as Shape[], target);
    expect(p).toMatchObject({ matrix, width: w, height: h });
  });

  it("uses the geometry's text rectangle and the body's own turn", () => {
    const p = placed([rect("a", 0, 0, 200, 100, { geom: "ellipse", text: { paras: [P("x")], rot: 30 } })], {
      shape: "a",
    });
    // An ellipse's text rectangle is narrower than the shape; the exact width is left open. The
    // body's turn is reported apart from the matrix.
    expect(p?.width).toBeLessThan(200);
    expect(p?.innerRotation).toBe("rotate(30deg)");
  });

  it("gives nothing for a shape that is gone or cannot hold text", () => {
    const store = storeWith([
      { id: "p", kind: "picture", name: "p", media: "m", x: 0, y: 0, w: 5, h: 5 } as Shape,
    ]);
    expect(textBoxPlacement(store, openSession(store, { shape: "p" }))).toBeUndefined();
    expect(textBoxPlacement(store, openSession(store, { shape: "nope" }))).toBeUndefined();
  });
});

describe("table cells", () => {
  it("edits a cell's body through its pseudo-shape, creating a body only inside a change", () => {
    const t = table();
    const cell = t.rows[0]?.cells[1] as { text?: unknown };
    // Without a body, the lookup must supply one holding a single empty paragraph while the stored
    // cell stays as it was.
    delete cell.text;
    const store = storeWith([t]);
    const eb = editBody(store, { shape: "t", cell: { r: 0, c: 1 } });
    expect(eb?.body.paras).toEqual([{ runs: [] }]);
    expect(eb?.owner.id).toBe("t");
    expect((store.shape("t") as TableShape).rows[0]?.cells[1]?.text).toBeUndefined();
    // The table has two rows, so row 5 leads to no cell.
    expect(editBody(store, { shape: "t", cell: { r: 5, c: 0 } })).toBeUndefined();
  });
});
