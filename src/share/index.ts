// Sharing a presentation: the version history, web-page publishing and the accessible view.
export { registerShareFeatures, setVersionsOpen, versionsOpen } from "./installShare";
