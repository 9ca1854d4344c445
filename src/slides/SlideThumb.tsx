// A slide's thumbnail, redrawn only when its version key, width or number changes, or when the preset
// shapes it may hold have come since it was drawn.
import { Component } from "preact";
import { presetTableLoaded } from "../geometry/index";
import type { Deck, Slide } from "../model/index";
import { SlideView as SlideDrawing } from "../render/index";

export interface SlideThumbProps {
  deck: Deck;
  slide: Slide;
  number: number;
  width: number;
  /** The slide's version key (`thumbKey`). */
  vkey: string;
}

export class SlideThumb extends Component<SlideThumbProps> {
  private withPresets = false;

  override shouldComponentUpdate(next: SlideThumbProps): boolean {
    const p = this.props;
    return (
      next.vkey !== p.vkey ||
      next.width !== p.width ||
      next.number !== p.number ||
      presetTableLoaded() !== this.withPresets
    );
  }

  override render() {
    this.withPresets = presetTableLoaded();
    const { deck, slide, number, width } = this.props;
    return <SlideDrawing deck={deck} slide={slide} width={width} mode="thumb" slideNumber={number} />;
  }
}
