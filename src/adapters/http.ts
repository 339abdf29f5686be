import { take_early } from "./early_request.ts";

/** A request, for the web view's client or the phone's. */
export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  /** The query of a GET, the form of a POST. */
  fields: URLSearchParams;
  /** Deadline for the whole request, in milliseconds. */
  timeout: number;
}

export type WebOutcome =
  | { ok: true; json: unknown }
  | { ok: false; kind: "error" | "timeout" | "parsererror"; text: string };

export interface RequestHandle {
  /** Ends the request. Nothing is reported of it afterwards. */
  abort(): void;
}

/** The text for an error status that comes without one, as all do over HTTP/2. */
export function name_status(status: number): string {
  return `HTTP status ${status}`;
}

/** The whole address, with a GET's fields in its query. Throws on an address that is none. */
export function address_of({ method, url, fields }: HttpRequest): URL {
  const address = new URL(url, document.baseURI);
  if (method === "GET") for (const field of fields) address.searchParams.append(...field);
  return address;
}

async function exchange(
  address: URL,
  init: RequestInit & { signal: AbortSignal },
): Promise<WebOutcome> {
  try {
    const reply = await (take_early(address, init.signal) ?? fetch(address, init));
    if (reply.ok) return { ok: true, json: await reply.json() };
    return { ok: false, kind: "error", text: reply.statusText || name_status(reply.status) };
  } catch (error) {
    if (init.signal.aborted) return { ok: false, kind: "timeout", text: "timeout" };
    return error instanceof SyntaxError
      ? { ok: false, kind: "parsererror", text: "The server's reply is not JSON." }
      : { ok: false, kind: "error", text: "" };
  }
}

/** Sends a request for JSON with the web view's own client. Throws on an address that is none. */
export function web_request(
  request: HttpRequest,
  headers: Record<string, string>,
  on_end: (outcome: WebOutcome) => void,
): RequestHandle {
  const { method, fields, timeout } = request;
  const address = address_of(request);
  const controller = new AbortController();
  const deadline = setTimeout(() => controller.abort(), timeout);
  let aborted = false;

  void exchange(address, {
    method,
    headers: { Accept: "application/json", ...headers },
    body: method === "POST" ? fields : null,
    signal: controller.signal,
  }).then((outcome) => {
    clearTimeout(deadline);
    if (!aborted) on_end(outcome);
  });

  return {
    abort() {
      aborted = true;
      controller.abort();
    },
  };
}
