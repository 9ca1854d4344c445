// The heading row of a side pane or the tool panel: its title and the button that puts it away.
import type { IconNode } from "lucide";
import { StrokeIcon } from "./StrokeIcon";

export function PaneHead({
  title,
  closeLabel,
  closeIcon,
  onClose,
}: {
  title: string;
  closeLabel: string;
  closeIcon: IconNode;
  onClose: () => void;
}) {
  return (
    <div class="phead">
      <h2>{title}</h2>
      <button type="button" class="iconbtn" aria-label={closeLabel} title={closeLabel} onClick={onClose}>
        <StrokeIcon icon={closeIcon} size={16} />
      </button>
    </div>
  );
}
