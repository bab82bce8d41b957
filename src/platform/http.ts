import type { Clock } from "./ports";

export interface HttpRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Milliseconds; 0 or absent means no time-out. */
  timeout?: number;
  /** Ends the request early (its window closed). */
  signal?: AbortSignal;
}

/** What a failure callback receives as the failed request, in the shape screens test. */
export interface FailedRequest {
  url: string;
  /** 0 when no connection could be made, 4 when an answer came. */
  readyState: 0 | 4;
  status: number;
  responseText: string;
}

export type HttpOutcome =
  | { ok: true; data: unknown; status: number }
  | { ok: false; request: FailedRequest; textStatus: "error" | "timeout" | "parsererror"; error: string };

/** One request over the injected fetch, read as JSON, with a time-out on the injected clock. */
export async function requestJson(
  fetchFn: typeof fetch,
  clock: Clock,
  req: HttpRequest,
): Promise<HttpOutcome> {
  const ctrl = new AbortController();
  const stop = () => ctrl.abort();
  if (req.signal?.aborted) ctrl.abort();
  req.signal?.addEventListener("abort", stop, { once: true });
  let timedOut = false;
  const timer =
    req.timeout && req.timeout > 0
      ? clock.setTimeout(() => {
          timedOut = true;
          ctrl.abort();
        }, req.timeout)
      : undefined;
  const fail = (
    readyState: 0 | 4,
    status: number,
    textStatus: "error" | "timeout" | "parsererror",
    error: string,
    responseText = "",
  ): HttpOutcome => ({
    ok: false,
    request: { url: req.url, readyState, status, responseText },
    textStatus,
    error,
  });
  try {
    let res: Response;
    try {
      res = await raceAbort(
        fetchFn(req.url, { method: req.method, headers: req.headers, body: req.body, signal: ctrl.signal }),
        ctrl.signal,
      );
    } catch (err) {
      if (timedOut) return fail(0, 0, "timeout", "timeout");
      return fail(0, 0, "error", errText(err));
    }
    let text: string;
    try {
      text = await raceAbort(res.text(), ctrl.signal);
    } catch {
      if (timedOut) return fail(0, 0, "timeout", "timeout");
      return fail(0, 0, "error", "read failed");
    }
    if (!res.ok) return fail(4, res.status, "error", res.statusText || String(res.status), text);
    try {
      if (text.trim() === "") throw new Error("empty body");
      return { ok: true, data: JSON.parse(text), status: res.status };
    } catch (err) {
      return fail(4, res.status, "parsererror", errText(err), text);
    }
  } finally {
    if (timer !== undefined) clock.clearTimeout(timer);
    req.signal?.removeEventListener("abort", stop);
  }
}

// A fetch that ignores the signal must still lose to the time-out.
function raceAbort<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) return reject(new Error("aborted"));
    signal.addEventListener("abort", () => reject(new Error("aborted")), { once: true });
    p.then(resolve, reject);
  });
}

function errText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
