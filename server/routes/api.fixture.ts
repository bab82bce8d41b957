// A caller of the stand-in server's routes for the route tests: requests carry the user's token
// and replies come back parsed.
import type { StandInServer } from "../app";

/** Calls as `userId`; null sends the token "null", as a signed-out phone does. */
export function apiClient(s: StandInServer, userId: string | null) {
  const token = userId ? s.tokenFor(userId) : "null";
  const send = (path: string, init: RequestInit = {}) =>
    s
      .handle(
        new Request(`http://x/api/${path}`, { ...init, headers: { authorization: token, ...init.headers } }),
      )
      .then((r) => r.json());
  /** A form-encoded POST. */
  const form = (path: string, body = "") =>
    send(path, {
      method: "POST",
      body,
      headers: { "content-type": "application/x-www-form-urlencoded;charset=utf-8" },
    });
  return { send, form };
}

/** What the person's choice at the payment channel does to a channel order that "upi/upiPay" gave. */
export function payAtChannel(
  s: StandInServer,
  order: { orderNo: string; payUrl: string },
  outcome: "pay" | "cancel" = "pay",
) {
  return s
    .handle(
      new Request(order.payUrl, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded;charset=utf-8" },
        body: new URLSearchParams({ orderNo: order.orderNo, outcome }).toString(),
      }),
    )
    .then((r) => r.json());
}
