// The compact text form of one preset definition, as stored in the generated preset table.

/** kind ("xy" or "p"), refA, minA, maxA, refB, minB, maxB, x, y; a missing part is "" in its three places. */
export type PresetHandleDef = readonly [
  kind: string,
  refA: string,
  minA: string,
  maxA: string,
  refB: string,
  minB: string,
  maxB: string,
  x: string,
  y: string,
];

export interface PresetPathDef {
  /** Blank-separated tokens: M x y, L x y, A wR hR stAng swAng, Q x1 y1 x y, C x1 y1 x2 y2 x y, Z. */
  readonly d: string;
  readonly f?: string;
  /** 0 when the path is not stroked. */
  readonly s?: 0;
  readonly w?: number;
  readonly h?: number;
}

export interface PresetDef {
  /** Adjust values with their defaults: "adj1=val 18750;adj2=val -8333". */
  readonly av?: string;
  /** Guides in evaluation order: "x2=+- r 0 x1;...". */
  readonly gd?: string;
  readonly ah?: readonly PresetHandleDef[];
  readonly cx?: readonly (readonly [x: string, y: string])[];
  readonly rc?: readonly [l: string, t: string, r: string, b: string];
  readonly p: readonly PresetPathDef[];
}
