/*
 * Runs the offline cache worker without a browser. A fake scope holds the caches in memory,
 * answers fetches from a map of addresses and collects the worker's handlers, so that a test can
 * fire install, activate and fetch events itself and then look at the stored entries. Each test
 * starts with a fresh scope on which build b2 is already installed; tests of a failing install
 * make a scope of their own. The pure rules for cache names, request plans, registration and
 * content types are checked directly at the end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fetchPlan, fitsPath, isOlderOwnCache, startCacheWorker, type WorkerScope } from "./cacheWorker";
import { mayRegister } from "./register";

const ORIGIN = "https://app.example";
/**
 * The worker lies in a subfolder, so "./" has to resolve to /podra/ and not to the root of the
 * origin.
 */
const WORKER = `${ORIGIN}/podra/sw.js`;

/** A file on the fake network: its body and the content type the server sends with it. */
interface Served {
  body: string;
  type: string;
}

/** A worker scope over in-memory caches and a switchable network. */
function fakeScope(network: Map<string, Served>) {
  const stores = new Map<string, Map<string, Response>>();
  const handlers: Record<string, (e: unknown) => void> = {};
  const state = { online: true, skipped: false, claimed: false, fetched: [] as string[] };
  const store = (name: string) => {
    let s = stores.get(name);
    if (!s) stores.set(name, (s = new Map()));
    return s;
  };
  // Install stores under address strings while fetch events look up Request objects; both come
  // down to the same full address here.
  const key = (r: Request | string) => (typeof r === "string" ? r : r.url);
  const fetch = async (r: Request | string): Promise<Response> => {
    const url = key(r);
    // Recorded before the online check, so attempts made offline are listed too.
    state.fetched.push(url);
    if (!state.online) throw new TypeError("Failed to fetch");
    // An unknown address gets a 404 answer and not a rejection, as with a real fetch; only being
    // offline rejects.
    const file = network.get(url);
    return file === undefined
      ? new Response("missing", { status: 404 })
      : new Response(file.body, { status: 200, headers: { "content-type": file.type } });
  };
  const scope: WorkerScope = {
    location: { href: WORKER, origin: ORIGIN },
    caches: {
      open: async (name) => {
        const s = store(name);
        return {
          put: async (r, res) => void s.set(key(r), res),
          // A response body can be read once, so a copy is handed out and the stored one stays
          // readable.
          match: async (r) => s.get(key(r))?.clone(),
        };
      },
      keys: async () => [...stores.keys()],
      delete: async (name) => stores.delete(name),
      // Without a cache name nothing is found, so the worker's lookups succeed here only when they
      // name their own build's cache.
      match: async (r, o) => (o?.cacheName ? stores.get(o.cacheName)?.get(key(r))?.clone() : undefined),
    },
    fetch,
    skipWaiting: async () => void (state.skipped = true),
    clients: { claim: async () => void (state.claimed = true) },
    addEventListener: (type: string, fn: (e: never) => void) => {
      handlers[type] = fn as (e: unknown) => void;
    },
  };
  // Fires one event and resolves to the handler's answer, or to undefined when the handler left
  // the request alone. A rejected answer or waitUntil promise rejects here as well.
  const fire = async (type: string, extra: object = {}) => {
    const waits: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    handlers[type]?.({
      ...extra,
      waitUntil: (p: Promise<unknown>) => waits.push(p),
      respondWith: (r: Promise<Response>) => (answer = r),
    });
    // The answer is awaited first because the fetch handler may call waitUntil while still making
    // it; collecting the waits earlier would miss that late cache write.
    const res = answer ? await answer : undefined;
    await Promise.all(waits);
    return res;
  };
  const request = (url: string, init: { method?: string; mode?: string } = {}) => {
    const r = new Request(url, { method: init.method ?? "GET" });
    // The Request constructor refuses the mode "navigate", so the mode is laid over the finished
    // object.
    Object.defineProperty(r, "mode", { value: init.mode ?? "cors" });
    return fire("fetch", { request: r });
  };
  return { scope, stores, state, fire, request };
}

