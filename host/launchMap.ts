// The deck each new window is to open, handed out once.
export class LaunchMap {
  private readonly paths = new Map<string, string>();

  set(windowId: string, path: string): void {
    this.paths.set(windowId, path);
  }

  /** The window's deck, removed on the way out, so a second ask gets nothing. */
  take(windowId: string): string | undefined {
    const path = this.paths.get(windowId);
    this.paths.delete(windowId);
    return path;
  }

  drop(windowId: string): void {
    this.paths.delete(windowId);
  }
}
