import type { OutputBundle, OutputChunk } from "rolldown";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";

/** The stored user record's key (`KEY_USER` of src/shell/session.ts; e2e/budget.flow.ts fails if they part). */
const KEY_USER = "userInfor";

/** The page whose code a new user needs first: the login window, opened over the launch window. */
const SIGNED_OUT_PAGE = "/src/signin/login.ts";

/** The first list of a signed-in start draws with these rows. */
const FIRST_LIST_ROWS = "/src/home/homeRows.ts";

/** The files a chunk needs beside it (its static imports, to the end), the chunk itself first. */
export function staticClosure(bundle: OutputBundle, start: OutputChunk): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const c = bundle[name];
    if (seen.has(name) || c?.type !== "chunk") return;
    seen.add(name);
    for (const dep of c.imports) visit(dep);
  };
  visit(start.fileName);
  return [...seen];
}

/** The build's entry chunk, then the chunks whose source is each of `pages`. */
function startChunks(bundle: OutputBundle, ...pages: string[]): OutputChunk[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === "chunk");
  const found = [
    chunks.find((c) => c.isEntry),
    ...pages.map((p) => chunks.find((c) => c.facadeModuleId?.endsWith(p))),
  ];
  const missing = ["the entry", ...pages].filter((_, i) => !found[i]);
  if (missing.length) throw new Error(`missing from the build: ${missing.join(", ")}`);
  return found as OutputChunk[];
}

/**
 * With no sign-in stored, the login window's code is fetched beside the first script, so it is
 * there when the launch window opens the login; a signed-in start never fetches it.
 */
function signedOutPreload(): Plugin {
  return {
    name: "kivora-signed-out-preload",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const [entry, login] = startChunks(bundle, SIGNED_OUT_PAGE);
        const loaded = new Set(staticClosure(bundle, entry));
        const files = staticClosure(bundle, login)
          .filter((f) => !loaded.has(f))
          .map((f) => `./${f}`);
        const script =
          `<script>try{if(!localStorage.getItem(${JSON.stringify(KEY_USER)}))` +
          `for(const f of ${JSON.stringify(files)}){const l=document.createElement("link");` +
          `l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.append(l)}}catch{}</script>`;
        return html.replace(/<script type="module"/, `${script}\n    $&`);
      },
    },
  };
}

/**
 * V8 compiles a function when it is first called, on the main thread. The code of the first windows
 * is all called at start, so those files ask to be compiled whole while they load (V8's compile hint),
 * which takes that work off the start's critical path.
 */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

function startCodeCompileHint(): Plugin {
  return {
    name: "kivora-start-compile-hint",
    apply: "build",
    // After Vite's own steps, which write the import map at the file's head: the hint goes first.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const starts = startChunks(bundle, SIGNED_OUT_PAGE, FIRST_LIST_ROWS);
        const hinted = new Set(starts.flatMap((c) => staticClosure(bundle, c)));
        for (const name of hinted) {
          const c = bundle[name] as OutputChunk;
          c.code = COMPILE_HINT + c.code;
        }
      },
    },
  };
}

export default defineConfig({
  base: "./",
  // The manifest, images and static texts are served as they are, beside the app.
  publicDir: "assets",
  plugins: [signedOutPreload(), startCodeCompileHint()],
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
            {
              // The sign-in and account screens' small shared units: the login window arrives in two
              // files, not six, when a new user's start fetches it beside the first script.
              name: "signin-units",
              test: /src[\\/](shell[\\/](codeButton|credentials|headerBar|signedIn)|signin[\\/]signin)\.ts$/,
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
