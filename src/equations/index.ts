// Equations: the linear format read into MathML, equation shapes, their dialog and commands.

export {
  equationSymbols,
  equationTemplates,
  mathFontStack,
  sampleEquations,
  slotChar,
  withoutSlots,
} from "./equationCatalog";
export { equationBox, insertEquation } from "./insertEquation";
export { equationCommands, installEquations } from "./installEquations";
export { EquationParser, escapeMathText, linearToMathml, mrowOf, tokenizeEquation } from "./linearFormat";
export { defaultEquationSize, MathView, renderEquation } from "./MathView";
