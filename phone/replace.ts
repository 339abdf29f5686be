// Puts new projects in the place of the old ones, and loses no file of anybody else's.
//
// No name tells a signing key from a generated file. So each project carries a record of what it
// was made with, and only what still matches that record is ever deleted.
import { createHash } from "node:crypto";
import {
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmdirSync,
  unlinkSync,
  writeFileSync,
} from "node:fs";
import { basename, join } from "node:path";

const RECORD = ".generated";

export type Move = [from: string, to: string];

function hash(content: string | Buffer): string {
  return createHash("sha256").update(content).digest("hex");
}

/** What lies at `path` in a project, as a line of its record. A link is never followed. */
function describe(project: string, path: string): string {
  const place = join(project, path);
  const stats = lstatSync(place);
  if (stats.isSymbolicLink()) return `link ${hash(readlinkSync(place))} ${path}`;
  if (stats.isFile()) return `file ${hash(readFileSync(place))} ${path}`;
  return `${stats.isDirectory() ? "folder" : "other"} ${path}`;
}

/** The paths directly below `path`: none, unless it is a true folder. */
function children(project: string, path: string): string[] {
  const place = join(project, path);
  return lstatSync(place).isDirectory() ? readdirSync(place).map((name) => join(path, name)) : [];
}

/** The record can't list itself, so its first line is the hash of the others. */
function write_record(project: string): void {
  const walk = (path: string): string[] => [path, ...children(project, path).flatMap(walk)];
  const lines = walk(".").map((path) => describe(project, path));
  writeFileSync(join(project, RECORD), [hash(lines.join("\n")), ...lines].join("\n"));
}

/** A record that is missing or was changed vouches for nothing. */
function read_record(project: string): Set<string> {
  try {
    const [seal, ...lines] = readFileSync(join(project, RECORD), "utf8").split("\n");
    return new Set(seal === hash(lines.join("\n")) ? [...lines, describe(project, RECORD)] : []);
  } catch {
    return new Set();
  }
}

/** Deletes what `record` vouches for, and returns what is left. It never throws. */
function prune(project: string, record: Set<string>, path = "."): string[] {
  const place = join(project, path);
  try {
    if (!record.has(describe(project, path))) return [place];
    const left = children(project, path).flatMap((child) => prune(project, record, child));
    if (left.length === 0) (lstatSync(place).isDirectory() ? rmdirSync : unlinkSync)(place);
    return left;
  } catch {
    return [place];
  }
}

/** Makes all of the moves, or none. */
function move_all([move, ...rest]: Move[]): void {
  if (!move) return;
  const [from, to] = move;
  renameSync(from, to);
  try {
    move_all(rest);
  } catch (error) {
    renameSync(to, from);
    throw error;
  }
}

/**
 * Moves each new project to its place, or throws and moves none. What the old ones held besides
 * their generated files ends up in a new folder within `kept`; returns its paths there.
 */
export function replace_projects(projects: Move[], kept: string): string[] {
  for (const [draft] of projects) write_record(draft);

  mkdirSync(kept, { recursive: true });
  const now = new Date().toISOString().slice(0, 19).replaceAll(":", "");
  const aside = mkdtempSync(join(kept, `${now}Z-`));
  const old_projects = projects
    .filter(([, place]) => lstatSync(place, { throwIfNoEntry: false }))
    .map(([, place]): Move => [place, join(aside, basename(place))]);
  try {
    move_all([...old_projects, ...projects]);
    return old_projects.flatMap(([, old]) => prune(old, read_record(old)));
  } finally {
    if (readdirSync(aside).length === 0) rmdirSync(aside);
  }
}
