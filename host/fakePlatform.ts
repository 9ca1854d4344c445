// An in-memory platform for the host's tests: files, windows and scripted dialog answers.
import type { Rect } from "./displays";
import type { DialogFilter } from "./limits";
import type { HostPlatform } from "./platform";

export class FakePlatform implements HostPlatform {
  files = new Map<string, Uint8Array>();
  /** Sizes that differ from the stored bytes (a huge file without its bytes). */
  sizes = new Map<string, number>();
  folders = new Set<string>();
  opened: string[] = [];
  focused: string[] = [];
  fullScreen = new Map<string, boolean>();
  external: string[] = [];
  dialogs: {
    kind: "open" | "save";
    id: string;
    defaultName?: string;
    filter: DialogFilter;
    folder?: string;
  }[] = [];
  /** Answers for the next dialogs, in order; nothing means cancelled. */
  answers: (string | undefined)[] = [];
  closeAnswers: boolean[] = [];
  bounds: Rect = { x: 100, y: 100, width: 1400, height: 900 };
  screens: Rect[] = [{ x: 0, y: 0, width: 1920, height: 1080 }];
  quitCount = 0;

  /** Paths that exist but are no plain files (a device, a pipe). */
  devices = new Set<string>();
  exists(path: string): boolean {
    return this.files.has(path) || this.folders.has(path) || this.devices.has(path);
  }
  isFile(path: string): boolean {
    return this.files.has(path) && !this.devices.has(path);
  }
  async fileSize(path: string): Promise<number> {
    const data = this.files.get(path);
    if (!data) throw new Error(`ENOENT: no such file or directory, stat '${path}'`);
    return this.sizes.get(path) ?? data.length;
  }
  /** Bytes that a file has gained after its size was asked. */
  grown = new Map<string, number>();
  async readFile(path: string, limit: number): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
    const grown = this.grown.get(path);
    return grown === undefined ? data : new Uint8Array(Math.min(grown, limit + 1));
  }
  /** Errors the next writes of a path fail with (a full disk, a read-only file); the file stays as it was. */
  writeFailures = new Map<string, Error>();
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    if (this.folders.has(path))
      throw Object.assign(new Error(`EISDIR: illegal operation on a directory, open '${path}'`), {
        code: "EISDIR",
      });
    const failure = this.writeFailures.get(path);
    if (failure) throw failure;
    this.files.set(path, data);
  }
  async openWindow(id: string): Promise<void> {
    this.opened.push(id);
  }
  async focusWindow(id: string): Promise<void> {
    this.focused.push(id);
  }
  async setFullScreen(id: string, on: boolean): Promise<void> {
    this.fullScreen.set(id, on);
  }
  async windowBounds(): Promise<Rect> {
    return this.bounds;
  }
  async displays(): Promise<Rect[]> {
    return this.screens;
  }
  async openDialog(id: string, filter: DialogFilter, folder?: string): Promise<string | undefined> {
    this.dialogs.push({ kind: "open", id, filter, ...(folder ? { folder } : {}) });
    return this.answers.shift();
  }
  async saveDialog(
    id: string,
    defaultName: string,
    filter: DialogFilter,
    folder?: string,
  ): Promise<string | undefined> {
    this.dialogs.push({ kind: "save", id, defaultName, filter, ...(folder ? { folder } : {}) });
    return this.answers.shift();
  }
  async askCloseUnsaved(): Promise<boolean> {
    return this.closeAnswers.shift() ?? false;
  }
  openExternal(url: string): void {
    this.external.push(url);
  }
  quit(): void {
    this.quitCount++;
  }
}
