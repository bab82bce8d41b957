// Binding an Alipay account for withdrawals, confirmed by an SMS code.
import { html } from "lit-html";
import type { AjaxReply } from "../shell/common";
import { fieldValue } from "../shell/credentials";
import { headerBar } from "../shell/headerBar";
import { TAB_ACCOUNT } from "../shell/ids";
import { BindingScreen, bindingCodeButton, digitsField, saveBankInfo, storedPhone } from "./payoutAccounts";

/**
 * One constant serves the code request and both parts of the save, so the prefix a code is
 * requested with is also the one it is submitted with.
 */
export const ALIPAY_CODE = "86";

/** Who hears of a binding, by the opening type: 1 the account list, 3 the crowd money; the wallet always. */
export function bindingEvents(type: string | undefined): [string, string][] {
  // Order matters only as the order of firing. Type "3" gives myFundraising, wallet and the
  // account tab; a missing or other type gives just the last two. The comparison is with text
  // because the type comes from the opening address.
  const out: [string, string][] = [];
  if (type === "1") out.push(["myBankCard", "updatemyMyBankCard"]);
  if (type === "3") out.push(["myFundraising", "updatemyFundraising"]);
  out.push(["wallet", "updateWallet"], [TAB_ACCOUNT, "fireAccount"]);
  return out;
}

export class BandAlpayScreen extends BindingScreen {
  title = "绑定支付宝";

  /**
   * `withdrawalWay` writes this value into the address as `type`, from the row's `bindType`. It
   * has no part in the save and only picks the events in `bindingEvents`.
   */
  readonly type = this.GetRequest().type;
  // The code goes to the account's own phone, the one the save carries and the server checks.
  readonly codeButton = bindingCodeButton(this, () => ({
    code: ALIPAY_CODE,
    phone: storedPhone(this).phone,
  }));

  /**
   * Stops at the first empty field, so one tap gives one toast and nothing is sent until both the
   * account and the code are filled in.
   */
  async addBankCard(): Promise<void> {
    const account = fieldValue(this, "account");
    const authCode = fieldValue(this, "authCode");
    if (account === "") {
      this.toast("请输入提现账号");
      return;
    }
    if (authCode === "") {
      this.toast("请填写短信验证码");
      return;
    }
    // The save shares its field names with the bank card screen: here `bankName` carries the payee
    // and `bankCard` the Alipay account, and `type` 2 sets the record apart from a card's 1.
    const reply = await saveBankInfo(
      this,
      {
        bankName: fieldValue(this, "payee"),
        bankCard: account,
        userId: this.userId,
        userName: this.userName,
        type: 2,
        internationalCode: ALIPAY_CODE,
      },
      { internationalCode: ALIPAY_CODE, phone: storedPhone(this).phone, authCode },
    );
    if (reply) this.addBankCardSuccess(reply);
  }

  addBankCardSuccess(reply: AjaxReply): void {
    if (!reply || typeof reply !== "object") return;
    this.toast(reply.message);
    // Any code but 1 ends here after the toast, leaving the form open with what was typed so the
    // user can try again.
    if (reply.code !== 1) return;
    // The events go out while this window is still open; closing it is the last step.
    for (const [id, name] of bindingEvents(this.type)) this.fire(id, name);
    this.closeSelf();
  }

  render() {
    return html`${headerBar(this)}
      <div class="form">
        <div class="row">
          <label for="payee">收款姓名：</label><input id="payee" placeholder="请填写收款姓名" .value=${this.fullName} />
        </div>
        <div class="row"><label for="account">提现账号：</label>${digitsField(this, "account", "请输入提现账号")}</div>
        ${this.phoneAndCodeRows()}
      </div>
      <button class="btn" id="confirm" @click=${this.act(() => this.addBankCard())}>确 认</button>`;
  }
}
