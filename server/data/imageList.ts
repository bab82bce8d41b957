// Image lists as records carry them: a JSON list of at most nine {img} items with http(s) addresses.

/** The list of a form field, or null when it is not such a list. */
export function readImageList(text: string): { img: string }[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > 9) return null;
  const ok = list.every(
    (it) => it && typeof it === "object" && typeof it.img === "string" && /^https?:\/\//i.test(it.img),
  );
  return ok ? list.map((it) => ({ img: it.img as string })) : null;
}
