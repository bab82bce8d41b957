// The about screen: the logo, the name, the app's version and the programme's description.
import { html } from "lit-html";
import { Screen } from "./common";
import { headerBar } from "./headerBar";

/** The logo (images/logo3.png), drawn here so the app ships no picture for it. */
export const LOGO = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<rect width="128" height="128" rx="28" fill="#7b3fc4"/>` +
    `<circle cx="64" cy="64" r="40" fill="none" stroke="#fff" stroke-width="6"/>` +
    `<path d="M54 44l30 20-30 20z" fill="#fff"/></svg>`,
)}`;

/** The version shown until the runtime reports its own. */
export const VERSION_BEFORE_READY = "1.0.0";

export class AboutUsScreen extends Screen {
  title = "关于Kivora";
  protected styles = `
.about{display:flex;flex-direction:column;align-items:center;padding:40px 20px;background:#fff;min-height:calc(100% - 45px)}
.about .logo{width:64px;height:64px}
.about .name{margin-top:12px;font-size:18px;font-weight:600}
.about .version{margin-top:4px;color:#999}
.about .des{margin-top:24px;line-height:1.8;text-indent:2em;color:#555}
`;
  version = VERSION_BEFORE_READY;

  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    this.version = this.rt.version;
    this.update();
  }

  render() {
    return html`${headerBar(this)}
      <div class="about">
        <img class="logo" alt="Kivora" src=${LOGO} />
        <div class="name">Kivora</div>
        <div class="version">${"(v" + this.version + ")"}</div>
        <p class="des">${this.settings.shareDes}</p>
      </div>`;
  }
}
