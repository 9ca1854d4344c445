// The diagram commands: node operations on the current node, layout and look, reset, and the conversions
// to a group of shapes, to a text box and from a text box. Each change is one labelled undo step.
import { type Command, defineState, type EditorStore } from "../core/index";
import type { AutoShape, DiagramShape, GroupShape, Shape, Theme } from "../model/index";
import { newId } from "../model/index";
import { replaceInParent } from "../tables/index";
import { colorSchemes, diagramStyles, layoutDiagram } from "./engine";
import { layoutGenerators } from "./layouts";
import {
  addNode,
  dropDiagramCache,
  makeDiagram,
  moveNode,
  nodesFromParas,
  parasFromNodes,
  removeDiagramNode,
  shiftNodeLevel,
} from "./outline";

/** The node the last add or move produced. */
export const diagramNode = defineState<number | undefined>("diagramNode", () => undefined);

export const fromTextMessage = "Select a text box with some text first.";

export function selectedDiagram(store: EditorStore): DiagramShape | undefined {
  const one = store.one();
  return one?.kind === "diagram" ? one : undefined;
}

export function diagramSourceShape(store: EditorStore): AutoShape | undefined {
  const one = store.one();
  if (one?.kind !== "shape" || !one.text) return undefined;
  const hasText = one.text.paras.some((p) => p.runs.some((r) => !("br" in r) && r.text.trim() !== ""));
  return hasText ? one : undefined;
}

export function currentNodeIndex(store: EditorStore, diagram: DiagramShape): number {
  const last = Math.max(0, diagram.nodes.length - 1);
  const kept = store.state(diagramNode);
  const at = typeof kept === "number" && Number.isFinite(kept) ? kept : last;
  return Math.min(last, Math.max(0, Math.trunc(at)));
}

export function diagramTheme(store: EditorStore): Theme | undefined {
  const slide = store.slide ?? store.deck.slides[0];
  return slide ? store.masterOf(slide).master.theme : store.deck.masters[0]?.theme;
}

/** Runs `edit` on the selected diagram inside one change; nothing without a selected diagram. */
export function changeDiagram(store: EditorStore, label: string, edit: (d: DiagramShape) => void): boolean {
  const id = selectedDiagram(store)?.id;
  if (id === undefined) return false;
  return store.tryChange(label, () => {
    const d = store.shape(id);
    if (d?.kind === "diagram") edit(d);
  });
}

/** A diagram as a group of plain shapes with new ids, in the diagram's place in the stacking order. */
export function diagramToGroup(diagram: DiagramShape, theme: Theme | undefined): GroupShape {
  const source: readonly Shape[] = diagram.cached
    ? diagram.cached.filter((s) => s.kind === "shape")
    : layoutDiagram(diagram, theme);
  const children = source.map((s) => ({ ...structuredClone(s), id: newId("s") }));
  const group: GroupShape = {
    id: newId("s"),
    kind: "group",
    name: diagram.name || "Diagram",
    x: diagram.x,
    y: diagram.y,
    w: diagram.w,
    h: diagram.h,
    children,
    childBox: { x: 0, y: 0, w: diagram.w, h: diagram.h },
  };
  if (diagram.rot) group.rot = diagram.rot;
  return group;
}

export function diagramTextBox(diagram: DiagramShape): AutoShape {
  const paras = parasFromNodes(diagram.nodes);
  if (!diagram.ph) {
    for (const p of paras) {
      const level = p.style?.level ?? 0;
      p.style = { ...p.style, bullet: { type: "char", char: "•" }, marginLeft: 30 + 36 * level, indent: -24 };
    }
  }
  const box: AutoShape = {
    id: newId("s"),
    kind: "shape",
    name: "Text",
    geom: "rect",
    textbox: true,
    x: diagram.x,
    y: diagram.y,
    w: diagram.w,
    h: diagram.h,
    text: { paras, wrap: true },
  };
  if (diagram.ph) box.ph = { ...diagram.ph };
  return box;
}

const whereOf = (arg: unknown) => (arg === "before" || arg === "above" || arg === "below" ? arg : "after");
const hasDiagram = (s: EditorStore) => selectedDiagram(s) !== undefined;

function add(store: EditorStore, where: string): void {
  let made: number | undefined;
  const d = selectedDiagram(store);
  if (!d) return;
  const at = currentNodeIndex(store, d);
  if (
    changeDiagram(store, "Add shape", (draft) => {
      made = addNode(draft, at, where);
    }) &&
    made !== undefined
  )
    store.setState(diagramNode, made);
}

function move(store: EditorStore, direction: 1 | -1): void {
  const d = selectedDiagram(store);
  if (!d) return;
  const at = currentNodeIndex(store, d);
  let to = at;
  changeDiagram(store, direction < 0 ? "Move up" : "Move down", (draft) => {
    to = moveNode(draft, at, direction);
  });
  store.setState(diagramNode, to);
}

function shift(store: EditorStore, delta: 1 | -1): void {
  const d = selectedDiagram(store);
  if (!d) return;
  const at = currentNodeIndex(store, d);
  // A refused shift changes nothing and so records no step.
  if (!shiftNodeLevel(structuredClone(d), at, delta)) return;
  changeDiagram(store, delta < 0 ? "Promote" : "Demote", (draft) => shiftNodeLevel(draft, at, delta));
}

