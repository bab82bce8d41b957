// The native video player: a view of its own laid over an area of the page, not part of the
// page's markup. It asks its screen before entering or leaving full screen; the screen answers
// by calling `requestFullScreen` or `exitFullScreen`.
//
//   const player = createVideoPlayer(this.win, areaEl, { src: "", poster: "" });
//   player.onAsk(this.act((ask) => (ask === "enter" ? player.requestFullScreen() : player.exitFullScreen())));
//   player.setSource(url);
//
// Tests install a scripted player per runtime (`scriptVideo(rt)`), which records its creation,
// every source and every full-screen call, and lets the test make the player ask.
import type { Win } from "./windows";

/** What the player asks of its screen: to enter full screen, or to leave it. */
export type VideoAsk = "enter" | "leave";

export interface VideoOptions {
  src?: string;
  poster?: string;
}

export interface VideoPlayer {
  /** The source the player holds ("" for none). */
  readonly src: string;
  readonly fullScreen: boolean;
  /** Only http(s) addresses are loaded; anything else leaves the player without a source. */
  setSource(src: string): void;
  requestFullScreen(): void;
  exitFullScreen(): void;
  onAsk(fn: (ask: VideoAsk) => void): void;
  close(): void;
}

function playable(url: unknown): string {
  const s = typeof url === "string" ? url.trim() : "";
  if (!/^https?:\/\//i.test(s)) return "";
  try {
    new URL(s);
    return s;
  } catch {
    return "";
  }
}

// Scripted players, for tests.

export interface ScriptedPlayer extends VideoPlayer {
  readonly windowId: string;
  /** "create", "source:<url>", "enter", "leave", "close", in the order they happened. */
  readonly log: string[];
  closed: boolean;
  /** The player asks its screen, as a tap on its full-screen control would. */
  ask(what: VideoAsk): void;
}

export class VideoScript {
  readonly players: ScriptedPlayer[] = [];

  /** The last player created for a window. */
  of(windowId: string): ScriptedPlayer | undefined {
    return this.players.filter((p) => p.windowId === windowId).at(-1);
  }
}

const scripts = new WeakMap<object, VideoScript>();

/** From now on this runtime creates scripted players. */
export function scriptVideo(runtime: object): VideoScript {
  let s = scripts.get(runtime);
  if (!s) scripts.set(runtime, (s = new VideoScript()));
  return s;
}

function scriptedPlayer(windowId: string, opts: VideoOptions): ScriptedPlayer {
  const asks: ((a: VideoAsk) => void)[] = [];
  const p: ScriptedPlayer = {
    windowId,
    log: ["create"],
    closed: false,
    src: playable(opts.src),
    fullScreen: false,
    setSource(src) {
      (p as { src: string }).src = playable(src);
      p.log.push(`source:${p.src}`);
    },
    requestFullScreen() {
      (p as { fullScreen: boolean }).fullScreen = true;
      p.log.push("enter");
    },
    exitFullScreen() {
      (p as { fullScreen: boolean }).fullScreen = false;
      p.log.push("leave");
    },
    onAsk(fn) {
      asks.push(fn);
    },
    close() {
      p.closed = true;
      p.log.push("close");
    },
    ask(what) {
      for (const fn of asks) fn(what);
    },
  };
  return p;
}

// The browser's player: an HTML5 video over the area, full screen through the page's API.

const FRAME_STYLE =
  "position:absolute;z-index:50;background:#000;overflow:hidden;display:flex;align-items:center;justify-content:center";
// Drawn, not a font glyph: phones and test machines lack the symbol fonts.
const ENTER_ICON =
  '<svg width="18" height="18" viewBox="0 0 18 18" fill="none" stroke="#fff" stroke-width="2"><path d="M1 6V1h5M12 1h5v5M17 12v5h-5M6 17H1v-5"/></svg>';
const LEAVE_ICON =
  '<svg width="18" height="18" viewBox="0 0 18 18" fill="none" stroke="#fff" stroke-width="2"><path d="M6 1v5H1M17 6h-5V1M12 17v-5h5M1 12h5v5"/></svg>';
const BUTTON_STYLE =
  "position:absolute;right:8px;top:8px;width:34px;height:34px;border:0;border-radius:17px;background:rgba(0,0,0,.45);color:#fff;padding:0;cursor:pointer;display:flex;align-items:center;justify-content:center";

class DomPlayer implements VideoPlayer {
  src = "";
  fullScreen = false;
  private readonly frame: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly button: HTMLButtonElement;
  private readonly asks: ((a: VideoAsk) => void)[] = [];
  private readonly observer: ResizeObserver | null = null;
  private readonly onResize = () => this.place();
  private readonly onFullChange = () => {
    const inside = document.fullscreenElement === this.frame;
    if (this.fullScreen && !inside) {
      // The person left full screen by the browser's own means: tell the screen as the player would.
      this.fullScreen = false;
      this.button.innerHTML = ENTER_ICON;
      this.emit("leave");
    }
  };

  constructor(
    private readonly win: Win,
    private readonly area: HTMLElement,
    opts: VideoOptions,
  ) {
    this.frame = document.createElement("div");
    this.frame.dataset.nativeView = "video";
    this.frame.style.cssText = FRAME_STYLE;
    this.video = document.createElement("video");
    this.video.controls = true;
    this.video.playsInline = true;
    this.video.preload = "none";
    this.video.setAttribute("playsinline", "");
    // Full screen goes through the screen's answer, so the browser's own button is taken away.
    this.video.setAttribute("controlslist", "nofullscreen nodownload noremoteplayback");
    this.video.disablePictureInPicture = true;
    this.video.style.cssText = "width:100%;height:100%;object-fit:contain;background:#000";
    const poster = playable(opts.poster);
    if (poster) this.video.poster = poster;
    this.button = document.createElement("button");
    this.button.type = "button";
    this.button.innerHTML = ENTER_ICON;
    this.button.setAttribute("aria-label", "全屏");
    this.button.style.cssText = BUTTON_STYLE;
    this.button.addEventListener("click", () => this.emit(this.fullScreen ? "leave" : "enter"));
    // The browser's own full-screen control would bypass the screen's answer: hide it.
    const style = document.createElement("style");
    style.textContent = "video::-webkit-media-controls-fullscreen-button{display:none}";
    this.frame.attachShadow({ mode: "open" }).append(style, this.video, this.button);
    win.el.append(this.frame);
    this.setSource(opts.src ?? "");
    // The observer's first call places the frame after the window's own layout, before it is
    // painted: placing it here would lay the half-drawn window out once more.
    if (typeof ResizeObserver === "function") {
      this.observer = new ResizeObserver(this.onResize);
      this.observer.observe(area);
      this.observer.observe(win.el);
    } else this.place();
    window.addEventListener("resize", this.onResize);
    document.addEventListener("fullscreenchange", this.onFullChange);
  }

  /** Lays the frame over the area, in the window's own coordinates. */
  private place(): void {
    if (this.fullScreen) return;
    const a = this.area.getBoundingClientRect();
    const w = this.win.el.getBoundingClientRect();
    const s = this.frame.style;
    s.left = `${a.left - w.left}px`;
    s.top = `${a.top - w.top}px`;
    s.width = `${a.width}px`;
    s.height = `${a.height}px`;
  }

  private emit(ask: VideoAsk): void {
    for (const fn of this.asks) fn(ask);
  }

  setSource(src: string): void {
    const url = playable(src);
    this.src = url;
    if (url) this.video.src = url;
    else {
      this.video.removeAttribute("src");
      this.video.load?.();
    }
  }

  requestFullScreen(): void {
    // A browser without element full screen: the player stays over the area.
    if (typeof this.frame.requestFullscreen !== "function") return;
    this.fullScreen = true;
    this.button.innerHTML = LEAVE_ICON;
    this.frame.requestFullscreen().catch(() => {
      // Not allowed here (no user gesture): stay over the area.
      this.fullScreen = false;
      this.button.innerHTML = ENTER_ICON;
    });
  }

  exitFullScreen(): void {
    this.fullScreen = false;
    this.button.innerHTML = ENTER_ICON;
    if (document.fullscreenElement === this.frame) document.exitFullscreen?.().catch(() => {});
    this.place();
  }

  onAsk(fn: (ask: VideoAsk) => void): void {
    this.asks.push(fn);
  }

  close(): void {
    this.observer?.disconnect();
    window.removeEventListener("resize", this.onResize);
    document.removeEventListener("fullscreenchange", this.onFullChange);
    this.video.pause?.();
    this.frame.remove();
  }
}

/** Creates the native player over `area`, a part of the window's page. */
export function createVideoPlayer(win: Win, area: HTMLElement, opts: VideoOptions = {}): VideoPlayer {
  const script = win.runtime ? scripts.get(win.runtime as object) : undefined;
  if (script) {
    const p = scriptedPlayer(win.id, opts);
    script.players.push(p);
    return p;
  }
  return new DomPlayer(win, area, opts);
}
