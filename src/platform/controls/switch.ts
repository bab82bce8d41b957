/**
 * An on/off switch.
 *
 *   ${toggleSwitch(this.allowed, this.act((on) => this.setIsAllow(on)))}
 *
 * A tap hands the new position to `onToggle`; the screen keeps the position and renders the
 * switch with it again. The element is a button with role "switch", its class "on" when on.
 */
import { html, type TemplateResult } from "lit-html";

const STYLE = `
.switch{position:relative;width:52px;height:30px;border-radius:15px;border:1px solid #ddd;background:#fff;padding:0;transition:background .2s,border-color .2s}
.switch.on{background:#7b3fc4;border-color:#7b3fc4}
.switch i{position:absolute;top:1px;left:1px;width:26px;height:26px;border-radius:50%;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.3);transition:left .2s}
.switch.on i{left:23px}
`;

export function toggleSwitch(on: boolean, onToggle: (on: boolean) => void, label = ""): TemplateResult {
  return html`<style>${STYLE}</style><button
    class=${on ? "switch on" : "switch"}
    role="switch"
    aria-checked=${on ? "true" : "false"}
    aria-label=${label}
    @click=${() => onToggle(!on)}
  ><i></i></button>`;
}
