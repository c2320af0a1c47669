// Module hooks for running the packages under plain Node: a stylesheet import (the UI kit's fonts)
// loads as an empty module, as it has no meaning outside a browser bundle; a picture loads as its
// file address, as the bundler would give it.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  if (url.endsWith('.svg')) {
    return { format: 'module', source: `export default ${JSON.stringify(url)};`, shortCircuit: true };
  }
  return nextLoad(url, context);
}
