// The running slide show: play order, position, steps and play state, blank and end screens, ending. Every
// view of the show reads its fields and calls its operations; it tells them of each change through subscribe.

import { hexColorOr, playSound } from "../animation/index";
import type { EditorStore } from "../core/index";
import { hostBridge } from "../files/index";
import type { Deck, InkShape, InkStroke, Link, ShowSettings, Slide, ZoomShape } from "../model/index";
import { newId, shapeById } from "../model/index";
import {
  type AnimTimeline,
  buildTimeline,
  clickSteps,
  countUnits,
  emptyTimeline,
  newPlayState,
  type PlayState,
} from "./timeline";

export type ShowMode = "show" | "presenter" | "reading" | "rehearse" | "record";
export type ShowTool = "pen" | "highlighter" | "laser" | "eraser";

export interface ShowOptions {
  mode?: ShowMode;
  sameScreen?: boolean;
  camera?: boolean;
  autoplay?: boolean;
  /** A ready play order of deck indices. */
  order?: number[];
  customShow?: string;
  /** Deck index of the first slide. */
  from?: number;
}

export interface ShowNav {
  /** Raised on every slide entry. */
  id: number;
  slide: number;
  transition: boolean;
  dir: 1 | -1;
}

export interface ZoomReturn {
  back: number;
  until: number;
}

export interface AutoplaySettings {
  seconds: number;
  loop: boolean;
}

export interface ShowHooks {
  enterSlide?: (slide: Slide) => void;
  leaveSlide?: (slide: Slide) => void;
  finish?: () => void;
  /** The show was paused (true) or resumed (false). */
  onPause?: (paused: boolean) => void;
}

/** What a recorded show needs of its recorder. */
export interface ShowRecorder {
  readonly slide: Slide | undefined;
}

/** The tick of automatic play, in ms. */
const tickMs = 100;

const allowedLink = /^(https?|mailto):/i;

/** A mail address as the show hands it on: only its subject, never added recipients or a prepared body. */
function mailSubjectOnly(url: string): string {
  const q = url.indexOf("?");
  if (!/^mailto:/i.test(url) || q < 0) return url;
  const subject = url
    .slice(q + 1)
    .split("&")
    .find((pair) => /^subject(=|$)/i.test(pair));
  return subject ? `${url.slice(0, q)}?${subject}` : url.slice(0, q);
}

export class ShowController {
  store: EditorStore;
  mode: ShowMode = "show";
  order: number[] = [];
  /** Whether the order is a custom show's, whose slides the counters count. */
  inCustomShow = false;
  pos = 0;
  step = 0;
  ps: PlayState;
  psv = 0;
  nav: ShowNav = { id: 1, slide: 0, transition: false, dir: 1 };
  enteredAt: number;
  transitionDoneFor = -1;
  screen: "black" | "white" | null = null;
  ended = false;
  tool: ShowTool | null = null;
  penColor = "#E8401C";
  highlightColor = "#FFE14D";
  laserColor = "#FF2A2A";
  ink = new Map<string, InkStroke[]>();
  overview = false;
  zoom = { k: 1, x: 0, y: 0 };
  paused = false;
  pausedAt = 0;
  subtitles = false;
  captions = "";
  /** Why live captions stopped, shown where they would be until subtitles are switched again. */
  captionNote = "";
  hidePointer = false;
  typed = "";
  prompt: "timings" | "ink" | null = null;
  presenterSameScreen = false;
  timings = new Map<string, number>();
  slideClock: number;
  zoomStack: ZoomReturn[] = [];
  camera = false;
  autoplay = false;
  autoAdvance: AutoplaySettings | null = null;
  hooks: ShowHooks = {};
  audienceWin: Window | null = null;
  recorder: ShowRecorder | undefined = undefined;
  /**
   * Plays an effect or transition sound: a built-in one by name, or a sound the file carries by its media id
   * (its bytes are decoded once). Tests and the preview give their own.
   */
  sound: (id: string) => void = (id) => playSound(id, this.store.deck.media[id]?.data);

