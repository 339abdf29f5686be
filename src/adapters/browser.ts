export const browser = {
  /** Starts the app over. `location.reload` can't be replaced, so tests stand in for this. */
  reload(): void {
    location.reload();
  },
};
