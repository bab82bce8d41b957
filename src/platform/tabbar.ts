// The native tab bar and the drawn centre button, laid over the bottom of the launch window.
import { APP_FONTS } from "./fonts";

export interface TabDecl {
  window: string;
  /** `picture`: the icon's drawing (SVG shapes on a 24 x 24 grid, in currentColor). */
  icon: { id: string; picture: string; left?: string; right?: string };
  label: { id: string; text: string; left: string; top: number };
}

export interface TabBarDecl {
  id: string;
  height: number;
  background: string;
  border: { id: string; height: number; color: string };
  iconSize: number;
  iconTop: number;
  labelSize: number;
  labelHeight: number;
  labelWidth: string;
  color: string;
  selectedColor: string;
  tabs: TabDecl[];
}

export interface TabBar {
  el: HTMLElement;
  /** Shows tab `index` as the highlighted one. */
  highlight(index: number, flag?: boolean): void;
  readonly highlighted: number;
}

/** Draws the bar from its declaration; tab 0 starts highlighted. */
export function createTabBar(decl: TabBarDecl): TabBar {
  const el = document.createElement("div");
  el.id = decl.id;
  el.style.cssText =
    `position:absolute;left:0;right:0;bottom:0;height:${decl.height}px;background:${decl.background};` +
    "z-index:50;user-select:none;-webkit-tap-highlight-color:transparent;";
  const border = document.createElement("div");
  border.id = decl.border.id;
  border.style.cssText = `position:absolute;left:0;right:0;top:0;height:${decl.border.height}px;background:${decl.border.color};`;
  el.append(border);
  const icons: SVGSVGElement[] = [];
  const labels: HTMLElement[] = [];
  for (const tab of decl.tabs) {
    // Drawn in the page: no picture to fetch and decode before the bar shows.
    const icon = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    icon.id = tab.icon.id;
    icon.setAttribute("viewBox", "0 0 24 24");
    icon.setAttribute("aria-hidden", "true");
    icon.innerHTML = tab.icon.picture;
    const side = tab.icon.right !== undefined ? `right:${tab.icon.right};` : `left:${tab.icon.left ?? "0"};`;
    icon.style.cssText = `position:absolute;top:${decl.iconTop}px;${side}width:${decl.iconSize}px;height:${decl.iconSize}px;`;
    const label = document.createElement("div");
    label.id = tab.label.id;
    label.textContent = tab.label.text;
    label.style.cssText =
      `position:absolute;top:${tab.label.top}px;left:${tab.label.left};width:${decl.labelWidth};` +
      `height:${decl.labelHeight}px;line-height:${decl.labelHeight}px;font-size:${decl.labelSize}px;` +
      "text-align:center;white-space:nowrap;";
    icons.push(icon);
    labels.push(label);
    el.append(icon, label);
  }
  let current = -1;
  const bar: TabBar = {
    el,
    get highlighted() {
      return current;
    },
    highlight(index) {
      if (index < 0 || index >= decl.tabs.length) return;
      current = index;
      for (const [i, label] of labels.entries()) {
        const on = i === index;
        const colour = on ? decl.selectedColor : decl.color;
        icons[i].style.color = colour;
        label.style.color = colour;
        label.dataset.selected = on ? "1" : "";
      }
      el.dataset.selected = String(index);
    },
  };
  bar.highlight(0);
  return bar;
}

/** Size and inset of the centre button. */
export const CENTRE_SIZE = 60;
export const CENTRE_BOTTOM = 5;

/**
 * The raised centre button: a white disc with a grey rim, a white block hiding the rim's lower
 * part (so only the arc shows over the bar), a purple disc and the white character over it.
 */
export function drawCentreButton(windowWidth: number, text: string): HTMLElement {
  const view = document.createElement("div");
  view.id = "icon";
  const left = Math.ceil((windowWidth - CENTRE_SIZE) / 2);
  view.style.cssText =
    `position:absolute;left:${left}px;bottom:${CENTRE_BOTTOM}px;width:${CENTRE_SIZE}px;height:${CENTRE_SIZE}px;` +
    "z-index:51;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent;";
  const layer = (css: string) => {
    const d = document.createElement("div");
    d.style.cssText = `position:absolute;pointer-events:none;${css}`;
    view.append(d);
    return d;
  };
  layer(
    "left:0;top:1px;width:58px;height:58px;border:1px solid #cccccc;border-radius:50%;background:#ffffff;",
  );
  layer("left:0;bottom:0;width:60px;height:45px;background:#ffffff;");
  layer("left:15px;top:15px;width:32px;height:32px;border-radius:50%;background:#7b3fc4;");
  const mark = layer(
    "left:6px;top:4px;width:50px;height:50px;display:flex;align-items:center;justify-content:center;" +
      `color:#ffffff;font-size:20px;font-family:${APP_FONTS};`,
  );
  mark.textContent = text;
  return view;
}
