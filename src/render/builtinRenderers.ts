// Renderers of this area's own registered kinds, in place as soon as shapes can be drawn.
import { renderMedia } from "./mediaRenderer";
import { registerRenderer } from "./rendererRegistry";

registerRenderer("media", renderMedia);
