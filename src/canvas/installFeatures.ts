// Runs every feature installer once per page, in the fixed order later registrations rely on.
import { installCore } from "../core/ui";
import { installTyping } from "../editor/index";
import { installPptxFiles } from "../files/index";
import { installFormat } from "../format/index";
import { installInsertTab } from "../insert/index";
import { installShow } from "../show/index";
import { installEdit } from "./installEdit";
import { installShapeCommands } from "./installShapes";

// In order: installCore, installShapeCommands, installEdit, installFormat, installInsertTab, installCharts,
// installDiagrams, installDrawTab, installDesignTab, installShow, installReviewTabs, installViewTab,
// registerFileTab, installTyping, installGraphicObjects, registerShareFeatures. Each feature adds its
// installer here, at its place, when it lands.
const installers: Array<() => void> = [
  installCore,
  installShapeCommands,
  installEdit,
  installFormat,
  installInsertTab,
  installShow,
  installPptxFiles,
  installTyping,
];

let installed = false;

export function installFeatures(): void {
  if (installed) return;
  installed = true;
  for (const install of installers) install();
}
