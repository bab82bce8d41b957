// What the post detail and the film detail share: their start behind the tab windows, the share
// sheet with its `shareSuccess` hook, and the report sheet with its request.
import { html, nothing, type TemplateResult } from "lit-html";
import type { ModalLayer } from "../platform/controls/modal";
import { shareHref } from "../platform/share";
import type { AjaxReply, Screen } from "../shell/common";
import { TAB_ACCOUNT, TAB_FIND, TAB_NEWS } from "../shell/ids";
import type { Id } from "../shell/session";

export const REPORT_REASONS = ["垃圾广告", "淫秽色情", "低俗辱骂", "涉政涉秘", "欺诈谣言"] as const;

/**
 * The start of a detail window once the runtime is ready: the find and news tabs (and the account
 * tab when opened from the home tab) are hidden behind it and told to reload, then the page guard
 * runs. `beforeGuard` is what must exist before the guard's hooks load anything.
 */
export async function startDetail(s: Screen, lastpage: string, beforeGuard?: () => void): Promise<void> {
  await s.rt.whenReady();
  s.rt.windows.hide(TAB_FIND);
  s.rt.windows.hide(TAB_NEWS);
  if (lastpage === "index") s.rt.windows.hide(TAB_ACCOUNT);
  s.fire(TAB_NEWS, "getNewsFire");
  s.fire(TAB_ACCOUNT, "fireAccount");
  beforeGuard?.();
  await s.checkUserIsLogin();
}

/** A screen that opens the share sheet; the sheet calls its `shareSuccess` after a completed share. */
export interface ShareHost extends Screen {
  shareSuccess(): void | Promise<void>;
}

/** Opens the share sheet with the app's share settings; a completed share comes back as a task. */
export function openShare(s: ShareHost, content = ""): void {
  void shareHref(s.rt, {
    href: s.settings.shareHrefUrl,
    title: s.settings.shareTitle,
    description: s.settings.shareDes,
    content,
  }).then((done) => {
    if (done) s.win.run(() => s.shareSuccess());
  });
}

/** After a completed share: the share count goes to the server (not shown), then the notice. */
export async function shareDone(s: Screen, count: () => Promise<void>): Promise<void> {
  await count();
  s.alert("分享成功", "Kivora提示您");
}

/**
 * "publish/updateWhistleBlowingPublish" with the post's id as a number; the reply is told by a toast.
 * False when no reply came ("网络错误" was told): the sheet stays for another try.
 */
export async function reportPost(s: Screen, pubId: Id | null | undefined, reason: string): Promise<boolean> {
  let answered = false;
  await s.getGensStringAjaxData(
    { pubId: Number(pubId), informerContent: reason, informerUserId: s.userId },
    "publish/updateWhistleBlowingPublish",
    "post",
    (r: AjaxReply) => {
      answered = true;
      s.toast(r?.code === 1 ? "举报成功" : "举报失败");
    },
    s.sendFailed,
  );
  return answered;
}

/**
 * The report sheet at the bottom of the shown window, over a dark dim that covers it: a tap on the
 * dim or "取消" closes it, a reason reports. Nothing shows while `layer` is closed.
 */
export function reportSheet(
  s: Screen,
  layer: ModalLayer,
  pick: (reason: string) => void | Promise<void>,
  close: () => void,
): TemplateResult | typeof nothing {
  if (!layer.open) return nothing;
  const closeTap = s.act(close);
  return html`<div
    class="overlay"
    style=${layer.style}
    @click=${(ev: Event) => {
      // Taps on the sheet bubble here too: only the dim's own closes (read now, as it is dispatched).
      if (ev.target === ev.currentTarget) closeTap(ev);
    }}
  >
    <div class="sheet report" role="dialog">
      <h3>举报内容问题</h3>
      ${REPORT_REASONS.map(
        (reason) => html`<button class="reason" @click=${s.act(() => pick(reason))}>${reason}</button>`,
      )}
      <button class="cancel" @click=${closeTap}>取消</button>
    </div>
  </div>`;
}

/** The report sheet's look, for the screens that show it. */
export const REPORT_SHEET_CSS = `
.overlay{background:rgba(0,0,0,.5);display:flex;flex-direction:column;justify-content:flex-end}
.sheet{background:#fff;border-radius:10px 10px 0 0}
.sheet h3{margin:0;padding:14px;text-align:center;font-size:15px;font-weight:600;border-bottom:1px solid #eee}
.sheet button{display:block;width:100%;height:46px;border:0;border-bottom:1px solid #f0f0f0;background:#fff;font-size:15px;color:#333}
.sheet .cancel{border-top:6px solid #f5f5f5;color:#999}
`;
