// Operations on a diagram's outline: new diagrams and nodes, adding, removing, moving and re-levelling
// nodes, and the conversions between paragraphs and nodes. They change the record they are given (a store
// draft) and keep the outline's shape: the first node at level 0, none more than one deeper than the last.
import type { DiagramNode, DiagramShape, Paragraph } from "../model/index";
import { newId } from "../model/index";

/** The deepest level a node takes: the deepest paragraph level of text. */
export const maxNodeLevel = 8;

const startingOutlines: Readonly<Record<string, readonly (string | [string, number])[]>> = {
  orgChart: [
    "Director",
    ["Design", 1],
    ["Lead", 2],
    ["Team", 2],
    ["Product", 1],
    ["Engineering", 1],
    ["Platform", 2],
    ["Apps", 2],
  ],
  hierarchy: ["Goal", ["Plan A", 1], ["Step 1", 2], ["Step 2", 2], ["Plan B", 1], ["Step 3", 2]],
  radial: ["Core", ["Idea", 1], ["Team", 1], ["Tools", 1], ["Users", 1], ["Data", 1]],
  matrix: ["Strengths", "Weaknesses", "Opportunities", "Threats"],
  venn: ["People", "Process", "Tools"],
  gear: ["Plan", "Build", "Ship"],
  arrowRibbon: ["Costs", "Benefits"],
  verticalList: [
    "Discover",
    ["Talk to users", 1],
    "Define",
    ["Write the brief", 1],
    "Deliver",
    ["Build and ship", 1],
  ],
  pyramid: ["Vision", "Strategy", "Goals", "Tasks"],
  timeline: ["2023", ["Launch", 1], "2024", ["Grow", 1], "2025", ["Expand", 1], "2026", ["Lead", 1]],
  cycle: ["Plan", "Do", "Check", "Act", "Learn"],
  pictureList: ["Mountains", "Coast", "Cities"],
  grid: [
    "Plan",
    ["Set the goal", 1],
    "Build",
    ["Make it work", 1],
    "Test",
    ["Check with users", 1],
    "Ship",
    ["Release it", 1],
  ],
  stepsDown: ["Start", "Prepare", "Run", "Review"],
};
const sameOutline: Readonly<Record<string, string>> = {
  chevronProcess: "verticalList",
  invertedPyramid: "pyramid",
  funnel: "pyramid",
  target: "pyramid",
};
const fiveItems = ["First", "Second", "Third", "Fourth", "Fifth"];

export function makeDiagramNode(text: string, level = 0): DiagramNode {
  return { id: newId("n"), text, level };
}

/** The starting outline of a layout, every node new. */
export function defaultNodes(layout: string): DiagramNode[] {
  const key = Object.hasOwn(sameOutline, layout) ? sameOutline[layout] : layout;
  const items =
    (key !== undefined && Object.hasOwn(startingOutlines, key) ? startingOutlines[key] : undefined) ??
    fiveItems;
  return items.map((s) => (typeof s === "string" ? makeDiagramNode(s) : makeDiagramNode(s[0], s[1])));
}

export function makeDiagram(
  layout: string,
  box: { x: number; y: number; w: number; h: number },
): DiagramShape {
  return {
    id: newId("s"),
    kind: "diagram",
    name: "Diagram",
    x: box.x,
    y: box.y,
    w: box.w,
    h: box.h,
    layout,
    nodes: defaultNodes(layout),
    colorScheme: "primary",
    styleName: "flat",
  };
}

/** A new node list with exactly `count` top-level items (1 to 30), cut or filled with "Item N". */
export function setNodeCount(nodes: readonly DiagramNode[], count: number): DiagramNode[] {
  const n = Math.min(30, Math.max(1, Math.round(Number.isFinite(count) ? count : 1)));
  const out: DiagramNode[] = [];
  let tops = 0;
  for (const node of nodes) {
    if (node.level === 0) {
      if (tops === n) break;
      tops++;
    }
    out.push({ ...node });
  }
  for (let k = tops + 1; k <= n; k++) out.push(makeDiagramNode(`Item ${k}`));
  return out;
}

/** The node and the run of deeper nodes right after it: [start, end). */
export function subtreeRange(nodes: readonly DiagramNode[], index: number): { start: number; end: number } {
  const level = nodes[index]?.level ?? 0;
  let end = index + 1;
  while (end < nodes.length && (nodes[end] as DiagramNode).level > level) end++;
  return { start: index, end };
}

export function dropDiagramCache(diagram: DiagramShape): void {
  delete diagram.cached;
}

