// The offline cache worker: keeps the app's own files in one cache per build and answers the app's
// requests from it, so the app starts without a network after one visit.

export const CACHE_PREFIX = "mavrekpodra-";

export function cacheNameFor(buildId: string): string {
  return CACHE_PREFIX + buildId;
}

/** Only this app's caches of other builds are removed; other caches of the origin are left alone. */
export function isOlderOwnCache(name: string, current: string): boolean {
  return name.startsWith(CACHE_PREFIX) && name !== current;
}

/** Files fetched from the network that are kept for later: fonts and style sheets. */
export function keepsLater(url: string): boolean {
  const path = new URL(url).pathname;
  return path.endsWith(".woff2") || path.endsWith(".css");
}

/**
 * The content types a file of the app may come with, by the extension of its path. Files of other kinds
 * (a dictionary, say) come as whatever their server calls them, as long as that is not a page.
 */
const typesByExtension: Readonly<Record<string, readonly string[]>> = {
  html: ["text/html"],
  js: ["text/javascript", "application/javascript", "application/x-javascript", "application/ecmascript"],
  mjs: ["text/javascript", "application/javascript"],
  css: ["text/css"],
  woff2: ["font/woff2", "application/font-woff2"],
  woff: ["font/woff", "application/font-woff"],
  png: ["image/png"],
  ico: ["image/x-icon", "image/vnd.microsoft.icon"],
  svg: ["image/svg+xml"],
  webmanifest: ["application/manifest+json", "application/json"],
  json: ["application/json"],
  wasm: ["application/wasm"],
};

/**
 * Whether a response's content type fits the path it answers: the start page (a path ending in "/") is a
 * page, a known extension has its own types, and no other file of the app is ever a page. So a server's
 * fallback page given for a missing style sheet or font is never kept in their place.
 */
export function fitsPath(url: string, contentType: string | null): boolean {
  const type = (contentType ?? "").split(";")[0]!.trim().toLowerCase();
  const path = new URL(url).pathname;
  if (path.endsWith("/")) return type === "text/html";
  const file = path.slice(path.lastIndexOf("/") + 1);
  const dot = file.lastIndexOf(".");
  const known = dot < 0 ? undefined : typesByExtension[file.slice(dot + 1).toLowerCase()];
  if (known) return known.includes(type);
  return type !== "" && type !== "text/html" && type !== "application/xhtml+xml";
}

/** Whether a response may be kept for a path: a whole, successful answer of the type the path calls for. */
export function keepable(url: string, res: Response): boolean {
  return res.ok && res.status === 200 && !res.redirected && fitsPath(url, res.headers.get("content-type"));
}

export type FetchPlan = "network" | "navigation" | "cache";

export function fetchPlan(req: { method: string; url: string; mode: string }, origin: string): FetchPlan {
  if (req.method !== "GET" || new URL(req.url).origin !== origin) return "network";
  return req.mode === "navigate" ? "navigation" : "cache";
}

interface CacheLike {
  put(request: Request | string, response: Response): Promise<void>;
  match(request: Request | string, options?: { ignoreVary?: boolean }): Promise<Response | undefined>;
}

interface CachesLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
  match(
    request: Request | string,
    options?: { ignoreVary?: boolean; cacheName?: string },
  ): Promise<Response | undefined>;
}

interface ExtendableEvent {
  waitUntil(p: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(r: Promise<Response>): void;
}

/** The parts of the worker's global scope that it uses. */
export interface WorkerScope {
  location: { href: string; origin: string };
  caches: CachesLike;
  fetch(request: Request | string): Promise<Response>;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: "install" | "activate", fn: (e: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", fn: (e: FetchEvent) => void): void;
}

export interface WorkerBuild {
  buildId: string;
  /** Addresses relative to the worker: the start page "./", the manifest, the icons and the build's files. */
  files: string[];
}

export function startCacheWorker(scope: WorkerScope, build: WorkerBuild): void {
  const CACHE = cacheNameFor(build.buildId);
  const startPage = new URL("./", scope.location.href).href;

  scope.addEventListener("install", (e) => {
    e.waitUntil(
      (async () => {
        const cache = await scope.caches.open(CACHE);
        const urls = build.files.map((f) => new URL(f, scope.location.href).href);
        // Every file is fetched before any is kept: one that fails, or comes back as something else than
        // its path calls for, fails the installation and the worker of the build before stays.
        const answers = await Promise.all(
          urls.map(async (url) => {
            const res = await scope.fetch(url);
            if (!keepable(url, res)) throw new TypeError(`The app's file ${url} could not be kept.`);
            return res;
          }),
        );
        await Promise.all(urls.map((url, i) => cache.put(url, answers[i]!)));
        await scope.skipWaiting();
      })(),
    );
  });

  scope.addEventListener("activate", (e) => {
    e.waitUntil(
      (async () => {
        const names = await scope.caches.keys();
        await Promise.all(names.filter((n) => isOlderOwnCache(n, CACHE)).map((n) => scope.caches.delete(n)));
        await scope.clients.claim();
      })(),
    );
  });

  scope.addEventListener("fetch", (e) => {
    const req = e.request;
    const plan = fetchPlan(req, scope.location.origin);
    if (plan === "network") return;
    if (plan === "navigation") {
      e.respondWith(
        scope.fetch(req).catch(async (error: unknown) => {
          const page = await scope.caches.match(startPage, { ignoreVary: true, cacheName: CACHE });
          if (page) return page;
          throw error;
        }),
      );
      return;
    }
    e.respondWith(
      (async () => {
        const hit = await scope.caches.match(req, { ignoreVary: true, cacheName: CACHE });
        if (hit) return hit;
        const res = await scope.fetch(req);
        if (keepsLater(req.url) && keepable(req.url, res)) {
          const copy = res.clone();
          // Kept in the background: the page gets its answer at once.
          e.waitUntil(scope.caches.open(CACHE).then((c) => c.put(req, copy)));
        }
        return res;
      })(),
    );
  });
}
