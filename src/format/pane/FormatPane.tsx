// The side pane "Format": the tabs the selection allows, the title with the number of objects, and the tab.
import { Image, PaintBucket, Ruler, Sparkles, Type } from "lucide";
import type { EditorStore } from "../../core/index";
import { getCommand, runCommand } from "../../core/index";
import { Fold, StrokeIcon, useStore } from "../../ui/index";
import { textTargets } from "../selection";
import { EffectsTab } from "./EffectsTab";
import { FillLineTab } from "./FillLine";
import { PictureTab } from "./PictureTab";
import { type FormatTabId, formatTab, paneTitle, shownTab, visibleTabs } from "./paneModel";
import { AltTextFields, PositionFields, SizeFields } from "./SizeFields";
import { TextBoxFields, TextOptionsTab } from "./TextOptionsTab";
import "./formatPane.css";

/**
 * Indexed by tab id when the tab buttons are drawn, so a new tab id needs an entry here as well as
 * a case in TabBody.
 */
const icons = { fill: PaintBucket, effects: Sparkles, size: Ruler, picture: Image, text: Type } as const;

/**
 * Size and Position start open, the other folds closed. The Text box fold is left out unless the
 * selection yields at least one text target.
 */
export function SizePropertiesTab({ store }: { store: EditorStore }) {
  return (
    <div class="fpane-tab">
      <Fold title="Size" open>
        <SizeFields store={store} />
      </Fold>
      <Fold title="Position" open>
        <PositionFields store={store} />
      </Fold>
      {textTargets(store).length > 0 && (
        <Fold title="Text box">
          <TextBoxFields store={store} />
        </Fold>
      )}
      <Fold title="Alt text">
        <AltTextFields store={store} />
      </Fold>
    </div>
  );
}

/**
 * Maps the tab id to its component. There is no default case, so an id without a case of its own
 * would render an empty body.
 */
function TabBody({ store, tab }: { store: EditorStore; tab: FormatTabId }) {
  switch (tab) {
    case "fill":
      return <FillLineTab store={store} />;
    case "effects":
      return <EffectsTab store={store} />;
    case "size":
      return <SizePropertiesTab store={store} />;
    case "picture":
      return <PictureTab store={store} />;
    case "text":
      return <TextOptionsTab store={store} />;
  }
}

/**
 * Draws either the hint for an empty selection or the tab strip, title and body. Clicking a tab
 * only stores its id in the store; the pane then works out again which tab to show.
 */
export function FormatPane({ store }: { store: EditorStore }) {
  // Has to stay above the early return, since hooks must run in the same order on each render.
  useStore(store);
  // With nothing selected there are no tabs. The background button is offered only if some feature
  // has registered that command.
  if (store.sel.length === 0) {
    return (
      <div class="fmtpane">
        <p class="fpane-note">Select an object on the slide to format it.</p>
        {getCommand("design.background") && (
          <button type="button" class="wide" onClick={() => runCommand(store, "design.background")}>
            Format background…
          </button>
        )}
      </div>
    );
  }
  // The marked tab button, the title and the body all use this one value, so they can't disagree.
  // It also goes into the body's key: tab "fill" with a and b selected gives "fill:a,b", and
  // changing either part remounts the body.
  const tab = shownTab(store);
  return (
    <div class="fmtpane">
      <div class="fpane-tabs" role="tablist" aria-label="Format">
        {visibleTabs(store).map((t) => (
          <button
            key={t.id}
            type="button"
            role="tab"
            title={t.label}
            aria-label={t.label}
            aria-selected={t.id === tab}
            class={t.id === tab ? "on" : ""}
            onClick={() => store.setState(formatTab, t.id)}
          >
            <StrokeIcon icon={icons[t.id]} size={18} />
          </button>
        ))}
      </div>
      <div class="fpane-title">{paneTitle(store, tab)}</div>
      {/* A new tab or selection starts every field and fold afresh. */}
      <TabBody key={`${tab}:${store.sel.join(",")}`} store={store} tab={tab} />
    </div>
  );
}
