// The path-editing tools, loaded on first need (drawing a curve, editing points, converting to a freeform):
// reading path data into nodes and back, and moving, adding and removing nodes.
export {
  countSegments,
  deletePathNode,
  evalSegment,
  findNearestPathPoint,
  formatSubpaths,
  getSegmentNodes,
  insertPathNode,
  measureSubpaths,
  movePathHandle,
  movePathNode,
  parseSubpaths,
  setPathNodeSmooth,
  smoothThrough,
  translateSubpaths,
} from "./pathNodes";
export { applySubpaths, convertToCustom, getShapeSubpaths, localToSlide, slideToLocal } from "./pathShape";
