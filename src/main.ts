import { startApp } from "./boot";
import { systemClock } from "./platform/ports";
import type { Runtime } from "./platform/runtime";
import { LAUNCH_ID } from "./shell/ids";

const mount = document.getElementById("app") as HTMLElement;
const params = new URLSearchParams(location.search);
const ua = navigator.userAgent;
const os = params.get("os") ?? (/iPhone|iPad|iPod/.test(ua) ? "iOS" : "Android");

function started(rt: Runtime): void {
  // The phone's back key: Escape on a keyboard, or the button beside the frame.
  document.addEventListener("keydown", (e) => {
    if (e.key === "Escape") rt.back();
  });
  document.getElementById("back-key")?.addEventListener("click", () => rt.back());

  // Browser flows reach screens that have no opener through this handle; a normal run has none.
  const w = window as unknown as { __kivoraFlows?: boolean; kivora?: unknown };
  if (w.__kivoraFlows) {
    w.kivora = {
      rt,
      open: (id: string, page: string, extras?: unknown) =>
        rt.open(id, page, extras, { from: rt.windows.get(LAUNCH_ID) }),
    };
  }
  document.body.dataset.ready = "1";
}

// Not awaited at the top level: a module that waits there would split the first script apart.
void startApp({
  fetch: (input, init) => fetch(input, init),
  storage: localStorage,
  clock: systemClock,
  device: { os, width: mount.clientWidth || 375, height: mount.clientHeight || 812 },
  origin: location.href,
  mount,
  version: "1.1.2",
}).then(started);
