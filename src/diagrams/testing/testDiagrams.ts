// Diagram records for tests: a diagram of the editor's inserted size, its nodes from texts and levels.
import type { DiagramNode, DiagramShape } from "../../model/index";

/** Nodes n0, n1, … with the given texts, at the given levels (0 where none is given). */
export function testNodes(texts: readonly string[], levels: readonly number[] = []): DiagramNode[] {
  return texts.map((text, i) => ({ id: `n${i}`, text, level: levels[i] ?? 0 }));
}

/** An 820 × 440 diagram at the slide's corner with these nodes; `extra` overrides any field. */
export function testDiagram(
  layout: string,
  nodes: DiagramNode[],
  extra: Partial<DiagramShape> = {},
): DiagramShape {
  return { id: "dg", kind: "diagram", name: "Diagram", x: 0, y: 0, w: 820, h: 440, layout, nodes, ...extra };
}

/** The small two-step process diagram ("Plan", "Build") the drawing tests place at 100, 50. */
export const planBuild = (extra: Partial<DiagramShape> = {}): DiagramShape =>
  testDiagram(
    "process",
    [
      { id: "n1", text: "Plan", level: 0 },
      { id: "n2", text: "Build", level: 0 },
    ],
    { id: "d9", x: 100, y: 50, w: 400, h: 200, ...extra },
  );
