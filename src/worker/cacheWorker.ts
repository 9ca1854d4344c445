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

export type FetchPlan = "network" | "navigation" | "cache";

export function fetchPlan(req: { method: string; url: string; mode: string }, origin: string): FetchPlan {
  if (req.method !== "GET" || new URL(req.url).origin !== origin) return "network";
  return req.mode === "navigate" ? "navigation" : "cache";
}

interface CacheLike {
  addAll(requests: string[]): Promise<void>;
  put(request: Request, response: Response): Promise<void>;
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
  fetch(request: Request): Promise<Response>;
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
        await cache.addAll(build.files.map((f) => new URL(f, scope.location.href).href));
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
        if (res.ok && keepsLater(req.url)) {
          const copy = res.clone();
          // Kept in the background: the page gets its answer at once.
          e.waitUntil(scope.caches.open(CACHE).then((c) => c.put(req, copy)));
        }
        return res;
      })(),
    );
  });
}
