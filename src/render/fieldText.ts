// What a field run shows. Drawing never writes the shown text back into the run.
import type { Run } from "../model/index";

export interface FieldContext {
  slideNumber: number;
  /** Today's date; injected so drawings stay deterministic in tests. */
  now?: () => Date;
}

export function getFieldText(run: Run, ctx: FieldContext): string {
  if (!("field" in run)) return run.text;
  if (run.field === "slidenum") return ctx.slideNumber ? String(ctx.slideNumber) : "‹#›";
  if (run.field === "datetime") {
    if (run.text.trim() !== "" && ctx.slideNumber === 0) return run.text;
    return (ctx.now ?? (() => new Date()))().toLocaleDateString();
  }
  return run.text;
}
