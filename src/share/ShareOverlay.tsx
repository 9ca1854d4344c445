// Drawn over the editor for as long as it runs: keeps the version history going and shows its panel.

import { Maximize2 } from "lucide";
import { useEffect } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { lazyComponent, StrokeIcon, useStore } from "../ui/index";
import { loadedDecks } from "./loadedDecks";
import { isCompact, setCompact, versionPeriodState, versionsOpen } from "./shareState";
import { historyOf, versionInterval } from "./versions";

/**
 * The panel's code is fetched only when it is first needed, so an editor session that never opens
 * the history does not load it.
 */
const VersionPanel = lazyComponent(() => import("./VersionPanel").then((m) => m.VersionPanel));

export function ShareOverlay({ store }: { store: EditorStore }) {
  // Runs once per store and not on each render, so the period is read only when the history
  // starts.
  useEffect(() => {
    // Anything but a positive number is ignored in favour of versionInterval.
    const ms = store.state(versionPeriodState);
    // What start returns is handed to Preact as the effect's cleanup, so it is called when the
    // overlay goes away or gets another store.
    return historyOf(store).start(
      typeof ms === "number" && ms > 0 ? ms : versionInterval,
      loadedDecks.get(store),
    );
  }, [store]);
  // Picks out just the three flags the overlay draws from. The button for the full interface is
  // held back while s.show is set, even in compact mode.
  const [open, compact, showing] = useStore(store, (s) => [versionsOpen(s), isCompact(s), !!s.show]);
  return (
    <>
      {compact && !showing && (
        <button
          type="button"
          class="gp-full-ui"
          aria-label="Show the full interface"
          title="Show the full interface (Esc)"
          style={{
            position: "fixed",
            left: "16px",
            bottom: "16px",
            zIndex: "800",
            width: "40px",
            height: "40px",
            borderRadius: "50%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            border: "1px solid rgba(0,0,0,.2)",
            background: "var(--bg, #fff)",
            cursor: "pointer",
          }}
          onClick={() => setCompact(store, false)}
        >
          <StrokeIcon icon={Maximize2} />
        </button>
      )}
      {open && <VersionPanel store={store} />}
    </>
  );
}
