// Every registered window overlay, in registration order, each laying itself out.
import { Fragment } from "preact";
import type { EditorStore } from "../core/index";
import { overlays } from "../core/index";
import { useStore } from "../ui/index";

export function OverlayHost({ store }: { store: EditorStore }) {
  // What it draws can depend on anything in the store: it redraws on every change.
  useStore(store);
  return (
    <>
      {overlays().map((o) => (
        <Fragment key={o.id}>{o.render(store)}</Fragment>
      ))}
    </>
  );
}
