import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** The path of a program that this machine may or may not have. */
export function find_program(name: string): string | undefined {
  return [...(process.env.PATH ?? "").split(delimiter), "/usr/sbin", "/usr/local/sbin"]
    .map((folder) => join(folder, name))
    .find((path) => existsSync(path));
}
