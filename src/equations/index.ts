// Equations: the linear format read into MathML, equation shapes, their dialog and commands. Other areas
// get the installer only: the renderer, the parser and the dialog load on first need, and a re-export here
// would put them in the start script.

export { equationCommands } from "./equationCommandList";
export { installEquations } from "./installEquations";
