// The share sheet: the browser's Web Share where it has one, else a stand-in sheet.
import type { Runtime } from "./runtime";

export interface ShareRequest {
  href: string;
  title: string;
  description: string;
  /** Text of the shared item; may be empty. */
  content?: string;
}

interface WebShare {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
}

/** Opens the share sheet; resolves true when a share was completed, false when cancelled or failed. */
export async function shareHref(
  rt: Runtime,
  req: ShareRequest,
  nav: WebShare | undefined = browserNav(),
): Promise<boolean> {
  const data: ShareData = {
    url: req.href,
    title: req.title,
    text: req.content ? req.content : req.description,
  };
  if (nav && typeof nav.share === "function" && (typeof nav.canShare !== "function" || nav.canShare(data))) {
    try {
      await nav.share(data);
      return true;
    } catch {
      // cancelled by the person, or not allowed here
      return false;
    }
  }
  const done = await rt.standIns.ask<boolean>("share", "分享到", req, [
    { label: "微信好友", value: true },
    { label: "微信朋友圈", value: true },
    { label: "QQ", value: true },
    { label: "新浪微博", value: true },
    { label: "取消", value: false },
  ]);
  return done === true;
}

function browserNav(): WebShare | undefined {
  return typeof navigator === "undefined" ? undefined : (navigator as unknown as WebShare);
}
