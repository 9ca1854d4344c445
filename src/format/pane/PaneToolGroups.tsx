// Tool groups that other features register for a pseudo-tab of the format pane.
import type { EditorStore } from "../../core/index";
import { toolGroups } from "../../core/index";
import { drawPart, Fold } from "../../ui/index";

/**
 * Each group becomes an open fold, or a bare block without its title when inline is set. Group
 * titles serve as keys, so they should differ within one tab.
 */
export function PaneToolGroups({
  store,
  tab,
  inline,
}: {
  store: EditorStore;
  tab: string;
  inline?: boolean;
}) {
  const groups = toolGroups(tab, store);
  // Without groups nothing is drawn, not even an empty fold.
  if (groups.length === 0) return null;
  return (
    <>
      {groups.map((g) =>
        inline ? (
          <div key={g.title} class="fpane-inline">
            {drawPart(g, store)}
          </div>
        ) : (
          <Fold key={g.title} title={g.title} open>
            {drawPart(g, store)}
          </Fold>
        ),
      )}
    </>
  );
}
