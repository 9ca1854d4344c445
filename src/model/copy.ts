// Deep copies of JSON-clean records. Works on frozen records and on drafts inside a change alike
// (structuredClone refuses drafts); byte arrays are shared, never copied.

export function deepCopy<T>(value: T): T {
  if (typeof value !== "object" || value === null) return value;
  if (ArrayBuffer.isView(value)) return value;
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = deepCopy((value as Record<string, unknown>)[key]);
  return out as T;
}
