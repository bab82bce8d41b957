// A stand-in for the windows the course screens open or tell: it shows its id and notes its events.
import { html } from "lit-html";
import { Screen } from "../shell/common";

export class Recorder extends Screen {
  events: string[] = [];
  render() {
    return html`<p>${this.win.id}</p>`;
  }
  onEvent(name: string) {
    this.events.push(name);
  }
  start() {}
}
