/**
 * A one-line notice that scrolls from right to left, over and over.
 *
 *   ${marquee(this.bannerText)}                 // text is bound as text, never markup
 *   ${marquee(text, { pxPerSecond: 40 })}
 *
 * An empty text renders nothing. The line's element has the class "marquee"; the moving
 * text sits in its "marquee-text" span.
 */
import { html, nothing, type TemplateResult } from "lit-html";

export interface MarqueeOptions {
  /** Scrolling speed; the line takes longer the longer its text. */
  pxPerSecond?: number;
}

export function marquee(text: string, opts: MarqueeOptions = {}): TemplateResult | typeof nothing {
  if (!text) return nothing;
  const speed = opts.pxPerSecond ?? 50;
  // about 14 px per character plus one line width (~375 px) to cross
  const seconds = Math.max(4, Math.round((text.length * 14 + 375) / speed));
  return html`<style>
      @keyframes kv-marquee { from { transform: translateX(0) } to { transform: translateX(-100%) } }
      .marquee { overflow: hidden; white-space: nowrap }
      .marquee-text { display: inline-block; padding-left: 100%; white-space: pre; animation: kv-marquee linear infinite }
      @media (prefers-reduced-motion: reduce) { .marquee-text { animation: none; padding-left: 0 } }
    </style><div class="marquee" role="marquee"><span
    class="marquee-text"
    style="animation-duration:${seconds}s"
  >${text}</span></div>`;
}
