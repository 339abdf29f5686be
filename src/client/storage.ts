/** Local storage by name. A failure of the store, or of decoding, reaches the caller. */
export const storage = {
  /** Stores the value's text form. */
  set(name: string, value: unknown): void {
    localStorage.setItem(name, String(value));
  },

  get<Default>(name: string, default_value: Default): string | Default {
    return localStorage.getItem(name) ?? default_value;
  },

  /** Stores the JSON text of any value. */
  set_array(name: string, value: unknown): void {
    localStorage.setItem(name, JSON.stringify(value));
  },

  get_array(name: string, default_value: unknown): unknown {
    const text = localStorage.getItem(name);
    return text === null ? default_value : JSON.parse(text);
  },

  remove(name: string): void {
    localStorage.removeItem(name);
  },
};
