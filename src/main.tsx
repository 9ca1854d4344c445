// Entry of the editor page.
import { render } from "preact";

function Start() {
  return <main id="mk-start">Mavrek Podra</main>;
}

const root = document.getElementById("app");
if (root) render(<Start />, root);
