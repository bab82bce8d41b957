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
    rolldownOptions: {
      output: {
        // Small modules that many screens share travel together: lit-html's directives in one file,
        // the post record, its icons, the text helpers, the level pictures, the slider and the keyed rows in another,
        // so a screen (or the home list after start-up) waits for one round trip, not a chain.
        codeSplitting: {
          // Only the named modules: what they import stays where it was (the first script keeps its own).
          includeDependenciesRecursively: false,
          groups: [
            {
              name: "lit-directives",
              test: /node_modules[\\/]lit-html[\\/](directives[\\/]|directive\.js|directive-helpers\.js|async-directive\.js)/,
            },
            {
              name: "units",
              test: /src[\\/](content[\\/](publish|view)|shell[\\/](levels|pictures)|platform[\\/](text|controls[\\/](slider|keyedRows)))\.ts$/,
            },
          ],
        },
      },
    },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "test/**/*.test.ts"],
    setupFiles: ["test/setup.ts"],
    pool: "threads",
  },
});
