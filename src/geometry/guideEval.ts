// The guide-formula evaluator over named values: lengths in shape pixels, angles in 60000ths of a degree.

import { applyOp, builtinValue, numericText, opCode } from "./guideOps";
import { guideProgram, runGuideProgram } from "./guideProgram";
import type { CompiledPreset, Guide, Operand } from "./presetCompile";
import type { AdjustValues } from "./types";

export { angleToRad, angleUnit } from "./guideOps";

export type GuideValues = Map<string, number>;

/** The value of a built-in guide name for the values' `w` and `h`, or nothing. */
export function getBuiltinGuide(values: GuideValues, name: string): number | undefined {
  return builtinValue(name, values.get("w") ?? 0, values.get("h") ?? 0);
}

export function evalOperand(values: GuideValues, operand: Operand | undefined): number {
  if (operand === undefined) return 0;
  if (typeof operand === "number") return operand;
  const known = values.get(operand);
  if (known !== undefined) return known;
  const builtin = getBuiltinGuide(values, operand);
  if (builtin !== undefined) {
    values.set(operand, builtin);
    return builtin;
  }
  return numericText(operand) ?? 0;
}

export function evalFormula(values: GuideValues, guide: Guide): number {
  const a = guide.a;
  return applyOp(
    opCode(guide.op),
    evalOperand(values, a[0]),
    evalOperand(values, a[1]),
    evalOperand(values, a[2]),
  );
}

/** Guide values for one size: adjust values (the caller's finite ones win), then the guides in order. */
export function evalGuides(
  compiled: CompiledPreset,
  w: number,
  h: number,
  adj: Readonly<AdjustValues> = {},
): GuideValues {
  const program = guideProgram(compiled);
  const vals = runGuideProgram(program, w, h, adj);
  const values: GuideValues = new Map();
  for (const [name, slot] of program.slots) values.set(name, vals[slot] ?? 0);
  return values;
}