  private listeners = new Set<() => void>();
  private ver = 0;
  private timer: number | undefined = undefined;
  private finished = false;
  private timelines = new WeakMap<Slide, AnimTimeline>();

  constructor(store: EditorStore, options: ShowOptions = {}) {
    this.store = store;
    this.mode = options.mode ?? "show";
    this.presenterSameScreen = options.sameScreen === true;
    this.camera = options.camera === true;
    this.autoplay = options.autoplay === true;
    const settings = this.settings;
    // colours come from the file: only hex colours reach the drawing
    this.penColor = hexColorOr(settings.penColor, this.penColor);
    this.laserColor = hexColorOr(settings.laserColor, this.laserColor);
    const from = options.from;
    const custom = options.customShow ?? (from === undefined ? settings.customShow : undefined);
    this.order = options.order ?? this.buildOrder(custom, from);
    this.inCustomShow =
      options.order === undefined && custom !== undefined && this.customOrder(custom) !== undefined;
    const at = from === undefined ? -1 : this.order.indexOf(from);
    this.pos = Math.max(0, at);
    const now = this.now();
    this.ps = newPlayState(now);
    this.enteredAt = now;
    this.slideClock = now;
    this.nav = { id: 1, slide: this.slideIndex, transition: false, dir: 1 };
    this.enter(false);
    this.schedule();
  }

  /** Show-clock seconds. */
  now(): number {
    return this.store.scheduler.now() / 1000;
  }

  get deck(): Deck {
    return this.store.deck;
  }

  get settings(): Partial<ShowSettings> {
    return this.store.deck.show ?? {};
  }

  get kiosk(): boolean {
    return this.settings.type === "kiosk" && this.mode === "show";
  }

  get noAnimation(): boolean {
    return this.settings.noAnimation === true;
  }

  get slideIndex(): number {
    return this.order[this.pos] ?? 0;
  }

  get slide(): Slide | undefined {
    return this.deck.slides[this.slideIndex];
  }

