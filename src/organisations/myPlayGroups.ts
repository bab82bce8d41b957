// "我的剧组": two fixed rows; its header link starts a project.
import { html } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/**
 * The rows are constants with the same text; the screen sends no request for them, and they have
 * no tap handler. Only the header link leads anywhere.
 */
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
    return html`${headerBar(this, this.title, { right: { text: "发起项目", id: "launchProject", tap: () => this.openCreateProject() } })}
      ${ROWS.map((name) => html`<div class="org">${name}</div>`)}`;
  }
}
