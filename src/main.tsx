// Entry of the editor page: the application root, and the offline cache worker of the web app.
import { render } from "preact";
import { App } from "./app/index";

/** The offline cache worker's script, beside the start page. */
const cacheWorkerUrl = "./sw.js";

const root = document.getElementById("root") ?? document.getElementById("app");
if (root) render(<App />, root);

if ("serviceWorker" in navigator && (location.protocol === "https:" || location.hostname === "localhost")) {
  navigator.serviceWorker.register(cacheWorkerUrl, { type: "module", scope: "./" }).catch(() => {
    // the web app works without it, only not offline
  });
}
