import type { RequestHandle } from "../adapters/http.ts";
import { type Fields, Rest } from "../client/rest.ts";
import { to_text } from "../client/text.ts";
import { read, type Schema } from "./records.ts";

interface Exchange<Answer> {
  fields?: Fields;
  answer: Schema<Answer>;
  /** Runs first, however the request has ended. */
  on_end?(): void;
  on_success(answer: Answer): void;
  /** Takes every failure alike: the server's, the transport's, and an answer that is unusable. */
  on_failure(text: string): void;
}

/** Sends one request. Once its handle is aborted no callback runs, on the phone's transport too. */
export function request<Answer>(
  method: "get" | "post",
  url: string,
  { fields, answer: schema, on_end, on_success, on_failure }: Exchange<Answer>,
): RequestHandle {
  let aborted = false;
  const fail = (reason: unknown) => {
    if (!aborted) on_failure(to_text(reason));
  };

  const rest = new Rest({
    onResponse() {
      if (!aborted) on_end?.();
    },
    onSuccess(response) {
      let answer: Answer;
      try {
        answer = read(schema, response);
      } catch (error) {
        return fail(error);
      }
      if (!aborted) on_success(answer);
    },
    onError: (_code, message) => fail(message),
    onHttpError: fail,
  });

  let handle: RequestHandle | undefined;
  try {
    handle = rest[method](url, fields);
  } catch (error) {
    fail(error);
  }
  return {
    abort() {
      aborted = true;
      handle?.abort();
    },
  };
}
