// The preview player: plays the current slide's animations, or its transition, over the editor canvas
// without starting a show. Animations run on a private controller over a private store, so a preview can
// never change the deck or the editor; a press anywhere on the preview stops it and goes on to the canvas,
// which selects as it would without a preview.
import type { VNode } from "preact";
import { createPortal } from "preact/compat";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import {
  findTransition,
  fnvHash,
  morphRun,
  resolveTransition,
  runTransition,
  type TransitionDef,
} from "../animation/index";
import { EditorStore } from "../core/index";
import type { Deck, Shape, Slide } from "../model/index";
import { SlideView } from "../render/index";
import { loadShowStage } from "../show/index";
import { type PreviewRequest, previewState } from "./animSelection";
import { previewList } from "./markers";
import "./preview.css";

type Kit = Awaited<ReturnType<typeof loadShowStage>>;
type Controller = InstanceType<Kit["ShowController"]>;

/** After this long a preview stops whatever it is doing. */
const guardMs = 60_000;

/** The editor's canvas element the preview covers: the slide area. */
export const canvasElement = (): HTMLElement | null =>
  document.querySelector<HTMLElement>("[data-canvas-slide]");

/** A store that holds the deck with the prepared slide and refuses every change. */
export function previewStore(store: EditorStore, req: PreviewRequest): EditorStore {
  const deck = store.deck;
  const cur = store.cur;
  const slides = deck.slides.map((s, i) =>
    i === cur ? { ...s, animations: previewList(s.animations, req) } : s,
  );
  const own = new EditorStore({ ...deck, slides } as Deck, { scheduler: store.scheduler });
  own.goto(cur);
  own.emit = () => {};
  own.notify = () => {};
  own.tryChange = () => false;
  return own;
}

interface Playing {
  at: number;
  host: HTMLElement;
  anims?: { kit: Kit; controller: Controller };
  transition?: { slide: Slide; prev: Slide | undefined };
}

export function PreviewPlayer({ store }: { store: EditorStore }) {
  const req = store.state(previewState);
  const [playing, setPlaying] = useState<Playing | undefined>(undefined);
  const finishRef = useRef<() => void>(() => {});
  useEffect(() => {
    if (!req) return;
    const host = canvasElement();
    const slide = store.slide;
    if (!host || !slide || store.view.mode !== "normal") {
      store.setState(previewState, undefined);
      return;
    }
    let live = true;
    let controller: Controller | undefined;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const finish = () => {
      if (!live) return;
      live = false;
      controller?.finish();
      setPlaying(undefined);
      if (store.state(previewState)?.at === req.at) store.setState(previewState, undefined);
    };
    finishRef.current = finish;
    timers.push(setTimeout(finish, guardMs));
    if (req.kind === "transition") {
      const prev = store.deck.slides[store.cur - 1];
      setPlaying({ at: req.at, host, transition: { slide, prev } });
    } else {
      void loadShowStage().then(
        (kit) => {
          if (!live) return;
          const own = previewStore(store, req);
          controller = new kit.ShowController(own, { mode: "reading", order: [store.cur], autoplay: true });
          controller.hooks.finish = () => {
            timers.push(setTimeout(finish, 250));
          };
          setPlaying({ at: req.at, host, anims: { kit, controller } });
        },
        () => finish(),
      );
    }
    return () => {
      live = false;
      for (const t of timers) clearTimeout(t);
      controller?.finish();
      setPlaying(undefined);
    };
  }, [req?.at]);
  if (!playing || playing.at !== req?.at) return null;
  const stop = () => finishRef.current();
  let body: VNode | null = null;
  if (playing.anims) {
    const { kit, controller } = playing.anims;
    body = (
      <div class="animpreview" title="Click to stop" data-preview="anims" onPointerDownCapture={stop}>
        <kit.ShowStage controller={controller} interactive={false} transitions={false} />
      </div>
    );
  } else if (playing.transition) {
    body = (
      <TransitionPreview
        deck={store.deck}
        {...playing.transition}
        at={playing.at}
        done={() => finishRef.current()}
        stop={stop}
      />
    );
  }
  return body ? createPortal(body, playing.host) : null;
}

/** Each shape in a group marked with its id, as the transition drawings expect. */
const marked = (shape: Shape, el: VNode) => (
  <g data-anim={shape.id} data-kind={shape.kind}>
    {el}
  </g>
);

function TransitionPreview({
  deck,
  slide,
  prev,
  at,
  done,
  stop,
}: {
  deck: Deck;
  slide: Slide;
  prev: Slide | undefined;
  at: number;
  done: () => void;
  stop: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const from = useRef<HTMLDivElement>(null);
  const to = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    let cancel = () => {};
    let live = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      const root = box.current;
      const t = slide.transition;
      const a = from.current;
      const b = to.current;
      if (!root || !a || !b || !t || t.name === "none") return done();
      const w = root.clientWidth;
      const h = root.clientHeight;
      const seed = fnvHash(`${slide.id}${at}`);
      let def: TransitionDef;
      let option = "";
      if (t.name === "morph") {
        const sa = a.querySelector("svg");
        const sb = b.querySelector("svg");
        const base = findTransition("morph");
        if (!prev || !sa || !sb || !base) return done();
        def = { ...base, run: () => morphRun(sa, sb, prev, slide) };
      } else ({ def, option } = resolveTransition(t.name, t.option, seed));
      const run = runTransition(def, { from: a, to: b, root, w, h, option, seed }, t.duration);
      cancel = run.cancel;
      void run.done.then(() => {
        if (live) wait = setTimeout(done, 200);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      cancel();
      if (wait !== undefined) clearTimeout(wait);
    };
  }, [at]);
  const width = deck.w;
  return (
    <div
      ref={box}
      class="animpreview transitionpreview"
      title="Click to stop"
      data-preview="transition"
      onPointerDownCapture={stop}
    >
      <div ref={from} class="previewlayer" style={{ background: "#000" }}>
        {/* Marked as the slide coming in, so Morph finds the shapes of both and moves them as the show does. */}
        {prev && <SlideView deck={deck} slide={prev} width={width} mode="thumb" decorate={marked} />}
      </div>
      <div ref={to} class="previewlayer">
        <SlideView deck={deck} slide={slide} width={width} mode="thumb" decorate={marked} />
      </div>
    </div>
  );
}
