// The first-run guide: four pictures in a slider; the last one's "立即体验" enters the app.
import { html, nothing, svg } from "lit-html";
import { closeSplashscreen, setFullscreen } from "../platform/control";
import { slider } from "../platform/controls/slider";
import { Screen } from "./common";
import { withQuery } from "./encoding";
import { KEY_LAUNCH_FLAG } from "./launchFlag";
import { parseStoredUser } from "./session";

const caption = (title: string, line: string) =>
  svg`<text x="187" y="470" font-size="30" font-weight="bold" text-anchor="middle" fill="#fff">${title}</text>
    <text x="187" y="512" font-size="17" text-anchor="middle" fill="#efe6fb">${line}</text>`;

/**
 * The four pictures (guideImg0 to guideImg3), drawn in the page itself: as pictures of their own
 * (data addresses) each would be a document to build and lay out before the guide's first frame.
 */
export const GUIDE_PICTURES = [
  svg`<rect x="97" y="180" width="180" height="130" rx="8" fill="#fff"/>
    <path d="M97 180l180 0 0-34-180 0z" fill="#2b2233"/>
    <path d="M117 146l20 34M157 146l20 34M197 146l20 34M237 146l20 34" stroke="#fff" stroke-width="8"/>
    ${caption("自编自导", "孩子们亲手写下自己的剧本")}`,
  svg`<rect x="92" y="200" width="150" height="100" rx="12" fill="#fff"/><path d="M242 230l50-26v92l-50-26z" fill="#fff"/>
    <circle cx="167" cy="250" r="28" fill="#7b3fc4"/>
    ${caption("走上镜头前", "用镜头记录每一次成长")}`,
  svg`<path d="M67 320h240v20H67z" fill="#fff"/><path d="M87 160h200l-20 160H107z" fill="#f5a623"/>
    <circle cx="187" cy="240" r="36" fill="#fff"/>
    ${caption("剧组相遇", "班级、剧组与观众在这里交流合作")}`,
  svg`<path d="M187 150l24 50 55 8-40 38 10 55-49-26-49 26 10-55-40-38 55-8z" fill="#ffd95a"/>
    ${caption("Kivora", "每一个孩子都是天生的讲述者")}`,
];

export class GuideScreen extends Screen {
  title = "轮播引导页";
  protected styles = `
.page{height:100%;background:linear-gradient(#4b2185,#9b5fe0)}
.slide{width:100%;height:100%}
.picture{position:absolute;inset:0;width:100%;height:100%}
.go{position:absolute;left:50%;bottom:80px;transform:translateX(-50%);width:160px;height:42px;border:1px solid #fff;border-radius:21px;background:rgba(255,255,255,.15);color:#fff;font-size:16px}
`;
  slide = 0;
  /** The slides out of sight get their pictures once the first one is on the screen. */
  allDrawn = false;

  async plusReady(): Promise<void> {
    await this.rt.whenReady();
    if (this.rt.device.os === "iOS") setFullscreen(true);
    closeSplashscreen();
    // The second frame's callback comes after the first frame was painted.
    for (let i = 0; i < 2; i++) await new Promise((r) => requestAnimationFrame(r));
    if (this.win.closed) return;
    this.allDrawn = true;
    this.update();
  }

  // The back key does nothing on the guide.
  onBack(): void {}

  goTo(index: number): void {
    this.slide = index;
    this.update();
  }

  /** "立即体验": the guide is passed; enter the app, through the login window when nobody is signed in. */
  experience(): void {
    this.rt.storage.setItem(KEY_LAUNCH_FLAG, "true");
    setFullscreen(false);
    closeSplashscreen();
    this.accesstoken = this.rt.storage.getItem("accesstoken") ?? "";
    this.userInfor = this.rt.storage.getItem("userInfor");
    // An unreadable record counts as none: the user signs in again rather than getting stuck.
    const record = parseStoredUser(this.userInfor);
    if (!record) {
      this.intalOpenWindow("login", withQuery("html/login", { lastPageId: "index" }));
      return;
    }
    this.applyUser(record);
    const launch = this.rt.windows.launch;
    this.closeSelf();
    if (launch) this.rt.windows.show(launch);
  }

  render() {
    const slides = GUIDE_PICTURES.map(
      (picture, i) =>
        html`<div class="slide">
          <svg class="picture" viewBox="0 0 375 667" preserveAspectRatio="xMidYMid slice" aria-hidden="true">${
            this.allDrawn || i === this.slide ? picture : nothing
          }</svg>
          ${
            i === GUIDE_PICTURES.length - 1
              ? html`<button class="go" @click=${this.act(() => this.experience())}>立即体验</button>`
              : ""
          }
        </div>`,
    );
    return slider(slides, { index: this.slide, onChange: this.act((i: number) => this.goTo(i)) });
  }
}
