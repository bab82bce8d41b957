// The find tab: a fixed list of three ways in, to the crews, the dream-up list and group income.
import { html } from "lit-html";
import { type MenuRow, menuRows, ROWS_CSS } from "../menu/menuRows";
import { Screen } from "../shell/common";
import { menuIcon } from "../shell/pictures";

export const FIND_ROWS: MenuRow[] = [
  {
    text: "剧组社区",
    itemPageId: "applyForadmission",
    itemhref: "thirdPage/applyForadmission",
    icon: menuIcon("images/rework.png", "剧组社区"),
  },
  {
    text: "剧组众筹",
    itemPageId: "neighHourhoodWatch",
    itemhref: "accountHtml/neighHourhoodWatch",
    icon: menuIcon("images/bourhoodWatch.png", "剧组众筹"),
  },
  {
    text: "剧组收益",
    itemPageId: "dramaGroupInComing",
    itemhref: "find/dramaGroupInComing",
    icon: menuIcon("images/account/account_order.png", "剧组收益"),
  },
];

export class FindScreen extends Screen {
  title = "发现";
  protected styles = ROWS_CSS;

  // The find tab needs nobody signed in: it runs no page guard.
  async plusReady(): Promise<void> {}

  render() {
    const [crews, crowds, income] = FIND_ROWS;
    return html`<div class="bar">${this.title}</div>
      ${menuRows(this, [null, crews, null, crowds, null, income])}`;
  }
}
