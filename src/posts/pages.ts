import type { PageLoader } from "../platform/windows";

export const postPages: Record<string, PageLoader> = {
  "html/news": () => import("./news").then((m) => m.NewsScreen),
  "html/comment": () => import("./comment").then((m) => m.CommentScreen),
  "html/newsDetailes": () => import("./newsDetailes").then((m) => m.NewsDetailesScreen),
  "html/accountHtml/attention": () => import("./attention").then((m) => m.AttentionScreen),
};
