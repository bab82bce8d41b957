// "我的剧组": two fixed rows; its header link starts a project.
import { html } from "lit-html";
import { Screen } from "../shell/common";

const ROWS = ["剧组名称", "剧组名称"];

export class MyPlayGroupsScreen extends Screen {
  title = "我的剧组";
  protected styles = `
.org{display:flex;align-items:center;height:50px;padding:0 15px;background:#fff;border-bottom:1px solid #eee}
`;

  openCreateProject(): void {
    this.intalOpenWindow("createProject", "html/accountHtml/createProject");
  }

  render() {
    return html`<div class="bar">
        <button type="button" class="back" aria-label="返回" @click=${this.act(() => this.onBack())}>‹</button
        >${this.title}
        <button type="button" class="right" id="launchProject" @click=${this.act(() => this.openCreateProject())}>
          发起项目
        </button>
      </div>
      ${ROWS.map((name) => html`<div class="org">${name}</div>`)}`;
  }
}
