// The one place the editor window chooses how slides are drawn: the renderer's slide view.
export { SlideView as SlideDrawing } from "../render/index";
