import { defineConfig } from "vitest/config";

export default defineConfig({
  base: "./",
  // The manifest, images and static texts are served as they are, beside the app.
  publicDir: "assets",
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 400,
    // Every browser the app runs in knows module preload: no polyfill in the first script.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "test/**/*.test.ts"],
    setupFiles: ["test/setup.ts"],
    pool: "threads",
  },
});
