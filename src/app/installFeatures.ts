// Runs every feature installer once per page, in the fixed order later registrations rely on.

import { installEdit } from "../canvas/index";
import { installShapeCommands } from "../draw/index";
import { installPptxFiles } from "../files/index";
import { installFormat } from "../format/index";
import { installInsertTab } from "../insert/index";
import { installShow } from "../show/index";
import { installTyping } from "../typing/index";
import { installCore } from "./installApp";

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
