// Loads the path-editing tools once; their users reach them through `pathTools()` after `loadPathTools()`.
export type PathTools = typeof import("./pathTools");

let tools: PathTools | undefined;
let loading: Promise<PathTools> | undefined;

export function loadPathTools(): Promise<PathTools> {
  loading ??= import("./pathTools").then((m) => {
    tools = m;
    return m;
  });
  return loading;
}

/** The tools, once loaded. */
export function pathTools(): PathTools {
  if (!tools) throw new Error("The path tools are not loaded yet.");
  return tools;
}

export function pathToolsLoaded(): boolean {
  return tools !== undefined;
}
