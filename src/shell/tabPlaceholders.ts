// Stand-in screens for the tab windows whose own screens come later.
import { html } from "lit-html";
import { Screen } from "./common";

abstract class TabPlaceholder extends Screen {
  render() {
    return html`<div class="bar">${this.title}</div>
      <div class="empty">${this.title}</div>`;
  }
}

export class FindTabPlaceholder extends TabPlaceholder {
  title = "发现";
}

export class NewsTabPlaceholder extends TabPlaceholder {
  title = "消息";
}

export class AccountTabPlaceholder extends TabPlaceholder {
  title = "个人中心";
}
