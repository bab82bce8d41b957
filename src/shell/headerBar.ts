// The top bar most screens carry: a back arrow and the title.
import { html, type TemplateResult } from "lit-html";
import type { Screen } from "./common";

/** The back arrow runs `onBack` on the screen's lane; by default the screen's own back action. */
export function headerBar(
  screen: Screen,
  title: string = screen.title,
  onBack: () => void | Promise<void> = () => screen.onBack(),
): TemplateResult {
  return html`<div class="bar">
    <button type="button" class="back" aria-label="返回" @click=${screen.act(onBack)}>‹</button
    ><span class="bar-title">${title}</span>
  </div>`;
}