export type AddWhere = "after" | "before" | "below" | "above";

/**
 * Adds a node by the rule `where` and returns its index. Levels stay within `maxNodeLevel`: below a node
 * at the deepest level the new node follows as a sibling, and above a subtree that already reaches it the
 * new node goes in before it instead of deepening it.
 */
export function addNode(diagram: DiagramShape, index: number, where: string, text = ""): number {
  const nodes = diagram.nodes;
  const at = nodes[index];
  const node = makeDiagramNode(text);
  dropDiagramCache(diagram);
  if (!at) {
    nodes.push(node);
    return nodes.length - 1;
  }
  const { end } = subtreeRange(nodes, index);
  node.level = at.level;
  if (where === "before") {
    nodes.splice(index, 0, node);
    return index;
  }
  if (where === "after" || where === "below") {
    if (where === "below") node.level = Math.min(maxNodeLevel, at.level + 1);
    nodes.splice(end, 0, node);
    return end;
  }
  const deepest = Math.max(...nodes.slice(index, end).map((n) => n.level));
  if (deepest < maxNodeLevel) for (let i = index; i < end; i++) (nodes[i] as DiagramNode).level++;
  nodes.splice(index, 0, node);
  return index;
}

/** Removes one node; its children take its level. */
export function removeDiagramNode(diagram: DiagramShape, index: number): void {
  const nodes = diagram.nodes;
  if (!nodes[index]) return;
  const { end } = subtreeRange(nodes, index);
  for (let i = index + 1; i < end; i++) {
    const n = nodes[i] as DiagramNode;
    n.level = Math.max(0, n.level - 1);
  }
  nodes.splice(index, 1);
  dropDiagramCache(diagram);
}

/** Demotes (+1) or promotes (−1) a node with its subtree; false when the outline does not allow it. */
export function shiftNodeLevel(diagram: DiagramShape, index: number, delta: 1 | -1): boolean {
  const nodes = diagram.nodes;
  const node = nodes[index];
  if (!node) return false;
  if (delta > 0) {
    const before = nodes[index - 1];
    if (!before || node.level > before.level || node.level >= maxNodeLevel) return false;
  } else if (node.level <= 0) return false;
  const { end } = subtreeRange(nodes, index);
  if (delta > 0 && nodes.slice(index, end).some((n) => n.level >= maxNodeLevel)) return false;
  for (let i = index; i < end; i++) {
    const n = nodes[i] as DiagramNode;
    n.level = Math.max(0, n.level + delta);
  }
  dropDiagramCache(diagram);
  return true;
}

/** Moves a node with its subtree past its previous (−1) or next (+1) sibling; returns its new index. */
export function moveNode(diagram: DiagramShape, index: number, direction: 1 | -1): number {
  const nodes = diagram.nodes;
  const node = nodes[index];
  if (!node) return index;
  const { end } = subtreeRange(nodes, index);
  if (direction < 0) {
    let j = index - 1;
    while (j >= 0 && (nodes[j] as DiagramNode).level > node.level) j--;
    if (j < 0 || (nodes[j] as DiagramNode).level !== node.level) return index;
    const moved = nodes.splice(index, end - index);
    nodes.splice(j, 0, ...moved);
    dropDiagramCache(diagram);
    return j;
  }
  const next = nodes[end];
  if (!next || next.level !== node.level) return index;
  const siblingEnd = subtreeRange(nodes, end).end;
  const moved = nodes.splice(index, end - index);
  const to = siblingEnd - moved.length;
  nodes.splice(to, 0, ...moved);
  dropDiagramCache(diagram);
  return to;
}

/** New nodes from paragraphs: their texts and levels, empty ones left out, levels kept to an outline. */
export function nodesFromParas(paras: readonly Paragraph[]): DiagramNode[] {
  const out: DiagramNode[] = [];
  for (const p of paras) {
    const text = p.runs
      .map((r) => ("br" in r ? " " : r.text))
      .join("")
      .trim();
    if (text === "") continue;
    const bound = out.length === 0 ? 0 : (out[out.length - 1] as DiagramNode).level + 1;
    const level = Math.min(maxNodeLevel, bound, Math.max(0, p.style?.level ?? 0));
    out.push(makeDiagramNode(text, level));
  }
  return out;
}

export function parasFromNodes(nodes: readonly DiagramNode[]): Paragraph[] {
  return nodes.map((n) => ({
    runs: n.text === "" ? [] : [{ text: n.text }],
    style: { level: Math.min(maxNodeLevel, n.level) },
  }));
}
