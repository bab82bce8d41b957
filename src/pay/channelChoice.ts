// The radio choices of a paying dialog: one per channel, the chosen one checked.
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { Screen } from "../shell/common";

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
