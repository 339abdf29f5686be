/** A hidden tab draws no frames, and its late code must come all the same. */
const FRAME_PATIENCE = 200;

function after_next_frame(): Promise<unknown> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve));
    setTimeout(resolve, FRAME_PATIENCE);
  });
}

/**
 * Keeps code off the critical path: the result loads it when first asked, and after a failed
 * download tries afresh at the next call.
 */
export function late<Module>(load: () => Promise<Module>): () => Promise<Module> {
  let loading: Promise<Module> | undefined;
  let failed_address: string | undefined;
  let retries = 0;

  // Chromium remembers a failed import for the life of the page and names its address in the
  // error. A new fragment makes it another module to the browser, but the same file to the server.
  const attempt = (): Promise<Module> =>
    failed_address ? import(/* @vite-ignore */ `${failed_address}#${++retries}`) : load();

  return () => {
    // From a warm cache the code is there at once, and running it would hold up the screen.
    loading ??= after_next_frame()
      .then(attempt)
      .catch((error: unknown) => {
        loading = undefined;
        failed_address ??= /imported module: (\S+)/.exec(String(error))?.[1];
        throw error;
      });
    return loading;
  };
}
