// The shell's 47 icons, each one stroked path on the 24-unit grid, made from the icon set's drawings. The
// few the shell draws at once (the saved mark, search, close, the messages' marks) are here from the start;
// the others come with the first one drawn (see moreIcons.ts).
import { Check, ChevronRight, type IconNode, Info, Search, TriangleAlert, X } from "lucide";

/** Every name the shell draws an icon for. */
export const shellIconNames = [
  "plus",
  "home",
  "clock",
  "users",
  "star",
  "trash",
  "template",
  "search",
  "share",
  "bell",
  "apps",
  "check",
  "x",
  "file",
  "folder",
  "folderPlus",
  "upload",
  "download",
  "pencil",
  "move",
  "restore",
  "link",
  "more",
  "chevronRight",
  "chevronDown",
  "info",
  "user",
  "shield",
  "key",
  "lock",
  "card",
  "device",
  "phone",
  "mail",
  "timer",
  "eye",
  "heart",
  "activity",
  "sun",
  "moon",
  "logout",
  "gear",
  "image",
  "list",
  "tiles",
  "cloud",
  "warning",
] as const;

export type ShellIconName = (typeof shellIconNames)[number];

const firstSources = {
  search: Search,
  check: Check,
  x: X,
  chevronRight: ChevronRight,
  info: Info,
  warning: TriangleAlert,
} satisfies Partial<Record<ShellIconName, IconNode>>;

const n = (v: unknown) => Number(v ?? 0);

/** One element of a drawing as path data. */
function elementPath(tag: string, a: Record<string, unknown>): string {
  switch (tag) {
    case "path": {
      // A drawing's own path may open with a relative move, which counts from the origin only while it is
      // first; joined after another it would count from that one's end, so it starts again from the origin.
      const d = String(a.d ?? "").trimStart();
      return d.startsWith("m") ? `M0 0${d}` : d;
    }
    case "line":
      return `M${n(a.x1)} ${n(a.y1)}L${n(a.x2)} ${n(a.y2)}`;
    case "circle": {
      const [cx, cy, r] = [n(a.cx), n(a.cy), n(a.r)];
      return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
    }
    case "rect": {
      const [x, y, w, h] = [n(a.x), n(a.y), n(a.width), n(a.height)];
      const r = Math.min(n(a.rx ?? a.ry), w / 2, h / 2);
      if (r <= 0) return `M${x} ${y}h${w}v${h}h${-w}z`;
      return `M${x + r} ${y}h${w - 2 * r}a${r} ${r} 0 0 1 ${r} ${r}v${h - 2 * r}a${r} ${r} 0 0 1 ${-r} ${r}h${-(w - 2 * r)}a${r} ${r} 0 0 1 ${-r} ${-r}v${-(h - 2 * r)}a${r} ${r} 0 0 1 ${r} ${-r}z`;
    }
    default:
      return "";
  }
}

export function nodePath(node: IconNode): string {
  return node.map(([tag, attrs]) => elementPath(tag, attrs as Record<string, unknown>)).join("");
}

const paths = (sources: Partial<Record<ShellIconName, IconNode>>) =>
  Object.fromEntries(Object.entries(sources).map(([name, node]) => [name, nodePath(node)]));

/** The path of each icon that is here; the others are added as `loadShellIcons` brings them. */
export const shellIcons: Partial<Record<ShellIconName, string>> = paths(firstSources);

let more: Promise<void> | undefined;

/** Brings the paths of the icons not drawn at once; a failed load is tried again on the next ask. */
export function loadShellIcons(): Promise<void> {
  more ??= import("./moreIcons").then(
    (m) => {
      Object.assign(shellIcons, paths(m.moreSources));
    },
    (e: unknown) => {
      more = undefined;
      throw e;
    },
  );
  return more;
}
