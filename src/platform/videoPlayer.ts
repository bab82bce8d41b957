// The in-page video player: an HTML5 video with its cover, a centre play button, a loading mark
// and a control bar (progress along its top; play and time at the left; full screen and volume at
// the right) that shows while the player is touched.

export interface PlayerOptions {
  /** Only http(s) addresses are played; anything else leaves the player empty. */
  source: string;
  /**
   * Poster address, filtered by the same rule as `source`; an empty or rejected one sets no
   * poster.
   */
  cover: string;
  /**
   * A CSS height, put on the root as given, such as "250px"; the width fills the host.
   */
  height: string;
  /**
   * Called when the player's root has become the document's full-screen element.
   */
  onFullscreen?: () => void;
  onExitFullscreen?: () => void;
}

export interface InPagePlayer {
  video: HTMLVideoElement;
  root: HTMLElement;
  /**
   * Must be called when the player is no longer needed: it listens on the document, which outlives
   * the player's elements.
   */
  dispose(): void;
}

/**
 * The look follows three classes on the root: `touched` shows the bar, `loading` shows the
 * spinner, and either `playing` or `loading` hides the centre button. The listeners below switch
 * these classes instead of styling the parts themselves.
 */
const CSS = `
.kv-player{position:relative;width:100%;background:#000;overflow:hidden;user-select:none}
.kv-player video{width:100%;height:100%;display:block;object-fit:contain;background:#000}
.kv-big{position:absolute;left:50%;top:50%;width:56px;height:56px;margin:-28px 0 0 -28px;border-radius:50%;border:2px solid #fff;background:rgba(0,0,0,.45);display:flex;align-items:center;justify-content:center;padding:0 0 0 3px}
.kv-loading{position:absolute;left:50%;top:50%;width:34px;height:34px;margin:-17px 0 0 -17px;border:3px solid rgba(255,255,255,.35);border-top-color:#fff;border-radius:50%;animation:kvspin 1s linear infinite;display:none}
.kv-player.loading .kv-loading{display:block}
.kv-player.playing .kv-big,.kv-player.loading .kv-big{display:none}
@keyframes kvspin{to{transform:rotate(360deg)}}
.kv-bar{position:absolute;left:0;right:0;bottom:0;height:40px;background:linear-gradient(transparent,rgba(0,0,0,.7));color:#fff;display:flex;align-items:center;gap:8px;padding:6px 10px 0;font-size:12px;opacity:0;transition:opacity .2s}
.kv-player.touched .kv-bar{opacity:1}
.kv-progress{position:absolute;left:0;right:0;top:0;height:3px;background:rgba(255,255,255,.3)}
.kv-progress i{display:block;height:100%;width:0;background:#7b3fc4}
.kv-bar button{border:0;background:none;padding:0 4px;display:flex;align-items:center}
.kv-spacer{flex:1}
`;

// The marks are drawn: a phone or a test machine may have no font with these symbols.
const mark = (body: string, size = 18) =>
  `<svg width="${size}" height="${size}" viewBox="0 0 24 24" fill="#fff" aria-hidden="true">${body}</svg>`;
const PLAY = mark('<path d="M7 4.5v15l12.5-7.5z"/>');
const BIG_PLAY = mark('<path d="M7 4.5v15l12.5-7.5z"/>', 26);
const PAUSE = mark(
  '<rect x="6" y="4.5" width="4" height="15" rx="1"/><rect x="14" y="4.5" width="4" height="15" rx="1"/>',
);
/**
 * `fill="none"` on the path overrides the white fill that `mark` sets on the whole picture,
 * leaving just the corner strokes.
 */
const FULL = mark(
  '<path d="M3 9V3h6M15 3h6v6M21 15v6h-6M9 21H3v-6" fill="none" stroke="#fff" stroke-width="2.2"/>',
);
/**
 * A bare path without its `<svg>`, shared by both volume marks so that the speaker stays put when
 * they swap.
 */
const SPEAKER = '<path d="M3 9h4l5-4.5v15L7 15H3z"/>';
const VOLUME = mark(
  `${SPEAKER}<path d="M15.5 8.5a5 5 0 0 1 0 7M18 6a8.5 8.5 0 0 1 0 12" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
);
const MUTED = mark(
  `${SPEAKER}<path d="M15.5 9.5l5 5M20.5 9.5l-5 5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
);