const files = ["./", "manifest.webmanifest", "icon-192.png", "assets/index-abc.js", "assets/index-abc.css"];
const html = "text/html; charset=utf-8";
const served = (entries: [string, string, string][]) =>
  new Map(entries.map(([p, body, type]) => [`${ORIGIN}/podra/${p}`, { body, type }] as const));
/**
 * The late font, the picture and the two "gone" files are on the network but not in the build's
 * list, so installing does not store them.
 */
const net = served([
  ["", "<start page>", html],
  ["manifest.webmanifest", "{}", "application/manifest+json"],
  ["icon-192.png", "png", "image/png"],
  ["assets/index-abc.js", "js", "text/javascript"],
  ["assets/index-abc.css", "css", "text/css"],
  ["assets/late.woff2", "font", "font/woff2"],
  ["assets/photo.png", "picture", "image/png"],
  // a server that answers unknown paths with its start page
  ["assets/gone.css", "<start page>", html],
  ["assets/gone.woff2", "<start page>", html],
]);

let w: ReturnType<typeof fakeScope>;
beforeEach(async () => {
  w = fakeScope(net);
  startCacheWorker(w.scope, { buildId: "b2", files });
  await w.fire("install");
});

describe("offline cache worker", () => {
  it("precaches every file of the build and activates at once", () => {
    expect([...(w.stores.get("mavrekpodra-b2")?.keys() ?? [])]).toEqual(
      files.map((f) => new URL(f, WORKER).href),
    );
    expect(w.state.skipped).toBe(true);
  });

  it("removes only its own older caches on activation", async () => {
    // Opening a cache creates it. The bare name "mavrekpodra" lacks the prefix's hyphen, so it has
    // to survive.
    for (const name of ["mavrekpodra-b1", "other-app-v1", "mavrekpodra"]) await w.scope.caches.open(name);
    await w.fire("activate");
    expect([...w.stores.keys()].sort()).toEqual(["mavrekpodra", "mavrekpodra-b2", "other-app-v1"]);
    expect(w.state.claimed).toBe(true);
  });

  it("answers any navigation with the start page when offline", async () => {
    w.state.online = false;
    // The address with its query was never stored; the worker falls back to the start page's own
    // entry.
    const res = await w.request(`${ORIGIN}/podra/?window=w1`, { mode: "navigate" });
    expect(await res?.text()).toBe("<start page>");
  });

  it("goes to the network first for navigations", async () => {
    const res = await w.request(`${ORIGIN}/podra/`, { mode: "navigate" });
    expect(await res?.text()).toBe("<start page>");
    // Install fetched the style sheet last, so this entry can only come from the navigation.
    expect(w.state.fetched.at(-1)).toBe(`${ORIGIN}/podra/`);
  });

  it("serves precached files without the network", async () => {
    w.state.online = false;
    expect(await (await w.request(`${ORIGIN}/podra/assets/index-abc.js`))?.text()).toBe("js");
  });

  it("keeps a font loaded later, but not a picture", async () => {
    await w.request(`${ORIGIN}/podra/assets/late.woff2`);
    await w.request(`${ORIGIN}/podra/assets/photo.png`);
    // The background write has finished by now, since firing an event waits for it.
    w.state.online = false;
    expect(await (await w.request(`${ORIGIN}/podra/assets/late.woff2`))?.text()).toBe("font");
    await expect(w.request(`${ORIGIN}/podra/assets/photo.png`)).rejects.toThrow();
  });

  it.each([
    { url: "https://fonts.elsewhere.example/a.woff2", method: "GET" },
    { url: `${ORIGIN}/podra/assets/index-abc.js`, method: "POST" },
  ])("leaves $method $url to the network", async ({ url, method }) => {
    // Undefined means that respondWith was never called.
    expect(await w.request(url, { method })).toBeUndefined();
  });

  it.each(["assets/gone.css", "assets/gone.woff2"])(
    "does not keep the server's page given for %s",
    async (path) => {
      const url = `${ORIGIN}/podra/${path}`;
      // The page still receives the server's answer; it is just not stored.
      expect(await (await w.request(url))?.text()).toBe("<start page>");
      expect(w.stores.get("mavrekpodra-b2")?.has(url)).toBe(false);
    },
  );

  it("fails to install when a file of the build comes back as a page", async () => {
    const fallback = fakeScope(net);
    startCacheWorker(fallback.scope, { buildId: "b4", files: ["./", "assets/gone.css"] });
    await expect(fallback.fire("install")).rejects.toThrow();
    expect(fallback.state.skipped).toBe(false);
    // The cache is opened before the files are fetched, so it may exist, but even the good start
    // page must not be in it.
    expect(fallback.stores.get("mavrekpodra-b4")?.size ?? 0).toBe(0);
  });

  it("fails to install when a file cannot be fetched", async () => {
    // The empty network answers 404, which the worker refuses to keep.
    const broken = fakeScope(new Map());
    startCacheWorker(broken.scope, { buildId: "b3", files: ["./"] });
    await expect(broken.fire("install")).rejects.toThrow();
    expect(broken.state.skipped).toBe(false);
  });
});

