/*
 * Runs the unit tests under `src` in headless Chromium instead of Node, once the global setup has
 * started the servers they talk to. A poll gives up after 20 seconds, well within a test's 60, so
 * one that is stuck can still report its own mismatch.
 */
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { launch_options } from "./scripts/chromium.ts";

export default defineConfig({
  // A package that Vite first meets in mid-run makes it reload the running tests.
  optimizeDeps: { entries: ["src/**/*.ts"] },
  test: {
    include: ["src/**/*.test.ts"],
    globalSetup: "tests/support/unit_setup.ts",
    silent: "passed-only",
    restoreMocks: true,
    unstubGlobals: true,
    testTimeout: 60_000,
    expect: { poll: { timeout: 20_000 } },
    browser: {
      enabled: true,
      headless: true,
      connectTimeout: 300_000,
      screenshotFailures: false,
      provider: playwright({ launchOptions: launch_options() }),
      instances: [{ browser: "chromium" }],
    },
  },
});
