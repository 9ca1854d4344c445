// The editor windows: one Debian Chromium in app mode, driven through playwright-core, with one window
// per editor page, the bridge binding, navigation and window-open rules, dialogs and window bounds.
import { spawn } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { type BrowserContext, type CDPSession, chromium, type Dialog, type Page } from "playwright-core";
import { BINDING, bridgeScript, isBridgeSender } from "../bridgeScript";
import type { Rect } from "../displays";
import type { WindowRequestAnswer } from "../host";
import { AUDIENCE_TITLE, WINDOW_BACKGROUND, WINDOW_MIN, WINDOW_SIZE } from "../limits";
import { BLANK_PATH } from "./server";
import { findXid } from "./x11";
import type { Zenity } from "./zenity";

export interface BrowserEvents {
  bridge(windowId: string, channel: string, args: unknown[]): Promise<unknown>;
  windowClosed(windowId: string): void;
  closeUnsaved(windowId: string): Promise<boolean>;
  windowRequest(
    from: { editor: string } | { audience: true },
    name: string,
    url: string,
  ): Promise<WindowRequestAnswer>;
}

export interface BrowserOptions {
  executablePath: string;
  profileDir: string;
  origin: string;
  env: NodeJS.ProcessEnv;
  args: string[];
  dialogs: Zenity;
}

const WINDOW_TIMEOUT = 30_000;
/** The page's function that removes its draft (the editor's start road puts it there). */
const DISCARD_DRAFT = "mavrekDiscardDraft";

function rgb(hex: string): { r: number; g: number; b: number; a: number } {
  const n = Number.parseInt(hex.slice(1), 16);
  return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255, a: 1 };
}

/** Turns spell checking off in the profile before the browser reads it. */
function prepareProfile(dir: string): void {
  const file = join(dir, "Default", "Preferences");
  mkdirSync(join(dir, "Default"), { recursive: true, mode: 0o700 });
  let prefs: Record<string, unknown> = {};
  try {
    prefs = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>;
  } catch {}
  const section = (k: string) => {
    const v = prefs[k];
    const o = v && typeof v === "object" ? (v as Record<string, unknown>) : {};
    prefs[k] = o;
    return o;
  };
  section("browser").enable_spellchecking = false;
  section("spellcheck").use_spelling_service = false;
  // A host that was stopped hard must not bring up the browser's restore bubble.
  section("profile").exit_type = "Normal";
  writeFileSync(file, JSON.stringify(prefs));
}

export class EditorBrowser {
  private context: BrowserContext | undefined;
  private readonly pages = new Map<string, Page>();
  private readonly ids = new WeakMap<Page, string>();
  private readonly sessions = new WeakMap<Page, Promise<CDPSession>>();
  /** Pages whose navigations are held for the rules. */
  private readonly guarded = new WeakSet<Page>();
  private readonly audience = new Set<Page>();
  private readonly waiting = new Map<string, (page: Page) => void>();
  private closing = false;
  /** Windows whose unsaved-changes question is open. */
  private readonly asking = new Set<string>();

  constructor(
    private readonly options: BrowserOptions,
    private readonly events: BrowserEvents,
  ) {}

  /** The browser context, for inspection by the host's own tests. */
  get browserContext(): BrowserContext | undefined {
    return this.context;
  }

  pageOf(id: string): Page | undefined {
    return this.pages.get(id);
  }

  audiencePages(): Page[] {
    return [...this.audience];
  }

  urlFor(id: string): string {
    return `${this.options.origin}/?window=${encodeURIComponent(id)}`;
  }

  private pendingIdFor(url: string): string | undefined {
    for (const id of this.waiting.keys()) if (url === this.urlFor(id)) return id;
    return undefined;
  }

