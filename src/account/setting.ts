// The settings screen of the account menu: feedback and the about screen.
import { html } from "lit-html";
import { type MenuRow, menuRows, ROWS_CSS } from "../menu/menuRows";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/**
 * The paths are relative to this screen's page: from "html/accountHtml/setting",
 * "../thirdPage/aboutUs" leads to "html/thirdPage/aboutUs".
 */
export const SETTING_ROWS: MenuRow[] = [
  { text: "反馈与帮助", itemPageId: "feedback_and_Help", itemhref: "../thirdPage/feedback_and_Help" },
  { text: "关于Kivora", itemPageId: "aboutUs", itemhref: "../thirdPage/aboutUs" },
];

export class SettingScreen extends Screen {
  title = "设置";
  protected styles = ROWS_CSS;

  render() {
    // The leading null stands for the empty row above the entries, which opens nothing when
    // tapped.
    return html`${headerBar(this)}${menuRows(this, [null, ...SETTING_ROWS])}`;
  }
}
