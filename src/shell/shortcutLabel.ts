// The hint for a Control (or Command) shortcut.

function isApple(nav: { platform?: string; userAgent?: string } | undefined): boolean {
  const text = nav?.platform || nav?.userAgent || "";
  return /Mac|iPhone|iPad/.test(text);
}

export function shortcutLabel(
  key: string,
  nav: { platform?: string; userAgent?: string } | undefined = globalThis.navigator,
): string {
  return `${isApple(nav) ? "⌘" : "Ctrl"} ${key}`;
}
