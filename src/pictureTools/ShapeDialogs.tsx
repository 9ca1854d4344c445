// The Change shape and Crop to shape dialogs: the shape gallery, whose pick runs the command and closes.
import { type DialogProps, runCommand } from "../core/index";
import { ShapeGallery } from "../draw/index";
import { DialogBox } from "../ui/index";

export function ChangeShapeDialog({ store, close }: DialogProps) {
  return (
    <DialogBox title="Change shape" width={360} close={close}>
      <ShapeGallery
        store={store}
        onPick={(name) => {
          runCommand(store, "shape.change", name);
          close();
        }}
      />
    </DialogBox>
  );
}

export function CropToShapeDialog({ store, close }: DialogProps) {
  return (
    <DialogBox title="Crop to shape" width={360} close={close}>
      <ShapeGallery
        store={store}
        onPick={(name) => {
          runCommand(store, "picture.mask", name);
          close();
        }}
      />
    </DialogBox>
  );
}