  slideAt(p: number): Slide | undefined {
    const i = this.order[p];
    return i === undefined ? undefined : this.deck.slides[i];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getVersion(): number {
    return this.ver;
  }

  emit(): void {
    this.ver++;
    for (const l of [...this.listeners]) l();
  }

  /** Deck indices of a custom show's slides still in the deck; none when it has none or is gone. */
  customOrder(customShow: string): number[] | undefined {
    const custom = this.deck.customShows?.find((c) => c.id === customShow);
    if (!custom) return undefined;
    const ids = new Map(this.deck.slides.map((s, i) => [s.id, i]));
    const list = custom.slides.flatMap((id) => {
      const i = ids.get(id);
      return i === undefined ? [] : [i];
    });
    return list.length > 0 ? list : undefined;
  }

  /** The slide's place for the counters: within the custom show that plays, else its number in the deck. */
  place(): { at: number; of: number } {
    if (this.inCustomShow) return { at: this.pos + 1, of: this.order.length };
    return { at: this.slideIndex + 1, of: this.deck.slides.length };
  }

  /** Deck indices in play order: a custom show's, else the range's or the whole deck's unhidden slides. */
  buildOrder(customShow?: string, start?: number): number[] {
    const slides = this.deck.slides;
    const custom = customShow === undefined ? undefined : this.customOrder(customShow);
    if (custom) return custom;
    let lo = 0;
    let hi = slides.length - 1;
    const range = this.settings.range;
    if (range && start === undefined) {
      lo = Math.max(lo, range.from - 1);
      hi = Math.min(hi, range.to - 1);
    }
    const order: number[] = [];
    for (let i = lo; i <= hi; i++) if (!slides[i]?.hidden || i === start) order.push(i);
    if (start !== undefined && slides[start] && !order.includes(start)) {
      order.push(start);
      order.sort((a, b) => a - b);
    }
    if (order.length === 0 && slides.length > 0) order.push(start !== undefined && slides[start] ? start : 0);
    return order;
  }

  /** The slide's click steps, built once per slide record. */
  timeline(slide: Slide | undefined): AnimTimeline {
    if (!slide) return emptyTimeline();
    let tl = this.timelines.get(slide);
    if (!tl) {
      // Entries whose shape is gone are left out; a shape split into text units counts them on itself.
      const entries = this.noAnimation
        ? []
        : slide.animations.filter((a) => shapeById(slide.shapes, a.shape) !== undefined);
      tl = buildTimeline(entries, (id, kind) => countUnits(shapeById(slide.shapes, id), kind));
      this.timelines.set(slide, tl);
    }
    return tl;
  }

  touchPs(): void {
    this.psv++;
  }

  /** Makes the slide at `pos` current; the caller has set `pos`. */
  enter(withTransition: boolean, dir: 1 | -1 = 1, atEnd = false): void {
    const before = this.deck.slides[this.nav.slide];
    if (before && this.nav.id > 1) this.hooks.leaveSlide?.(before);
    const now = this.now();
    if ((this.mode === "rehearse" || this.mode === "record") && before && this.nav.id > 1)
      this.addTime(before, now);
    this.slideClock = now;
    const slide = this.slide;
    const tl = this.timeline(slide);
    if (atEnd) {
      this.step = tl.main.length;
      this.ps = { now, main: tl.main.map(() => Number.NEGATIVE_INFINITY), trig: new Map() };
    } else {
      this.step = 0;
      this.ps = newPlayState(now);
    }
    this.touchPs();
    this.enteredAt = now;
    this.nav = { id: this.nav.id + 1, slide: this.slideIndex, transition: withTransition, dir };
    this.zoom = { k: 1, x: 0, y: 0 };
    const sound = slide?.transition?.sound;
    if (withTransition && sound) this.sound(sound);
    if (!withTransition) this.transitionDone(this.nav.id);
    if (slide) this.hooks.enterSlide?.(slide);
    this.emit();
  }

  /** The stage reports that the entering transition of navigation `id` has finished. */
  transitionDone(id: number): void {
    if (id !== this.nav.id || this.transitionDoneFor === id) return;
    this.transitionDoneFor = id;
    this.enteredAt = this.now();
    const tl = this.timeline(this.slide);
    if (this.step === 0 && tl.main[0]?.auto) this.startStep(tl);
  }

  startStep(timeline: AnimTimeline): void {
    const now = this.now();
    this.ps.main.push(now);
    this.ps.now = now;
    this.step = this.ps.main.length;
    const index = this.step - 1;
    // An entry sounds once, with its first item (the first text unit of a split entry).
    const sounded = new Set<unknown>();
    for (const item of timeline.items) {
      const anim = item.anim;
      if (sounded.has(anim)) continue;
      sounded.add(anim);
      if (!anim.sound || anim.triggerShape !== undefined || item.step !== index) continue;
      const id = anim.sound;
      if (item.start > 0) this.store.scheduler.setTimeout(() => this.sound(id), item.start * 1000);
      else this.sound(id);
    }
    this.touchPs();
    this.emit();
  }

  /** Next step, next slide or the end screen. */
  next(byUser = true): void {
    if (this.prompt || (byUser && this.kiosk)) return;
    if (this.screen) {
      this.screen = null;
      this.emit();
      return;
    }
    if (this.ended) {
      this.end();
      return;
    }
    const tl = this.timeline(this.slide);
    if (this.step < tl.main.length) this.startStep(tl);
    else this.advance();
  }

  /**
   * A click on the slide: the next step, but a slide whose transition is set not to advance on a click
   * stays once its steps have run (keys and timings still move on).
   */
  click(): void {
    if (this.prompt || this.kiosk || this.screen || this.ended) {
      this.next();
      return;
    }
    const tl = this.timeline(this.slide);
    if (this.step >= tl.main.length && this.slide?.transition?.advanceOnClick === false) return;
    this.next();
  }

  advance(): void {
    const top = this.zoomStack[this.zoomStack.length - 1];
    if (top && top.until <= this.pos) {
      this.zoomStack.pop();
      this.pos = top.back;
      this.enter(true, 1, true);
    } else if (this.pos + 1 < this.order.length) {
      this.pos++;
      this.enter(true);
    } else if (this.settings.loop || this.kiosk || this.autoAdvance?.loop) {
      this.pos = 0;
      this.enter(true);
    } else if (this.mode !== "reading") {
      this.ended = true;
      this.emit();
    }
  }

  /** Previous step or slide; from the end screen, the last slide as it was. */
  prev(): void {
    if (this.prompt || this.kiosk) return;
    if (this.screen) {
      this.screen = null;
      this.emit();
      return;
    }
    if (this.ended) {
      this.ended = false;
      this.emit();
      return;
    }
    const tl = this.timeline(this.slide);
    const n = tl.main[0]?.auto ? 1 : 0;
    if (this.step > n) {
      this.step--;
      this.ps = {
        now: this.now(),
        main: tl.main.slice(0, this.step).map(() => Number.NEGATIVE_INFINITY),
        trig: new Map(),
      };
      this.touchPs();
      this.emit();
    } else if (this.pos > 0) {
      this.pos--;
      this.enter(false, -1, true);
    }
  }

  /** Jumps to a deck slide, putting it into the order after the current position when it is not there. */
  goto(index: number, withTransition = true): void {
    if (this.kiosk || !Number.isInteger(index) || !this.deck.slides[index]) return;
    let at = this.order.indexOf(index);
    if (at < 0) {
      at = this.pos + 1;
      this.order.splice(at, 0, index);
    }
    this.ended = false;
    this.screen = null;
    this.overview = false;
    this.pos = at;
    this.enter(withTransition, 1);
  }

  jump(p: number, withTransition: boolean): void {
    this.pos = Math.min(Math.max(0, Math.trunc(p) || 0), Math.max(0, this.order.length - 1));
    this.enter(withTransition);
  }

  first(): void {
    if (this.kiosk) return;
    this.ended = false;
    this.pos = 0;
    this.enter(false);
  }

  last(): void {
    if (this.kiosk) return;
    this.ended = false;
    this.pos = Math.max(0, this.order.length - 1);
    this.enter(false);
  }

  /** The following deck slide when it is hidden, else the next step. */
  nextHidden(): void {
    const i = this.slideIndex + 1;
    if (this.deck.slides[i]?.hidden) this.goto(i);
    else this.next();
  }

  /** Starts the shape's next trigger step; false when it has none. */
  trigger(shapeId: string): boolean {
    const steps = this.timeline(this.slide).triggers.get(shapeId);
    if (!steps || steps.length === 0) return false;
    const now = this.now();
    const started = this.ps.trig.get(shapeId) ?? [];
    this.ps.trig.set(shapeId, started.length >= steps.length ? [now] : [...started, now]);
    this.ps.now = now;
    this.touchPs();
    this.emit();
    return true;
  }

  /** Follows a hyperlink or a jump action; true when handled. */
  link(link: Link | undefined): boolean {
    if (!link) return false;
    if (link.url !== undefined) {
      const url = link.url.trim();
      if (allowedLink.test(url)) globalThis.open?.(mailSubjectOnly(url), "_blank", "noopener,noreferrer");
      return true;
    }
    switch (link.action) {
      case "next":
        this.advanceOrEnd();
        return true;
      case "prev":
        if (this.pos > 0) {
          this.pos--;
          this.enter(true, -1, true);
        }
        return true;
      case "first":
        this.pos = 0;
        this.enter(true);
        return true;
      case "last":
        this.pos = Math.max(0, this.order.length - 1);
        this.enter(true);
        return true;
      case "end":
        this.end();
        return true;
      case "slide": {
        const i = this.deck.slides.findIndex((s) => s.id === link.slide);
        if (i >= 0) this.goto(i);
        return true;
      }
      default:
        return false;
    }
  }

  advanceOrEnd(): void {
    this.step = this.timeline(this.slide).main.length;
    this.advance();
  }

  /** Plays a zoom's target slide or section next, coming back to the zoom slide after; false for other shapes. */
  zoomTo(shape: { kind: string }): boolean {
    if (shape.kind !== "zoom") return false;
    const zoom = shape as ZoomShape;
    const slides = this.deck.slides;
    const indexOf = (id: string | undefined) => slides.findIndex((s) => s.id === id);
    let lo: number;
    let hi: number;
    if (zoom.targetKind === "section") {
      const sections = this.deck.sections ?? [];
      const at = sections.findIndex((x) => x.id === zoom.target);
      lo = indexOf(sections[at]?.first);
      if (at < 0 || lo < 0) return true;
      const following = sections
        .slice(at + 1)
        .map((x) => indexOf(x.first))
        .filter((i) => i > lo);
      hi = following.length > 0 ? Math.min(...following) - 1 : slides.length - 1;
    } else {
      lo = indexOf(zoom.target);
      if (lo < 0) return true;
      hi = lo;
    }
    const inserted: number[] = [];
    for (let i = lo; i <= hi; i++) if (i === lo || !slides[i]?.hidden) inserted.push(i);
    this.order.splice(this.pos + 1, 0, ...inserted);
    if (zoom.returnToZoom !== false)
      this.zoomStack.push({ back: this.pos, until: this.pos + inserted.length });
    this.pos++;
    this.enter(true, 1);
    return true;
  }

  /** Seconds after which the current slide moves on by itself, or null. */
  advanceAfter(): number | null {
    const slide = this.slide;
    if (this.autoplay || !slide || this.mode === "rehearse" || this.mode === "record") return null;
    if (this.autoAdvance) return this.autoAdvance.seconds;
    const useTimings = this.settings.useTimings;
    const after = slide.transition?.advanceAfter;
    if (useTimings !== false && after !== undefined) return after;
    if (useTimings === true && slide.timing) return slide.timing;
    if (this.kiosk) return after ?? (slide.timing || 5);
    return null;
  }

  /** The 100 ms step of automatic play. */
  tick(): void {
    if (this.paused || this.prompt || this.ended || this.overview) return;
    const tl = this.timeline(this.slide);
    const transitionDone = this.transitionDoneFor === this.nav.id;
    const now = this.now();
    const stepsRan = this.ps.main.every((t, i) => now - t >= (tl.main[i]?.length ?? 0));
    if (this.autoplay) {
      if (!transitionDone || !stepsRan) return;
      if (this.step < tl.main.length) this.next(false);
      else if (now - this.ps.now > 0.6 && now - this.enteredAt > 0.6) {
        this.autoplay = false;
        this.hooks.finish?.();
      }
      return;
    }
    const after = this.advanceAfter();
    if (after === null || !transitionDone || !stepsRan) return;
    if (this.step < tl.main.length) this.next(false);
    else if (now - this.enteredAt >= after) this.next(false);
  }

  togglePause(): void {
    const now = this.now();
    this.paused = !this.paused;
    if (this.paused) this.pausedAt = now;
    else {
      const held = now - this.pausedAt;
      this.enteredAt += held;
      this.slideClock += held;
    }
    this.hooks.onPause?.(this.paused);
    this.emit();
  }

  remainingClicks(): number {
    const tl = this.timeline(this.slide);
    const auto = tl.main[0]?.auto ? 1 : 0;
    return Math.max(0, clickSteps(tl) - Math.max(0, this.step - auto));
  }

  inkFor(slide: Slide | undefined): InkStroke[] {
    if (!slide) return [];
    let list = this.ink.get(slide.id);
    if (!list) {
      list = [];
      this.ink.set(slide.id, list);
    }
    return list;
  }

  hasInk(): boolean {
    for (const list of this.ink.values()) if (list.length > 0) return true;
    return false;
  }

  clearInk(): void {
    const slide = this.slide;
    if (slide) this.ink.set(slide.id, []);
    this.emit();
  }

  setTool(tool: ShowTool | null): void {
    this.tool = tool === this.tool ? null : tool;
    this.emit();
  }

  /** Ends the show, or first asks about timings or ink. */
  end(): void {
    if (this.prompt) return;
    const slide = this.slide;
    if ((this.mode === "rehearse" || this.mode === "record") && slide) {
      const now = this.now();
      this.addTime(slide, now);
      this.slideClock = now;
    }
    if (this.mode === "rehearse") {
      this.prompt = "timings";
      this.emit();
    } else if (this.hasInk()) {
      this.prompt = "ink";
      this.emit();
    } else this.finish();
  }

  answer(yes: boolean): void {
    const was = this.prompt;
    this.prompt = null;
    if (was === "timings" && yes) {
      this.store.tryChange("Keep slide timings", () => {
        for (const s of this.store.deck.slides) {
          const t = this.timings.get(s.id);
          if (t !== undefined) s.timing = Math.round(t * 10) / 10;
        }
        this.store.deck.show.useTimings = true;
      });
    }
    if (was === "ink" && yes) this.keepInk();
    if (was === "timings" && this.hasInk()) {
      this.prompt = "ink";
      this.emit();
      return;
    }
    this.finish();
  }

  /** Turns the strokes drawn in the show into one ink shape per slide, as one undo step. */
  keepInk(): void {
    const drawn = [...this.ink].filter(([, strokes]) => strokes.length > 0);
    if (drawn.length === 0) return;
    this.store.tryChange("Keep ink", () => {
      for (const [slideId, strokes] of drawn) {
        const slide = this.store.deck.slides.find((s) => s.id === slideId);
        if (!slide) continue;
        const shape = inkShapeOf(strokes, slide.shapes.length + 1);
        if (shape) slide.shapes.push(shape);
      }
    });
  }

  /** Closes the show; outside reading mode the editor comes back on the slide shown. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    if (this.timer !== undefined) this.store.scheduler.clearTimeout(this.timer);
    this.timer = undefined;
    const slide = this.slide;
    if (slide) this.hooks.leaveSlide?.(slide);
    this.hooks.finish?.();
    if (this.mode !== "reading") {
      hostBridge()?.setPresenting(false);
      const doc = (globalThis as { document?: Document }).document;
      if (doc?.fullscreenElement && typeof doc.exitFullscreen === "function")
        doc.exitFullscreen().catch(() => undefined);
      // goto redraws; the store redraws once more below, after the show is off it.
      if (this.mode !== "record" && this.deck.slides[this.slideIndex]) this.store.goto(this.slideIndex);
    }
    this.listeners.clear();
    this.store.update(() => {
      if (this.store.show === this) this.store.show = undefined;
    });
  }

  private addTime(slide: Slide, now: number): void {
    this.timings.set(slide.id, (this.timings.get(slide.id) ?? 0) + Math.max(0, now - this.slideClock));
  }

  private schedule(): void {
    this.timer = this.store.scheduler.setTimeout(() => {
      if (this.finished) return;
      this.tick();
      if (!this.finished) this.schedule();
    }, tickMs);
  }
}

/** The box of every point widened by the widest stroke, as one ink shape with points relative to it. */
export function inkShapeOf(strokes: readonly InkStroke[], number: number): InkShape | undefined {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  let pad = 0;
  for (const s of strokes) {
    if (Number.isFinite(s.width)) pad = Math.max(pad, s.width);
    for (const [x, y] of s.points) {
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  if (!Number.isFinite(x0)) return undefined;
  const x = Math.round(x0 - pad);
  const y = Math.round(y0 - pad);
  const r1 = (v: number) => Math.round(v * 10) / 10;
  return {
    id: newId("s"),
    kind: "ink",
    name: `Ink ${number}`,
    x,
    y,
    w: Math.max(1, Math.round(x1 - x0 + 2 * pad)),
    h: Math.max(1, Math.round(y1 - y0 + 2 * pad)),
    strokes: strokes.map((s) => ({
      ...s,
      points: s.points.map((pt): InkStroke["points"][number] => {
        const moved: InkStroke["points"][number] = [r1(pt[0] - x), r1(pt[1] - y)];
        return pt.length > 2 ? [moved[0], moved[1], pt[2] as number] : moved;
      }),
    })),
  };
}

/** The store's running show, when there is one. */
export function runningShow(store: EditorStore): ShowController | undefined {
  return store.show instanceof ShowController ? store.show : undefined;
}
