// The format package's commands that the Home tab runs and that no other feature registers.
import type { Command, EditorStore } from "../core/index";
import type { Effects, Fill, LineStyle } from "../render/index";
import { setEffects, setFill, setLine } from "./shapeFormat";

const hasSelection = (store: EditorStore) => store.sel.length > 0;

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === "object" && !Array.isArray(v);

export const formatCommands: readonly Command[] = [
  {
    id: "format.fill",
    label: "Shape fill",
    group: "Format",
    hidden: true,
    enabled: hasSelection,
    run: (store, arg) =>
      store.tryChange("Fill", () => setFill(store, isRecord(arg) ? (arg as unknown as Fill) : undefined)),
  },
  {
    id: "format.line",
    label: "Shape outline",
    group: "Format",
    hidden: true,
    enabled: hasSelection,
    run: (store, arg) =>
      store.tryChange("Outline", () => setLine(store, isRecord(arg) ? (arg as Partial<LineStyle>) : null)),
  },
  {
    id: "format.effects",
    label: "Shape effects",
    group: "Format",
    hidden: true,
    enabled: hasSelection,
    run: (store, arg) =>
      store.tryChange("Effects", () => setEffects(store, isRecord(arg) ? (arg as Partial<Effects>) : {})),
  },
  {
    id: "format.moreShapes",
    label: "More shapes",
    group: "Insert",
    hidden: true,
    run: (store) => {
      store.view.panel = "insert";
      store.emit();
    },
  },
];