/**
 * Rounds down to whole seconds: 65.9 gives "01:05". There is no hour part, so 3725 gives "62:05".
 * The NaN duration of a video whose metadata is not loaded gives "00:00", as do infinite and
 * negative values.
 */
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
  // The prefixed attribute serves older WebKit views, which would otherwise take the video to
  // their own full-screen player on play.
  video.setAttribute("webkit-playsinline", "");
  const cover = httpOnly(opts.cover);
  if (cover) video.setAttribute("poster", cover);
  const source = httpOnly(opts.source);
  // A rejected address leaves `src` unset, and `toggle` tests the same `source` before it tries to
  // play.
  if (source) video.src = source;

  const big = document.createElement("button");
  big.className = "kv-big";
  big.type = "button";
  big.innerHTML = BIG_PLAY;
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
  play.className = "kv-play";
  play.innerHTML = PLAY;
  play.setAttribute("aria-label", "播放");
  const time = document.createElement("span");
  time.className = "kv-time";
  time.textContent = "00:00 / 00:00";
  const spacer = document.createElement("span");
  spacer.className = "kv-spacer";
  const full = document.createElement("button");
  full.type = "button";
  full.className = "kv-full";
  full.innerHTML = FULL;
  full.setAttribute("aria-label", "全屏");
  const volume = document.createElement("button");
  volume.type = "button";
  volume.className = "kv-volume";
  volume.innerHTML = VOLUME;
  volume.setAttribute("aria-label", "音量");
  bar.append(progress, play, time, spacer, full, volume);
  // The style sheet sits inside the root, so removing the root takes it away too.
  root.append(style, video, big, loading, bar);
  host.append(root);

  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  // Shows the bar and restarts its three-second countdown: touches at 0 s and 2 s hide it at 5 s,
  // not at 3 s.
  const touched = () => {
    root.classList.add("touched");
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = setTimeout(() => root.classList.remove("touched"), 3000);
  };
  // Asks the video to play or pause but leaves the marks to the video's events. The spinner shows
  // from the tap until "playing" or "pause" clears it; a refused `play()` may bring neither event,
  // so the catch clears it as well.
  const toggle = () => {
    if (!source) return;
    if (video.paused) {
      root.classList.add("loading");
      video.play().catch(() => root.classList.remove("loading"));
    } else video.pause();
  };
  // Redraws the time text and the bar's fill: 30 s of 120 s gives "00:30 / 02:00" and a width of
  // 25%. A duration of NaN or 0 is falsy and gives "0", which avoids an invalid width.
  const refresh = () => {
    time.textContent = `${fmt(video.currentTime)} / ${fmt(video.duration)}`;
    fill.style.width = video.duration ? `${(100 * video.currentTime) / video.duration}%` : "0";
  };

  // Pointer events bubble, so pressing a button or the picture also brings up the bar and restarts
  // its countdown.
  root.addEventListener("pointerdown", touched);
  big.addEventListener("click", toggle);
  play.addEventListener("click", toggle);
  video.addEventListener("click", toggle);
  // The marks change here rather than in `toggle`, so they also follow play that is started
  // through the returned `video`.
  video.addEventListener("playing", () => {
    root.classList.remove("loading");
    root.classList.add("playing");
    play.innerHTML = PAUSE;
    play.setAttribute("aria-label", "暂停");
  });
  video.addEventListener("waiting", () => root.classList.add("loading"));
  // Browsers also fire "pause" when the video reaches its end, which brings back the centre button
  // and the play mark.
  video.addEventListener("pause", () => {
    root.classList.remove("playing", "loading");
    play.innerHTML = PLAY;
    play.setAttribute("aria-label", "播放");
  });
  video.addEventListener("timeupdate", refresh);
  video.addEventListener("durationchange", refresh);
  // Seeks by the click's share of the bar's width: with the bar at x 10, 300 wide, a click at x
  // 160 gives 0.5, or 60 s of 120 s. An unknown duration or a bar without width is ignored, as
  // there is nothing to divide by or scale to.
  progress.addEventListener("click", (e) => {
    const r = progress.getBoundingClientRect();
    if (video.duration && r.width) video.currentTime = ((e.clientX - r.left) / r.width) * video.duration;
  });
  volume.addEventListener("click", () => {
    video.muted = !video.muted;
    volume.innerHTML = video.muted ? MUTED : VOLUME;
    volume.setAttribute("aria-label", video.muted ? "取消静音" : "音量");
  });
  // Full screen is asked for the root, not the video, so the player's own bar stays in view. The
  // marks and callbacks wait for the change event, and a refusal is swallowed.
  full.addEventListener("click", () => {
    if (document.fullscreenElement) void document.exitFullscreen?.().catch(() => {});
    else void root.requestFullscreen?.().catch(() => {});
  });
  // Runs on the document's event, so it also catches full screen being left by the browser's own
  // means, such as the Escape key.
  const onFullscreenChange = () => {
    if (document.fullscreenElement === root) {
      // Full-screen play turns the picture to landscape where the device allows it.
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      // Many desktop browsers lack `lock` or reject it; the optional calls and the catch keep the
      // callback below running either way.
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
      // Removed before the root: taking a full-screen element out of the page ends full screen,
      // and that change must no longer reach the callbacks.
      document.removeEventListener("fullscreenchange", onFullscreenChange);
      if (hideTimer !== undefined) clearTimeout(hideTimer);
      video.pause();
      root.remove();
    },
  };
}
