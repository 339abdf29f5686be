/** Settles as `work` does, or as `otherwise` does once `timeout` milliseconds have passed. */
export function within<T>(timeout: number, work: Promise<T>, otherwise: () => T): Promise<T> {
  let timer: number;
  const deadline = new Promise((resolve) => {
    timer = window.setTimeout(resolve, timeout);
  });
  return Promise.race([work, deadline.then(otherwise)]).finally(() => window.clearTimeout(timer));
}
