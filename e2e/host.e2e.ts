// The desktop host for real: under xvfb-run with openbox, the host opens a deck in a Chromium window,
// the page uses the bridge, zenity dialogs are answered with xdotool, and closing asks about unsaved work.
import { type ChildProcess, execFileSync, spawn, spawnSync } from "node:child_process";
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { unzipSync } from "fflate";
import type { Page } from "playwright-core";
import pptxgen from "pptxgenjs";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { Host } from "../host/host";
import { type RunningHost, runHost } from "../host/main";

/**
 * Runs the host inside the test process on a private X display and watches it from several sides:
 * Playwright for the page, xdotool and xprop for the windows, and the disk for what was saved. The
 * setup writes the decks and wraps Host.handle, so that successful bridge replies are kept in
 * answers. The tests depend on their order, since they share one temporary folder and, for most of
 * the file, the window w1. The closing test ends the first host; the draft tests then start new
 * ones on the same data folder, and the last test uses the host they leave running. If one of the
 * X tools is absent, the suite is skipped.
 */
const tools = ["xvfb-run", "openbox", "zenity", "xdotool", "xprop"];
/**
 * "command" is built into the shell, which is why sh is started for it. A status other than 0
 * means that the tool was not found.
 */
const missing = tools.filter((t) => spawnSync("sh", ["-c", `command -v ${t}`]).status !== 0);
if (missing.length > 0) console.warn(`Skipping the desktop host test: ${missing.join(", ")} not installed.`);

const repo = join(dirname(fileURLToPath(import.meta.url)), "..");
let xvfb: ChildProcess | undefined;
/**
 * Carries the private display's address. The X tools must be given it, or they would act on the
 * desktop of whoever runs the tests.
 */
let env: NodeJS.ProcessEnv;
let dir: string;
/**
 * The draft tests replace this with the host they start, so helpers that read it act on the
 * current one.
 */
let running: RunningHost;
/**
 * Collects the addresses the host would pass to the system, so no outside program is started.
 */
const external: string[] = [];
/** What the host answered to each bridge request. */
const answers: { id: string; channel: string; result: unknown }[] = [];

/** The pattern of an app window's title: the page's title, which the browser may follow with its name. */
const titled = (title: string) => `^${title.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}( - Chromium)?$`;

/**
 * The pattern of an editor window showing the deck: "name - Podra", as the editor words it. An app window
 * carries the page's title alone; a tabbed browser window would add " - Chromium".
 */
const deckWindow = (name: string, dirty = false) => `^${dirty ? "• " : ""}${name} - Podra$`;

/** A small deck whose first slide says the given text. */
async function deck(text: string): Promise<Uint8Array> {
  const pres = new pptxgen();
  pres.addSlide().addText(text, { x: 1, y: 1, w: 8, h: 1, fontSize: 32 });
  return (await pres.write({ outputType: "uint8array" })) as Uint8Array;
}

/**
 * The pattern is anchored at both ends, so "ppt/slides/slide1.xml" counts while its companion
 * "ppt/slides/_rels/slide1.xml.rels" does not.
 */
function slideCount(bytes: Uint8Array): number {
  return Object.keys(unzipSync(bytes)).filter((n) => /^ppt\/slides\/slide\d+\.xml$/.test(n)).length;
}

/** The editor's store as these tests reach into it. */
interface PageStore {
  change(label: string, fn: () => void): void;
  deck: {
    media: Record<string, { id: string; type: string; name: string; data: Uint8Array } | undefined>;
    slides: { shapes: { id: string; [k: string]: unknown }[] }[];
  };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Throws when xdotool reports a failure. The call blocks this process, and the host's event loop
 * with it, until xdotool ends.
 */
function xdo(...args: string[]): string {
  return execFileSync("xdotool", args, { env, encoding: "utf8" }).trim();
}

/** The visible X windows whose title matches, polled until one shows. */
async function windowNamed(pattern: string, timeout = 15_000): Promise<string> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    // spawnSync does not throw on a failing status, so a search without a result simply leads to
    // the next round. If several windows match, the first id printed is used.
    const r = spawnSync("xdotool", ["search", "--onlyvisible", "--name", pattern], { env, encoding: "utf8" });
    const id = r.stdout.trim().split("\n").filter(Boolean)[0];
    if (id) return id;
    await sleep(150);
  }
  throw new Error(`No window named ${pattern}`);
}

/**
 * The counterpart of windowNamed: it returns once no visible window matches and throws if one is
 * still there when the time is up.
 */
async function gone(pattern: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const r = spawnSync("xdotool", ["search", "--onlyvisible", "--name", pattern], { env, encoding: "utf8" });
    if (r.stdout.trim() === "") return;
    await sleep(150);
  }
  throw new Error(`The window ${pattern} stayed`);
}

