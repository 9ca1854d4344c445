// The desktop host: `npx tsx host/main.ts [deck paths]`. Takes the single-instance lock (a later launch
// hands its paths over and quits), serves the built editor on 127.0.0.1 and opens a window per deck.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { homedir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "../scripts/chromium.mjs";
import { CHANNELS, Host, type OpenedFile } from "./host";
import { MAX_FILE } from "./limits";
import { EditorBrowser } from "./linux/browser";
import { handOver, type LaunchMessage, takeInstanceLock } from "./linux/instanceLock";
import { linuxPlatform } from "./linux/platform";
import { type AppServer, startAppServer } from "./linux/server";
import { zenity } from "./linux/zenity";
import { saveFailedPrefix } from "./saveErrors";

export interface HostOptions {
  args: string[];
  cwd: string;
  env: NodeJS.ProcessEnv;
  /** Where web and mail links go; the system's default program unless replaced. */
  openExternal?: (url: string) => void;
}

export interface RunningHost {
  host: Host;
  browser: EditorBrowser;
  origin: string;
  /** Resolves when the host has shut down. */
  done: Promise<void>;
  quit(): Promise<void>;
}

const repo = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** The user's data folder of the host: the browser profile and the instance socket live there. */
export function dataFolder(env: NodeJS.ProcessEnv): string {
  const base = env.XDG_DATA_HOME || join(env.HOME || homedir(), ".local", "share");
  return join(base, "mavrekpodra");
}

/**
 * The instance socket. Unix socket paths are short; when the data folder is deep the socket goes to a
 * folder of this user's own in the runtime folder (or the temporary folder), never straight into a
 * folder that others may write to.
 */
export function socketPath(dir: string, env: NodeJS.ProcessEnv): string {
  const own = join(dir, "instance.sock");
  if (own.length < 100) return own;
  const uid = process.getuid?.() ?? 0;
  return join(env.XDG_RUNTIME_DIR || "/tmp", `mavrekpodra-${uid}`, "instance.sock");
}

/**
 * Only hands this launch to a running host: true when one took it. `npm start` asks this before it
 * builds, so a second start never rebuilds the files that the running host serves.
 */
export async function handOverToRunning(
  options: Pick<HostOptions, "args" | "cwd" | "env">,
): Promise<boolean> {
  const sock = socketPath(dataFolder(options.env), options.env);
  return (await handOver(sock, { args: options.args, cwd: options.cwd })) === "handed";
}

/** An opened file as it crosses to the page: its bytes wait on the server for the bridge to fetch. */
export function handOutFile(
  file: OpenedFile | undefined,
  server: Pick<AppServer, "offer">,
): { path: string; name: string; href: string } | undefined {
  return file && { path: file.path, name: file.name, href: server.offer(file.data) };
}

/**
 * A bridge request as the host's rules take it: an upload address is handed out here, and a save names
 * its bytes by the address they were put under.
 */
export async function bridgeRequest(
  host: Pick<Host, "handle">,
  server: Pick<AppServer, "offer" | "expectUpload" | "takeUpload">,
  id: string,
  channel: string,
  args: readonly unknown[],
): Promise<unknown> {
  if (!CHANNELS.has(channel)) throw new Error("Unknown host request.");
  if (channel === "file:upload") return server.expectUpload(id, MAX_FILE);
  if (channel === "file:save") {
    const named = args[2] as { upload?: unknown; length?: unknown } | undefined;
    if (named && typeof named === "object" && typeof named.upload === "string") {
      const length = typeof named.length === "number" ? named.length : undefined;
      const bytes = server.takeUpload(named.upload, id, length);
      if (!bytes) throw new Error(`${saveFailedPrefix}its contents did not reach the desktop program.`);
      return host.handle(id, channel, [args[0], args[1], bytes, args[3]]);
    }
  }
  const answer = await host.handle(id, channel, args);
  return channel === "file:open" || channel === "file:launch"
    ? handOutFile(answer as OpenedFile | undefined, server)
    : answer;
}

