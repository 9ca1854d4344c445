// Components whose code loads on first use: what registers them stays in the start bundle, the code comes
// with their first draw.
import type { ComponentChildren, ComponentType } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Deferred, DeferredDialog, DialogComponent, EditorStore, StoreProps } from "../core/index";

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

// biome-ignore lint/suspicious/noExplicitAny: one component per loader, whatever its props
type AnyLoad = () => Promise<ComponentType<any>>;
// biome-ignore lint/suspicious/noExplicitAny: as above
const deferredMade = new WeakMap<AnyLoad, ComponentType<any>>();

/** The component that draws a registry entry's deferred code: one per loader, however often it is asked. */
export function deferredComponent<P extends object>(entry: Deferred<P>): ComponentType<P> {
  let made = deferredMade.get(entry.load) as ComponentType<P> | undefined;
  if (!made) {
    made = lazyComponent(entry.load);
    deferredMade.set(entry.load, made);
  }
  return made;
}

/** What a tool group, side pane or view mode draws: its own `render`, or its deferred code once loaded. */
export function drawPart(
  part: { render: (store: EditorStore) => ComponentChildren } | Deferred<StoreProps>,
  store: EditorStore,
): ComponentChildren {
  if ("render" in part) return part.render(store);
  const Part = deferredComponent(part);
  return <Part store={store} />;
}

/** A dialog as the dialog host draws it: the component itself, or the one that loads it. */
export function dialogComponent(dialog: DialogComponent | DeferredDialog): DialogComponent {
  return typeof dialog === "function" ? dialog : deferredComponent(dialog);
}
