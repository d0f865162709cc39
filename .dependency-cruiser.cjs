// The layers, written down once and checked on every `npm test` (`npm run lint:layers`).
// Each rule says which way an import may not run, and why.

/** A file that only tests use: never part of what ships. */
const TEST_FILE = '(^src/test/|^server/test/|\\.test\\.tsx?$)';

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
        'A screen reads store fields and calls actions; talking to the service is the ' +
        "repository's job behind the store, so a screen never holds a request of its own.",
      severity: 'error',
      from: { path: '^src/(app|painel)/modulos/[^/]+/pages/', pathNot: TEST_FILE },
      to: { path: '^src/(app|painel)/modulos/[^/]+/repository/' },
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
      name: 'pure-layers-stay-platform-free',
      comment:
        'Models, repositories and stores run in plain Node (unit and integration tests, ' +
        'benchmarks): React, Ionic and Capacitor reach them only through small interfaces.',
      severity: 'error',
      from: {
        path: '^src/(app|painel)/modulos/[^/]+/(models|repository|store)/',
        pathNot: TEST_FILE,
      },
      to: {
        path: '(^|/)node_modules/(react|react-dom|@ionic|@capacitor|mobx-react-lite)/',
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
