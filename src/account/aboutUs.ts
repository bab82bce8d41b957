// The about screen: the logo, the name, the app's version and the programme's description.
import { html } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";
import { LOGO } from "../shell/logos";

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
