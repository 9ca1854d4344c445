// Runs every feature installer once per page, in the fixed order later registrations rely on.

import { installAnimate } from "../animationTabs/index";
import { installEdit } from "../canvas/index";
import { installCharts } from "../charts/index";
import { installDesignTab } from "../design/index";
import { installDiagrams } from "../diagrams/index";
import { installDrawTab, installShapeCommands } from "../draw/index";
import { installEquations } from "../equations/index";
import { installExport } from "../export/index";
import { installFileCommands, installPptxFiles } from "../files/index";
import { registerFileTab } from "../fileTab/index";
import { installFormat } from "../format/index";
import { installInsertTab } from "../insert/index";
import { installGraphicObjects } from "../pictureTools/index";
import { installReviewTabs } from "../review/index";
import { registerShareFeatures } from "../share/index";
import { installShow } from "../show/index";
import { installSlides } from "../slides/index";
import { installTables } from "../tables/index";
import { installTyping } from "../typing/index";
import { installViewTab } from "../views/index";
import { installApp } from "./installApp";
import { installViewCommands } from "./viewCommands";

/**
 * The core: the tool tabs, the file, undo, command search, slide, section and view commands with their
 * menus. Its four parts give the command search its order: File, Edit, Slides, View.
 */
export function installCore(): void {
  installFileCommands();
  installApp();
  installSlides();
  installViewCommands();
}

// Later installers rely on what earlier ones registered (a tab's tool groups on the tab). Each feature
// adds its installer here, at its place, when it lands.
const installers: Array<() => void> = [
  installCore,
  installShapeCommands,
  installEdit,
  installFormat,
  installInsertTab,
  installTables,
  // Equations first: the charts feature builds on them.
  installEquations,
  installCharts,
  installDiagrams,
  installDrawTab,
  installDesignTab,
  installShow,
  installAnimate,
  installReviewTabs,
  installViewTab,
  installPptxFiles,
  installExport,
  registerFileTab,
  installTyping,
  installGraphicObjects,
  registerShareFeatures,
];

let installed = false;

export function installFeatures(): void {
  if (installed) return;
  installed = true;
  for (const install of installers) install();
}
