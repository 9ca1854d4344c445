// How the format package reads and applies text styles without knowing how text editing works inside:
// four operations that the text operations fill at start-up, with built-in readers as the fallback.
import type { EditorStore } from "../core/index";
import { runCommand } from "../core/index";
import type { ParaStyle, ParaStylePatch, RunStyle, RunStylePatch, Shape, TextBody } from "../model/index";
import type { RenderContext } from "../render/index";
import { makeSurfaceContext, mergeRunStyles, resolveParaStyle } from "../render/index";
import { textOps } from "../text/index";
import { targetTexts, textTargets } from "./selection";

/** Text-body properties to set; one given with no value is removed. */
export type BodyPropsPatch = { [K in keyof Omit<TextBody, "paras">]?: TextBody[K] | undefined };

export interface TextStyleAdapter {
  currentRunStyle: (store: EditorStore) => RunStyle;
  /** The effective style, with its `defRun`. */
  currentParaStyle: (store: EditorStore) => ParaStyle;
  applyRunStyle: (store: EditorStore, style: RunStylePatch) => void;
  applyParaStyle: (store: EditorStore, style: ParaStylePatch) => void;
}

export const fontSizes: readonly number[] = [
  8, 9, 10, 10.5, 11, 12, 14, 16, 18, 20, 24, 28, 32, 36, 40, 44, 48, 54, 60, 66, 72, 80, 88, 96,
];

export function surfaceContext(store: EditorStore): RenderContext {
  return makeSurfaceContext(store);
}

/** The effective style of the shape's first paragraph and of that paragraph's first run. */
export function firstParaStyles(shape: Shape, ctx: RenderContext): { para: ParaStyle; run: RunStyle } {
  const first = shape.kind === "shape" ? shape.text?.paras[0] : undefined;
  const para = resolveParaStyle(shape, first?.style, ctx);
  const run = first?.runs.find((r) => !("br" in r && r.br));
  return { para, run: mergeRunStyles(para.defRun, run?.style) };
}

export function shapeRunStyle(store: EditorStore): RunStyle {
  const first = textTargets(store)[0];
  return first ? firstParaStyles(first, surfaceContext(store)).run : {};
}

export function shapeParaStyle(store: EditorStore): ParaStyle {
  const first = textTargets(store)[0];
  return first ? firstParaStyles(first, surfaceContext(store)).para : {};
}

// The page's own adapter is filled from the text operations when the format package installs; until then
// styles are read from the first target and applied to every run of every target.
function applyToTargets(store: EditorStore, label: string, write: (body: TextBody) => void): void {
  if (textTargets(store).length === 0) return;
  store.tryChange(label, () => {
    for (const body of targetTexts(store)) write(body);
  });
}

function lay<T extends object>(base: T | undefined, patch: object): T | undefined {
  const out: Record<string, unknown> = { ...base };
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete out[k];
    else out[k] = v;
  }
  return Object.keys(out).length > 0 ? (out as T) : undefined;
}

export const textStyleAdapter: TextStyleAdapter = {
  currentRunStyle: shapeRunStyle,
  currentParaStyle: shapeParaStyle,
  applyRunStyle: (store, style) =>
    applyToTargets(store, "Text format", (body) => {
      for (const para of body.paras)
        for (const run of para.runs) {
          const next = lay<RunStyle>(run.style, style);
          if (next) run.style = next;
          else delete run.style;
        }
    }),
  applyParaStyle: (store, style) =>
    applyToTargets(store, "Paragraph", (body) => {
      for (const para of body.paras) {
        const next = lay<ParaStyle>(para.style, style);
        if (next) para.style = next;
        else delete para.style;
      }
    }),
};

/** Puts the text operations into the adapter; called once as the format package installs. */
export function fillTextStyleAdapter(): void {
  textStyleAdapter.currentRunStyle = textOps.currentRunStyle;
  textStyleAdapter.currentParaStyle = textOps.currentParaStyle;
  textStyleAdapter.applyRunStyle = (store, style) => textOps.applyRunStyle(store, style);
  textStyleAdapter.applyParaStyle = (store, style) => textOps.applyParaStyle(store, style);
}

export function getTextStyleAdapter(): TextStyleAdapter {
  return textStyleAdapter;
}

/** The current run style; the built-in reader answers when the adapter fails. */
export function currentRun(store: EditorStore): RunStyle {
  try {
    return textStyleAdapter.currentRunStyle(store) ?? {};
  } catch {
    return shapeRunStyle(store);
  }
}

export function currentPara(store: EditorStore): ParaStyle {
  try {
    return textStyleAdapter.currentParaStyle(store) ?? {};
  } catch {
    return shapeParaStyle(store);
  }
}

/** Text is being edited (a table cell too), or some selected shape can carry text. */
export function hasTextTarget(store: EditorStore): boolean {
  return !!store.editing || textTargets(store).length > 0;
}

export function firstTextBody(store: EditorStore): Partial<TextBody> {
  return textTargets(store)[0]?.text ?? {};
}

/** Sets text-body properties on every text target; a property given with no value is removed. */
export function setBodyProps(store: EditorStore, props: BodyPropsPatch, label = "Text box"): void {
  if (textTargets(store).length === 0) return;
  // The edit session keeps its own copy of the body; the text operations commit and resync it.
  if (store.editing) {
    textOps.applyBodyProps(store, props, label);
    return;
  }
  store.tryChange(label, () => {
    for (const body of targetTexts(store)) {
      const rec = body as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(props)) {
        if (k === "paras") continue;
        if (v === undefined) delete rec[k];
        else rec[k] = v;
      }
    }
  });
}

/** Runs a registered text command, with its own enabled test, undo label and error reporting. */
export function runTextCommand(store: EditorStore, id: string, arg?: unknown): void {
  runCommand(store, id, arg);
}
