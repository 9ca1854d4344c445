// Controls that other features add to the show bar, after the show's own and before More options.
import type { ComponentChildren } from "preact";
import { definePoint } from "../core/index";
import type { ShowController } from "./controller";

export interface ShowBarItem {
  id: string;
  /** Items come in this order; without one an item counts 0. */
  order?: number;
  render: (controller: ShowController) => ComponentChildren;
}

export const showBarItems = definePoint<ShowBarItem>("showBarItems", {
  id: (item) => item.id,
  order: (item) => item.order ?? 0,
});
