// Which slide layer a transition cuts into tiles, so the show can have that layer's picture made before
// the transition starts.

const outgoing = new Set([
  "drape",
  "curtains",
  "wind",
  "fracture",
  "crush",
  "origami",
  "vortex",
  "shred",
  "doors",
  "window",
]);
const incoming = new Set(["honeycomb", "glitter", "comb"]);

/** The layer the transition of that id cuts into tiles, if any. */
export function tiledLayer(name: string): "from" | "to" | undefined {
  if (outgoing.has(name)) return "from";
  if (incoming.has(name)) return "to";
  return undefined;
}
