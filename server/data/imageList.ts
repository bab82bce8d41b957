// Image lists as records carry them: a JSON list of {img} items with http(s) addresses, nine at most.
import { isHttpAddress } from "../reply";

/** The list of a form field, or null when it is not such a list of at most `max` items. */
export function readImageList(text: string, max = 9): { img: string }[] | null {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || list.length > max) return null;
  const ok = list.every((it) => it && typeof it === "object" && isHttpAddress(it.img));
  return ok ? list.map((it) => ({ img: it.img as string })) : null;
}
