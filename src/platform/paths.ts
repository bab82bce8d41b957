// Page paths are the app's own names for its screens: "index", "html/login", "html/thirdPage/setPayPwd".

/** Splits "html/login?lastPageId=index" into the page path and the query text (without "?"). */
export function splitHref(href: string): { page: string; query: string } {
  const at = href.indexOf("?");
  const path = at < 0 ? href : href.slice(0, at);
  const query = at < 0 ? "" : href.slice(at + 1);
  return { page: path.replace(/\.html$/, ""), query };
}

/**
 * Resolves an href given by a screen on page `from`. Paths that start with "/", "html/" or are
 * "index" are taken from the app root (no page folder holds an "html" folder); others are relative
 * to the calling page's folder, with "." and ".." steps.
 */
export function resolvePage(from: string, path: string): string {
  let p = path.replace(/\.html$/, "");
  if (p.startsWith("/")) return normalise(p.slice(1));
  if (p === "index" || p.startsWith("html/")) return normalise(p);
  const dir = from.includes("/") ? from.slice(0, from.lastIndexOf("/") + 1) : "";
  p = dir + p;
  return normalise(p);
}

function normalise(p: string): string {
  const out: string[] = [];
  for (const seg of p.split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") out.pop();
    else out.push(seg);
  }
  return out.join("/");
}
