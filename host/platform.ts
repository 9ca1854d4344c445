// What the host needs of the system, so its rules can run over a stand-in in tests.
import type { Rect } from "./displays";
import type { DialogFilter } from "./limits";

export interface HostPlatform {
  isFile(path: string): boolean;
  /** Something is at the path: a file, a folder, a link or a device. */
  exists(path: string): boolean;
  fileSize(path: string): Promise<number>;
  /** The file's bytes, stopping after limit + 1 of them. */
  readFile(path: string, limit: number): Promise<Uint8Array>;
  /**
   * Writes the bytes to the path whole or not at all: into a new file in the same folder, flushed to the
   * disk, then put in the old one's place. On any failure the file that was there is left as it was.
   */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** Opens an editor window for the given window id; resolves once it exists. */
  openWindow(id: string): Promise<void>;
  focusWindow(id: string): Promise<void>;
  setFullScreen(id: string, on: boolean): Promise<void>;
  windowBounds(id: string): Promise<Rect>;
  displays(): Promise<Rect[]>;
  /** A single-file open dialog over the window, starting in the folder when given; the chosen path or nothing. */
  openDialog(id: string, filter: DialogFilter, folder?: string): Promise<string | undefined>;
  /** A save dialog over the window, starting in the folder when given; the chosen path or nothing. */
  saveDialog(
    id: string,
    defaultName: string,
    filter: DialogFilter,
    folder?: string,
  ): Promise<string | undefined>;
  /** The unsaved-changes question over the window; true to close without saving. */
  askCloseUnsaved(id: string): Promise<boolean>;
  openExternal(url: string): void;
  quit(): void;
}
