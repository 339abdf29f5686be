// What the two platforms' projects have in common.
import { randomUUID } from "node:crypto";
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp, { type Sharp } from "sharp";
import manifest from "../package.json" with { type: "json" };

/**
 * Where this run, and no other, makes its `android` and `ios`. It lies as deep as `phone`, so that
 * the projects' relative paths to node_modules hold in both.
 */
export const DRAFT = `.phone-draft-${randomUUID()}`;

/** The version as users see it, and as the whole number that the stores want to see rising. */
export function app_version(): { name: string; code: number } {
  const name = manifest.version;
  if (!/^\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name)) {
    throw new Error(`The stores take versions like 1.4.2, but package.json says ${name}.`);
  }
  return { name, code: name.split(".").reduce((code, piece) => code * 1000 + Number(piece), 0) };
}

export function write(path: string, content: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** Every occurrence of `anchor` becomes `replacement`, in which `$&` stands for the anchor. */
export type Edit = [anchor: string, replacement: string];

/** Throws on a missing anchor: a changed template must not yield an app that silently lacks push. */
export function patch(path: string, ...edits: Edit[]): void {
  let text = readFileSync(path, "utf8");
  for (const [anchor, replacement] of edits) {
    if (!text.includes(anchor)) throw new Error(`Can't patch ${path}: it lacks "${anchor}".`);
    text = text.replaceAll(anchor, replacement);
  }
  writeFileSync(path, text);
}

/** Copies one of the publisher's Firebase files into `folder`, and tells whether it was there. */
export function copy_firebase_file(name: string, folder: string): boolean {
  const source = join("phone/firebase", name);
  if (!existsSync(source)) {
    console.warn(`Warning: without ${source} the app gets no push notifications.`);
    return false;
  }
  copyFileSync(source, join(folder, name));
  return true;
}

/** One of our square pictures, `size` pixels wide. */
export function picture(name: "icon" | "icon_foreground" | "notification", size: number): Sharp {
  return sharp(`phone/assets/${name}.png`).resize(size, size);
}
