// Entry of the editor page: the application root, and the offline cache worker of the web app. The
// browser's own context menu stays shut over the whole page, outside text fields.
import { render } from "preact";
import { App } from "./app/index";
import { blockBrowserMenu } from "./ui/index";

// Marks for whoever measures the start: every module evaluated, and the first render done.
performance.mark("podra:evaluated");
blockBrowserMenu(window);

/** The offline cache worker's script, beside the start page. */
const cacheWorkerUrl = "./sw.js";

const root = document.getElementById("root") ?? document.getElementById("app");
if (root) render(<App />, root);
performance.mark("podra:rendered");

if ("serviceWorker" in navigator && (location.protocol === "https:" || location.hostname === "localhost")) {
  navigator.serviceWorker.register(cacheWorkerUrl, { type: "module", scope: "./" }).catch(() => {
    // the web app works without it, only not offline
  });
}
