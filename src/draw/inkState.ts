// The ink settings and tool choice a window keeps beside the deck: the pens, the switches of the Draw tab,
// which ink shape takes the next stroke and the gesture in progress. None of it is saved or undone.
import { defineState, type EditorStore, toolFor } from "../core/index";
import type { Color, InkStroke, Theme } from "../model/index";
import { type InkTool, inkToShapeState, type PenTool } from "./inkAtoms";

export {
  drawInkTools,
  drawWithTouchState,
  type InkTool,
  inkToShapeOn,
  inkToShapeState,
  isInkTool,
  type PenTool,
  touchDrawingOn,
} from "./inkAtoms";

export interface InkStyle {
  color: Color;
  width: number;
}

export interface PenSettings {
  presets: InkStyle[];
  active: number;
  pencil: InkStyle;
  highlighter: InkStyle;
}

/** Which ink shape takes the next stroke. */
export interface InkSession {
  slide: number;
  /** "s" outside master view, else "m" + master index + ":" + layout index. */
  mode: string;
  shape: string;
}

/** The gesture in progress, in slide pixels; the lasso keeps its outline apart. */
export interface InkDraft {
  tool: InkTool;
  pts: [number, number, number][];
  lasso?: [number, number][];
}

/** The line last made from a stroke at release, for the arrowhead that may follow it. */
export interface ShapeFromInk {
  id: string;
  at: number;
  x2: number;
  y2: number;
}

export const drawInkWidths: Readonly<Record<PenTool, readonly number[]>> = {
  pen: [1.5, 3, 4.5, 7, 11],
  pencil: [1.5, 3, 4.5, 7, 11],
  highlighter: [8, 12, 18, 26, 36],
};

export const drawInkColors: readonly string[] = [
  "#000000",
  "#FFFFFF",
  "#7F7F7F",
  "#E8401C",
  "#F5A623",
  "#FFE135",
  "#1FA971",
  "#2C7BE5",
  "#00A3B4",
  "#8E44AD",
  "#E91E78",
  "#7A4A20",
];

export function defaultPenSettings(): PenSettings {
  return {
    presets: [
      { color: "#000000", width: 3 },
      { color: "#E8401C", width: 3 },
      { color: "#2C7BE5", width: 4.5 },
    ],
    active: 0,
    pencil: { color: "#5A5A5A", width: 3 },
    highlighter: { color: "#FFE135", width: 18 },
  };
}

export const penState = defineState<PenSettings | undefined>("draw.pen", () => undefined);
export const inkSessionState = defineState<InkSession | undefined>("draw.inkSession", () => undefined);
export const lastInkToolState = defineState<PenTool | undefined>("draw.lastInkTool", () => undefined);
export const lastShapeFromInkState = defineState<ShapeFromInk | undefined>(
  "draw.lastShapeFromInk",
  () => undefined,
);
export const inkDraftState = defineState<InkDraft | undefined>("draw.inkDraft", () => undefined);

/** The pens, made from the defaults on first use and whenever the kept value has lost its presets. */
export function penSettings(store: EditorStore): PenSettings {
  const kept = store.state(penState);
  if (kept && Array.isArray(kept.presets)) return kept;
  const made = defaultPenSettings();
  store.setState(penState, made);
  return made;
}

/** The style record the tool draws with; callers change it in place. */
export function inkToolSettings(store: EditorStore, tool: PenTool): InkStyle {
  const pen = penSettings(store);
  if (tool === "pencil") return pen.pencil;
  if (tool === "highlighter") return pen.highlighter;
  const preset = pen.presets[pen.active] ?? pen.presets[0];
  if (preset) return preset;
  const made = defaultPenSettings().presets[0] as InkStyle;
  pen.presets[0] = made;
  return made;
}

export function isPenTool(tool: string | null | undefined): tool is PenTool {
  return tool === "pen" || tool === "pencil" || tool === "highlighter";
}

/** The pen-like tool a colour or thickness applies to. */
export function styleTargetTool(store: EditorStore): PenTool {
  if (isPenTool(store.tool)) return store.tool;
  return store.state(lastInkToolState) ?? "pen";
}

const endings = new Map<string, (store: EditorStore) => void>();

/** What an ink tool finishes when another is chosen in the middle of its gesture. */
export function whenInkToolEnds(tool: InkTool, end: (store: EditorStore) => void): void {
  endings.set(tool, end);
}

/** Chooses an ink tool (or selection); every choice starts a new ink shape. */
export function setInkTool(store: EditorStore, tool: InkTool | undefined): void {
  store.update(() => {
    // A gesture cut short by the change (an eraser drag) finishes what it did first.
    const ending = store.tool ? endings.get(store.tool) : undefined;
    if (ending) ending(store);
    else toolFor(store.tool)?.cancel?.(store);
    if (isPenTool(tool)) store.setState(lastInkToolState, tool);
    store.tool = tool;
    store.toolLocked = false;
    store.setState(inkSessionState, undefined);
    store.setState(inkDraftState, undefined);
    if (tool !== undefined) {
      store.sel = [];
      store.editing = undefined;
    }
  });
}

/** Changes the colour or thickness of the pen-like tool in use, switching to it from any other tool. */
export function setInkStyle(store: EditorStore, change: { color?: Color; width?: number }): void {
  const target = styleTargetTool(store);
  const style = inkToolSettings(store, target);
  if (change.color !== undefined) style.color = change.color;
  if (change.width !== undefined) style.width = change.width;
  if (!isPenTool(store.tool)) setInkTool(store, target);
  else store.emit();
}

/** 0..1: a stylus's own pressure; mouse, touch and a stylus that reports nothing draw at 0.5. */
export function inkPressure(p: { pressure: number; pointerType: string }): number {
  return p.pointerType === "pen" && p.pressure > 0 ? p.pressure : 0.5;
}

/** The theme that ink on the canvas is shown against. */
export function drawTheme(store: EditorStore): Theme {
  const slide = store.slide;
  const master = slide ? store.masterOf(slide).master : store.deck.masters[0];
  return (master ?? store.deck.masters[0])?.theme as Theme;
}

type ShapeStep = (store: EditorStore, stroke: InkStroke) => boolean;
let shapeStep: ShapeStep | undefined;
let shapeStepLoad: (() => Promise<ShapeStep>) | undefined = () =>
  import("./inkToShape").then((m) => m.inkToShapeStroke);

/** The ink-to-shape step once its code is here. */
export const inkToShapeStep = (): ShapeStep | undefined => shapeStep;

/** Ink to shape comes with its own code, loaded on first use; tests give their own. */
export function setInkToShapeLoader(load: () => Promise<ShapeStep>): void {
  shapeStepLoad = load;
}

/** Starts loading ink to shape, so that a stroke released soon after finds it there. */
export function prepareInkToShape(): Promise<void> {
  if (shapeStep || !shapeStepLoad) return Promise.resolve();
  return shapeStepLoad().then(
    (step) => {
      shapeStep = step;
    },
    () => {},
  );
}

/** Turns ink to shape on or off; on, its code starts loading so the next stroke finds it. */
export function setInkToShape(store: EditorStore, on: boolean): void {
  store.setState(inkToShapeState, on);
  if (on) void prepareInkToShape();
}
