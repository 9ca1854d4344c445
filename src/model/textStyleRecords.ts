// The text styles a slide master gives its placeholders, by paragraph level 0 to 8.
import type { ParaStyle } from "./textRecords";

export interface MasterTextStyles {
  title: ParaStyle[];
  body: ParaStyle[];
  other: ParaStyle[];
}
