// The insert feature's installer: its commands and the Insert tab's Images and Media groups.
import { AudioLines, Image, Video } from "lucide";
import { type EditorStore, registerCommands, registerToolGroup } from "../core/index";
import { CommandButton } from "../core/ui";
import { insertCommands } from "./insertCommands";

export function ImagesGroup({ store }: { store: EditorStore }) {
  return <CommandButton store={store} id="insert.picture" icon={Image} label="Pictures" wide />;
}

export function MediaGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CommandButton store={store} id="insert.video" icon={Video} label="Video" wide />
      <CommandButton store={store} id="insert.audio" icon={AudioLines} label="Audio" wide />
    </>
  );
}

let installed = false;

export function installInsertTab(): void {
  if (installed) return;
  installed = true;
  registerCommands(insertCommands);
  registerToolGroup({
    tab: "insert",
    title: "Images",
    order: 30,
    render: (store) => <ImagesGroup store={store} />,
  });
  registerToolGroup({
    tab: "insert",
    title: "Media",
    order: 90,
    render: (store) => <MediaGroup store={store} />,
  });
}
