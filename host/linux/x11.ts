// Small X11 helpers: the displays from xrandr, an X window id for dialogs to attach to, and xdg-open.
import { execFile, spawn } from "node:child_process";
import { parseMonitors, type Rect } from "../displays";

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(cmd, args, { env, timeout: 5000 }, (error, stdout) => (error ? reject(error) : resolve(stdout)));
  });
}

/** The monitors; nothing when xrandr cannot tell. */
export async function listDisplays(env: NodeJS.ProcessEnv): Promise<Rect[]> {
  try {
    return parseMonitors(await run("xrandr", ["--listmonitors"], env));
  } catch {
    return [];
  }
}

/** Parses `xdotool getwindowgeometry --shell` output. */
export function parseGeometry(text: string): Rect | undefined {
  const v = (k: string) => Number(new RegExp(`^${k}=(-?\\d+)$`, "m").exec(text)?.[1] ?? Number.NaN);
  const r = { x: v("X"), y: v("Y"), width: v("WIDTH"), height: v("HEIGHT") };
  return Object.values(r).every(Number.isFinite) ? r : undefined;
}

/**
 * The X window of a browser window, found among the visible Chromium windows as the one whose geometry
 * is nearest to the given bounds; best effort, for dialogs to sit over their window.
 */
export async function findXid(bounds: Rect, env: NodeJS.ProcessEnv): Promise<string | undefined> {
  try {
    const ids = (await run("xdotool", ["search", "--onlyvisible", "--class", "chromium"], env))
      .split(/\s+/)
      .filter(Boolean);
    let best: string | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const id of ids) {
      const g = parseGeometry(await run("xdotool", ["getwindowgeometry", "--shell", id], env));
      if (!g) continue;
      const d =
        Math.abs(g.x - bounds.x) +
        Math.abs(g.y - bounds.y) +
        Math.abs(g.width - bounds.width) +
        Math.abs(g.height - bounds.height);
      if (d < bestDistance) {
        best = id;
        bestDistance = d;
      }
    }
    return best;
  } catch {
    return undefined;
  }
}

/** Hands a web or mail address to the system's default program. */
export function xdgOpen(url: string, env: NodeJS.ProcessEnv): void {
  try {
    const child = spawn("xdg-open", [url], { env, stdio: "ignore", detached: true });
    child.on("error", () => {});
    child.unref();
  } catch {}
}
