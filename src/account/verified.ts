// The agreement page of the real-name form: a fixed text that ships with the app.
import { html } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/**
 * One section of the agreement: a heading followed by its paragraphs, one string each.
 */
interface Block {
  title: string;
  lines: string[];
}

/**
 * Array order is display order. The section and item numbers are part of the strings, so inserting
 * or removing an entry means renumbering the ones after it by hand.
 */
export const AGREEMENT: Block[] = [
  {
    title: "一、概述",
    lines: [
      "为保障用户账户与交易安全，维护平台秩序，Kivora对使用发布、关注、打赏、报名等功能的用户进行实名认证。用户提交真实姓名与身份证号码后，由Kivora平台核对其真实性并告知审核结果。",
    ],
  },
  {
    title: "二、授权内容",
    lines: [
      "1. 您授权Kivora运营方收集您在认证过程中提交的真实姓名、身份证号码等身份信息。",
      "2. 您授权Kivora运营方通过合法的第三方身份核验机构核对上述信息的真实性、准确性。",
      "3. 您授权Kivora运营方在认证有效期内保存上述信息及核验结果，用于本协议所述用途。",
      "4. 您授权Kivora运营方在您的身份信息发生变更或存疑时再次进行核验。",
    ],
  },
  {
    title: "三、所需资料",
    lines: [
      "1. 中国大陆用户：本人有效的居民身份证。",
      "2. 本人实名登记的手机号码。",
      "3. 中国大陆以外的用户：本人有效的护照。",
    ],
  },
  {
    title: "四、认证用途",
    lines: [
      "实名认证信息仅用于确认用户身份、保障账户与资金安全、履行法律法规规定的实名义务以及处理用户投诉与纠纷。",
    ],
  },
  {
    title: "五、信息保密",
    lines: [
      "Kivora对您的身份信息严格保密，未经您的同意不向任何第三方披露，但下列情形除外：",
      "1. 事先获得您的明确授权；",
      "2. 根据法律法规的规定；",
      "3. 按照司法机关、行政机关等有权机关的要求；",
      "4. 为维护社会公共利益；",
      "5. 为维护Kivora或其他用户的合法权益，且在合理必要范围内；",
      "6. 您违反Kivora相关协议或规则，需要向第三方披露；",
      "7. 为完成您发起的交易或服务，必须向交易相对方或服务提供方提供；",
      "8. 为防范和处理欺诈等违法行为；",
      "9. 您自行向社会公众公开的信息；",
      "10. 从合法公开渠道获取的信息；",
      "11. 法律法规规定的其他情形。",
    ],
  },
  {
    title: "六、免责声明",
    lines: [
      "1. 因您提供的资料不真实、不准确或不完整导致的损失，由您自行承担。",
      "2. 因不可抗力、网络故障或第三方核验机构原因导致认证延误或失败，Kivora不承担责任。",
      "3. 他人冒用您的身份信息进行认证所造成的损失，Kivora在尽到合理审核义务后不承担责任。",
    ],
  },
  {
    title: "七、其他",
    lines: ["您勾选同意并提交认证资料，即表示您已阅读、理解并同意本协议的全部内容。"],
  },
];

/**
 * The real-name form opens this page from its agreement link. It keeps no state of its own and
 * sends nothing.
 */
export class VerifiedScreen extends Screen {
  title = "实名认证授权协议";
  protected styles = `
.doc{padding:10px 15px 30px;background:#fff;line-height:1.7}
.doc h4{margin:14px 0 4px;font-size:15px}
.doc p{margin:2px 0;font-size:13px;color:#555}
`;

  /** A page of text: no sign-in check. */
  async plusReady(): Promise<void> {}

  /**
   * Each block yields one heading and then one paragraph per line, so the second section gives one
   * `h4` and four `p`. The strings are bound as text, so markup placed in `AGREEMENT` would appear
   * literally instead of being applied.
   */
  render() {
    return html`${headerBar(this)}
      <div class="doc">
        ${AGREEMENT.map((b) => html`<h4>${b.title}</h4>${b.lines.map((l) => html`<p>${l}</p>`)}`)}
      </div>`;
  }
}
