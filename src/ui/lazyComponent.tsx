// Components whose code loads on first use: what registers them stays in the start bundle, the code comes
// with their first draw.
import type { ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";

/**
 * A component that draws the one `load` gives, loading it on its first draw and drawing nothing until it is
 * there. A load that fails is tried again on a later draw.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return function Lazy(props: P) {
    const [Comp, setComp] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Comp) return;
      let live = true;
      loading ??= load().then((c) => {
        loaded = c;
        return c;
      });
      loading.then(
        (c) => live && setComp(() => c),
        () => {
          loading = undefined;
        },
      );
      return () => {
        live = false;
      };
    }, [Comp]);
    return Comp ? <Comp {...props} /> : null;
  };
}
