// Project wallets of the user's root organisation; a project's money moves into the personal wallet.

import { html, nothing } from "lit-html";
import { recordsOf } from "../content/publish";
import { PayKeypad } from "../pay/keypad";
import { amountInput } from "../pay/payForm";
import { ModalLayer } from "../platform/controls/modal";
import type { Win } from "../platform/windows";
import { type AjaxReply, Screen } from "../shell/common";
import { encodeForm, withQuery } from "../shell/encoding";
import { headerBar } from "../shell/headerBar";
import { toMoney } from "../shell/helpers";
import { TAB_ACCOUNT } from "../shell/ids";
import type { Id } from "../shell/session";
import { amountRefusal, type ProjectSums, withdrawable } from "./projectMoney";

export const WITHDRAWN = "提现成功,资金已转入个人账户月，请到账户余额查收";

/**
 * `id` goes out as `projectid` to the records window and as `projectId` with a withdrawal; the two
 * sums come from `ProjectSums`.
 */
export interface ProjectWalletRow extends ProjectSums {
  id: Id;
  projectName: string;
}

/**
 * A withdrawal passes through these methods in a fixed order: `puoutMoney` picks the project and
 * opens the dialog, `confirm` checks the amount and starts the keypad, the keypad's step stores
 * the digest and calls `putMoneyToUser`, and its success handler reloads the list. The fields
 * carry the choice from one step to the next, so a step called alone needs them filled first.
 */
export class FinancialManagementScreen extends Screen {
  title = "财务管理";
  protected styles = `
.card{margin:10px;border-radius:8px;background:#fff;overflow:hidden}
.card .name{padding:12px 15px;font-size:15px;border-bottom:1px solid #f0f0f0}
.card .figures{display:flex;padding:12px 0}
.card .figures div{flex:1;text-align:center}
.card .figures b{display:block;font-size:17px;color:#e8505b;margin-bottom:4px}
.card .figures span{color:#999;font-size:12px}
.card .foot{display:flex;border-top:1px solid #f0f0f0}
.card .foot button{flex:1;height:40px;border:0;background:#fff;color:#7b3fc4;font-size:14px}
.card .foot button+button{border-left:1px solid #f0f0f0}
.dim{display:flex;align-items:center;justify-content:center;padding-bottom:20%;background:rgba(0,0,0,.45)}
.out{width:calc(100% - 64px);max-width:320px;background:#fff;border-radius:10px;padding:16px}
.out .avail{color:#666}
.out .all{border:0;background:none;color:#7b3fc4;padding:0 0 0 6px}
.out input{width:100%;height:40px;margin:12px 0;border:1px solid #ddd;border-radius:6px;padding:0 10px;font:inherit}
.out .btns{display:flex;gap:12px}
.out .btns button{flex:1;height:38px;border-radius:19px;font-size:15px}
.out .cancel{border:1px solid #ccc;background:#fff;color:#666}
.out .ok{border:0;background:#7b3fc4;color:#fff}
`;

  wallets: ProjectWalletRow[] = [];
  /** The project of the last "提现", its withdrawable amount and the amount typed. */
  projectid: Id | null = null;
  /**
   * The upper limit as a number. `typed` follows the input as raw text, and `amount` is the copy
   * taken on 确定, which the keypad shows and the request sends.
   */
  putoutmoney = 0;
  typed = "";
  amount = "";
  /** The digest of the accepted password, only until the withdrawal is sent. */
  passwords: string | null = null;
  /** The withdrawal dialog over the shown part of the window. */
  readonly dialogLayer = new ModalLayer();
  readonly keypad = new PayKeypad(this, {
    label: "提现",
    // A function, because the keypad is built before any amount exists and has to read the one
    // confirmed last.
    amount: () => this.amount,
    // The digest must be stored before the call, since `putMoneyToUser` reads it from the field.
    step: ({ digest }) => {
      this.passwords = digest;
      return this.putMoneyToUser();
    },
    showNumberBox: true,
  });

  constructor(win: Win) {
    super(win);
    this.keypad.showPwdInput();
  }

  async loginSuccessFun(): Promise<void> {
    await this.getFinancialMan();
  }

  async getFinancialMan(): Promise<void> {
    await this.getGensStringAjaxData(
      { orgId: this.organizationId },
      "project/queryProjectWallet",
      "post",
      (r) => this.getFinancialManSuccess(r),
    );
  }

  getFinancialManSuccess(reply: AjaxReply): void {
    // A refused or misshapen reply keeps the wallets already drawn and says nothing; this also
    // holds for the reload after a withdrawal.
    if (reply?.code !== 1 || !Array.isArray(reply.data)) return;
    this.wallets = recordsOf<ProjectWalletRow>(reply.data);
    this.update();
  }

  gototransRecord(w: ProjectWalletRow): void {
    this.intalOpenWindow("presentRecord", withQuery("html/thirdPage/presentRecord", { projectid: w.id }));
  }

