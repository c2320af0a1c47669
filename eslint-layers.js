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

export const layersPlugin = { rules: { layers: layerRule } };
