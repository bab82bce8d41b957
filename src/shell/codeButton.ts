import { html } from "lit-html";
import type { AjaxReply, Screen } from "./common";

export interface CodeButtonOptions {
  /** The phone field as typed. */
  phone: () => string;
  /** Toast for an empty phone field. */
  emptyPhone: string;
  /** Sends the code request; resolves to false when the request did not reach the server. */
  send: (phone: string) => Promise<boolean>;
}

const START = "获取验证码";
const AGAIN = "点击重新发送";

export const CODE_BUTTON_CSS = `
.code-btn{flex:none;min-width:96px;height:30px;padding:0 10px;border:1px solid #7b3fc4;border-radius:15px;background:#fff;color:#7b3fc4;font-size:13px}
.code-btn:disabled{border-color:#ccc;color:#999}
`;

/**
 * The SMS code button beside a code field: asks for a code, then counts 59 to 0 a second apart
 * and offers "点击重新发送" 61 s after the request.
 */
export class CodeButton {
  text = START;
  disabled = false;
  private count = 0;

  constructor(
    private screen: Screen,
    private opts: CodeButtonOptions,
  ) {}

  async tap(): Promise<void> {
    if (this.disabled) return;
    const phone = this.opts.phone();
    if (phone === "") {
      this.screen.toast(this.opts.emptyPhone);
      return;
    }
    this.disabled = true;
    this.screen.update();
    const reached = await this.opts.send(phone);
    if (reached === false) {
      // Nothing was sent: let the user try again at once.
      this.disabled = false;
      this.screen.update();
      return;
    }
    this.count = 60;
    this.screen.setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.count > 0) {
      this.count--;
      this.text = String(this.count);
      this.screen.setTimeout(() => this.tick(), 1000);
    } else {
      this.text = AGAIN;
      this.disabled = false;
    }
    this.screen.update();
  }

  render() {
    return html`<button
      type="button"
      class="code-btn"
      id="codeBtn"
      ?disabled=${this.disabled}
      @click=${this.screen.act(() => this.tap())}
    >
      ${this.text}
    </button>`;
  }
}

export interface AuthCodeOptions {
  /** Sees the reply; by default it is not examined. */
  onReply?: (reply: AjaxReply) => void | Promise<void>;
  /** Sends the form content type instead of the JSON one. */
  form?: boolean;
}

/**
 * Asks "user/getAuthCode" to text a code to `phone`; resolves to false when the request did not
 * reach the server (the screen's logError still runs), as CodeButton's `send` expects.
 */
export async function requestAuthCode(
  screen: Screen,
  code: number,
  phone: string,
  { onReply = () => {}, form = false }: AuthCodeOptions = {},
): Promise<boolean> {
  let reached = true;
  const call = form ? "getGensStringAjaxData" : "getGensAjaxData";
  await screen[call]({ code, phone }, "user/getAuthCode", "GET", onReply, (...args) => {
    reached = false;
    return screen.logError(...args);
  });
  return reached;
}
