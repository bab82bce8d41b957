// The reward-service terms: a static page with a back control.
import { html } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/**
 * One numbered part of the terms. The number is written into the heading text, so moving or
 * inserting a section means renumbering the ones after it by hand.
 */
interface Section {
  heading: string;
  paragraphs: string[];
}

/**
 * Stands above the sections. It quotes 确认打赏, the label of the dialog's confirm button, so the two
 * texts must change together; the reward test also expects it to begin with 重要提示.
 */
export const REWARD_NOTICE =
  "重要提示：在使用Kivora打赏服务之前，请您仔细阅读本协议的全部内容，特别是涉及费用、免责和争议解决的条款。您点击“确认打赏”即表示您已阅读、理解并同意本协议。未满十八周岁的用户，应在监护人的陪同和同意下使用打赏服务。";

/**
 * Rendered in array order. The reward test expects eleven entries here and eleven sections on the
 * page, so adding or removing one means changing both counts.
 */
export const REWARD_SECTIONS: readonly Section[] = [
  {
    heading: "一、定义",
    paragraphs: [
      "打赏：用户出于对他人所发布作品的认可，自愿向作品发布者赠与一定金额的行为。",
      "打赏人：发起打赏的用户；受赏人：接受打赏的作品发布者；平台：Kivora客户端及其运营方。",
    ],
  },
  {
    heading: "二、服务内容",
    paragraphs: [
      "平台为用户提供通过支付宝、微信支付或Kivora钱包向作品发布者打赏的技术服务，并为双方记录相应的交易。",
      "打赏金额由打赏人自行填写，以人民币元为单位。打赏属于自愿赠与，不构成对作品的购买，也不附带任何对价。",
    ],
  },
  {
    heading: "三、平台的权利和义务",
    paragraphs: [
      "平台应保障打赏服务的正常运行，如实记录每一笔打赏，并将款项计入受赏人的钱包。",
      "对涉嫌洗钱、套现、欺诈或其他违法违规的打赏，平台有权暂停相关交易、冻结相应款项，并配合有关部门调查。",
    ],
  },
  {
    heading: "四、用户的权利和义务",
    paragraphs: [
      "打赏人应使用本人合法拥有的资金和支付账户，并妥善保管自己的账号和支付密码。使用钱包打赏须先完成实名认证并设置支付密码。",
      "打赏一经支付成功即不可撤回。打赏人应量力而行，理性打赏；受赏人不得以任何方式诱导、强迫他人打赏。",
    ],
  },
  {
    heading: "五、服务费用",
    paragraphs: [
      "平台目前不向打赏人收取额外费用。通过第三方支付渠道支付时，渠道收取的费用按其规则执行。",
      "平台如调整收费标准，将提前在客户端内公布，调整后继续使用本服务即视为同意新的标准。",
    ],
  },
  {
    heading: "六、保密",
    paragraphs: [
      "平台对在提供打赏服务过程中获知的用户身份、支付账户和交易信息负有保密义务，除法律法规另有规定或经用户同意外，不向任何第三方披露。",
    ],
  },
  {
    heading: "七、知识产权",
    paragraphs: [
      "打赏不改变作品的知识产权归属。作品的著作权仍归作品发布者或原权利人所有，打赏人不因打赏取得作品的任何权利。",
      "Kivora客户端及打赏服务相关的标识、界面和程序的知识产权归平台运营方所有。",
    ],
  },
  {
    heading: "八、违约责任",
    paragraphs: [
      "任何一方违反本协议给对方或平台造成损失的，应承担相应的赔偿责任。",
      "因用户自身原因（如泄露支付密码、填错金额）造成的损失，由用户自行承担。",
    ],
  },
  {
    heading: "九、不可抗力",
    paragraphs: [
      "因自然灾害、网络故障、系统维护、政策变化等不可抗力或平台无法控制的原因，导致打赏服务中断或延迟的，平台不承担责任，但应及时通知用户并尽力减少损失。",
    ],
  },
  {
    heading: "十、法律适用与争议解决",
    paragraphs: [
      "本协议的订立、履行和解释均适用中华人民共和国法律。",
      "因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方可向平台运营方所在地有管辖权的人民法院提起诉讼。",
    ],
  },
  {
    heading: "十一、其他",
    paragraphs: [
      "平台有权根据业务需要修订本协议，修订后的协议将在客户端内公布。本协议的任何条款无效，不影响其他条款的效力。",
      "本协议未尽事宜，以《Kivora用户注册服务协议》及平台公布的其他规则为准。",
    ],
  },
];

/**
 * Shows the terms in a window of its own, built from the constants above. It takes nothing from
 * the window that opened it and hands nothing back, so accepting the terms remains the tick in the
 * reward dialog.
 */
export class RewardServiceAgreementScreen extends Screen {
  title = "打赏服务协议";
  protected styles = `
.doc{padding:12px 15px 30px;background:#fff;line-height:1.7;color:#444}
.notice{font-weight:600;color:#333}
.doc h3{font-size:15px;margin:16px 0 6px;color:#333}
.doc p{margin:0 0 8px}
`;

  /** Nothing to load: the page is static. */
  async plusReady(): Promise<void> {}

  /**
   * Headings and paragraphs are bound as text, so markup written into the constants would appear
   * as plain characters. The back control closes only this window.
   */
  render() {
    return html`${headerBar(this, this.title, () => this.closeSelf())}
      <div class="doc">
        <p class="notice">${REWARD_NOTICE}</p>
        ${REWARD_SECTIONS.map(
          (s) => html`<section><h3>${s.heading}</h3>${s.paragraphs.map((p) => html`<p>${p}</p>`)}</section>`,
        )}
      </div>`;
  }
}
