// Every registered window overlay, in registration order, each laying itself out.
import { Fragment } from "preact";
import type { EditorStore } from "../core/index";
import { overlays } from "../core/index";

export function OverlayHost({ store }: { store: EditorStore }) {
  return (
    <>
      {overlays().map((o) => (
        <Fragment key={o.id}>{o.render(store)}</Fragment>
      ))}
    </>
  );
}
