// The shell's 47 icons, each one stroked path on the 24-unit grid, made from the icon set's drawings.
import {
  Activity,
  Bell,
  Check,
  ChevronDown,
  ChevronRight,
  Clock,
  Cloud,
  CreditCard,
  Download,
  Ellipsis,
  Eye,
  File,
  Folder,
  FolderPlus,
  Grid2x2,
  Heart,
  House,
  type IconNode,
  Image,
  Info,
  Key,
  LayoutGrid,
  LayoutTemplate,
  Link,
  List,
  Lock,
  LogOut,
  Mail,
  Monitor,
  Moon,
  Move,
  Pencil,
  Plus,
  RotateCcw,
  Search,
  Settings,
  Share2,
  Shield,
  Smartphone,
  Star,
  Sun,
  Timer,
  Trash2,
  TriangleAlert,
  Upload,
  User,
  Users,
  X,
} from "lucide";

const sources = {
  plus: Plus,
  home: House,
  clock: Clock,
  users: Users,
  star: Star,
  trash: Trash2,
  template: LayoutTemplate,
  search: Search,
  share: Share2,
  bell: Bell,
  apps: LayoutGrid,
  check: Check,
  x: X,
  file: File,
  folder: Folder,
  folderPlus: FolderPlus,
  upload: Upload,
  download: Download,
  pencil: Pencil,
  move: Move,
  restore: RotateCcw,
  link: Link,
  more: Ellipsis,
  chevronRight: ChevronRight,
  chevronDown: ChevronDown,
  info: Info,
  user: User,
  shield: Shield,
  key: Key,
  lock: Lock,
  card: CreditCard,
  device: Monitor,
  phone: Smartphone,
  mail: Mail,
  timer: Timer,
  eye: Eye,
  heart: Heart,
  activity: Activity,
  sun: Sun,
  moon: Moon,
  logout: LogOut,
  gear: Settings,
  image: Image,
  list: List,
  tiles: Grid2x2,
  cloud: Cloud,
  warning: TriangleAlert,
} satisfies Record<string, IconNode>;

export type ShellIconName = keyof typeof sources;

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

export const shellIcons: Readonly<Record<ShellIconName, string>> = Object.fromEntries(
  Object.entries(sources).map(([name, node]) => [name, nodePath(node)]),
) as Record<ShellIconName, string>;
