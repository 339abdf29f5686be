// Runs `npm run phone` in scratch copies of the repository, never on the developer's own projects.
import assert from "node:assert/strict";
import { execSync, spawn, spawnSync } from "node:child_process";
import { once } from "node:events";
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";
import { createInterface } from "node:readline";
import { afterEach, beforeEach, test } from "node:test";
import manifest from "../package.json" with { type: "json" };
import { patch, write } from "./project.ts";
import { replace_projects } from "./replace.ts";

/**
 * Absolute, because each test moves the working directory to its scratch copy.
 */
const REPOSITORY = resolve(import.meta.dirname, "..");
// Without the lock file nothing is installed over the packages, which are the repository's own.
const SOURCES = [
  "phone",
  "public",
  "scripts",
  "src",
  ".gitignore",
  "capacitor.config.ts",
  "package.json",
  "tsconfig.json",
  "vite.config.ts",
];
/**
 * The address is set here because no `.env` is copied. The first test looks for it in the built
 * page.
 */
const env = { ...process.env, VITE_SERVER_URL: "https://alerts.example.com" };

const read = (path: string) => readFileSync(path, "utf8");
/**
 * Runs in the current folder, and so uses the scratch copy's `package.json`.
 */
const run = () => spawnSync("npm", ["run", "phone"], { env, encoding: "utf8" });

/** A run that has to succeed. Returns the paths that it says it kept. */
function generate(): string[] {
  const { status, stdout, stderr } = run();
  assert.equal(status, 0, stderr);
  // The command prints one kept path per line, and `.*` stops at the line's end. With nothing kept
  // there is no match, hence the empty array.
  return stdout.match(/phone\/kept\/.*/g) ?? [];
}

/** Every file below `folder` with its content, and every link with its target. */
function snapshot(folder: string): Record<string, string> {
  // A link to a folder doesn't count as a directory here, so its target is never entered. Empty
  // folders leave no trace in the result.
  const entries = readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return Object.entries(snapshot(path));
    // Latin-1 turns each byte into one character, so pictures and other binary files compare
    // exactly, where UTF-8 would blur invalid bytes.
    return [[path, entry.isSymbolicLink() ? readlinkSync(path) : readFileSync(path, "latin1")]];
  });
  return Object.fromEntries(entries);
}

let scratch: string;

beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), "lumivane-"));
  process.chdir(scratch);
  // Leaves out generated projects, kept files and the publisher's Firebase files. The dot stands
  // for the path separator, and the closing `$` lets `phone/ios.ts` through while `phone/ios` is
  // skipped.
  const filter = (path: string) =>
    !/^phone.(android|ios|kept|firebase)$/.test(relative(REPOSITORY, path));
  for (const path of SOURCES) cpSync(join(REPOSITORY, path), path, { recursive: true, filter });
  symlinkSync(join(REPOSITORY, "node_modules"), "node_modules");
});

afterEach(() => {
  // Leaves the scratch folder first, since some systems refuse to delete the current one. The
  // deletion removes the `node_modules` link, not the packages behind it.
  process.chdir(REPOSITORY);
  rmSync(scratch, { recursive: true });
});

