// Sharing a presentation: the version history, web-page publishing and the accessible view.
export { registerHtmlFormat, registerShareFeatures, setVersionsOpen, versionsOpen } from "./installShare";
