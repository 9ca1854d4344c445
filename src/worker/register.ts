// The page's side: registers the worker that lies beside the start page, on https pages or localhost.

export interface WorkerHost {
  location: { protocol: string; hostname: string };
  navigator: {
    serviceWorker?: {
      register(url: string, options?: { type?: "module"; scope?: string }): Promise<unknown>;
    };
  };
}

export function mayRegister(host: WorkerHost): boolean {
  return (
    host.navigator.serviceWorker !== undefined &&
    (host.location.protocol === "https:" || host.location.hostname === "localhost")
  );
}

/** Registers the offline cache worker; a failure is ignored (the app then simply needs the network). */
export function registerCacheWorker(host: WorkerHost = globalThis as unknown as WorkerHost): void {
  if (!mayRegister(host)) return;
  host.navigator.serviceWorker?.register("./sw.js", { type: "module", scope: "./" }).catch(() => {});
}
