// The layers, written down once and checked on every `npm test` (`npm run lint:layers`).
// Each rule says which way an import may not run, and why.

/** A file that only tests use: never part of what ships. */
const TEST_FILE = '(^src/test/|^server/test/|\\.test\\.tsx?$)';

// A dependency breaks a rule when the importing file matches `from` and the imported one matches
// `to`; `path` and `pathNot` are regular expressions, and both must hold. `$1` and `$2` in `to`
// are filled from the groups captured by `from.path`: for a file in src/app/, '^src/$1/' becomes
// '^src/app/', so an import from src/painel/ is an error and one from src/app/ passes. Adding or
// reordering groups there changes what they exempt. `tsPreCompilationDeps` keeps type-only imports
// in the graph, so rules without `dependencyTypesNot` forbid those too. An empty `to` matches
// every import, so a new server folder fails until listed.
module.exports = {
  forbidden: [
    // ---- both sides ----
    {
      name: 'product-never-imports-test-support',
      comment:
        'Fakes, scripted servers and render helpers must never reach a build or the service: ' +
        'what ships is what the tests run against, not their stand-ins.',
      severity: 'error',
      from: { path: '^(src|server/src)/', pathNot: TEST_FILE },
      to: { path: TEST_FILE },
    },
    {
      name: 'no-cycles',
      comment: 'A cycle makes two modules one: neither can be read, tested or moved alone.',
      severity: 'error',
      from: { path: '^(src|server/src)/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },

    // ---- the app and the panel ----
    {
      name: 'shared-serves-both-apps',
      comment:
        'src/shared is what the app and the panel both build on; reaching into either would ' +
        'drag one app into the other.',
      severity: 'error',
      from: { path: '^src/shared/', pathNot: TEST_FILE },
      to: { path: '^src/(app|painel)/' },
    },
    {
      name: 'each-app-imports-only-shared-and-itself',
      comment:
        "The app runs on the tablet, the panel on the manager's PC: what they share lives in " +
        "src/shared, so neither carries the other's code.",
      severity: 'error',
      from: { path: '^src/(app|painel)/', pathNot: TEST_FILE },
      to: { path: '^src/(app|painel)/', pathNot: '^src/$1/' },
    },
    {
      name: 'pages-never-import-repositories',
      comment:
        'A screen (and a widget of it) reads store fields and calls actions; talking to the ' +
        "service is the repository's job behind the store, so a screen never holds a request.",
      severity: 'error',
      from: { path: '^src/(app|painel)/modulos/.+/(pages|widgets)/', pathNot: TEST_FILE },
      to: { path: '^src/(app|painel)/modulos/.+/repository/' },
    },
    {
      name: 'pages-never-import-http-clients',
      comment:
        'A screen that held an HTTP client or the panel API would send requests no store ' +
        'knows of: no busy flag, no stale-answer guard, no failure in the store.',
      severity: 'error',
      from: {
        path: '^src/(app|painel)/(pages|widgets)/|^src/(app|painel)/modulos/.+/(pages|widgets)/',
        pathNot: TEST_FILE,
      },
      to: {
        path:
          '^src/shared/core/(http_client|fetch_http_client|http_reply_mapping|service_request)\\.ts$|' +
          '^src/app/core/(native_http_client|create_http_client)\\.ts$|^src/painel/core/painel_api\\.ts$',
      },
    },
    {
      name: 'features-share-types-only',
      comment:
        "A feature may name another's types, never use its classes: what crosses features is " +
        "wired by the app's composition root, so each feature can be changed and tested alone.",
      severity: 'error',
      from: { path: '^src/(app|painel)/modulos/([^/]+)/', pathNot: TEST_FILE },
      to: {
        path: '^src/$1/modulos/[^/]+/',
        pathNot: '^src/$1/modulos/$2/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'entry-rooms-share-types-only',
      comment:
        'The live queue, the search and the new entry are rooms of one feature over its shared ' +
        "records, client and widgets: a room that used another's code would change with it.",
      severity: 'error',
      from: {
        path: '^src/app/modulos/lancamentos/(fila|consulta|lancamento)/',
        pathNot: TEST_FILE,
      },
      to: {
        path: '^src/app/modulos/lancamentos/(fila|consulta|lancamento)/',
        pathNot: '^src/app/modulos/lancamentos/$1/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'entry-base-below-its-rooms',
      comment:
        'What the three entry rooms share (records, the client, the live list, shared widgets) ' +
        'serves all three; using one room would drag it into the others. Only the routes load them.',
      severity: 'error',
      from: {
        path: '^src/app/modulos/lancamentos/',
        pathNot: [
          TEST_FILE,
          '^src/app/modulos/lancamentos/(fila|consulta|lancamento)/',
          '_module\\.ts$',
        ],
      },
      to: {
        path: '^src/app/modulos/lancamentos/(fila|consulta|lancamento)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'pure-layers-stay-platform-free',
      comment:
        'Models, repositories and stores run in plain Node (unit and integration tests, ' +
        'benchmarks): React, Ionic and Capacitor reach them only through small interfaces.',
      severity: 'error',
      from: {
        path: '^src/(app|painel)/modulos/.+/(models|repository|store)/',
        pathNot: TEST_FILE,
      },
      to: {
        path: '(^|/)node_modules/(react|react-dom|@ionic|@capacitor|mobx-react-lite)/',
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'shared-core-stays-platform-free',
      comment:
        'The JSON readers, errors, HTTP clients, container and store bases run in plain Node ' +
        "under both apps' stores and the benchmarks; only the named UI glue (hooks, routes, " +
        'overlays, the screen boundary) may use React or Ionic.',
      severity: 'error',
      from: {
        path: '^src/shared/core/',
        pathNot: [
          TEST_FILE,
          '^src/shared/core/(inject|lazy_screen|modal_dialog|navigation|overlays|routing|screen_boundary|screen_visit|still_shown)\\.tsx?$',
        ],
      },
      to: {
        path: '(^|/)node_modules/(react|react-dom|@ionic|@capacitor|mobx-react-lite|react-router|react-router-dom)/',
        dependencyTypesNot: ['type-only'],
      },
    },

    // ---- the stand-in service: cli > server.ts > api, painel, chamada > http
    //      > db, privacidade, copias > security, time ----
    {
      name: 'server-bottom-layers-import-nothing-above',
      comment:
        'Passwords, budgets, host checks and the restaurant clock are the base every route ' +
        'stands on; they know nothing of storage, HTTP or routes.',
      severity: 'error',
      from: { path: '^server/src/(security|time)/', pathNot: TEST_FILE },
      to: { path: '^server/src/', pathNot: '^server/src/(security|time)/' },
    },
    {
      name: 'db-never-imports-routes-or-http',
      comment:
        'Storage (and the jobs over it: retention, erasure, the activity record) is used by' +
        " the app's functions, the panel, the admin command and the generator alike; it must" +
        ' not depend on any one of them or on how HTTP answers.',
      severity: 'error',
      from: { path: '^server/src/(db|privacidade)/', pathNot: TEST_FILE },
      to: { path: '^server/src/(api|http|painel|chamada|cli)/|^server/src/server\\.ts$' },
    },
    {
      name: 'copias-never-imports-routes-or-http',
      comment:
        "Backups and the restore serve the panel's routes and the admin command, which restores" +
        ' with the service stopped; they stand on storage, passwords and the clock, and must not' +
        ' depend on either of their users or on how HTTP answers.',
      severity: 'error',
      from: { path: '^server/src/copias/', pathNot: TEST_FILE },
      to: { path: '^server/src/(api|http|painel|chamada|cli)/|^server/src/server\\.ts$' },
    },
    {
      name: 'http-toolkit-below-routes',
      comment:
        "Replies, input readers and refusals are shared by the app's functions and the panel; " +
        'a toolkit that imported a route would tie every route to that one.',
      severity: 'error',
      from: { path: '^server/src/http/', pathNot: TEST_FILE },
      to: { path: '^server/src/(api|painel|chamada|cli)/|^server/src/server\\.ts$' },
    },
    {
      name: 'app-functions-and-panel-apart',
      comment:
        "The app's functions, the panel and the entrance screen are route areas over the same " +
        'toolkit and storage; none borrows from another, so each can change alone.',
      severity: 'error',
      from: { path: '^server/src/(api|painel|chamada)/', pathNot: TEST_FILE },
      to: { path: '^server/src/(api|painel|chamada)/', pathNot: '^server/src/$1/' },
    },
    {
      name: 'routes-never-import-the-composition-root',
      comment:
        'server.ts wires routes to their dependencies; a route importing it (or the command ' +
        'line) runs the wiring back up.',
      severity: 'error',
      from: {
        path: '^server/src/(api|painel|chamada|http|db|security|time)/',
        pathNot: TEST_FILE,
      },
      to: { path: '^server/src/cli/|^server/src/server\\.ts$' },
    },
    {
      name: 'server-folders-each-have-a-layer',
      comment:
        'A folder of the service that no rule above names is held by none of them: give it the' +
        ' layer its imports say, here and in the rules.',
      severity: 'error',
      from: {
        path: '^server/src/',
        pathNot: [
          TEST_FILE,
          '^server/src/(api|chamada|cli|copias|db|http|painel|privacidade|security|time)/',
          '^server/src/server\\.ts$',
        ],
      },
      to: {},
    },
    {
      name: 'service-never-imports-the-app',
      comment:
        "The service runs on Node without a browser: of the app's code it may take only the " +
        'field limits both sides check.',
      severity: 'error',
      from: { path: '^server/src/', pathNot: TEST_FILE },
      to: { path: '^src/', pathNot: '^src/shared/field_limits\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|coverage|android)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      conditionNames: ['import', 'require', 'node', 'default'],
      exportsFields: ['exports'],
    },
    skipAnalysisNotInRules: true,
  },
};
