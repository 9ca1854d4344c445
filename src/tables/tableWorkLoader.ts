// The table edits (tableWork) for the code at start that needs them without a command: the draw-table tool.
let loaded: typeof import("./tableWork") | undefined;

export const loadTableWork = () =>
  import("./tableWork").then((m) => {
    loaded = m;
    return m;
  });

/** The work once it is here. */
export const tableWorkNow = () => loaded;
