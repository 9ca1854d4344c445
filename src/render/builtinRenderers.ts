// Renderers of this area's own kinds. An empty deck draws none of them: their code comes when a deck holds
// such a shape (the opening of a file or draft waits for it, see `drawingKinds`), until then a placeholder.
import { registerRendererLoader } from "./rendererRegistry";

registerRendererLoader("picture", () => import("./picture").then((m) => m.pictureRenderer));
registerRendererLoader("table", () => import("./table").then((m) => m.tableRenderer));
registerRendererLoader("media", () => import("./mediaRenderer").then((m) => m.renderMedia));