describe("rules", () => {
  it.each([
    ["mavrekpodra-old", true],
    ["mavrekpodra-b2", false],
    ["workbox-precache", false],
    ["podra-old", false],
  ])("%s is an older own cache: %s", (name, want) => {
    expect(isOlderOwnCache(name, "mavrekpodra-b2")).toBe(want);
  });

  it("plans requests by method, origin and mode", () => {
    expect(fetchPlan({ method: "GET", url: `${ORIGIN}/x`, mode: "navigate" }, ORIGIN)).toBe("navigation");
    expect(fetchPlan({ method: "GET", url: `${ORIGIN}/x.js`, mode: "cors" }, ORIGIN)).toBe("cache");
    expect(fetchPlan({ method: "GET", url: "https://other.example/x.js", mode: "cors" }, ORIGIN)).toBe(
      "network",
    );
  });

  // Plain http passes for the name localhost alone, not for the loopback address.
  it.each([
    ["https:", "app.example", true],
    ["http:", "localhost", true],
    ["http:", "127.0.0.1", false],
    ["file:", "", false],
  ])("registers on %s//%s: %s", (protocol, hostname, want) => {
    expect(
      mayRegister({
        location: { protocol, hostname },
        navigator: { serviceWorker: { register: async () => ({}) } },
      }),
    ).toBe(want);
  });

  it("does not register where the web view has no workers", () => {
    expect(mayRegister({ location: { protocol: "https:", hostname: "a" }, navigator: {} })).toBe(false);
  });
});

describe("fitsPath", () => {
  // Parameters after the semicolon are ignored. An unknown extension takes any stated type but a
  // page's, and a missing type fits nothing.
  it.each([
    ["https://a.example/app/", "text/html; charset=utf-8", true],
    ["https://a.example/app/", "text/plain", false],
    ["https://a.example/app/assets/x.css", "text/css; charset=utf-8", true],
    ["https://a.example/app/assets/x.css", "text/html", false],
    ["https://a.example/app/assets/x.woff2", "font/woff2", true],
    ["https://a.example/app/assets/x.woff2", "text/html; charset=utf-8", false],
    ["https://a.example/app/assets/x.js", "text/javascript", true],
    ["https://a.example/app/assets/x.js", "text/plain", false],
    ["https://a.example/app/manifest.webmanifest", "application/manifest+json", true],
    ["https://a.example/app/assets/x.unknown", "application/octet-stream", true],
    ["https://a.example/app/assets/x.unknown", "text/html", false],
    ["https://a.example/app/assets/x.css", null, false],
  ])("%s as %s: %s", (url, type, fits) => expect(fitsPath(url, type)).toBe(fits));
});
