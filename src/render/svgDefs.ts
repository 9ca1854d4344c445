// The definitions (gradients, patterns, markers, filters, clips) of one drawing, with ids from one counter.
import type { VNode } from "preact";

export class SvgDefs {
  readonly prefix: string;
  readonly items: VNode[] = [];
  private counter = 0;

  constructor(prefix: string) {
    this.prefix = prefix;
  }

  /** prefix-kindN; one counter for every kind keeps ids unique within the drawing. */
  id(kind: string): string {
    return `${this.prefix}-${kind}${this.counter++}`;
  }

  add(element: VNode): void {
    this.items.push(element);
  }
}

/** An SVG paint reference to a definition. */
export function urlRef(id: string): string {
  return `url(#${id})`;
}
