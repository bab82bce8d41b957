// "我发布的": the user's own posts; the server offers no list of them yet, so it stays empty.
import { html } from "lit-html";
import { PullList } from "../platform/controls/pullList";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

export class MyReleasedScreen extends Screen {
  title = "我发布的";
  readonly list = new PullList(this, { load: () => {}, pullUp: false });

  render() {
    return html`${headerBar(this)}
      ${this.list.render(html`<div class="empty">暂无数据</div>`)}`;
  }
}
