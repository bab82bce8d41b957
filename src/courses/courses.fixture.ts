// A stand-in for the windows the course screens open or tell: it shows its id and notes its events.
import { html } from "lit-html";
import type { Kit } from "../../test/kit";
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

/** The stand-in answers `paths` only after `ms` on the test clock, as a slow server would. */
export function slowReplies(kit: Kit, paths: string[], ms = 2000): void {
  const handle = kit.server.handle;
  kit.server.handle = async (request) => {
    const path = new URL(request.url).pathname;
    if (paths.some((p) => path.endsWith(`/${p}`))) await new Promise((r) => setTimeout(r, ms));
    return handle(request);
  };
}