/** Answers the zenity window with the given title by typing into it. */
async function answer(title: string, ...keys: ({ type: string } | string)[]): Promise<void> {
  const id = await windowNamed(`^${title}$`);
  xdo("windowactivate", "--sync", id);
  // Keys go to whichever window is active, so typing waits until the dialog really is.
  await until(
    () => spawnSync("xdotool", ["getactivewindow"], { env, encoding: "utf8" }).stdout.trim(),
    (active) => active === id,
    5000,
  );
  // A plain string is a key or a chord, such as "Return" or "ctrl+a"; an object's text is typed
  // character by character.
  for (const k of keys) {
    if (typeof k === "string") xdo("key", "--clearmodifiers", k);
    else xdo("type", "--delay", "5", k.type);
    await sleep(100);
  }
}

/**
 * Runs fn at least once. When the time is up it returns the last value instead of throwing, so the
 * caller has to check the result; an expect on it then shows what was really there.
 */
async function until<T>(fn: () => T | Promise<T>, ok: (v: T) => boolean, timeout = 15_000): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const v = await fn();
    if (ok(v) || Date.now() > end) return v;
    await sleep(100);
  }
}

/**
 * Looks the page up at each call, so an id whose window has closed throws here and does not yield
 * a stale page.
 */
function editor(id: string): Page {
  const page = running.browser.pageOf(id);
  if (!page) throw new Error(`No window ${id}`);
  return page;
}

type Op = "open" | "launchFile" | "save" | "newWindow" | "setPresenting";

/** Calls a bridge operation in the page; bytes travel as {bytes: [...]} and come back as arrays. */
function bridge(page: Page, op: Op, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([op, args]) => {
      const b = (window as unknown as { mavrek: Record<string, (...a: unknown[]) => unknown> }).mavrek;
      // Only objects with a bytes field are rebuilt as Uint8Array; null, strings and booleans pass
      // unchanged.
      const real = args.map((a) =>
        a && typeof a === "object" && "bytes" in a ? new Uint8Array(a.bytes as number[]) : a,
      );
      const r = (await b[op]!(...real)) as { data?: Uint8Array } | undefined;
      // A reply without data, including the undefined of a cancelled dialog, is passed on as it
      // is.
      return r?.data ? { ...r, data: Array.from(r.data) } : r;
    },
    [op, args] as const,
  );
}

/**
 * Asks for the state kept by the window manager, so it tells what happened to the window and not
 * what the page believes.
 */
function fullScreen(xid: string): boolean {
  return execFileSync("xprop", ["-id", xid, "_NET_WM_STATE"], { env, encoding: "utf8" }).includes(
    "FULLSCREEN",
  );
}

