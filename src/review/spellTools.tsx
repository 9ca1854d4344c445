// Tool-panel groups of the Review and Tools tabs for proofing, file size and help.

import { Crop, ImageDown, Info, Keyboard, PackageMinus, Replace, SpellCheck, WholeWord } from "lucide";
import type { EditorStore } from "../core/index";
import { CommandButton } from "../ui/index";
import { ProofingLanguage } from "./SpellingPane";

/**
 * Keeps no state of its own: the store is handed straight on to `ProofingLanguage`, which draws
 * the whole content of the group.
 */
export function LanguageGroup({ store }: { store: EditorStore }) {
  return <ProofingLanguage store={store} />;
}

/**
 * The buttons come in a fragment, with no element around them, so they become direct children of
 * whatever holds the group and take its layout. Spelling is the one button here that passes its
 * own label.
 */
export function FontsAndTextGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CommandButton store={store} id="tools.replaceFonts" icon={Replace} />
      <CommandButton store={store} id="review.spelling" label="Spelling" icon={SpellCheck} />
      <CommandButton store={store} id="review.wordCount" icon={WholeWord} />
    </>
  );
}

/**
 * Each button is tied to its action by the command id alone, so an id changed here must still name
 * a command the store knows.
 */
export function FileSizeGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CommandButton store={store} id="tools.compress" icon={ImageDown} />
      <CommandButton store={store} id="tools.deleteCropped" icon={Crop} />
      <CommandButton store={store} id="tools.cleanup" icon={PackageMinus} />
    </>
  );
}

export function HelpGroup({ store }: { store: EditorStore }) {
  return (
    <>
      <CommandButton store={store} id="help.shortcuts" icon={Keyboard} />
      <CommandButton store={store} id="help.about" icon={Info} />
    </>
  );
}
