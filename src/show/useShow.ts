// Draws a component again on every change of the show controller.
import { useLayoutEffect, useReducer } from "preact/hooks";
import type { ShowController } from "./controller";

export function useShow(c: ShowController): number {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const drawn = c.getVersion();
  useLayoutEffect(() => {
    const stop = c.subscribe(() => bump(0));
    if (c.getVersion() !== drawn) bump(0);
    return stop;
  }, [c]);
  return drawn;
}
