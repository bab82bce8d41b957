// Adding a member by name and phone number; the screen stays open for the next one.
import { html } from "lit-html";
import { heldSend } from "../send/held";
import { type AjaxReply, Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

export const MANAGE = "groupManage";

/** Tells the member list to reload from page 0, when it is open. */
export function tellGroupManage(screen: Screen): void {
  if (screen.rt.windows.get(MANAGE)) screen.fire(MANAGE, "groupManage");
}

/** The answer of "personal/addPeople" (by hand or from the address book): told, and the list reloads. */
export function memberAdded(screen: Screen, reply: AjaxReply): void {
  if (reply?.code !== 1) {
    screen.toast(reply?.message);
    return;
  }
  screen.toast(`${reply.message ?? ""}如想继续添加成员可继续操作`);
  tellGroupManage(screen);
}

/** The first failing check's toast, or null. The name is checked though it is not sent. */
export function deanCheck(name: string, phone: string): string | null {
  if (name === "") return "请填写用户姓名";
  if (phone === "") return "请填写手机号码";
  return null;
}

export class AddDeanScreen extends Screen {
  title = "添加成员";
  protected styles = `
.row label{width:auto;min-width:70px}
.invite{display:flex;align-items:center;gap:6px;padding:0 15px;color:#999;font-size:13px}
`;

  sending = false;

  async addPeople(): Promise<void> {
    if (this.sending) return;
    const name = this.$id<HTMLInputElement>("name")?.value ?? "";
    const phone = this.$id<HTMLInputElement>("phone")?.value ?? "";
    const refused = deanCheck(name, phone);
    if (refused) {
      this.toast(refused);
      return;
    }
    await heldSend(this, () =>
      this.getGensStringAjaxData(
        { phone, orgId: this.organizationId },
        "personal/addPeople",
        "post",
        (r) => memberAdded(this, r),
        this.sendFailed,
      ),
    );
  }

  render() {
    return html`${headerBar(this)}
      <div class="row"><label for="name">姓名：</label><input id="name" type="text" placeholder="必填" /></div>
      <div class="row">
        <label for="phone">手机号：</label><input id="phone" type="tel" placeholder="必填（国际号码输入+国家码-号码）" />
      </div>
      <button type="button" class="btn" id="confirm" ?disabled=${this.sending} @click=${this.act(() => this.addPeople())}>
        确认
      </button>
      <label class="invite"><input type="checkbox" checked disabled />确认后自动发送邀请通知</label>`;
  }
}
