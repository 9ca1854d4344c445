// Effect sounds, synthesised on demand from oscillators and filtered noise on one audio context shared by the
// whole editor. The context comes from an injected maker, so the engine stays free of the page; without audio
// synthesis every sound is silent, and nothing is ever reported.

/** The parts of the platform's audio context that the sounds use. */
export interface SoundParam {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}
export interface SoundNode {
  connect(to: SoundNode): unknown;
}
export interface SoundOscillator extends SoundNode {
  type: string;
  frequency: SoundParam;
  start(time: number): void;
  stop(time: number): void;
}
export interface SoundGain extends SoundNode {
  gain: SoundParam;
}
export interface SoundFilter extends SoundNode {
  type: string;
  frequency: SoundParam;
}
export interface SoundBuffer {
  getChannelData(channel: number): Float32Array;
}
export interface SoundSource extends SoundNode {
  buffer: SoundBuffer | null;
  start(time: number): void;
}
export interface SoundContext {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: SoundNode;
  resume(): Promise<unknown>;
  createOscillator(): SoundOscillator;
  createGain(): SoundGain;
  createBiquadFilter(): SoundFilter;
  createBufferSource(): SoundSource;
  createBuffer(channels: number, length: number, sampleRate: number): SoundBuffer;
  /** Decodes an audio file's bytes (a sound a deck embeds). */
  decodeAudioData?(data: ArrayBuffer): Promise<SoundBuffer>;
}

export type SoundContextMaker = () => SoundContext | undefined;

export const soundChoices: readonly (readonly [id: string, label: string])[] = [
  ["", "No sound"],
  ["chime", "Chime"],
  ["click", "Click"],
  ["whoosh", "Whoosh"],
  ["pop", "Pop"],
  ["rise", "Rise"],
  ["bell", "Bell"],
  ["drum", "Drum"],
];

const quiet = 0.0001;

/** One enveloped oscillator note, gliding to `endFreq` when given. */
export function tone(
  ctx: SoundContext,
  freq: number,
  start: number,
  dur: number,
  type = "sine",
  peak = 0.25,
  endFreq?: number,
): void {
  const osc = ctx.createOscillator();
  osc.type = type;
  osc.frequency.setValueAtTime(freq, start);
  if (endFreq !== undefined) osc.frequency.exponentialRampToValueAtTime(endFreq, start + dur);
  const gain = ctx.createGain();
  gain.gain.setValueAtTime(quiet, start);
  gain.gain.exponentialRampToValueAtTime(peak, start + 0.01);
  gain.gain.exponentialRampToValueAtTime(quiet, start + dur);
  osc.connect(gain);
  gain.connect(ctx.destination);
  osc.start(start);
  osc.stop(start + dur + 0.05);
}

/** A burst of noise that swells and fades over half a sine, through a gliding band-pass filter. */
export function noiseBurst(
  ctx: SoundContext,
  start: number,
  dur: number,
  gain = 0.2,
  fromFreq = 400,
  toFreq = 3000,
  random: () => number = Math.random,
): void {
  const count = Math.max(1, Math.floor(ctx.sampleRate * dur));
  const buffer = ctx.createBuffer(1, count, ctx.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < count; i++) data[i] = (random() * 2 - 1) * Math.sin((Math.PI * i) / count);
  const source = ctx.createBufferSource();
  source.buffer = buffer;
  const filter = ctx.createBiquadFilter();
  filter.type = "bandpass";
  filter.frequency.setValueAtTime(fromFreq, start);
  filter.frequency.exponentialRampToValueAtTime(toFreq, start + dur);
  const out = ctx.createGain();
  out.gain.value = gain;
  source.connect(filter);
  filter.connect(out);
  out.connect(ctx.destination);
  source.start(start);
}

/** Schedules the built-in sound `id` at time `t` on `ctx`; an unknown id is the chime. */
export function scheduleSound(ctx: SoundContext, id: string, t: number, random: () => number): void {
  switch (id) {
    case "click":
      tone(ctx, 1800, t, 0.04, "square", 0.12);
      break;
    case "whoosh":
      noiseBurst(ctx, t, 0.5, 0.35, 400, 3000, random);
      break;
    case "pop":
      tone(ctx, 600, t, 0.12, "sine", 0.3, 180);
      break;
    case "rise":
      tone(ctx, 300, t, 0.5, "triangle", 0.2, 1200);
      break;
    case "bell":
      tone(ctx, 880, t, 1.2, "sine", 0.2);
      tone(ctx, 1320, t, 0.9, "sine", 0.08);
      break;
    case "drum":
      tone(ctx, 140, t, 0.3, "sine", 0.5, 50);
      noiseBurst(ctx, t, 0.08, 0.15, 2000, 800, random);
      break;
    default:
      tone(ctx, 1046.5, t, 0.6, "sine", 0.18);
      tone(ctx, 1568, t + 0.08, 0.6, "sine", 0.12);
  }
}

export interface SoundPlayer {
  /**
   * Plays a sound at once; the empty id does nothing, an unknown one plays the chime. With the bytes of the
   * audio file that a deck embeds for the id, that file is played instead (the chime when it cannot be
   * decoded).
   */
  playSound(id: string | undefined, clip?: Uint8Array): void;
}

/** A player over one context, made by `make` on the first sound and kept (or kept absent when it fails). */
export function soundPlayer(make: SoundContextMaker, random: () => number = Math.random): SoundPlayer {
  let made = false;
  let ctx: SoundContext | undefined;
  const context = () => {
    if (!made) {
      made = true;
      try {
        ctx = make();
      } catch {
        ctx = undefined;
      }
    }
    return ctx;
  };
  const decoded = new WeakMap<Uint8Array, Promise<SoundBuffer>>();
  const playClip = (c: SoundContext, id: string, clip: Uint8Array) => {
    let buffer = decoded.get(clip);
    if (!buffer) {
      const decode = c.decodeAudioData?.bind(c);
      // decoding takes the bytes over, so it is given a copy
      buffer = decode ? decode(clip.slice().buffer) : Promise.reject(new Error("no decoder"));
      decoded.set(clip, buffer);
    }
    buffer
      .then(
        (b) => {
          const source = c.createBufferSource();
          source.buffer = b;
          source.connect(c.destination);
          source.start(c.currentTime + 0.01);
        },
        () => scheduleSound(c, id, c.currentTime + 0.01, random),
      )
      .catch(() => {});
  };
  return {
    playSound(id, clip) {
      if (!id) return;
      const c = context();
      if (!c) return;
      try {
        // The platform may hold sound back until the user has interacted: ask again each time.
        if (c.state === "suspended") c.resume().catch(() => {});
        if (clip && clip.length > 0) playClip(c, id, clip);
        else scheduleSound(c, id, c.currentTime + 0.01, random);
      } catch {
        // A sound that cannot be made stays silent.
      }
    },
  };
}

/** The platform's audio context, when it has audio synthesis. */
export const platformSoundContext: SoundContextMaker = () => {
  const g = globalThis as {
    AudioContext?: new () => SoundContext;
    webkitAudioContext?: new () => SoundContext;
  };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  return Ctor ? new Ctor() : undefined;
};

let shared: SoundPlayer | undefined;

/** Plays an effect sound on the editor's one shared context; `clip`: the bytes of a sound the deck embeds. */
export function playSound(id: string | undefined, clip?: Uint8Array): void {
  shared ??= soundPlayer(platformSoundContext);
  shared.playSound(id, clip);
}
