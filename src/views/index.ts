// The secondary views: master, notes and handout masters, outline, slide sorter, notes page and the View tab.
export { installMasterView, installPageMasters, installViewTab } from "./installViewTab";
export {
  changePageSettings,
  handoutGridFor,
  type PageSettings,
  parsePageSettings,
  readPageSettings,
  writePageSettings,
} from "./pageSettings";