test("a second run keeps nothing, and the projects hold the page and find the plug-ins", () => {
  assert.deepEqual([...generate(), ...generate()], []);
  // `kept` itself stays, but the run's own folder inside it is removed when nothing was put there.
  assert.deepEqual(readdirSync("phone/kept"), []);

  for (const assets of ["phone/android/app/src/main/assets", "phone/ios/App/App"]) {
    assert.ok(
      Object.values(snapshot(`${assets}/public`))
        .join()
        .includes(env.VITE_SERVER_URL),
    );
    const { appendUserAgent } = JSON.parse(read(`${assets}/capacitor.config.json`));
    assert.equal(appendUserAgent, `Lumivane/${manifest.version}`);
  }
  for (const list of ["android/capacitor.settings.gradle", "ios/App/CapApp-SPM/Package.swift"]) {
    // Takes the quoted path after `File('` in Gradle or `path: "` in Swift. The check for
    // "messaging" also fails on an empty list, which the loop below would pass.
    const paths = read(`phone/${list}`).match(/(?<=File\('|path: ")[^'"]+/g) ?? [];
    assert.match(paths.join(), /messaging/i);
    for (const path of paths) assert.ok(existsSync(join("phone", dirname(list), path)), path);
  }
});

test("files that the command did not make outlive further runs, where it says", () => {
  generate();
  const added = ["android/upload-key", "android/app/Upload.JKS", "ios/App/upload.pfx"];
  // Both are generated files, so only their changed content tells that they must be kept.
  const overwritten = ["android/app/build.gradle", "ios/App/App/public/index.html"];
  for (const path of [...added, ...overwritten]) write(`phone/${path}`, `my ${path}`);
  // The page is built into the draft folder, so a `dist` of the developer's has to survive.
  write("dist/mine", "mine");
  // Behind this link lie files that match the generated ones in path and content.
  renameSync("phone/android/gradle", "shared");
  // The target is absolute, so the link still leads there after it has moved into `kept`.
  symlinkSync(resolve("shared"), "phone/android/gradle");
  const shared = snapshot("shared");

  const kept = generate();
  const where = (path: string) => kept.find((place) => place.endsWith(path)) ?? assert.fail(path);
  const expected = { [where("android/gradle")]: resolve("shared") };
  for (const path of [...added, ...overwritten]) expected[where(path)] = `my ${path}`;
  // Comparing the whole folder also proves that no generated file was kept by mistake.
  assert.deepEqual(snapshot("phone/kept"), expected);

  write("phone/android/upload-key", "another key");
  // Each run keeps files in a new folder, so the second key doesn't overwrite the first.
  const [another_key = ""] = generate();
  assert.deepEqual(snapshot("phone/kept"), { ...expected, [another_key]: "another key" });
  assert.deepEqual(snapshot("shared"), shared);
  assert.equal(read("dist/mine"), "mine");
  // Git prints nothing only if the copied `.gitignore` covers kept files, which may be signing
  // keys.
  assert.equal(String(execSync("git init --quiet && git status --short phone/kept")), "");
});

test("a project without an intact record is kept whole", () => {
  generate();
  rmSync("phone/android/.generated");
  // The added line breaks the hash that seals the record, so the record vouches for nothing.
  write("phone/ios/.generated", `${read("phone/ios/.generated")}\nmy note`);
  const before = ["phone/android", "phone/ios"].map((path) => Object.values(snapshot(path)));
  // Compares contents without paths, as the projects now lie in another folder. One path comes
  // back for each whole project.
  assert.deepEqual(
    generate().map((path) => Object.values(snapshot(path))),
    before,
  );
});

test("a run that fails or is killed changes nothing, and the next one works", async () => {
  generate();
  write("phone/ios/upload.p12", "my key");
  const before = snapshot("phone");

  // One fault for each step: the page, the templates, the first project's edits and the second's.
  const faults = [
    ["src/screens/index.html", ".ts", ".missing.ts", /missing\.ts/],
    ["capacitor.config.ts", "com.lumivane.app", "no id", /cap add android.* failed/],
    ["package.json", `"version": "${manifest.version}`, "$&-beta", /The stores take versions/],
    ["phone/ios.ts", "CAPBridgeViewController", "Missing", /Can't patch/],
  ] as const;
  for (const [file, anchor, replacement, error] of faults) {
    const sound = read(file);
    // `patch` throws if the anchor is gone, so no fault can quietly turn into a sound run.
    patch(file, [anchor, replacement]);
    const listing = readdirSync(".");
    const { status, stderr } = run();
    // Restores the file before the checks, so that each round has just one fault.
    write(file, sound);
    assert.equal(status, 1, file);
    assert.match(stderr, error);
    // The listing would show a draft folder left behind by the failed run.
    assert.deepEqual([readdirSync("."), snapshot("phone")], [listing, before]);
  }

  // `detached` gives the run a process group of its own. The negative id below then kills npm and
  // the processes under it, not just npm.
  const doomed = spawn("npm", ["run", "phone"], { env, detached: true });
  // Listens before the kill, so that the event can't be missed.
  const closed = once(doomed, "close");
  for await (const line of createInterface(doomed.stdout)) {
    if (line.includes("platform added")) break;
  }
  process.kill(-Number(doomed.pid), "SIGKILL");
  // Leaving the loop pauses the output, and "close" comes only once the streams have ended, so the
  // rest must be drained.
  doomed.stdout.resume();
  await closed;
  assert.deepEqual(snapshot("phone"), before);
  // The killed run had no chance to delete its draft, but each run's draft has a random name, so
  // the two don't collide.
  assert.deepEqual(generate().map(read), ["my key"]);
});

test("when the second project can't be moved into place, the first is moved back", () => {
  for (const folder of ["old/android", "new/android", "new/ios"]) write(`${folder}/file`, folder);
  const replace = () =>
    replace_projects(
      [
        ["new/android", "old/android"],
        ["new/ios", "nowhere/ios"],
      ],
      "old/kept",
    );
  // The old Android project has moved aside and the new one is in place when the iOS move fails,
  // because `nowhere` doesn't exist. Both earlier moves are then undone in reverse order.
  assert.throws(replace, { syscall: "rename" });
  assert.deepEqual(snapshot("old"), { "old/android/file": "old/android" });
});
