// Payout accounts (bank cards and Alipay accounts): the screens that read them (the list, the
// withdrawal) and the frame of the two binding screens.

import { html, nothing } from "lit-html";
import { recordsOf } from "../content/publish";
import type { Win } from "../platform/windows";
import { CODE_BUTTON_CSS, CodeButton, requestAuthCode } from "../shell/codeButton";
import { type AjaxReply, Screen } from "../shell/common";
import { digitsOnly, filtered } from "../shell/credentials";
import { encodeForm } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import type { Id } from "../shell/session";
import { ALIPAY_MARK, BANK_MARK, WALLET_CSS } from "./walletStyle";

/** 1 bank card, 2 Alipay. */
export const ALIPAY = "2";

export interface PayoutAccount {
  bankId: Id;
  bankName: string;
  bankCard: string;
  cardType?: string;
}

const BINDING_CSS = `
.form{margin-top:10px}
.row label{width:auto;min-width:84px}
.row input[readonly]{color:#777}
.row input{min-width:0}
`;

/**
 * A screen over the user's payout accounts of the query's `type` ("personal/findByUserIdAndType"),
 * read at sign-in: a refusal shows its message, a list goes to `gotAccounts`.
 */
export abstract class PayoutAccountsScreen extends Screen {
  readonly type = this.GetRequest().type;

  async loginSuccessFun(): Promise<void> {
    await this.getMyBankCard();
  }

  getMyBankCard(): Promise<void> {
    return this.getGensStringAjaxData(
      { userId: this.userId, type: this.type ?? "" },
      "personal/findByUserIdAndType",
      "post",
      (r) => this.getMyBankCardSuccess(r),
    );
  }

  getMyBankCardSuccess(reply: AjaxReply): void {
    if (!reply || typeof reply !== "object") return;
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    this.gotAccounts(recordsOf<PayoutAccount>(reply.data));
    this.update();
  }

  /** The accounts of a reply, records only, in the order received. */
  protected abstract gotAccounts(accounts: PayoutAccount[]): void;
}

/** The stored user's phone and international code ("" when the record has none). */
export function storedPhone(s: Screen): { phone: string; internationalCode: string } {
  const user = s.storedUser()?.user;
  if (!user || typeof user !== "object") return { phone: "", internationalCode: "" };
  return { phone: String(user.phone ?? ""), internationalCode: String(user.internationalCode ?? "") };
}

/**
 * The code button of a binding screen over "user/getAuthCode": a refused request shows its message
 * and the count runs on; a lost one says "网络错误" and the button is back at once.
 */
export function bindingCodeButton(s: Screen, target: () => { code: string; phone: string }): CodeButton {
  return new CodeButton(s, {
    phone: () => target().phone,
    emptyPhone: "请填写手机号码",
    send: async (phone) => {
      const reached = await requestAuthCode(s, Number(target().code), phone, {
        onReply: (r) => {
          if (r && typeof r === "object" && r.code !== 1) s.toast(r.message);
        },
      });
      if (!reached) s.sendFailed();
      return reached;
    },
  });
}

/**
 * "personal/saveBankInfo": the account in the JSON body, the phone and code in the query. Resolves to
 * the reply, or null once a lost connection was told.
 */
export async function saveBankInfo(
  s: Screen,
  body: Record<string, unknown>,
  query: { internationalCode: string; phone: string; authCode: string },
): Promise<AjaxReply | null> {
  let reply: AjaxReply | null = null;
  await s.getGensJsonObjAjaxData(body, "personal/saveBankInfo", encodeForm(query), "post").done((r) => {
    reply = r;
  }, s.sendFailed);
  return reply;
}

/** A digits-only field of a binding screen. */
export function digitsField(s: Screen, id: string, placeholder: string, max?: number) {
  const clean = filtered(s, (v) => digitsOnly(v, max ?? Number.MAX_SAFE_INTEGER));
  return html`<input
    id=${id}
    type="tel"
    inputmode="numeric"
    maxlength=${max ?? nothing}
    placeholder=${placeholder}
    @keyup=${clean}
    @input=${clean}
  />`;
}

/** A binding form: the stored user's name and phone read at sign-in, and the SMS code that confirms it. */
export abstract class BindingScreen extends Screen {
  protected styles = BINDING_CSS + CODE_BUTTON_CSS;
  fullName = "";
  phone = "";
  abstract readonly codeButton: CodeButton;

  loginSuccessFun(): void {
    const user = this.storedUser()?.user;
    this.fullName = user && typeof user === "object" ? String(user.fullName ?? "") : "";
    this.phone = storedPhone(this).phone;
    this.update();
  }

  /** The form's last rows: the stored phone, read-only, with the code button, then the code. */
  protected phoneAndCodeRows() {
    return html`<div class="row">
        <label for="phone">手机号码：</label
        ><input id="phone" type="tel" readonly placeholder="请输入手机号码" .value=${this.phone} />
        ${this.codeButton.render()}
      </div>
      <div class="row"><label for="authCode">验证码：</label>${digitsField(this, "authCode", "请输入验证码", 6)}</div>`;
  }
}

/** The list of the user's payout accounts of one type. */
export class MyBankCardScreen extends PayoutAccountsScreen {
  protected styles =
    WALLET_CSS +
    `
.account{display:flex;align-items:center;gap:12px;margin:10px;padding:16px;border-radius:8px;background:#fff}
.account .name{font-size:16px;font-weight:600}
.account .card{color:#666;margin-top:4px;word-break:break-all}
`;

  accounts: PayoutAccount[] = [];
  loaded = false;
  plusShown = false;

  constructor(win: Win) {
    super(win);
    this.title = this.type === ALIPAY ? "我的支付宝" : "我的银行卡";
    this.listen("updatemyMyBankCard", () => this.checkUserIsLogin());
  }

  protected gotAccounts(accounts: PayoutAccount[]): void {
    this.accounts = accounts;
    this.plusShown = accounts.length === 0;
    this.loaded = true;
  }

  add(): void {
    if (this.type === ALIPAY) this.intalOpenWindow("bandAlpay", "html/thirdPage/bandAlpay?type=1");
    else this.intalOpenWindow("bankKatti", "html/thirdPage/bankKatti");
  }

  private row(a: PayoutAccount) {
    if (this.type === ALIPAY)
      return html`<div class="account">
        <img class="mark" src=${ALIPAY_MARK} alt="" />
        <div><div class="name">支付宝</div><div class="card">${a.bankCard}</div></div>
      </div>`;
    return html`<div class="account">
      <img class="mark" src=${BANK_MARK} alt="" />
      <div><div class="name">${a.bankName}</div><div class="card">${a.bankCard}</div></div>
    </div>`;
  }

  render() {
    const emptyText = this.type === ALIPAY ? "暂无绑定支付宝信息" : "暂无绑定银行卡信息";
    return html`${headerBar(this, this.title, { right: { text: "+", id: "add", hidden: !this.plusShown, tap: () => this.add() } })}
      <div class="accounts">
        ${this.accounts.map((a) => this.row(a))}
        ${this.loaded && this.accounts.length === 0 ? html`<div class="empty">${emptyText}</div>` : nothing}
      </div>`;
  }
}