  async openWindow(id: string): Promise<void> {
    const appeared = new Promise<Page>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        reject(new Error("The window could not be opened."));
      }, WINDOW_TIMEOUT);
      this.waiting.set(id, (page) => {
        clearTimeout(timer);
        this.waiting.delete(id);
        resolve(page);
      });
    });
    if (!this.context) {
      const first = await this.launch();
      this.adopt(id, first);
      await first.goto(this.urlFor(id), { waitUntil: "commit" });
    } else {
      // A second start of the same profile hands its window over to the running browser.
      const o = this.options;
      const child = spawn(
        o.executablePath,
        [...o.args, `--user-data-dir=${o.profileDir}`, `--app=${this.urlFor(id)}`],
        {
          env: o.env,
          stdio: "ignore",
        },
      );
      child.on("error", () => {});
    }
    await appeared;
  }

  private async launch(): Promise<Page> {
    const o = this.options;
    prepareProfile(o.profileDir);
    const context = await chromium.launchPersistentContext(o.profileDir, {
      executablePath: o.executablePath,
      headless: false,
      viewport: null,
      env: o.env,
      // The first window starts blank and loads the editor once the bridge is in place.
      // An app window needs a web address: the first one starts on the blank page and loads the editor
      // once the bridge is in place.
      args: [
        ...o.args,
        `--app=${o.origin}${BLANK_PATH}`,
        `--window-size=${WINDOW_SIZE.width},${WINDOW_SIZE.height}`,
      ],
      ignoreDefaultArgs: ["about:blank", "--enable-automation"],
      // The browser's own sandbox, except where it cannot start (as root).
      chromiumSandbox: !o.args.includes("--no-sandbox"),
    });
    this.context = context;
    await context.grantPermissions(["clipboard-read", "clipboard-write", "camera", "microphone"], {
      origin: o.origin,
    });
    await context.exposeBinding(BINDING, async (source, channel: unknown, ...args: unknown[]) => {
      const id = this.ids.get(source.page);
      const ok = isBridgeSender(
        {
          editorWindow: id !== undefined,
          mainFrame: source.frame === source.page.mainFrame(),
          url: source.frame.url(),
        },
        o.origin,
      );
      if (!ok || id === undefined || typeof channel !== "string")
        throw new Error("This page may not use the host.");
      return this.events.bridge(id, channel, args);
    });
    await context.addInitScript({ content: bridgeScript(o.origin) });
    // Navigations only are held for the rules below: every other request goes straight, the save's bytes
    // above all, which a guard on all requests would carry through the browser's protocol at a crawl.
    context.on("page", (page) => {
      this.guard(page).catch(() => {});
      this.onPage(page).catch(() => page.close().catch(() => {}));
    });
    context.on("close", () => {
      for (const id of [...this.pages.keys()]) this.closed(id);
    });
    const first = context.pages()[0] ?? (await context.waitForEvent("page"));
    await this.guard(first);
    return first;
  }

  /**
   * Holds every document the page's frames would load (and nothing else) for `allowNavigation`. The
   * editor's own files and the bytes of opened decks go straight; a window taken to one of them as a page
   * gets its editor back (see adopt).
   */
  private async guard(page: Page): Promise<void> {
    if (this.guarded.has(page)) return;
    this.guarded.add(page);
    const s = await this.session(page);
    const { targetInfo } = (await s.send("Target.getTargetInfo")) as { targetInfo: { targetId: string } };
    const origin = this.options.origin;
    s.on("Fetch.requestPaused", (e) => {
      let own = false;
      try {
        const u = new URL(e.request.url);
        own =
          u.origin === origin && (u.pathname.startsWith("/assets/") || u.pathname.startsWith("/__podra/"));
      } catch {}
      const ok = own || this.allowNavigation(e.request.url, page, e.frameId === targetInfo.targetId);
      const done = ok
        ? s.send("Fetch.continueRequest", { requestId: e.requestId })
        : s.send("Fetch.failRequest", { requestId: e.requestId, errorReason: "Aborted" });
      done.catch(() => {});
    });
    await s.send("Fetch.enable", {
      patterns: [{ urlPattern: "*", resourceType: "Document", requestStage: "Request" }],
    });
  }

  /** Editor pages load only their own start page (a reload included); everything else stays put. */
  private allowNavigation(url: string, page: Page, mainFrame: boolean): boolean {
    if (!mainFrame) {
      try {
        return new URL(url).origin === this.options.origin;
      } catch {
        return false;
      }
    }
    const id = this.ids.get(page);
    if (id !== undefined) return url === this.urlFor(id);
    return this.pendingIdFor(url) !== undefined;
  }

  private async onPage(page: Page): Promise<void> {
    if (this.ids.has(page)) return;
    const opener = await page.opener();
    if (!opener) {
      const id = await this.editorIdOf(page);
      if (this.ids.has(page)) return;
      if (id === undefined) return void (await page.close());
      this.adopt(id, page);
      return;
    }
    const openerId = this.ids.get(opener);
    const from =
      openerId !== undefined
        ? { editor: openerId }
        : this.audience.has(opener)
          ? { audience: true as const }
          : undefined;
    if (!from) return void (await page.close());
    const name = await page.evaluate("window.name").then(String, () => "");
    const answer = await this.events.windowRequest(from, name, page.url());
    if (answer.kind !== "audience") return void (await page.close());
    await this.adoptAudience(page, answer.display);
  }

  /** A window without an opener is ours when it loads a start page the host is waiting for. */
  private async editorIdOf(page: Page): Promise<string | undefined> {
    const now = this.pendingIdFor(page.url());
    if (now !== undefined) return now;
    if (page.url() !== "about:blank" && page.url() !== "") return undefined;
    try {
      await page.waitForURL((u) => this.pendingIdFor(u.href) !== undefined, {
        timeout: 10_000,
        waitUntil: "commit",
      });
    } catch {
      return undefined;
    }
    return this.pendingIdFor(page.url());
  }

  private session(page: Page): Promise<CDPSession> {
    let s = this.sessions.get(page);
    if (!s) {
      s = this.context!.newCDPSession(page);
      this.sessions.set(page, s);
    }
    return s;
  }

  private async windowId(page: Page): Promise<{ windowId: number; bounds: Record<string, unknown> }> {
    const s = await this.session(page);
    return (await s.send("Browser.getWindowForTarget")) as {
      windowId: number;
      bounds: Record<string, unknown>;
    };
  }

  private adopt(id: string, page: Page): void {
    this.ids.set(page, id);
    this.pages.set(id, page);
    page.on("close", () => this.closed(id));
    page.on("dialog", (d) => void this.onDialog(page, d, id));
    // Addresses that never reach the network (blob:, about:blank) cannot be refused on the way; an
    // editor window that was taken to one gets its own start page back.
    const own = this.urlFor(id);
    let loaded = page.url() === own;
    page.on("framenavigated", (frame) => {
      if (frame !== page.mainFrame() || this.closing) return;
      if (frame.url() === own) loaded = true;
      else if (loaded) void page.goto(own, { waitUntil: "commit" }).catch(() => {});
    });
    this.waiting.get(id)?.(page);
    this.setUpWindow(page).catch(() => {});
  }

  private async setUpWindow(page: Page): Promise<void> {
    const s = await this.session(page);
    await s.send("Emulation.setDefaultBackgroundColorOverride", { color: rgb(WINDOW_BACKGROUND) });
    const { windowId } = await this.windowId(page);
    await s.send("Browser.setWindowBounds", { windowId, bounds: { ...WINDOW_SIZE, windowState: "normal" } });
    // The window may not be made smaller than the minimum size.
    await s.send("Page.enable");
    s.on("Page.frameResized", () => {
      this.keepMinimumSize(page).catch(() => {});
    });
  }

  private async keepMinimumSize(page: Page): Promise<void> {
    const { windowId, bounds } = await this.windowId(page);
    if (bounds.windowState !== "normal") return;
    const width = Number(bounds.width);
    const height = Number(bounds.height);
    if (width >= WINDOW_MIN.width && height >= WINDOW_MIN.height) return;
    const s = await this.session(page);
    await s.send("Browser.setWindowBounds", {
      windowId,
      bounds: { width: Math.max(width, WINDOW_MIN.width), height: Math.max(height, WINDOW_MIN.height) },
    });
  }

  private async adoptAudience(page: Page, display: Rect | undefined): Promise<void> {
    this.audience.add(page);
    page.on("close", () => this.audience.delete(page));
    page.on("dialog", (d) => void this.onDialog(page, d, undefined));
    const s = await this.session(page);
    await s.send("Emulation.setDefaultBackgroundColorOverride", { color: rgb("#000000") });
    const { windowId } = await this.windowId(page);
    if (display) {
      await s.send("Browser.setWindowBounds", {
        windowId,
        bounds: { left: display.x, top: display.y, width: display.width, height: display.height },
      });
    }
    await s.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "fullscreen" } });
    await page
      .evaluate(`document.title || (document.title = ${JSON.stringify(AUDIENCE_TITLE)})`)
      .catch(() => {});
  }

  private async onDialog(page: Page, dialog: Dialog, id: string | undefined): Promise<void> {
    const zen = this.options.dialogs;
    try {
      const xid = await this.xidOf(page);
      switch (dialog.type()) {
        case "beforeunload":
          if (id === undefined) return void (await dialog.accept());
          // The browser's own leave question goes at once, so only ours is shown; the window stays
          // until the answer is to close it.
          await dialog.dismiss();
          // A second close while the question is open asks nothing more.
          if (this.asking.has(id)) return;
          this.asking.add(id);
          try {
            if (await this.events.closeUnsaved(id)) {
              // Closed without saving: the page lets its draft go, so the next start does not bring it back.
              const discard = page
                .evaluate(
                  `(async () => { const f = window.${DISCARD_DRAFT}; if (typeof f === "function") await f(); })()`,
                )
                .catch(() => {});
              await Promise.race([discard, new Promise((r) => setTimeout(r, 2000))]);
              await page.close({ runBeforeUnload: false });
            }
          } finally {
            this.asking.delete(id);
          }
          return;
        case "alert":
          await zen.alert(dialog.message(), xid);
          await dialog.accept();
          return;
        case "confirm":
          if (await zen.confirm(dialog.message(), xid)) await dialog.accept();
          else await dialog.dismiss();
          return;
        default: {
          const text = await zen.prompt(dialog.message(), dialog.defaultValue(), xid);
          if (text === undefined) await dialog.dismiss();
          else await dialog.accept(text);
        }
      }
    } catch {
      await dialog.dismiss().catch(() => {});
    }
  }

  async bounds(id: string): Promise<Rect> {
    const page = this.pages.get(id);
    if (!page) throw new Error("This window is closed.");
    const { bounds } = await this.windowId(page);
    return {
      x: Number(bounds.left),
      y: Number(bounds.top),
      width: Number(bounds.width),
      height: Number(bounds.height),
    };
  }

  async xidOf(page: Page): Promise<string | undefined> {
    try {
      const { bounds } = await this.windowId(page);
      const rect = {
        x: Number(bounds.left),
        y: Number(bounds.top),
        width: Number(bounds.width),
        height: Number(bounds.height),
      };
      return await findXid(rect, this.options.env);
    } catch {
      return undefined;
    }
  }

  async xid(id: string): Promise<string | undefined> {
    const page = this.pages.get(id);
    return page ? this.xidOf(page) : undefined;
  }

  async setFullScreen(id: string, on: boolean): Promise<void> {
    const page = this.pages.get(id);
    if (!page) return;
    const { windowId, bounds } = await this.windowId(page);
    const full = bounds.windowState === "fullscreen";
    if (on === full) return;
    const s = await this.session(page);
    await s.send("Browser.setWindowBounds", {
      windowId,
      bounds: { windowState: on ? "fullscreen" : "normal" },
    });
  }

  async focus(id: string): Promise<void> {
    const page = this.pages.get(id);
    if (!page) return;
    const { windowId, bounds } = await this.windowId(page);
    if (bounds.windowState === "minimized") {
      const s = await this.session(page);
      await s.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
    }
    await page.bringToFront();
  }

  private closed(id: string): void {
    if (!this.pages.delete(id)) return;
    this.events.windowClosed(id);
  }

  async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    await this.context?.close().catch(() => {});
  }
}
