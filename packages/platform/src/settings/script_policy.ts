// What the page's Content-Security-Policy lets scripts do. The production build declares its policy
// in a <meta> element; a worker or a page without one has none of its own to follow here.

type PolicyDocument = Pick<Document, 'querySelectorAll'>;

function defaultDocument(): PolicyDocument | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** The sources of the directive that governs scripts in one policy text, or undefined when none does. */
function scriptSources(policy: string): string[] | undefined {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name === undefined || name === '') continue;
    const key = name.toLowerCase();
    if (!directives.has(key)) directives.set(key, sources);
  }
  return directives.get('script-src') ?? directives.get('default-src');
}

/**
 * Whether code may build functions from text (`new Function`): false when a policy of the page
 * restricts scripts without 'unsafe-eval'. Asked before trying, so that a page whose policy forbids
 * it sees no refused attempt at all.
 */
export function mayBuildFunctionsFromText(doc: PolicyDocument | undefined = defaultDocument()): boolean {
  if (doc === undefined) return true;
  for (const meta of doc.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]')) {
    const sources = scriptSources(meta.getAttribute('content') ?? '');
    if (sources !== undefined && !sources.some((s) => s.toLowerCase() === "'unsafe-eval'")) return false;
  }
  return true;
}
