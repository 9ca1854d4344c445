// The command that saves the selected shapes as a picture.
import { registerCommands } from "../../core/index";

export function installSavePicture(): void {
  registerCommands([
    {
      id: "format.savePicture",
      label: "Save as picture…",
      group: "Format",
      enabled: (store) => store.sel.length > 0,
      // The drawing and saving code loads on first use.
      run: (store) => {
        void import("./savePicture").then((m) => m.saveAsPicture(store));
      },
    },
  ]);
}
