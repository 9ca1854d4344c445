// The host's rules over its windows: start-up, second launches, the bridge's channels, saving,
// window requests and the unsaved-changes question. The system is reached only through the platform.
import { basename, dirname } from "node:path";
import { decksIn } from "./decks";
import { audienceDisplay, type Rect } from "./displays";
import { LaunchMap } from "./launchMap";
import { MAX_FILE, NOT_A_FILE, NOTHING_TO_SAVE, OPEN_FILTERS, SAVE_TYPES, TOO_LARGE } from "./limits";
import type { HostPlatform } from "./platform";
import { saveErrorMessage } from "./saveErrors";
import { defaultSaveName, renameTarget, saveExtension, silentTarget, withExtension } from "./saveRule";
import { decideWindowOpen } from "./windowRule";

export interface OpenedFile {
  path: string;
  name: string;
  data: Uint8Array;
}

export interface SaveAnswer {
  path: string;
  name: string;
}

export type Channel =
  "file:open" | "file:launch" | "file:upload" | "file:save" | "window:present" | "window:new" | "link:open";

export const CHANNELS: ReadonlySet<string> = new Set<Channel>([
  "file:open",
  "file:launch",
  "file:upload",
  "file:save",
  "window:present",
  "window:new",
  "link:open",
]);

export type WindowRequestAnswer = { kind: "audience"; display: Rect | undefined } | { kind: "refuse" };

interface WindowState {
  /** Paths this window may overwrite without asking: those read for it and those chosen in its dialogs. */
  allowed: Set<string>;
  /** The folder of the file this window read or wrote last: where its dialogs start. */
  folder?: string;
}

export class Host {
  private readonly windows = new Map<string, WindowState>();
  private readonly launch = new LaunchMap();
  private readonly queued: string[] = [];
  private ready = false;
  private counter = 0;

  constructor(private readonly platform: HostPlatform) {}

  /** Ids of the open editor windows, oldest first. */
  windowIds(): string[] {
    return [...this.windows.keys()];
  }

  isWindow(id: string): boolean {
    return this.windows.has(id);
  }

  /** Start-up: queued open requests, then the decks named by the arguments; one empty window without any. */
  async start(args: readonly string[], cwd: string): Promise<void> {
    const decks = [...this.queued.splice(0), ...decksIn(args, cwd, (p) => this.platform.isFile(p))];
    this.ready = true;
    if (decks.length > 0) await this.openDecks(decks);
    else await this.createWindow();
  }

  /** A later launch of the program: its decks open here, or without any the first window comes forward. */
  async secondLaunch(args: readonly string[], cwd: string): Promise<void> {
    const decks = decksIn(args, cwd, (p) => this.platform.isFile(p));
    if (decks.length > 0) {
      await this.openDecks(decks);
      return;
    }
    const first = this.windowIds()[0];
    if (first) await this.platform.focusWindow(first);
    else await this.createWindow();
  }

  /** An open-file request of the system: queued until start-up, not filtered by extension. */
  async openRequest(path: string): Promise<void> {
    if (!this.ready) this.queued.push(path);
    else await this.openDecks([path]);
  }

  async openDecks(paths: readonly string[]): Promise<void> {
    let last: string | undefined;
    for (const path of paths) last = await this.createWindow(path);
    if (last) await this.platform.focusWindow(last);
  }

  async createWindow(path?: string): Promise<string> {
    const id = `w${++this.counter}`;
    this.windows.set(id, { allowed: new Set() });
    if (path !== undefined) this.launch.set(id, path);
    try {
      await this.platform.openWindow(id);
    } catch (e) {
      this.windowClosed(id);
      throw e;
    }
    return id;
  }

  windowClosed(id: string): void {
    if (!this.windows.delete(id)) return;
    this.launch.drop(id);
    if (this.windows.size === 0) this.platform.quit();
  }

