// Graphic objects: the editor's own shapes, edit points, picture tools and the camera.
export { installGraphicObjects } from "./installGraphicObjects";
