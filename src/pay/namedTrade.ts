// The trade forms of the app's own payments: each is named by one text, its body and its subject.
import type { Id } from "../shell/session";
import { type Channel, type TradeForm, tradeForm } from "./payment";

/** The fields a trade names beside its payer, type and amount. */
export type TradeFields = Partial<Omit<TradeForm, "payer" | "body" | "subject">> &
  Pick<TradeForm, "tradeType" | "amount"> & { payer: Id | null | undefined };

/** A trade form with `name` as its body and, for Alipay only, as its subject; an unknown payer is null. */
export const namedTrade = (channel: Channel, name: string, f: TradeFields): TradeForm =>
  tradeForm(channel, { ...f, payer: f.payer ?? null, body: name, subject: name });