  /** One bridge request from an editor window whose sender was already checked. */
  async handle(id: string, channel: string, args: readonly unknown[]): Promise<unknown> {
    const win = this.windows.get(id);
    if (!win) throw new Error("This window is not an editor window.");
    switch (channel) {
      case "file:launch": {
        const path = this.launch.take(id);
        return path === undefined ? undefined : this.readChecked(win, path);
      }
      case "file:open": {
        const path = await this.platform.openDialog(id, OPEN_FILTERS[0]!, win.folder);
        return path ? this.readChecked(win, path) : undefined;
      }
      case "file:save":
        return this.save(id, win, args[0], args[1], args[2], args[3]);
      case "window:present":
        await this.platform.setFullScreen(id, args[0] === true);
        return undefined;
      case "window:new":
        await this.createWindow();
        return undefined;
      case "link:open": {
        const decision = decideWindowOpen({ name: "", url: String(args[0] ?? ""), fromEditor: true });
        if (decision.kind === "external") this.platform.openExternal(decision.url);
        return undefined;
      }
      default:
        throw new Error(`Unknown host request ${channel}.`);
    }
  }

  private async readChecked(win: WindowState, path: string): Promise<OpenedFile> {
    if ((await this.platform.fileSize(path)) > MAX_FILE) throw new Error(TOO_LARGE);
    // A device or a pipe has no size to check and may never end.
    if (!this.platform.isFile(path)) throw new Error(NOT_A_FILE);
    // The file may have grown since it was measured: what is read counts too.
    const data = await this.platform.readFile(path, MAX_FILE);
    if (data.length > MAX_FILE) throw new Error(TOO_LARGE);
    win.allowed.add(path);
    win.folder = dirname(path);
    return { path, name: basename(path), data };
  }

  private async save(
    id: string,
    win: WindowState,
    path: unknown,
    name: unknown,
    data: unknown,
    ext: unknown,
  ): Promise<SaveAnswer | undefined> {
    if (!(data instanceof Uint8Array)) throw new Error(NOTHING_TO_SAVE);
    const x = saveExtension(ext);
    let target = silentTarget(path, win.allowed, x);
    const renamed = target === undefined ? renameTarget(path, name, win.allowed, x) : undefined;
    if (renamed !== undefined && !this.platform.exists(renamed)) {
      target = renamed;
      win.allowed.add(target);
    }
    if (target === undefined) {
      const filter = { name: SAVE_TYPES[x]!, extensions: [x] };
      const chosen = await this.platform.saveDialog(id, defaultSaveName(name, x), filter, win.folder);
      if (!chosen) return undefined;
      target = withExtension(chosen, x);
      win.allowed.add(target);
    }
    try {
      // The platform writes a new file beside the old one and puts it in place whole, or leaves the old.
      await this.platform.writeFile(target, data);
    } catch (e) {
      throw new Error(saveErrorMessage(e));
    }
    win.folder = dirname(target);
    return { path: target, name: basename(target) };
  }

  /**
   * A page asks for a window: the audience window with its display, or refused. Web and mail links go to
   * the system, both from editor windows and from the audience window.
   */
  async windowRequest(
    from: { editor: string } | { audience: true },
    name: string,
    url: string,
  ): Promise<WindowRequestAnswer> {
    const editorId = "editor" in from && this.windows.has(from.editor) ? from.editor : undefined;
    if ("editor" in from && editorId === undefined) return { kind: "refuse" };
    const decision = decideWindowOpen({ name, url, fromEditor: editorId !== undefined });
    if (decision.kind === "external") {
      this.platform.openExternal(decision.url);
      return { kind: "refuse" };
    }
    if (decision.kind === "refuse" || editorId === undefined) return { kind: "refuse" };
    const [bounds, displays] = await Promise.all([
      this.platform.windowBounds(editorId),
      this.platform.displays(),
    ]);
    return { kind: "audience", display: audienceDisplay(bounds, displays) };
  }

  /** The page refused to unload: ask, and answer true when the window may close. */
  closeUnsaved(id: string): Promise<boolean> {
    return this.platform.askCloseUnsaved(id);
  }
}
