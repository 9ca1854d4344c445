// The Icons dialog: pick icons and a colour, insert each as a stroked shape.
import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import type { Color } from "../model/index";
import { ColorButton, DialogBox } from "../ui/index";
import type { IconGridProps } from "./IconGrid";
import { iconPathFromSvg, insertIcons } from "./iconPaths";

/**
 * Loads the icon grid on opening and keeps the picked icons, as path data by name, together with
 * the colour. OK inserts all picked icons, while a double-tap inserts one and closes.
 */
export function IconsDialog({ store, close }: DialogProps) {
  const [Grid, setGrid] = useState<ComponentType<IconGridProps> | null>(null);
  const [failed, setFailed] = useState(false);
  const [picked, setPicked] = useState<Map<string, string>>(() => new Map());
  const [color, setColor] = useState<Color>({ theme: "accent1" });
  useEffect(() => {
    let live = true;
    // The component is wrapped in a function because the state setter would call a bare function
    // as an updater. The live flag stops either outcome from setting state after the dialog is
    // gone.
    import("./IconGrid").then(
      (m) => live && setGrid(() => m.IconGrid),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);
  const toggle = (name: string, drawing: SVGElement) => {
    // A new Map is needed for the change to be seen as new state.
    const next = new Map(picked);
    if (next.has(name)) next.delete(name);
    else next.set(name, iconPathFromSvg(drawing));
    setPicked(next);
  };
  const insertOne = (name: string, drawing: SVGElement) => {
    // Inserts just this icon, whatever else is picked.
    insertIcons(store, [{ name, d: iconPathFromSvg(drawing) }], color);
    close();
  };
  return (
    <DialogBox
      title="Icons"
      wide
      okLabel={picked.size > 1 ? `Insert ${picked.size}` : "Insert"}
      close={close}
      onOk={() => {
        if (picked.size === 0) return false;
        // Icons go in the order they were picked, as a Map keeps insertion order.
        insertIcons(
          store,
          [...picked].map(([name, d]) => ({ name, d })),
          color,
        );
        return true;
      }}
      footer={
        <ColorButton
          store={store}
          label="Color"
          value={color as never}
          onPick={(c) => {
            if (c !== undefined) setColor(c);
          }}
        />
      }
    >
      {Grid ? (
        <Grid picked={picked} toggle={toggle} insert={insertOne} />
      ) : (
        <p class="muted">{failed ? "The icons could not be loaded." : "Loading icons…"}</p>
      )}
    </DialogBox>
  );
}
