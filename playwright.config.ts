import { defineConfig } from "playwright/test";
import { launch_options } from "./scripts/chromium.ts";

export default defineConfig({
  testDir: "tests",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  reporter: "list",
  // Generous, because they only bound a wait for a condition.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  use: {
    launchOptions: launch_options(),
    actionTimeout: 30_000,
    viewport: { width: 399, height: 800 },
    isMobile: true,
    hasTouch: true,
  },
});
