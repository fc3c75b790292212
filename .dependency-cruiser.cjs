/**
 * The import rules of the app's layers, lowest first: base (Result, the JSON module), platform, the
 * models / back-end client / utilities / settings, the navigator core, the shared widgets, the screens of
 * each area, and the route table that connects the screens. `npm test` runs this check over the tree.
 */
const tests = "(\\.test\\.tsx?$|^src/testing/)";

// Each entry forbids the imports whose importing file matches `from` and whose target matches
// `to`; `pathNot` takes paths back out, which is how most rules let test files import freely. In
// the screens rule, `$1` is the area captured by `from`: a file in src/screens/a/ may import
// src/screens/a/x but not src/screens/b/x. A cycle counts only when no import along it is dynamic
// or type-only, so making one link lazy clears the error. `tsPreCompilationDeps` keeps type-only
// imports in view, so the layer rules apply to them too. A new folder under src needs adding to
// these patterns to be held to a layer.
module.exports = {
  forbidden: [
    {
      name: "no-cycle",
      comment: "Modules that import each other at load time (type-only and lazily loaded imports aside).",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["dynamic-import", "type-only"] } },
    },
    {
      name: "base-imports-only-base",
      comment: "Result and the JSON module stand beneath everything else.",
      severity: "error",
      from: { path: "^src/base/", pathNot: tests },
      to: { path: "^src/", pathNot: "^src/base/" },
    },
    {
      name: "platform-has-no-interface-code",
      comment: "The adapters know the base, the build settings and the translation table, nothing above.",
      severity: "error",
      from: { path: "^src/platform/", pathNot: tests },
      to: { path: "^src/", pathNot: "^src/(base|platform|generated)/|^src/config/build_settings" },
    },
    {
      name: "lower-layers-below-widgets",
      comment:
        "Records, the back-end client, utilities and the navigator core never reach up into widgets or screens.",
      severity: "error",
      from: {
        path: "^src/(models|api|utills|config|generated|navigator)/",
        // The banners are drawn with the kit's widgets.
        pathNot: `${tests}|^src/navigator/route|^src/utills/alerts/`,
      },
      to: { path: "^src/(globalWidgets|screens|image_picker)/|^src/navigator/route" },
    },
    {
      name: "widgets-below-screens",
      comment: "Shared widgets open screens through the route table's opener, never by importing them.",
      severity: "error",
      from: { path: "^src/(globalWidgets|image_picker)/", pathNot: tests },
      to: { path: "^src/screens/" },
    },
    {
      name: "screens-stay-in-their-area",
      comment: "One area never imports another's files: the route table and the opener connect them.",
      severity: "error",
      from: { path: "^src/screens/([^/]+)/", pathNot: tests },
      to: { path: "^src/screens/", pathNot: "^src/screens/$1/" },
    },
    {
      name: "only-the-route-table-loads-screens",
      comment: "Outside the screens, only the route table names a screen's module.",
      severity: "error",
      from: { path: "^src/", pathNot: `^src/screens/|^src/navigator/route|${tests}` },
      to: { path: "^src/screens/" },
    },
    {
      name: "no-test-code-in-the-app",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
      to: { path: tests },
    },
    {
      name: "app-never-imports-the-stand-in",
      severity: "error",
      from: { path: "^src/" },
      to: { path: "^(server|e2e|bench)/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsConfig: { fileName: "tsconfig.json" },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs"] },
  },
};
