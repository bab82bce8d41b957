/**
 * The app's font stack. The Chinese face comes first: it draws the Latin letters too, so a line of
 * mixed text needs one face looked up per size, not a Latin one and then the Chinese as fallback
 * (a start lays out its first window about twice as fast so).
 */
export const APP_FONTS = `"Noto Sans CJK SC","PingFang SC",system-ui,sans-serif`;
