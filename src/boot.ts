import { findPage } from "./pages";
import type { Ports } from "./platform/ports";
import { Runtime } from "./platform/runtime";
import { LAUNCH_ID } from "./shell/ids";

/** Creates the runtime and opens the launch window; the runtime then reports itself ready. */
export function startApp(ports: Ports): Runtime {
  const rt = new Runtime(ports, findPage);
  rt.open(LAUNCH_ID, "index");
  rt.setReady();
  return rt;
}
