// A GET that the page's markup sends while the page's script is still on its way. A preload link
// would be shorter, but browsers differ in when it matches a later request, and a phone has to ask
// through its native client.

declare global {
  var early_request: { href: string; reply: Promise<Response>; abort(): void } | undefined;
}

export function send_early(url: string): void {
  const { href } = new URL(url, document.baseURI);
  const controller = new AbortController();
  const reply = fetch(href, { headers: { Accept: "application/json" }, signal: controller.signal });
  // A failure is reported by whoever takes the reply.
  reply.catch(() => {});
  window.early_request = { href, reply, abort: () => controller.abort() };
}

/** The reply to the early request, if it went to that address. It is given out once. */
export function take_early(address: URL, signal: AbortSignal): Promise<Response> | undefined {
  const early = window.early_request;
  if (early?.href !== address.href) return undefined;
  window.early_request = undefined;
  signal.addEventListener("abort", early.abort);
  return early.reply;
}