/** The port the last run served on: the pages keep their origin, and with it their drafts. */
function lastPort(dir: string): number {
  try {
    const n = Number(readFileSync(join(dir, "port"), "utf8").trim());
    return Number.isInteger(n) && n > 1024 && n < 65536 ? n : 0;
  } catch {
    return 0;
  }
}

function keepPort(dir: string, origin: string): void {
  try {
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    writeFileSync(join(dir, "port"), new URL(origin).port);
  } catch {
    // the next run serves on another port; its pages start without drafts
  }
}

/** Starts the host; resolves to nothing when another instance took this launch over. */
export async function runHost(options: HostOptions): Promise<RunningHost | undefined> {
  const { env } = options;
  const dir = dataFolder(env);
  const launches: LaunchMessage[] = [];
  let onLaunch = (m: LaunchMessage) => void launches.push(m);
  const lock = await takeInstanceLock(socketPath(dir, env), { args: options.args, cwd: options.cwd }, (m) =>
    onLaunch(m),
  );
  if (!lock.primary) return undefined;

  const dist = resolve(env.PODRA_DIST ?? join(repo, "dist"));
  if (!existsSync(join(dist, "index.html"))) {
    await lock.release();
    throw new Error(`The editor is not built (no ${join(dist, "index.html")}); run npm run build.`);
  }
  const executablePath: string | undefined = findChromium();
  if (!executablePath) {
    await lock.release();
    throw new Error("Chromium was not found on PATH (or in PODRA_CHROMIUM).");
  }

  let server: AppServer | undefined;
  let finish = () => {};
  const done = new Promise<void>((r) => {
    finish = r;
  });
  let quitting: Promise<void> | undefined;
  const quit = () => {
    quitting ??= (async () => {
      await browser?.close();
      await server?.close();
      await lock.release();
      finish();
    })();
    return quitting;
  };

  server = await startAppServer(dist, lastPort(dir));
  keepPort(dir, server.origin);
  const dialogs = zenity(env);
  let browser: EditorBrowser | undefined;
  const platform = linuxPlatform({
    browser: () => browser!,
    dialogs,
    env,
    quit: () => void quit(),
    ...(options.openExternal ? { openExternal: options.openExternal } : {}),
  });
  const host = new Host(platform);
  const args: string[] = [...chromiumArgs];
  // The browser's sandbox cannot start as root; its warning bar would then take the window's top.
  if (process.getuid?.() === 0) args.push("--no-sandbox", "--test-type");
  browser = new EditorBrowser(
    { executablePath, profileDir: join(dir, "profile"), origin: server.origin, env, args, dialogs },
    {
      bridge: (id, channel, callArgs) => bridgeRequest(host, server!, id, channel, callArgs),
      windowClosed: (id) => {
        server?.dropUploads(id);
        host.windowClosed(id);
      },
      closeUnsaved: (id) => host.closeUnsaved(id),
      windowRequest: (from, name, url) => host.windowRequest(from, name, url),
    },
  );
  try {
    await host.start(options.args, options.cwd);
  } catch (e) {
    await quit();
    throw e;
  }
  onLaunch = (m) => void host.secondLaunch(m.args, m.cwd).catch(() => {});
  for (const m of launches.splice(0)) onLaunch(m);
  return { host, browser, origin: server.origin, done, quit };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const options = {
    args: process.argv.slice(2),
    cwd: process.env.PODRA_CWD || process.cwd(),
    env: process.env,
  };
  if (process.env.PODRA_HAND_OVER === "only") {
    // Exit 0 when a running host took the launch, 3 when none is running.
    handOverToRunning(options).then(
      (handed) => process.exit(handed ? 0 : 3),
      () => process.exit(3),
    );
  } else {
    runHost(options).then(
      async (running) => {
        if (!running) return process.exit(0);
        const stop = () => void running.quit();
        process.on("SIGINT", stop);
        process.on("SIGTERM", stop);
        await running.done;
        process.exit(0);
      },
      (e: unknown) => {
        console.error(e instanceof Error ? e.message : e);
        process.exit(1);
      },
    );
  }
}