function setChoice(
  key: "colorScheme" | "styleName",
  valid: readonly { id: string }[],
  label: string,
): Command["run"] {
  return (s, arg) => {
    if (typeof arg !== "string" || !valid.some((v) => v.id === arg)) return;
    changeDiagram(s, label, (d) => {
      d[key] = arg;
      dropDiagramCache(d);
    });
  };
}

function replaceSelected(store: EditorStore, label: string, id: string, make: () => Shape): void {
  store.tryChange(label, () => {
    const shape = make();
    replaceInParent(store, id, shape);
    store.sel = [shape.id];
    store.editing = undefined;
  });
}

const addCommand = (where: "after" | "before" | "above" | "below"): Command => ({
  id: `diagram.addNode.${where}`,
  label: `Add shape ${where}`,
  group: "Diagram",
  enabled: hasDiagram,
  run: (s) => add(s, where),
});

/**
 * The commands that change a diagram's outline or look, or make a diagram from text. They wait to be
 * registered until saving lays out diagrams that have no drawing of their own: the deck writer drops those.
 */
export const diagramEditCommands: Command[] = [
  {
    id: "diagram.addNode",
    label: "Add shape",
    group: "Diagram",
    hidden: true,
    enabled: hasDiagram,
    run: (s, arg) => add(s, whereOf(arg)),
  },
  addCommand("after"),
  addCommand("before"),
  addCommand("above"),
  addCommand("below"),
  {
    id: "diagram.removeNode",
    label: "Remove shape",
    group: "Diagram",
    enabled: (s) => (selectedDiagram(s)?.nodes.length ?? 0) > 1,
    run: (s) => {
      const d = selectedDiagram(s);
      if (!d || d.nodes.length <= 1) return;
      const at = currentNodeIndex(s, d);
      changeDiagram(s, "Remove shape", (draft) => removeDiagramNode(draft, at));
    },
  },
  {
    id: "diagram.promote",
    label: "Promote",
    group: "Diagram",
    enabled: hasDiagram,
    run: (s) => shift(s, -1),
  },
  { id: "diagram.demote", label: "Demote", group: "Diagram", enabled: hasDiagram, run: (s) => shift(s, 1) },
  {
    id: "diagram.moveUp",
    label: "Move shape up",
    group: "Diagram",
    enabled: hasDiagram,
    run: (s) => move(s, -1),
  },
  {
    id: "diagram.moveDown",
    label: "Move shape down",
    group: "Diagram",
    enabled: hasDiagram,
    run: (s) => move(s, 1),
  },
  {
    id: "diagram.layout",
    label: "Diagram layout",
    group: "Diagram",
    hidden: true,
    enabled: hasDiagram,
    run: (s, arg) => {
      if (typeof arg !== "string" || !Object.hasOwn(layoutGenerators, arg)) return;
      changeDiagram(s, "Diagram layout", (d) => {
        d.layout = arg;
        dropDiagramCache(d);
      });
    },
  },
  {
    id: "diagram.colors",
    label: "Diagram colors",
    group: "Diagram",
    hidden: true,
    enabled: hasDiagram,
    run: setChoice("colorScheme", colorSchemes, "Diagram colors"),
  },
  {
    id: "diagram.style",
    label: "Diagram style",
    group: "Diagram",
    hidden: true,
    enabled: hasDiagram,
    run: setChoice("styleName", diagramStyles, "Diagram style"),
  },
  {
    id: "diagram.reset",
    label: "Reset diagram",
    group: "Diagram",
    enabled: hasDiagram,
    run: (s) =>
      changeDiagram(s, "Reset diagram", (d) => {
        d.colorScheme = "primary";
        d.styleName = "flat";
        dropDiagramCache(d);
      }),
  },
  {
    id: "diagram.fromText",
    label: "Convert to diagram",
    group: "Diagram",
    enabled: (s) => diagramSourceShape(s) !== undefined,
    run: (s, arg) => {
      const src = diagramSourceShape(s);
      if (!src) {
        s.notify(fromTextMessage);
        return;
      }
      const layout = typeof arg === "string" && Object.hasOwn(layoutGenerators, arg) ? arg : "basicList";
      replaceSelected(s, "Convert to diagram", src.id, () => {
        const d = makeDiagram(layout, src);
        d.nodes = nodesFromParas(src.text?.paras ?? []);
        if (src.ph) d.ph = { ...src.ph };
        return d;
      });
    },
  },
];

/** Diagram to plain shapes or to a text box: one undo step each, in the diagram's stacking place. */
export const diagramConversionCommands: Command[] = [
  {
    id: "diagram.convertToShapes",
    label: "Convert to shapes",
    group: "Diagram",
    enabled: hasDiagram,
    run: (s) => {
      const d = selectedDiagram(s);
      if (d) replaceSelected(s, "Convert to shapes", d.id, () => diagramToGroup(d, diagramTheme(s)));
    },
  },
  {
    id: "diagram.convertToText",
    label: "Convert to text",
    group: "Diagram",
    enabled: hasDiagram,
    run: (s) => {
      const d = selectedDiagram(s);
      if (d) replaceSelected(s, "Convert to text", d.id, () => diagramTextBox(d));
    },
  },
];