describe.skipIf(missing.length > 0)("desktop host", () => {
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "pdh"));
    // The decks have one slide each, which is what the later slide counts build on.
    writeFileSync(join(dir, "deck.pptx"), await deck("Quarterly plan"));
    writeFileSync(join(dir, "two.pptx"), await deck("Second deck"));
    writeFileSync(join(dir, "other.pptx"), await deck("Other deck"));
    // The -a option picks a free display number. The shell prints the display and its authority
    // file so that processes outside it can connect, and "wait" keeps it alive as long as openbox
    // runs. Being detached gives it a process group of its own, which the teardown can end as a
    // whole.
    xvfb = spawn(
      "xvfb-run",
      ["-a", "-s", "-screen 0 1600x1000x24", "sh", "-c", 'echo "X=$DISPLAY $XAUTHORITY"; openbox & wait'],
      { detached: true, stdio: ["ignore", "pipe", "ignore"] },
    );
    const [display, auth] = await new Promise<[string, string]>((resolve, reject) => {
      let out = "";
      xvfb!.stdout!.on("data", (d) => {
        out += d;
        // Output can arrive in pieces, so it is gathered until the whole line, with its line
        // break, is there.
        const m = /X=(\S+) (\S*)\n/.exec(out);
        if (m) resolve([m[1]!, m[2]!]);
      });
      // Rejects if the display dies before printing its address. After the promise has resolved,
      // the same event at teardown has no effect.
      xvfb!.on("exit", () => reject(new Error("xvfb-run ended early")));
    });
    // The data folder lies in the temporary directory, so the browser profile and the host's
    // socket stay apart from those of a real installation.
    env = {
      ...process.env,
      DISPLAY: display,
      XAUTHORITY: auth,
      XDG_DATA_HOME: join(dir, "data"),
      PODRA_CWD: dir,
    };
    // The original method is kept before the spy replaces it and is called with the same this, so
    // the host behaves as usual. A reply is recorded only after it was produced; a request that
    // fails is passed on without an entry.
    const handle = Host.prototype.handle;
    vi.spyOn(Host.prototype, "handle").mockImplementation(async function (this: Host, id, channel, args) {
      const result = await handle.call(this, id, channel, args);
      answers.push({ id, channel, result });
      return result;
    });
    // "-x" is not a deck and must open no window, so w1 is expected to be the only one.
    const host = await runHost({
      args: ["deck.pptx", "-x"],
      cwd: dir,
      env,
      openExternal: (u) => external.push(u),
    });
    // runHost gives no host when one that is already running accepted the launch. The tests need a
    // host of their own, so that ends the setup.
    if (!host) throw new Error("Another host took the launch.");
    running = host;
  }, 60_000);

  afterAll(async () => {
    await running?.quit();
    if (xvfb?.pid) {
      try {
        // A negative id addresses the whole process group, which takes in openbox and the X server
        // as well. The group may already be gone, hence the ignored error.
        process.kill(-xvfb.pid, "SIGTERM");
      } catch {}
    }
    rmSync(dir, { recursive: true, force: true });
  });

  it("opens the deck in its own window, titled with its name, and hands it to the page once", async () => {
    expect(running.host.windowIds()).toEqual(["w1"]);
    const page = editor("w1");
    // The editor asks for its launch file at start and shows the deck.
    await page.waitForFunction(() => (document.body.textContent ?? "").includes("Quarterly plan"), null, {
      timeout: 20_000,
    });
    const launched = answers.filter((a) => a.id === "w1" && a.channel === "file:launch");
    // The editor fetched its launch file once by itself. The bridge call further down asks again
    // and must get nothing, since the file is handed out a single time.
    expect(launched).toHaveLength(1);
    expect(launched[0]!.result).toMatchObject({ path: join(dir, "deck.pptx"), name: "deck.pptx" });
    await windowNamed(deckWindow("deck"));
    expect(await bridge(page, "launchFile")).toBeUndefined();
    expect(await page.evaluate(() => typeof (window as unknown as { mavrek?: unknown }).mavrek)).toBe(
      "object",
    );
  });

  it("saves an edited deck in place with the keyboard, without a dialog", async () => {
    const page = editor("w1");
    // Before this flag is set, the editor may not yet react to its shortcuts.
    await page.waitForFunction(() => document.documentElement.dataset.started === "true");
    await page.locator("body").click({ position: { x: 5, y: 200 } });
    // Adds a slide, taking the deck from one to two; the dot in front of the title then marks it
    // as changed.
    await page.keyboard.press("Control+m");
    await windowNamed(deckWindow("deck", true));
    await page.keyboard.press("Control+s");
    await windowNamed(deckWindow("deck"));
    expect(slideCount(readFileSync(join(dir, "deck.pptx")))).toBe(2);
    // The exact list shows that there was a single save and that it went to the path the deck came
    // from.
    const saves = answers.filter((a) => a.channel === "file:save");
    expect(saves).toEqual([
      { id: "w1", channel: "file:save", result: { path: join(dir, "deck.pptx"), name: "deck.pptx" } },
    ]);
  });

  it("saves a 250 MB deck in place: its bytes go over the host's server, the file is written and the window lives", async () => {
    const page = editor("w1");
    const size = 250 * 1024 * 1024;
    await page.evaluate((n) => {
      const data = new Uint8Array(n);
      // Sets one byte in every 64 KiB to the block's number modulo 256, so the blocks differ
      // without a pass over all 262,144,000 bytes.
      for (let i = 0; i < n; i += 65536) data[i] = (i >>> 16) & 255;
      const s = (window as unknown as { __store: PageStore }).__store;
      // The edit goes through change() like one made by hand, so the deck counts as changed and
      // there is something to save.
      s.change("Insert picture", () => {
        s.deck.media.huge_png = { id: "huge_png", type: "image/png", name: "huge.png", data };
        s.deck.slides[0]!.shapes.push({
          kind: "picture",
          id: "huge",
          name: "Huge",
          x: 0,
          y: 0,
          w: 10,
          h: 10,
          media: "huge_png",
        });
      });
    }, size);
    const uploads: { method: string; length: number }[] = [];
    const seen = (r: import("playwright-core").Request) => {
      // A length of -1 records that the request showed no content-length header.
      if (r.url().includes("/__podra/upload/"))
        uploads.push({ method: r.method(), length: Number(r.headers()["content-length"] ?? -1) });
    };
    // Listening starts before the save and ends after it, so the list holds the uploads of this
    // save only.
    page.on("request", seen);
    await windowNamed(deckWindow("deck", true));
    await page.keyboard.press("Control+s");
    // Writing this much takes far longer than an ordinary save, hence two minutes before the clean
    // title is given up on.
    await windowNamed(deckWindow("deck"), 120_000);
    page.off("request", seen);
    // The bytes went in pieces, none of them the whole deck, and all of them together are the file.
    expect(uploads.length).toBeGreaterThan(1);
    expect(uploads.every((u) => u.method === "PUT")).toBe(true);
    const written = statSync(join(dir, "deck.pptx")).size;
    // The file must be larger than the picture alone, which shows that the picture's bytes are in
    // it.
    expect(written).toBeGreaterThan(size);
    // Nothing is left beside the deck, and the window still answers.
    expect(readdirSync(dir).filter((n) => n.includes(".tmp"))).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.dataset.started)).toBe("true");
    const sent = uploads.reduce((n, u) => n + u.length, 0);
    // The sizes can be added up only if each request showed its length; with a -1 among them, the
    // sum says nothing and is not compared.
    expect(uploads.some((u) => u.length === -1) || sent === written).toBe(true);
    // The picture goes again, so the later tests work on a small deck.
    await page.evaluate(() => {
      const s = (window as unknown as { __store: PageStore }).__store;
      s.change("Delete", () => {
        s.deck.slides[0]!.shapes = s.deck.slides[0]!.shapes.filter((x) => x.id !== "huge");
        delete s.deck.media.huge_png;
      });
    });
    await page.keyboard.press("Control+s");
    // The file dropping below a million bytes tells that the smaller deck has replaced the large
    // one on disk.
    await until(
      () => statSync(join(dir, "deck.pptx")).size,
      (n) => n < 1_000_000,
      60_000,
    );
  }, 180_000);

  it("saves through the save dialog for an export or a path the host never handed out", async () => {
    const page = editor("w1");
    // Not awaited yet: the call settles only after the dialog has been answered, and answering it
    // is the next step. The four bytes spell "%PDF".
    const exported = bridge(page, "save", null, "deck.pdf", { bytes: [37, 80, 68, 70] }, "pdf");
    // Ctrl+A selects the proposed name so that typing replaces it. The typed path has no
    // extension, and the host adds ".pdf".
    await answer("Save As", "ctrl+a", { type: join(dir, "report") }, "Return");
    expect(await exported).toEqual({ path: join(dir, "report.pdf"), name: "report.pdf" });
    expect(readFileSync(join(dir, "report.pdf"), "latin1")).toBe("%PDF");

    // Cancelling the dialog writes nothing.
    const before = readFileSync(join(dir, "two.pptx"));
    // The path is that of a real file in the same folder, but the host has neither opened nor
    // saved it so far, so it asks instead of writing there.
    const foreign = bridge(page, "save", join(dir, "two.pptx"), "two.pptx", { bytes: [9] }, "pptx");
    await answer("Save As", "Escape");
    expect(await foreign).toBeUndefined();
    expect(readFileSync(join(dir, "two.pptx"))).toEqual(before);

    // The page sees the host's message itself, ready to be shown as it is.
    const message = await page.evaluate(() =>
      (window as unknown as { mavrek: { save(...a: unknown[]): Promise<unknown> } }).mavrek
        .save(null, "x.pptx", "not bytes", "pptx")
        .then(
          () => "answered",
          (e: Error) => e.message,
        ),
    );
    expect(message).toBe("Nothing to save.");
  });

  it("opens a file chosen in the open dialog, its bytes arriving as bytes", async () => {
    const page = editor("w1");
    // Does not use bridge(), which would turn the data into an array before its type could be
    // checked in the page.
    const opened = page.evaluate(async () => {
      const b = (
        window as unknown as { mavrek: { open(): Promise<{ path: string; name: string; data: unknown }> } }
      ).mavrek;
      const f = await b.open();
      return {
        path: f.path,
        name: f.name,
        bytes: f.data instanceof Uint8Array,
        size: (f.data as Uint8Array).length,
      };
    });
    // Ctrl+L opens the field in the file dialog where a path can be typed.
    await answer("Open", "ctrl+l", { type: join(dir, "two.pptx") }, "Return");
    // The location field may first have taken Return to accept its completion.
    try {
      // Waits only briefly, as a dialog still there after 1.5 seconds needs a second Return.
      await gone("^Open$", 1500);
    } catch {
      await answer("Open", "Return");
    }
    expect(await opened).toEqual({
      path: join(dir, "two.pptx"),
      name: "two.pptx",
      bytes: true,
      size: readFileSync(join(dir, "two.pptx")).length,
    });
  });

  it("grants the clipboard, camera and microphone to its own page and refuses other permissions", async () => {
    const page = editor("w1");
    const states = await page.evaluate(async () => {
      const names = ["clipboard-read", "camera", "microphone", "geolocation", "notifications"];
      const out: Record<string, string> = {};
      for (const name of names) {
        // The query throws for a name the browser does not know; "unknown" would then show in the
        // comparison below.
        try {
          out[name] = (await navigator.permissions.query({ name: name as PermissionName })).state;
        } catch {
          out[name] = "unknown";
        }
      }
      return out;
    });
    expect(states).toEqual({
      "clipboard-read": "granted",
      camera: "granted",
      microphone: "granted",
      geolocation: "denied",
      notifications: "denied",
    });
  });

  it("goes full screen while presenting and back", async () => {
    const page = editor("w1");
    const xid = await windowNamed(titled(await page.title()));
    // Called twice on purpose: the second request must leave the window full screen, where a plain
    // toggle would end it.
    await bridge(page, "setPresenting", true);
    await bridge(page, "setPresenting", true);
    expect(await until(() => fullScreen(xid), Boolean)).toBe(true);
    // The size of the virtual screen set up above.
    expect(await running.browser.bounds("w1")).toMatchObject({ width: 1600, height: 1000 });
    await bridge(page, "setPresenting", false);
    expect(
      await until(
        () => fullScreen(xid),
        (v) => !v,
      ),
    ).toBe(false);
    // The window has to return to the size it had before, not merely leave full screen.
    expect(await running.browser.bounds("w1")).toMatchObject({ width: 1400, height: 900 });
    // Leaving full screen when not in it changes nothing; the binding answers once the host is done.
    await page.evaluate(() =>
      (window as unknown as { __mavrekHost(c: string, on: boolean): Promise<unknown> }).__mavrekHost(
        "window:present",
        false,
      ),
    );
    expect(fullScreen(xid)).toBe(false);
    expect(await running.browser.bounds("w1")).toMatchObject({ width: 1400, height: 900 });
  });

  it("keeps the window at least 640 × 480", async () => {
    // A DevTools session can ask for a size directly, without a drag at the window's edge.
    const session = await running.browser.browserContext!.newCDPSession(editor("w1"));
    const { windowId } = (await session.send("Browser.getWindowForTarget")) as { windowId: number };
    await session.send("Browser.setWindowBounds", { windowId, bounds: { width: 300, height: 200 } });
    // The window may be small for a moment until the host corrects it, so the bounds are polled
    // until both limits hold.
    const b = await until(
      () => running.browser.bounds("w1"),
      (r) => r.width >= 640 && r.height >= 480,
      5000,
    );
    expect(b).toMatchObject({ width: 640, height: 480 });
    // Puts the usual size back for the tests that follow.
    await session.send("Browser.setWindowBounds", { windowId, bounds: { width: 1400, height: 900 } });
    await session.detach();
  });

  it("refuses file: addresses, sends web links to the system and places the audience window", async () => {
    const page = editor("w1");
    const url = page.url();
    // window.open returns null for each of the three, so the page gets no handle on a new window,
    // not even for the web link that is passed to the system.
    const opened = await page.evaluate(() => [
      window.open("file:///etc/hostname") === null,
      window.open("blob:http://127.0.0.1/x", "other") === null,
      window.open("https://example.com/page") === null,
    ]);
    expect(opened).toEqual([true, true, true]);
    // The wait comes before the navigation, since the message may appear at once.
    const localRefused = page.waitForEvent("console", (m) => m.text().includes("file:///etc/hostname"));
    await page.evaluate(() => {
      location.href = "file:///etc/hostname";
    });
    await localRefused;
    const webRefused = page.waitForEvent("requestfailed", (r) => r.url() === "https://example.com/elsewhere");
    await page.evaluate(() => {
      location.href = "https://example.com/elsewhere";
    });
    await webRefused;
    // After both refused navigations the editor is still at its own address and, as the next check
    // shows, still has its bridge.
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => typeof (window as unknown as { mavrek?: unknown }).mavrek)).toBe(
      "object",
    );
    // Only the link opened with window.open was passed on. Setting location to a web address is
    // refused and not forwarded.
    expect(external).toEqual(["https://example.com/page"]);

    // Links clicked in the page: mail and web addresses go to the system, anything else nowhere.
    await page.evaluate(() => {
      for (const href of ["file:///etc/hostname", "mailto:team@example.com"]) {
        const a = document.createElement("a");
        a.href = href;
        a.textContent = href;
        document.body.append(a);
        a.click();
        a.remove();
      }
    });
    // Waits for the mail link; the file: link clicked before it must have left no entry.
    await until(
      () => external.length,
      (n) => n === 2,
    );
    expect(external).toEqual(["https://example.com/page", "mailto:team@example.com"]);
    expect(page.url()).toBe(url);

    // A middle click on a web link hands it to the system as well, and opens no tab of the browser's.
    await page.evaluate(() => {
      const a = document.createElement("a");
      a.id = "web-link";
      a.href = "https://example.com/middle";
      a.textContent = "a web link";
      // Fixed in the corner and above everything else, so the editor's own elements cannot catch
      // the click.
      Object.assign(a.style, { position: "fixed", left: "10px", top: "10px", zIndex: "99999" });
      document.body.append(a);
    });
    await page.click("#web-link", { button: "middle" });
    await until(
      () => external.length,
      (n) => n === 3,
    );
    expect(external.at(-1)).toBe("https://example.com/middle");
    await page.evaluate(() => document.getElementById("web-link")?.remove());
    expect(running.browser.browserContext!.pages()).toHaveLength(1);

    // A blob: address never reaches the network to be refused there: the window gets its editor back.
    await page.evaluate(() => {
      location.href = URL.createObjectURL(new Blob(["<p>elsewhere</p>"], { type: "text/html" }));
    });
    // The blob page replaced the editor's document, so the editor has to start again before it can
    // be checked.
    await page.waitForFunction(() => document.documentElement.dataset.started === "true", null, {
      timeout: 20_000,
    });
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => document.body.textContent)).not.toContain("elsewhere");

    await page.evaluate(() => {
      // The window is kept on the page's global object so that a later evaluate can close it. An
      // empty address opens a blank window, and its name is what sets it apart from the calls
      // refused above.
      (window as unknown as { aud: Window | null }).aud = window.open("", "mavrekpodra-audience");
    });
    const audience = await until(
      () => running.browser.audiencePages(),
      (a) => a.length === 1,
    );
    expect(audience).toHaveLength(1);
    const xid = await windowNamed(titled("MavrekPodra slide show"));
    expect(await until(() => fullScreen(xid), Boolean)).toBe(true);
    // The bridge belongs to editor windows; the audience window must not have it.
    expect(await audience[0]!.evaluate(() => typeof (window as unknown as { mavrek?: unknown }).mavrek)).toBe(
      "undefined",
    );
    await page.evaluate(() => (window as unknown as { aud: Window }).aud.close());
    await gone(titled("MavrekPodra slide show"));
  });

  it("opens new windows, also for a second launch of the program", async () => {
    const page = editor("w1");
    await bridge(page, "newWindow");
    // Starting another editor takes longer than an ordinary step, hence 30 seconds.
    await until(() => running.browser.pageOf("w2"), Boolean, 30_000);
    expect(running.host.windowIds()).toEqual(["w1", "w2"]);

    // A second `npm start -- other.pptx`, run from the deck's folder: it hands its deck to this host
    // and quits, without building anything under the running host.
    const built = existsSync(join(repo, "dist", "index.html"))
      ? statSync(join(repo, "dist", "index.html")).mtimeMs
      : 0;
    // Must not be a synchronous spawn. The child waits for an answer from the host, which lives in
    // this process, and a blocked event loop could not give it.
    const second = await new Promise<{ code: number | null; out: string }>((resolve) => {
      const child = spawn("npm", ["--prefix", repo, "start", "--", "other.pptx", "--flag"], {
        cwd: dir,
        env,
        stdio: ["ignore", "pipe", "pipe"],
      });
      let out = "";
      child.stdout!.on("data", (d) => {
        out += d;
      });
      child.stderr!.on("data", (d) => {
        out += d;
      });
      child.on("exit", (code) => resolve({ code, out }));
    });
    // The gathered output is passed as the message, so a failure shows what the child printed.
    expect(second.code, second.out).toBe(0);
    expect(second.out).not.toMatch(/Installing|vite|error/i);
    expect(
      existsSync(join(repo, "dist", "index.html")) ? statSync(join(repo, "dist", "index.html")).mtimeMs : 0,
    ).toBe(built);
    await until(() => running.browser.pageOf("w3"), Boolean, 30_000);
    const other = editor("w3");
    await other.waitForFunction(() => (document.body.textContent ?? "").includes("Other deck"), null, {
      timeout: 20_000,
    });
    await windowNamed(deckWindow("other"));
    expect(answers.find((a) => a.id === "w3" && a.channel === "file:launch")?.result).toMatchObject({
      name: "other.pptx",
      path: join(dir, "other.pptx"),
    });

    // A launch naming no deck brings the first window forward and opens none.
    await editor("w2").close();
    await until(
      () => running.host.windowIds(),
      (ids) => ids.length === 2,
    );
    const first = await windowNamed(titled(await editor("w1").title()));
    // Puts the other deck in front first. Otherwise w1 might be active already and its coming
    // forward would prove nothing.
    xdo("windowactivate", "--sync", await windowNamed(deckWindow("other")));
    // Run beside this process, whose event loop is the running host's.
    const bare = await new Promise<{ status: number | null; stderr: string }>((resolve) => {
      const child = spawn("node_modules/.bin/tsx", ["host/main.ts", "--flag"], {
        cwd: repo,
        env,
        stdio: ["ignore", "ignore", "pipe"],
      });
      let stderr = "";
      child.stderr!.on("data", (d) => {
        stderr += d;
      });
      child.on("exit", (status) => resolve({ status, stderr }));
    });
    expect(bare.status, bare.stderr).toBe(0);
    expect(
      await until(
        () => xdo("getactivewindow"),
        (active) => active === first,
      ),
    ).toBe(first);
    expect(running.host.windowIds()).toEqual(["w1", "w3"]);

    // Leaves w1 as the last window, which the next test needs: closing it is what ends the host.
    await editor("w3").close();
    await until(
      () => running.host.windowIds(),
      (ids) => ids.length === 1,
    );
  });

  it("asks before closing a window with unsaved changes", async () => {
    const page = editor("w1");
    await page.waitForFunction(() => document.documentElement.dataset.started === "true");
    await page.locator("body").click({ position: { x: 5, y: 200 } });
    await page.keyboard.press("Control+m");
    // The name goes into the pattern unescaped, so ".*" matches whichever deck the window shows,
    // as long as it is marked as changed.
    const xid = await windowNamed(deckWindow(".*", true));
    // One xdotool call activates the window and then presses Alt+F4 in it, the way a person closes
    // a window.
    xdo("windowactivate", "--sync", xid, "key", "alt+F4");
    // Only the host's question shows, not the browser's own leave dialog besides it.
    await windowNamed("^Podra$");
    expect(await page.evaluate(() => document.title)).toMatch(/^• /);
    // Escape cancels the question, so the page must stay open with its change still marked.
    await answer("Podra", "Escape");
    await gone("^Podra$");
    expect(page.isClosed()).toBe(false);
    expect(await page.evaluate(() => document.title)).toMatch(/^• /);

    xdo("windowactivate", "--sync", xid, "key", "alt+F4");
    // Tab moves on to the next button, and Return presses it; this is an answer that lets the
    // window close.
    await answer("Podra", "Tab", "Return");
    await until(() => page.isClosed(), Boolean);
    expect(page.isClosed()).toBe(true);
    // Closing the last window ends the host. Only then is its socket expected to be gone, so that
    // a later launch does not find it.
    await running.done;
    expect(existsSync(join(dir, "data", "mavrekpodra", "instance.sock"))).toBe(false);
  });

  it("brings unsaved work back after the window's browser is killed, from the window's own profile", async () => {
    // Starts a host on the same data folder and so on the same browser profile. That shared
    // profile is what lets the second start find the draft of the first.
    const start = async () => {
      const host = await runHost({ args: [], cwd: dir, env, openExternal: (u) => external.push(u) });
      if (!host) throw new Error("Another host took the launch.");
      running = host;
      const id = running.host.windowIds()[0]!;
      const page = editor(id);
      await page.waitForFunction(() => document.documentElement.dataset.started === "true", null, {
        timeout: 20_000,
      });
      return page;
    };
    const page = await start();
    await page.locator("body").click({ position: { x: 5, y: 200 } });
    // Two added slides make three, a number the draft check and the restored deck can both be
    // recognised by.
    await page.keyboard.press("Control+m");
    await page.keyboard.press("Control+m");
    await windowNamed(deckWindow("Presentation1", true));
    // The draft reaches the window's database within a moment of the edit.
    const drafted = await until(
      () =>
        page.evaluate(
          () =>
            new Promise<boolean>((resolve) => {
              const req = indexedDB.open("mavrekpodra");
              req.onerror = () => resolve(false);
              req.onsuccess = () => {
                const db = req.result;
                if (!db.objectStoreNames.contains("draftHeads")) return resolve(false);
                const get = db.transaction("draftHeads").objectStore("draftHeads").getAll();
                get.onsuccess = () => {
                  db.close();
                  resolve(get.result.some((h: { slides: string[] }) => h.slides.length === 3));
                };
                get.onerror = () => resolve(false);
              };
            }),
        ),
      Boolean,
    );
    expect(drafted).toBe(true);
    const profile = join(dir, "data", "mavrekpodra", "profile");
    // Looks for the browser's main process through /proc, where the arguments are separated by
    // zero characters. It must use this test's profile, and helper processes are told apart by
    // their --type argument.
    const pid = readdirSync("/proc").find((name) => {
      if (!/^\d+$/.test(name)) return false;
      try {
        const cmd = readFileSync(`/proc/${name}/cmdline`, "utf8").split("\0");
        return cmd.includes(`--user-data-dir=${profile}`) && !cmd.some((a) => a.startsWith("--type="));
      } catch {
        return false;
      }
    });
    expect(pid).toBeDefined();
    // SIGKILL cannot be caught, so the browser has no chance to save anything on its way out. What
    // comes back must come from the draft.
    process.kill(Number(pid), "SIGKILL");
    // The old host has to be finished first, or the next launch would be handed to it and runHost
    // would return nothing.
    await running.done;
    const again = await start();
    await again
      .getByText("This presentation was restored from an unsaved draft.")
      .waitFor({ timeout: 15_000 });
    // One original slide and the two added ones.
    expect(await again.locator(".status .pos").textContent()).toBe("Slide 1 of 3");
    await windowNamed(deckWindow("Presentation1", true));
  }, 90_000);

  it("offers a file's unsaved draft when the program is launched with the file again", async () => {
    const profile = join(dir, "data", "mavrekpodra", "profile");
    // Ends the current browser as a crash would and waits until its host is done, so a new launch
    // can take over the profile.
    const killBrowser = async () => {
      const pid = readdirSync("/proc").find((name) => {
        if (!/^\d+$/.test(name)) return false;
        try {
          const cmd = readFileSync(`/proc/${name}/cmdline`, "utf8").split("\0");
          return cmd.includes(`--user-data-dir=${profile}`) && !cmd.some((a) => a.startsWith("--type="));
        } catch {
          return false;
        }
      });
      expect(pid).toBeDefined();
      process.kill(Number(pid), "SIGKILL");
      await running.done;
    };
    // Unlike start() in the test before, this names a file, so the draft has to be matched to that
    // file.
    const launch = async () => {
      const host = await runHost({
        args: ["other.pptx"],
        cwd: dir,
        env,
        openExternal: (u) => external.push(u),
      });
      if (!host) throw new Error("Another host took the launch.");
      running = host;
      const page = editor(running.host.windowIds()[0]!);
      await page.waitForFunction(() => document.documentElement.dataset.started === "true", null, {
        timeout: 20_000,
      });
      return page;
    };
    const file = join(dir, "other.pptx");
    // The window of the previous test is still open: its browser goes the same way.
    await killBrowser();
    const page = await launch();
    await windowNamed(deckWindow("other"));
    await page.locator("body").click({ position: { x: 5, y: 200 } });
    await page.keyboard.press("Control+m");
    await page.keyboard.press("Control+m");
    await windowNamed(deckWindow("other", true));
    // The file's path is passed as an argument, since code run in the page cannot see this test's
    // variables.
    const drafted = await until(
      () =>
        page.evaluate(
          (path) =>
            new Promise<boolean>((resolve) => {
              const req = indexedDB.open("mavrekpodra");
              req.onerror = () => resolve(false);
              req.onsuccess = () => {
                const db = req.result;
                if (!db.objectStoreNames.contains("draftHeads")) return resolve(false);
                const get = db.transaction("draftHeads").objectStore("draftHeads").getAll();
                get.onsuccess = () => {
                  db.close();
                  // The path has to match too, because the previous test's draft also had three
                  // slides and was kept in the same profile.
                  resolve(
                    get.result.some(
                      (h: { slides: string[]; path?: string }) => h.path === path && h.slides.length === 3,
                    ),
                  );
                };
                get.onerror = () => resolve(false);
              };
            }),
          file,
        ),
      Boolean,
    );
    expect(drafted).toBe(true);
    await killBrowser();

    // Launched with the file again: the file as saved, and its draft offered beside it.
    const again = await launch();
    const offer = again.getByRole("alert").filter({ hasText: "This file has unsaved changes from" });
    await offer.waitFor({ timeout: 15_000 });
    // The file on disk was never saved with the new slides, so it opens with one. The draft waits
    // until it is asked for.
    expect(await again.locator(".status .pos").textContent()).toBe("Slide 1 of 1");
    await offer.getByRole("button", { name: "Restore draft" }).click();
    await until(
      () => again.locator(".status .pos").textContent(),
      (t) => t === "Slide 1 of 3",
    );
    expect(await again.locator(".status .pos").textContent()).toBe("Slide 1 of 3");
    await windowNamed(deckWindow("other", true));
    // It is the file's own work again: saving goes to the file, without a dialog.
    await again.keyboard.press("Control+s");
    await windowNamed(deckWindow("other"));
    // The restored deck kept its link to the file, so the two extra slides are now on disk.
    expect(slideCount(readFileSync(file))).toBe(3);
  }, 120_000);
  it("saves a deck opened through a symbolic link into the file it leads to, and clears a dead save's file", async () => {
    mkdirSync(join(dir, "real"), { recursive: true });
    const target = join(dir, "real", "linked.pptx");
    writeFileSync(target, await deck("Linked deck"));
    // Imitates the temporary file of a save to this deck that was cut short.
    const dead = join(dir, "real", ".linked.pptx.0123456789ab.tmp");
    writeFileSync(dead, "what a killed save left");
    const link = join(dir, "linked.pptx");
    // A relative target is resolved from the link's own folder, so it leads to real/linked.pptx
    // below the temporary directory.
    symlinkSync("real/linked.pptx", link);
    // The ids are noted first, since the new window is found as the one that was not there before.
    const before = running.host.windowIds();
    await running.host.openDecks([link]);
    const id = running.host.windowIds().find((w) => !before.includes(w))!;
    const page = editor(id);
    await page.waitForFunction(() => (document.body.textContent ?? "").includes("Linked deck"), null, {
      timeout: 20_000,
    });
    await windowNamed(deckWindow("linked"));
    await page.locator("body").click({ position: { x: 5, y: 200 } });
    await page.keyboard.press("Control+m");
    await windowNamed(deckWindow("linked", true));
    await page.keyboard.press("Control+s");
    await windowNamed(deckWindow("linked"));
    // Replacing the link with a new file would leave the target as it was. The link must remain,
    // and the second slide must be in the file behind it.
    expect(lstatSync(link).isSymbolicLink()).toBe(true);
    expect(slideCount(readFileSync(target))).toBe(2);
    // Only the deck may be left: neither the planted file nor a temporary one of this save.
    expect(readdirSync(join(dir, "real"))).toEqual(["linked.pptx"]);
    expect(existsSync(dead)).toBe(false);
  }, 60_000);
});
