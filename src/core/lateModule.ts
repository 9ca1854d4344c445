// A module that is not part of the start: loaded once on first need (a failed load is tried again on the
// next ask), with watchers told when it comes or fails, and what it holds once here.

export interface LateModule<M> {
  /** The module once it is here. */
  here(): M | undefined;
  /** Loads the module, once. */
  load(): Promise<M>;
  /** Starts loading unless it is here or on its way; a failure is logged. */
  preload(): void;
  /** Calls `watch` when the module arrives; returns the way to stop. */
  onArrival(watch: () => void): () => void;
  /** Calls `watch` when a load fails; returns the way to stop. */
  onFailure(watch: (e: unknown) => void): () => void;
}

export function lateModule<M>(importer: () => Promise<M>): LateModule<M> {
  let module: M | undefined;
  let coming: Promise<M> | undefined;
  const arrival = new Set<() => void>();
  const failure = new Set<(e: unknown) => void>();
  const load = (): Promise<M> => {
    coming ??= importer().then(
      (m) => {
        module = m;
        for (const watch of [...arrival]) watch();
        return m;
      },
      (e: unknown) => {
        coming = undefined;
        for (const watch of [...failure]) watch(e);
        throw e;
      },
    );
    return coming;
  };
  return {
    here: () => module,
    load,
    preload: () => {
      if (module || coming) return;
      load().catch((e: unknown) => console.error(e));
    },
    onArrival: (watch) => {
      arrival.add(watch);
      return () => arrival.delete(watch);
    },
    onFailure: (watch) => {
      failure.add(watch);
      return () => failure.delete(watch);
    },
  };
}
