// Pieces of the forms that pay or withdraw: the channel choices, the typed amount, and the trade form
// named by one text.
import { html, nothing, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { Screen } from "../shell/common";
import type { Id } from "../shell/session";
import { type Channel, type TradeForm, tradeForm } from "./payment";

export interface ChannelOption<C extends string> {
  id: C;
  label: string;
}

/** One label per channel with its radio; a change runs `pick` on the screen's lane. */
export function channelChoices<C extends string>(
  host: Screen,
  name: string,
  options: readonly ChannelOption<C>[],
  chosen: C | null,
  pick: (id: C) => void,
): TemplateResult[] {
  return options.map(
    (c) => html`<label
      ><input
        type="radio"
        name=${name}
        value=${c.id}
        .checked=${live(chosen === c.id)}
        @change=${host.act(() => pick(c.id))}
      />${c.label}</label
    >`,
  );
}

/** How an amount field is found and what it shows while empty. */
export interface AmountField {
  id?: string;
  className?: string;
  placeholder?: string;
}

/**
 * The amount field: a decimal number whose text is kept as typed (the screen's own checks read it);
 * `typed` runs on the screen's lane with the new text.
 */
export function amountInput(
  host: Screen,
  f: AmountField,
  value: string,
  typed: (text: string) => void,
): TemplateResult {
  return html`<input
    id=${f.id ?? nothing}
    class=${f.className ?? nothing}
    type="number"
    inputmode="decimal"
    placeholder=${f.placeholder ?? nothing}
    .value=${live(value)}
    @input=${host.act((ev: Event) => typed((ev.target as HTMLInputElement).value))}
  />`;
}

/** The fields a trade names beside its payer, type and amount. */
export type TradeFields = Partial<Omit<TradeForm, "payer" | "body" | "subject">> &
  Pick<TradeForm, "tradeType" | "amount"> & { payer: Id | null | undefined };

/**
 * A trade form of the app's own payments, named by one text: its body and, for Alipay only, its
 * subject; an unknown payer is null.
 */
export const namedTrade = (channel: Channel, name: string, f: TradeFields): TradeForm =>
  tradeForm(channel, { ...f, payer: f.payer ?? null, body: name, subject: name });
