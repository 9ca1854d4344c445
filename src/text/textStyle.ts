// Style comparison and cleaning shared by every text operation.
// A key whose value is undefined counts as unset: patches use it to remove the key.

import { deepCopy } from "../model/index";

type AnyStyle = object;

function setKeys(style: AnyStyle | undefined): string[] {
  if (!style) return [];
  return Object.keys(style).filter((k) => (style as Record<string, unknown>)[k] !== undefined);
}

export function hasStyle(style: AnyStyle | undefined): boolean {
  return setKeys(style).length > 0;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  return sameStyle(a, b);
}

/** Field-by-field equality, independent of key order; absent equals empty. */
export function sameStyle(a: AnyStyle | undefined, b: AnyStyle | undefined): boolean {
  if (a === b) return true;
  const ka = setKeys(a);
  const kb = setKeys(b);
  if (ka.length !== kb.length) return false;
  const ra = (a ?? {}) as Record<string, unknown>;
  const rb = (b ?? {}) as Record<string, unknown>;
  return ka.every((k) => sameValue(ra[k], rb[k]));
}

/** A deep copy without unset keys, or undefined when nothing is left. */
export function cleanStyle<T extends AnyStyle>(style: T | undefined): T | undefined {
  if (!style) return undefined;
  const keys = setKeys(style);
  if (keys.length === 0) return undefined;
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = deepCopy((style as Record<string, unknown>)[k]);
  return out as T;
}

/** The style with the patch laid over it, cleaned. */
export function mergeStyle<T extends AnyStyle>(
  style: T | undefined,
  patch: object | undefined,
): T | undefined {
  return cleanStyle({ ...style, ...patch } as T);
}
