// The withdrawal agreement: a static text.
import { html } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/**
 * The class names used in `render` must match the `.doc` selectors in `styles`, which set the look
 * of the headings, paragraphs and the numbered list.
 */
export class CashWithdrawalAgreementScreen extends Screen {
  title = "提现协议";
  protected styles = `
.doc{padding:12px 15px 30px;background:#fff;line-height:1.75;font-size:14px;color:#444}
.doc h3{font-size:15px;margin:16px 0 6px;color:#222}
.doc h4{font-size:14px;margin:10px 0 4px;color:#333}
.doc p{margin:4px 0}
.doc ol{margin:4px 0;padding-left:22px}
`;

  /**
   * Left empty because the text is written into `render` and there is nothing to load first.
   */
  async plusReady(): Promise<void> {}

  /**
   * The minimum of 10元, the 2.7% fee and the T+1 arrival are plain text, not read from a setting,
   * so a change of these rules has to be made here by hand too.
   */
  render() {
    return html`${headerBar(this)}
      <div class="doc">
        <h3>一、提现规则</h3>
        <p>1. 支付宝提现：提现款项转入您在Kivora绑定的支付宝账户，收款姓名须与支付宝实名信息一致。</p>
        <p>2. 微信提现：规则与支付宝提现相同。</p>
        <p>3. 银行账户提现：提现款项转入您绑定的本人银行储蓄卡，开户姓名须与实名认证信息一致。</p>
        <h3>二、成员申明</h3>
        <p>成员保证所提现资金来源合法，绑定的收款账户为本人所有；因账户信息填写错误造成的损失由成员自行承担。</p>
        <h3>三、免责条款</h3>
        <p>因银行、支付机构系统故障或不可抗力导致的到账延迟，Kivora不承担责任，但将协助成员查询处理。</p>
        <h4>（一）提现说明：</h4>
        <ol>
          <li>单笔提现金额10元起。</li>
          <li>每笔提现收取2.7%的手续费。</li>
          <li>提现申请于下一个工作日（T+1）到账。</li>
          <li>上一笔提现未到账前，不能发起新的提现。</li>
        </ol>
      </div>`;
  }
}
