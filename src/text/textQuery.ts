// What the selection holds in text, asked by the controls' checks: the edited target's text while a
// session edits it, else every text body of the selected shapes. Cheap and kept at start, so the Home
// tab shows bold, alignment and the rest before the editor's code is here.
import type { EditorStore } from "../core/index";
import type { Paragraph, ParaStyle, RunStyle, Shape, TextBody, TextPos, TextRange } from "../model/index";
import { listTextBodies, makeSurfaceContext, mergeRunStyles, resolveParaStyle } from "../render/index";
import { editBody } from "./editBody";
import type { EditSession } from "./editSession";
import { sessionFor } from "./sessionWork";
import { rangeText } from "./textCopy";
import { isCollapsed, wholeRange } from "./textPos";
import { styleAt } from "./textRuns";
import { tableSelection } from "./textState";
import { mergeStyle } from "./textStyle";
import { paraIndexes } from "./textStyling";

export interface EditableBody {
  shape: Shape;
  body: TextBody;
  owner: Shape;
}

/** The selected shapes without those inside a selected group. */
export function outerSelected(store: EditorStore): Shape[] {
  const shapes = store.selected();
  const inside = new Set<string>();
  const mark = (list: readonly Shape[]) => {
    for (const s of list) {
      inside.add(s.id);
      if (s.kind === "group") mark(s.children);
    }
  };
  for (const s of shapes) if (s.kind === "group") mark(s.children);
  return shapes.filter((s) => !inside.has(s.id));
}

/** Every text body of the selected shapes (the chosen cells of a table); `create` only inside a change. */
export function selectedBodies(store: EditorStore, create = false): EditableBody[] {
  const out: EditableBody[] = [];
  const tableSel = store.state(tableSelection);
  for (const shape of outerSelected(store)) {
    const range = shape.kind === "table" && tableSel?.table === shape.id ? tableSel : undefined;
    out.push(...listTextBodies(shape, range, create));
  }
  return out;
}

const emptyParas = (): Paragraph[] => [{ runs: [] }];

/** The session's target, or the first selected body; none when there is no text at all. */
function textTarget(
  store: EditorStore,
):
  | { shape: Shape | undefined; paras: Paragraph[]; range: TextRange | undefined; session?: EditSession }
  | undefined {
  const s = sessionFor(store);
  if (s) return { shape: editBody(store, s.edit)?.shape, paras: s.paras, range: s.sel, session: s };
  const first = selectedBodies(store)[0];
  if (!first) return undefined;
  return {
    shape: first.shape,
    paras: first.body.paras.length ? first.body.paras : emptyParas(),
    range: undefined,
  };
}

export function currentRunStyle(store: EditorStore): RunStyle {
  const t = textTarget(store);
  if (!t?.shape) return {};
  let probe: TextPos;
  if (!t.range) probe = { p: 0, o: 1 };
  else if (isCollapsed(t.range)) probe = t.range.start;
  else probe = { p: t.range.start.p, o: t.range.start.o + 1 };
  const ctx = makeSurfaceContext(store);
  const eff = resolveParaStyle(t.shape, t.paras[probe.p]?.style, ctx).defRun;
  const pending = t.session && t.range && isCollapsed(t.range) ? t.session.pending : undefined;
  // A pending key set to undefined takes the style off, so it is laid over rather than merged.
  return mergeStyle(mergeRunStyles(eff, styleAt(t.paras, probe)), pending) ?? {};
}

export function currentParaStyle(store: EditorStore): ParaStyle {
  const t = textTarget(store);
  if (!t?.shape) return {};
  const p = t.range ? t.range.start.p : 0;
  return resolveParaStyle(t.shape, t.paras[p]?.style, makeSurfaceContext(store));
}

export function selectedText(store: EditorStore): string {
  const s = sessionFor(store);
  if (s) return rangeText(s.paras, s.sel).replace(/\v/g, "\n");
  return selectedBodies(store)
    .map((eb) => rangeText(eb.body.paras, wholeRange(eb.body.paras)))
    .join("\n")
    .replace(/\v/g, "\n");
}

export function selectedParas(store: EditorStore): number[] | undefined {
  const s = sessionFor(store);
  return s ? paraIndexes(s.sel) : undefined;
}

export function textSelection(store: EditorStore): TextRange | undefined {
  return sessionFor(store)?.sel;
}

/** True when some selected shape or the edited target holds text that the operations can reach. */
export function hasTextTarget(store: EditorStore): boolean {
  return !!sessionFor(store) || selectedBodies(store).length > 0;
}
