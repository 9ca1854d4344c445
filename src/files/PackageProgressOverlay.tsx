// The overlay of the bar a long open or save shows: it watches the jobs from the start, and the bar itself
// (PackageProgressView.tsx) loads with the first job, in the moment before the bar fades in.
import type { ComponentType } from "preact";
import { useEffect, useReducer } from "preact/hooks";
import { registerOverlay } from "../core/index";
import { packageProgress, watchPackageProgress } from "./packageProgress";

let Bar: ComponentType | undefined;
let coming: Promise<void> | undefined;

function loadBar(): Promise<void> {
  coming ??= import("./PackageProgressView").then(
    (m) => {
      Bar = m.PackageProgressView;
    },
    (e: unknown) => {
      // Tried again with the next job.
      coming = undefined;
      console.error(e);
    },
  );
  return coming;
}

export function PackageProgressOverlay() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => watchPackageProgress(() => bump(0)), []);
  if (!packageProgress()) return null;
  if (!Bar) {
    void loadBar().then(() => bump(0));
    return null;
  }
  return <Bar />;
}

/** Puts the bar over the window. */
export function installPackageProgress(): void {
  registerOverlay({ id: "files.progress", render: () => <PackageProgressOverlay /> });
}
