// The hand-over to the private chat: the other party goes into storage, then the chat opens.
import { type ChatParty, KEY_CHAT_PARTY } from "../platform/chat";
import type { Screen } from "../shell/common";
import { withQuery } from "../shell/encoding";
import type { Id } from "../shell/session";

export { KEY_CHAT_PARTY } from "../platform/chat";

/** The default head picture the conversation list shows for a party without one. */
export const CHAT_DEFAULT_PICTURE = "images/zebIcon.png";
/** The logo a user page shows for a user without a head picture. */
export const LOGO_PICTURE_PATH = "images/logo4_4.png";

export const CHAT_WINDOW = "imChat";
export const CHAT_PAGE = "html/thirdPage/imChat";

/** Writes the other party for the chat, whole and as given. */
export function writeChatParty(s: Screen, party: ChatParty): void {
  const record = {
    beSendId: party.beSendId,
    beSendUserName: party.beSendUserName,
    beSendUserImg: party.beSendUserImg,
  };
  s.rt.storage.setItem(KEY_CHAT_PARTY, JSON.stringify(record));
}

/** Stores the party, then opens the chat on the conversation. */
export function openChat(s: Screen, messId: Id, party: ChatParty): void {
  writeChatParty(s, party);
  s.intalOpenWindow(CHAT_WINDOW, withQuery(CHAT_PAGE, { messId }));
}
