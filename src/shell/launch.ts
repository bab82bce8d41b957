import { html } from "lit-html";
import { Screen } from "./common";

/** The launch window; it is also the home tab. */
export class LaunchScreen extends Screen {
  title = "Kivora-首页";
  render() {
    return html`<div class="bar">${this.title}</div>`;
  }
}
