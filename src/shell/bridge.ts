// The desktop host's bridge as the editor sees it: present only in the host's windows, read once.

/** A file the host read: its absolute path, its name with extension, and its bytes. */
export interface OpenedFile {
  path: string;
  name: string;
  data: Uint8Array;
}

/** Where a save went. */
export interface SaveAnswer {
  path: string;
  name: string;
}

/** The host's five operations. Requests fail with the host's message as the error text. */
export interface HostBridge {
  open(): Promise<OpenedFile | undefined>;
  launchFile(): Promise<OpenedFile | undefined>;
  save(
    path: string | undefined | null,
    name: string,
    data: Uint8Array,
    ext: string,
  ): Promise<SaveAnswer | undefined>;
  newWindow(): void;
  setPresenting(on: boolean): void;
}

const operations = ["open", "launchFile", "save", "newWindow", "setPresenting"] as const;

/** The bridge published under `mavrek`, when it has all five operations. */
export function readHostBridge(scope: object): HostBridge | undefined {
  const b = (scope as { mavrek?: unknown }).mavrek;
  if (!b || typeof b !== "object") return undefined;
  const ops = b as Record<string, unknown>;
  return operations.every((op) => typeof ops[op] === "function") ? (b as HostBridge) : undefined;
}

/** The bridge of this page, read once when the page loads; absent in a browser. */
export const bridge: HostBridge | undefined = readHostBridge(globalThis);
