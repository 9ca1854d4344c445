import { PodraProvider } from "./PodraProvider";
import { ShellLayout, type ShellLayoutProps } from "./ShellLayout";

/** The shell's root: its services around its layout. */
export function MavrekPodra(props: ShellLayoutProps) {
  return (
    <PodraProvider>
      <ShellLayout {...props} />
    </PodraProvider>
  );
}
