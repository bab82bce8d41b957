import { findPage } from "./pages";
import type { Ports } from "./platform/ports";
import { Runtime } from "./platform/runtime";

export const LAUNCH_ID = "index";

/** Creates the runtime and opens the launch window; the runtime then reports itself ready. */
export function startApp(ports: Ports): Runtime {
  const rt = new Runtime(ports, findPage);
  rt.open(LAUNCH_ID, "index");
  rt.setReady();
  return rt;
}
