// Binding a bank card, confirmed by an SMS code sent to the stored phone.
import { html } from "lit-html";
import type { AjaxReply } from "../shell/common";
import { fieldValue } from "../shell/credentials";
import { headerBar } from "../shell/headerBar";
import { BindingScreen, bindingCodeButton, digitsField, saveBankInfo, storedPhone } from "./payoutAccounts";

/**
 * The values the user types. The holder's name is absent because its input is read-only and filled
 * from `fullName`.
 */
export interface CardFields {
  bankName: string;
  bankCard: string;
  authCode: string;
}

/** The first check that refuses the card, or null. */
export function cardRefusal(f: CardFields): string | null {
  // The checks follow the rows from top to bottom and yield one message at a time: with the bank
  // name and the code both empty, only "请填写银行名称" is told.
  if (f.bankName === "") return "请填写银行名称";
  if (f.bankCard === "") return "请填写银行卡号";
  if (f.authCode === "") return "请填写短信验证码";
  return null;
}

export class BankKattiScreen extends BindingScreen {
  title = "添加银行卡";

  /**
   * Unlike the Alipay screen's fixed prefix, the prefix here comes from the stored phone. It is
   * handed over as a function, so the phone need not be known when the screen is built.
   */
  readonly codeButton = bindingCodeButton(this, () => {
    const own = storedPhone(this);
    return { code: own.internationalCode, phone: own.phone };
  });

  async addBankCard(): Promise<void> {
    // The fields are read once, before the wait for the save, so the values that were checked are
    // exactly the ones sent, even if the user types on meanwhile.
    const f: CardFields = {
      bankName: fieldValue(this, "bankName"),
      bankCard: fieldValue(this, "bankCard"),
      authCode: fieldValue(this, "authCode"),
    };
    const refusal = cardRefusal(f);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    // Same source as `codeButton`, so the save names the number the code was requested for.
    const own = storedPhone(this);
    // `type` 1 marks a bank card, where the Alipay screen sends 2.
    const reply = await saveBankInfo(
      this,
      { bankName: f.bankName, bankCard: f.bankCard, userId: this.userId, userName: this.userName, type: 1 },
      { internationalCode: own.internationalCode, phone: own.phone, authCode: f.authCode },
    );
    if (reply) this.addBankCardSuccess(reply);
  }

  /** Every reply is told; the screen stays open and tells no other window. */
  addBankCardSuccess(reply: AjaxReply): void {
    if (reply && typeof reply === "object") this.toast(reply.message);
  }

  /**
   * The holder row only shows `fullName`; `addBankCard` does not read it back, so a change there
   * would not alter the save.
   */
  render() {
    return html`${headerBar(this)}
      <div class="form">
        <div class="row">
          <label for="bankName">开户银卡：</label><input id="bankName" placeholder="请填写银行名称" />
        </div>
        <div class="row">
          <label for="holder">开户姓名：</label
          ><input id="holder" readonly placeholder="请输入开户人姓名" .value=${this.fullName} />
        </div>
        <div class="row"><label for="bankCard">银行卡号：</label>${digitsField(this, "bankCard", "请输入银行卡号")}</div>
        ${this.phoneAndCodeRows()}
      </div>
      <button class="btn" id="confirm" @click=${this.act(() => this.addBankCard())}>确 认</button>`;
  }
}
