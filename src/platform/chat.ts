// The private chat screen. The browser has no chat kit, so a stand-in window shows what the chat
// would start with (the conversation id and the other party) and sends nothing.
import { html, nothing, render } from "lit-html";
import { APP_FONTS } from "./fonts";
import type { Runtime } from "./runtime";
import { readRecord, text } from "./text";
import type { ScreenLike, Win } from "./windows";

/** The storage key the opener writes the other party under, just before the chat opens. */
export const KEY_CHAT_PARTY = "besenduserinfor";

/** The app's own default pictures a party may carry instead of an address. */
export const DEFAULT_PARTY_PICTURES = ["images/zebIcon.png", "images/logo4_4.png"];

export interface ChatParty {
  beSendId: unknown;
  beSendUserName: unknown;
  beSendUserImg: unknown;
}

/** The stored party; null when the record is missing or is not a JSON object. */
export function readChatParty(json: string | null): ChatParty | null {
  const v = readRecord(json);
  return v && { beSendId: v.beSendId, beSendUserName: v.beSendUserName, beSendUserImg: v.beSendUserImg };
}

/** The picture to load for a party: an http(s) address or one of our defaults; "" for anything else. */
export function partyPicture(img: unknown, origin: string): string {
  if (typeof img !== "string") return "";
  if (DEFAULT_PARTY_PICTURES.includes(img)) return new URL(img, origin).href;
  if (!/^https?:\/\//i.test(img)) return "";
  try {
    return new URL(img).href;
  } catch {
    return "";
  }
}

const STYLE = `
:host{all:initial}
*{box-sizing:border-box}
.chat{position:absolute;inset:0;background:rgba(0,0,0,.4);display:flex;align-items:flex-end;font-family:${APP_FONTS};font-size:14px;color:#333}
.sheet{width:100%;background:#fff;border-radius:10px 10px 0 0;padding:16px}
.head{font-size:16px;font-weight:600;text-align:center;margin-bottom:12px}
.mess{color:#999;text-align:center;margin-bottom:12px;word-break:break-all}
.party{display:flex;align-items:center;gap:10px;min-height:48px}
.party img{width:44px;height:44px;border-radius:50%;object-fit:cover}
.who{min-width:0;word-break:break-all}
.pid{color:#999;font-size:12px}
.none{color:#999;text-align:center}
.note{color:#999;font-size:12px;text-align:center;margin:12px 0}
.back{display:block;width:100%;height:42px;border:0;border-radius:21px;background:#7b3fc4;color:#fff;font-size:16px}
`;

/** The chat window's stand-in: opened with "messId" in its query and the party in storage. */
export class ChatScreen implements ScreenLike {
  private readonly rt: Runtime;
  /** What the chat received when it opened. */
  received: { messId: string; party: ChatParty | null } = { messId: "", party: null };

  constructor(readonly win: Win) {
    this.rt = win.runtime as Runtime;
  }

  mount(): void {
    this.received = {
      messId: new URLSearchParams(this.win.query).get("messId") ?? "",
      party: readChatParty(this.rt.storage.getItem(KEY_CHAT_PARTY)),
    };
    const style = document.createElement("style");
    style.textContent = STYLE;
    const page = document.createElement("div");
    this.win.root.append(style, page);
    render(this.view(), page);
  }

  start(): void {}

  onBack(): void {
    this.rt.windows.close(this.win);
  }

  onEvent(): void {}

  private view() {
    const { messId, party } = this.received;
    const picture = party ? partyPicture(party.beSendUserImg, this.rt.ports.origin) : "";
    const back = () => this.win.run(() => this.onBack());
    return html`<div class="chat">
      <div class="sheet">
        <div class="head">私信</div>
        <div class="mess">会话 ${messId}</div>
        ${
          party
            ? html`<div class="party">
              ${picture ? html`<img src=${picture} alt="" />` : nothing}
              <div class="who">
                <div class="pname">${text(party.beSendUserName)}</div>
                <div class="pid">${text(party.beSendId)}</div>
              </div>
            </div>`
            : html`<div class="none">没有对方的信息</div>`
        }
        <div class="note">聊天服务在此环境中不可用，不会发送任何消息</div>
        <button type="button" class="back" @click=${back}>返回</button>
      </div>
    </div>`;
  }
}
