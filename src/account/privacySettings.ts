// Privacy settings: whether others may find the user by the phone number (`isAllow` 0) or not (1).
import { html } from "lit-html";
import { toggleSwitch } from "../platform/controls/switch";
import { type AjaxReply, Screen, type StoredUser } from "../shell/common";
import { topBar } from "../shell/credentials";

const isRecord = (u: unknown): u is Record<string, unknown> => !!u && typeof u === "object";

/** The switch's start: on only when the stored user record says 0 (a number or its text). */
export function allowsFinding(stored: StoredUser | null): boolean {
  const user = stored?.user;
  if (!isRecord(user)) return false;
  const v = user.isAllow;
  return (typeof v === "number" || typeof v === "string") && String(v).trim() !== "" && Number(v) === 0;
}

export class PrivacySettingsScreen extends Screen {
  title = "隐私设置";
  protected styles = `
.set{display:flex;align-items:center;justify-content:space-between;padding:0 15px;height:52px;background:#fff;margin-top:10px}
`;
  /** The switch: on lets others find the user by the phone number. */
  allowed = true;

  render() {
    return html`${topBar(this, this.title, () => this.closeSelf())}
      <div class="set">
        <span>允许通过手机号找到我</span>
        ${toggleSwitch(
          this.allowed,
          this.act((on: boolean) => this.toggle(on)),
          "允许通过手机号找到我",
        )}
      </div>`;
  }

  loginSuccessFun(): void {
    if (!allowsFinding(this.storedUser())) {
      this.allowed = false;
      this.update();
    }
  }

  async toggle(on: boolean): Promise<void> {
    this.allowed = on;
    this.update();
    await this.setIsAllow(on ? 0 : 1);
  }

  async setIsAllow(isAllow: 0 | 1): Promise<void> {
    let answered = false;
    await this.getGensStringAjaxData({ userId: this.userId, isAllow }, "user/updateIsAllow", "POST", (r) => {
      answered = true;
      this.setIsAllowsuccess(r, isAllow);
    });
    // Nothing came back: the switch goes back to what the server still holds.
    if (!answered) this.putBack(isAllow);
  }

  setIsAllowsuccess(reply: AjaxReply, isAllow: 0 | 1): void {
    if (reply.code !== 1) {
      this.toast(reply.message);
      this.putBack(isAllow);
      return;
    }
    this.toast("设置成功");
    const stored = this.storedUser();
    if (stored && isRecord(stored.user)) this.writeUserBack({ ...stored.user, isAllow });
  }

  private putBack(refused: 0 | 1): void {
    this.allowed = refused === 1;
    this.update();
  }
}