  puoutMoney(w: ProjectWalletRow): void {
    this.projectid = w.id;
    const available = withdrawable(w);
    // Written as a negation so that NaN is turned away as well as zero and negative sums;
    // `available <= 0` would let NaN through.
    if (!(available > 0)) {
      this.toast("当前项目的可提现金额不支持提现！");
      return;
    }
    this.putoutmoney = available;
    // The window's host is handed over so that the layer can cover the part in view and stop the
    // scrolling until `hide`.
    this.dialogLayer.show(this.win.host);
    this.update();
  }

  get dialogShown(): boolean {
    return this.dialogLayer.open;
  }

  allOut(): void {
    // Unformatted, so a limit of 0.2 becomes "0.2", equal to the limit and therefore accepted by
    // `confirm`.
    this.typed = String(this.putoutmoney);
    this.update();
  }

  hideDialog(): void {
    this.dialogLayer.hide();
    this.update();
  }

  confirm(): void {
    // Takes the focus out of the amount field before the keypad comes up; with nothing focused the
    // line does nothing.
    (this.win.root.activeElement as HTMLElement | null)?.blur?.();
    // A refused amount leaves the dialog open with its text, so the user can correct it.
    const refusal = amountRefusal(this.typed, this.putoutmoney);
    if (refusal) {
      this.toast(refusal);
      return;
    }
    this.dialogLayer.hide();
    // Has to come before `verifyPassword`, because the keypad reads `amount` for its display.
    this.amount = this.typed;
    this.keypad.verifyPassword();
  }

  /** "withdraw/project": an empty JSON body, the amount, project and digest in the encoded query. */
  async putMoneyToUser(): Promise<void> {
    // Built before the digest is cleared, or the password would go out empty. `encodeForm` escapes
    // the typed text, so "1&projectId=9" stays a single money value.
    const query = encodeForm({ money: this.amount, projectId: this.projectid, password: this.passwords });
    // The digest lives only until the request is sent.
    this.passwords = null;
    // A failed request goes to `sendFailed`; a refusal by the server still arrives at the success
    // handler, which tells them apart by code.
    await this.getGensJsonObjAjaxData({}, "withdraw/project", query, "post").done(
      (r) => this.putMoneyToUserSuccess(r),
      this.sendFailed,
    );
  }

  async putMoneyToUserSuccess(reply: AjaxReply): Promise<void> {
    if (!reply || typeof reply !== "object") return;
    if (reply.code !== 1) {
      this.toast(reply.message);
      return;
    }
    // Awaited so that the cards behind the alert already show the new sums, for example 0.30 spent
    // and 0.00 left after taking 0.2.
    await this.getFinancialMan();
    this.alert(WITHDRAWN, "Kivora提示您");
    // The money is in the personal wallet now: its balance and the account tab's follow.
    this.fire("wallet", "updateWallet");
    this.fire(TAB_ACCOUNT, "fireAccount");
  }

  onBack(): void {
    this.clossAnthorPages();
    this.closeSelf();
  }

  /**
   * The third figure is worked out from the other two at each drawing, by the same function that
   * sets the dialog's limit, so the two agree.
   */
  private card(w: ProjectWalletRow) {
    return html`<div class="card">
      <div class="name">项目名称:${w.projectName}</div>
      <div class="figures">
        <div><b>${toMoney(w.earning)}</b><span>总收益</span></div>
        <div><b>${toMoney(w.expenditure)}</b><span>总支出</span></div>
        <div><b>${toMoney(withdrawable(w))}</b><span>可提现金额</span></div>
      </div>
      <div class="foot">
        <button class="records" @click=${this.act(() => this.gototransRecord(w))}>提现记录</button>
        <button class="withdraw" @click=${this.act(() => this.puoutMoney(w))}>提现</button>
      </div>
    </div>`;
  }

  private dialog() {
    // The style comes from the layer and carries the position over the scrolled window. The
    // input's callback stores the text without a redraw; `confirm` reads it from the field.
    return html`<div class="dim" style=${this.dialogLayer.style}>
      <div class="out" role="dialog">
        <div class="avail">
          可提现金额：<span id="putoutmoney">${toMoney(this.putoutmoney)}</span
          ><button class="all" id="allOut" @click=${this.act(() => this.allOut())}>全部提现</button>
        </div>
        ${amountInput(this, { id: "outAmount", placeholder: "请输入提现金额" }, this.typed, (text) => {
          this.typed = text;
        })}
        <div class="btns">
          <button class="cancel" @click=${this.act(() => this.hideDialog())}>取消</button>
          <button class="ok" id="outOk" @click=${this.act(() => this.confirm())}>确定</button>
        </div>
      </div>
    </div>`;
  }

  /**
   * The dialog exists in the document only while its layer is open, whereas the keypad is drawn
   * each time and manages its own visibility.
   */
  render() {
    return html`${headerBar(this)}
      <div class="cards">${this.wallets.map((w) => this.card(w))}</div>
      ${this.dialogShown ? this.dialog() : nothing} ${this.keypad.render()}`;
  }
}
