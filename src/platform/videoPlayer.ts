// The in-page video player: an HTML5 video with its cover, a centre play button, a loading mark
// and a control bar (progress along its top; play and time at the left; full screen and volume at
// the right) that shows while the player is touched.

export interface PlayerOptions {
  /** Only http(s) addresses are played; anything else leaves the player empty. */
  source: string;
  cover: string;
  height: string;
  onFullscreen?: () => void;
  onExitFullscreen?: () => void;
}

export interface InPagePlayer {
  video: HTMLVideoElement;
  root: HTMLElement;
  dispose(): void;
}

const CSS = `
.kv-player{position:relative;width:100%;background:#000;overflow:hidden;user-select:none}
.kv-player video{width:100%;height:100%;display:block;object-fit:contain;background:#000}
.kv-big{position:absolute;left:50%;top:50%;width:56px;height:56px;margin:-28px 0 0 -28px;border-radius:50%;border:2px solid #fff;background:rgba(0,0,0,.45);color:#fff;font-size:22px;line-height:52px;text-align:center;padding:0 0 0 4px}
.kv-loading{position:absolute;left:50%;top:50%;width:34px;height:34px;margin:-17px 0 0 -17px;border:3px solid rgba(255,255,255,.35);border-top-color:#fff;border-radius:50%;animation:kvspin 1s linear infinite;display:none}
.kv-player.loading .kv-loading{display:block}
.kv-player.playing .kv-big,.kv-player.loading .kv-big{display:none}
@keyframes kvspin{to{transform:rotate(360deg)}}
.kv-bar{position:absolute;left:0;right:0;bottom:0;height:40px;background:linear-gradient(transparent,rgba(0,0,0,.7));color:#fff;display:flex;align-items:center;gap:8px;padding:6px 10px 0;font-size:12px;opacity:0;transition:opacity .2s}
.kv-player.touched .kv-bar{opacity:1}
.kv-progress{position:absolute;left:0;right:0;top:0;height:3px;background:rgba(255,255,255,.3)}
.kv-progress i{display:block;height:100%;width:0;background:#7b3fc4}
.kv-bar button{border:0;background:none;color:#fff;font-size:15px;padding:0 4px}
.kv-spacer{flex:1}
`;

function fmt(sec: number): string {
  if (!Number.isFinite(sec) || sec < 0) sec = 0;
  const m = Math.floor(sec / 60);
  const s = Math.floor(sec % 60);
  return `${String(m).padStart(2, "0")}:${String(s).padStart(2, "0")}`;
}

const httpOnly = (u: string) =>
  /^https?:\/\//i.test(u) || (u !== "" && !/^[a-z][a-z0-9+.-]*:/i.test(u) && !u.startsWith("//")) ? u : "";

/** Builds the player inside `host`, replacing what it held. */
export function createInPagePlayer(host: HTMLElement, opts: PlayerOptions): InPagePlayer {
  host.replaceChildren();
  const root = document.createElement("div");
  root.className = "kv-player";
  root.style.height = opts.height;
  const style = document.createElement("style");
  style.textContent = CSS;

  const video = document.createElement("video");
  video.preload = "none";
  video.autoplay = false;
  video.playsInline = true;
  video.setAttribute("playsinline", "");
  video.setAttribute("webkit-playsinline", "");
  const cover = httpOnly(opts.cover);
  if (cover) video.setAttribute("poster", cover);
  const source = httpOnly(opts.source);
  if (source) video.src = source;

  const big = document.createElement("button");
  big.className = "kv-big";
  big.type = "button";
  big.textContent = "▶";
  big.setAttribute("aria-label", "播放");
  const loading = document.createElement("div");
  loading.className = "kv-loading";

  const bar = document.createElement("div");
  bar.className = "kv-bar";
  const progress = document.createElement("div");
  progress.className = "kv-progress";
  const fill = document.createElement("i");
  progress.append(fill);
  const play = document.createElement("button");
  play.type = "button";
  play.textContent = "▶";
  const time = document.createElement("span");
  time.className = "kv-time";
  time.textContent = "00:00 / 00:00";
  const spacer = document.createElement("span");
  spacer.className = "kv-spacer";
  const full = document.createElement("button");
  full.type = "button";
  full.textContent = "⛶";
  full.setAttribute("aria-label", "全屏");
  const volume = document.createElement("button");
  volume.type = "button";
  volume.textContent = "🔊";
  volume.setAttribute("aria-label", "音量");
  bar.append(progress, play, time, spacer, full, volume);
  root.append(style, video, big, loading, bar);
  host.append(root);

  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  const touched = () => {
    root.classList.add("touched");
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => root.classList.remove("touched"), 3000);
  };
  const toggle = () => {
    if (!source) return;
    if (video.paused) {
      root.classList.add("loading");
      video.play().catch(() => root.classList.remove("loading"));
    } else video.pause();
  };
  const refresh = () => {
    time.textContent = `${fmt(video.currentTime)} / ${fmt(video.duration)}`;
    fill.style.width = video.duration ? `${(100 * video.currentTime) / video.duration}%` : "0";
  };

  root.addEventListener("pointerdown", touched);
  big.addEventListener("click", toggle);
  play.addEventListener("click", toggle);
  video.addEventListener("click", toggle);
  video.addEventListener("playing", () => {
    root.classList.remove("loading");
    root.classList.add("playing");
    play.textContent = "❚❚";
  });
  video.addEventListener("waiting", () => root.classList.add("loading"));
  video.addEventListener("pause", () => {
    root.classList.remove("playing", "loading");
    play.textContent = "▶";
  });
  video.addEventListener("timeupdate", refresh);
  video.addEventListener("durationchange", refresh);
  progress.addEventListener("click", (e) => {
    const r = progress.getBoundingClientRect();
    if (video.duration && r.width) video.currentTime = ((e.clientX - r.left) / r.width) * video.duration;
  });
  volume.addEventListener("click", () => {
    video.muted = !video.muted;
    volume.textContent = video.muted ? "🔇" : "🔊";
  });
  full.addEventListener("click", () => {
    if (document.fullscreenElement) void document.exitFullscreen?.().catch(() => {});
    else void root.requestFullscreen?.().catch(() => {});
  });
  const onFullscreenChange = () => {
    if (document.fullscreenElement === root) {
      // Full-screen play turns the picture to landscape where the device allows it.
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      void o?.lock?.("landscape").catch(() => {});
      opts.onFullscreen?.();
    } else {
      screen.orientation?.unlock?.();
      opts.onExitFullscreen?.();
    }
  };
  document.addEventListener("fullscreenchange", onFullscreenChange);

  return {
    video,
    root,
    dispose: () => {
      document.removeEventListener("fullscreenchange", onFullscreenChange);
      if (hideTimer !== undefined) clearTimeout(hideTimer);
      video.pause();
      root.remove();
    },
  };
}
