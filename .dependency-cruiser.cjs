// The app's layering: platform ← shell ← shared units ← areas ← pages ← boot ← main.
// Tests, fixtures and the browser flows may import anything.
const AREAS = "(signin|account|find|posts|home|courses|organisations|crowds|wallet)";
/**
 * The parentheses make this one alternation that can stand between slashes: with them,
 * `^src/${SHARED}/` matches src/pay/x.ts but not src/payments/x.ts. A new shared folder has to be
 * named here before the shared-units rule covers its files.
 */
const SHARED = "(upload|pay|content|menu|crew|send)";
/**
 * Matched against the end of a path, so src/pay/sum.test.ts counts and src/pay/test.ts does not.
 * The rules use it on the importing side, as `pathNot` alone or joined to another pattern with
 * `|`.
 */
const TESTS = "\\.(test|fixture|probe)\\.ts$";

// An import is reported when the importing file fits `from` and the imported one fits `to`. `$1`
// in a `to` path stands for the first group captured by `from.path`: src/wallet/a.ts may import
// src/wallet/b.ts but not src/posts/b.ts, so AREAS must keep its outer capturing parentheses.
// Likewise server/routes/posts.ts may import posts.seed.ts and no other route file. `reachable`
// follows imports through further modules, and `tsPreCompilationDeps` makes type-only imports
// count in the layer rules too.
module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "Run-time import circles make load order matter; a type-only import back is fine.",
      severity: "error",
      from: { pathNot: TESTS },
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
    {
      name: "platform-imports-nothing-above",
      comment: "The platform layer stands for the phone's runtime: it knows no screen.",
      severity: "error",
      from: { path: "^src/platform/", pathNot: TESTS },
      to: { path: "^src/", pathNot: "^src/platform/" },
    },
    {
      name: "shell-imports-no-area",
      comment: "The shell is the frame every screen stands on: it imports only the platform.",
      severity: "error",
      from: { path: "^src/shell/", pathNot: TESTS },
      to: { path: "^src/", pathNot: "^src/(platform|shell)/" },
    },
    {
      name: "shared-units-import-no-area",
      comment: "Shared units sit below the areas.",
      severity: "error",
      from: { path: `^src/${SHARED}/`, pathNot: TESTS },
      to: { path: `^src/(${AREAS.slice(1, -1)}|pages\\.ts|boot\\.ts|main\\.ts)` },
    },
    {
      name: "area-imports-no-other-area",
      comment: "An area opens another area's screen by window id and page path; what two share moves down.",
      severity: "error",
      from: { path: `^src/${AREAS}/`, pathNot: TESTS },
      to: { path: `^src/${AREAS}/`, pathNot: "^src/$1/" },
    },
    {
      name: "screens-import-no-boot",
      comment: "Only main.ts starts the app; screens take window ids from the shell.",
      severity: "error",
      from: { path: "^src/", pathNot: `^src/main\\.ts$|${TESTS}` },
      to: { path: "^src/(boot|main)\\.ts$" },
    },
    {
      name: "server-routes-import-no-route",
      comment: "Route files share data through the data layer, never through each other.",
      severity: "error",
      from: { path: "^server/routes/([^.]+)\\.ts$", pathNot: `^server/routes/index\\.ts$|${TESTS}` },
      to: { path: "^server/routes/", pathNot: "^server/routes/$1\\.seed\\.ts$" },
    },
    {
      name: "app-imports-no-server",
      comment: "The stand-in server is no part of the app: what both need lives in src/.",
      severity: "error",
      from: { path: "^src/", pathNot: TESTS },
      to: { path: "^server/" },
    },
    {
      name: "server-reaches-no-screen-frame",
      comment: "The server may use plain app modules (a list, a mask, a digest), not the screen frame.",
      severity: "error",
      from: { path: "^server/", pathNot: TESTS },
      to: { path: "^src/(shell/common|pages|boot|main)\\.ts$", reachable: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)(node_modules|dist)/" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    enhancedResolveOptions: { extensions: [".ts", ".js", ".json"] },
  },
};
