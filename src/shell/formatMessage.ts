// Every text the shell shows passes through here: the one place a translation could go.

/** Fills {name} placeholders from the values; a name without a value stays as written. */
export function formatMessage(text: string, values?: Record<string, string | number>): string {
  if (!values) return text;
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}
