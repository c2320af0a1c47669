// Layers import only downward. Every workspace package must appear in this table; a package may
// import `@vorlane/<name>` only from a strictly lower layer.
export const layers = {
  providers: 0,
  platform: 1,
  infrastructure: 2,
  vorlane_go_router_extensions: 3,
  vorlane_ui: 3,
  calendar_core: 3,
  notes_core: 3,
  vorlane_event_kit: 3,
  offline_synchronizer: 4,
  auth_sdk_mobile: 4,
  authentication_flow: 5,
  my_profile_flow: 5,
  calendar_flow: 5,
  groups_flow: 5,
  notes_flow: 5,
  content_flow: 5,
  ads: 5,
  vorlane: 6,
  'dev-backend': 7,
};

// Files that only tests run: they may import the stand-in backend whatever their layer.
export const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/src/testing.ts',
  '**/src/testing/**',
  '**/test_support.ts',
  'bench/**',
  'e2e/**',
  'vitest.setup.*.ts',
];
const testFilePattern =
  /(?:\.test\.tsx?|[\\/]src[\\/]testing\.ts|[\\/]src[\\/]testing[\\/].*|[\\/]test_support\.ts)$/;

const packageOfFile = (filename) => {
  const m = /[\\/](?:packages[\\/]([^\\/]+)|(dev-backend))[\\/]/.exec(filename);
  return m ? (m[1] ?? m[2]) : undefined;
};

/** @type {import('eslint').Rule.RuleModule} */
const layerRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = packageOfFile(context.filename);
    if (!from) return {};
    const check = (node, source) => {
      const m = /^@vorlane\/([^/]+)/.exec(source);
      if (!m) return;
      const to = m[1];
      if (!(from in layers)) {
        context.report({
          node,
          message: `Package "${from}" is missing from the layer table (eslint-layers.js).`,
        });
      } else if (!(to in layers)) {
        context.report({
          node,
          message: `Package "${to}" is missing from the layer table (eslint-layers.js).`,
        });
      } else if (to === 'dev-backend' && testFilePattern.test(context.filename)) {
        // tests talk to the stand-in backend
      } else if (to !== from && layers[to] >= layers[from]) {
        context.report({
          node,
          message: `"${from}" (layer ${layers[from]}) must not import "${to}" (layer ${layers[to]}).`,
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, String(node.source.value)),
    };
  },
};

// Factories whose result must outlive a render: called in a component or hook body they give a
// new provider (and so a new, idle controller) on every render.
const providerFactories = new Set([
  'provider',
  'notifierProvider',
  'futureProvider',
  'family',
  'unconfiguredProvider',
  'asyncLoadingControllerProvider',
]);
const renderOwnedClasses = new Set(['ProviderContainer', 'AsyncLoadingController']);
const isComponentOrHookName = (name) => typeof name === 'string' && /^(?:[A-Z]|use[A-Z0-9])/.test(name);

function nameOfFunction(fn) {
  if (fn.type === 'FunctionDeclaration') return fn.id?.name;
  let parent = fn.parent;
  // memo(function …) / forwardRef((props) => …)
  while (parent?.type === 'CallExpression') parent = parent.parent;
  if (parent?.type === 'VariableDeclarator' && parent.id.type === 'Identifier') return parent.id.name;
  return fn.id?.name;
}

/** @type {import('eslint').Rule.RuleModule} */
const noProviderInRenderRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const check = (node, name, what) => {
      let fn = node.parent;
      while (fn && !/Function/.test(fn.type)) fn = fn.parent;
      if (!fn) return;
      const owner = nameOfFunction(fn);
      if (isComponentOrHookName(owner)) {
        context.report({
          node,
          message: `${what} "${name}" is created while "${owner}" renders, so every render gets a new one: declare it at module level (or make it once in a useState initializer).`,
        });
      }
    };
    return {
      CallExpression(node) {
        if (node.callee.type === 'Identifier' && providerFactories.has(node.callee.name))
          check(node, node.callee.name, 'A provider from');
      },
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && renderOwnedClasses.has(node.callee.name))
          check(node, node.callee.name, 'An instance of');
      },
    };
  },
};

export const layersPlugin = { rules: { layers: layerRule, 'no-provider-in-render': noProviderInRenderRule } };

// Services and repositories take the time and their waiting from providers, so tests fix them
// (FixedClock, fake timers, ManualScheduler) instead of sleeping.
const timerMessage = (name) =>
  `No ${name} in a service or repository: read the time from clockProvider and wait through the Scheduler of @vorlane/platform (schedulerProvider), so tests can fix them.`;
const timerGlobals = ['setTimeout', 'setInterval', 'requestAnimationFrame'];
export const serviceFiles = [
  'packages/*/src/**/services/**/*.{ts,tsx}',
  'packages/*/src/**/repositories/**/*.{ts,tsx}',
];
export const noRawTimersRules = {
  'no-restricted-globals': ['error', ...timerGlobals.map((name) => ({ name, message: timerMessage(name) }))],
  'no-restricted-properties': [
    'error',
    { object: 'Date', property: 'now', message: timerMessage('Date.now') },
    ...['window', 'globalThis', 'self'].flatMap((object) =>
      timerGlobals.map((property) => ({ object, property, message: timerMessage(property) })),
    ),
  ],
};

// A static `instance` is for the few process-wide objects that start-up creates before the
// container exists and that a worker reaches without one; everything else is a provider.
export const singletonFiles = [
  'packages/platform/src/**',
  'packages/vorlane/src/start/**',
  'packages/infrastructure/src/logging/error_logging.ts',
  'packages/infrastructure/src/logging/analytics_logging.ts',
  'packages/vorlane/src/push_notifications/push_notifications_handler.ts',
  'packages/vorlane/src/remote_configuration/remote_configuration.ts',
  'packages/vorlane_event_kit/src/vorlane_event_kit.ts',
];
export const noStaticInstanceRules = {
  'no-restricted-syntax': [
    'error',
    {
      selector: 'MethodDefinition[static=true][kind="get"][key.name="instance"]',
      message:
        'A static `instance` only for the objects start-up creates before the container (see eslint-layers.js): declare a provider beside the service and read it through the container.',
    },
  ],
};
