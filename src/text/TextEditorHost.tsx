// The canvas's place for the text editor: empty until editing needs the editor's code, which it sends for
// (if nothing sent for it earlier), and the editor itself once the code is here.
import { useEffect, useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { editorLoadFailed, editorParts, loadTextEditor, watchEditorArrival } from "./editorLoad";
import { clearHeldKeys } from "./textKeys";

export function TextEditor({ store, scale }: { store: EditorStore; scale: number }) {
  const [, arrived] = useState(0);
  const Editor = editorParts()?.TextEditor;
  const wanted = store.editing !== undefined;
  useEffect(() => {
    if (Editor) return;
    const stop = watchEditorArrival(() => arrived((n) => n + 1));
    return () => {
      stop();
    };
  }, [Editor]);
  useEffect(() => {
    if (!wanted) clearHeldKeys();
  }, [wanted]);
  useEffect(() => {
    if (Editor || !wanted) return;
    loadTextEditor().catch((e: unknown) => {
      console.error(e);
      store.notify(editorLoadFailed);
    });
  }, [Editor, wanted]);
  return Editor ? <Editor store={store} scale={scale} /> : null;
}
