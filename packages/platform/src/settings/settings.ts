// Deployment settings come from Vite's `import.meta.env.VITE_…` at build time. Under plain Node
// (tsx tools, the stand-in backend) `import.meta.env` does not exist, and every setting has its default.

type Env = Readonly<Record<string, unknown>>;

function viteEnv(): Env {
  // Vite replaces `import.meta.env` in the build (the cast is only for the type checker).
  return (import.meta as { readonly env?: Env }).env ?? {};
}

/** The value of `VITE_<name>`, or the default when it is unset or empty. */
export function readSetting(name: string, fallback: string): string {
  const value = viteEnv()[`VITE_${name}`];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** True in a production build (Vite's `import.meta.env.PROD`); false in development, tests and tools. */
export function isProductionBuild(): boolean {
  return viteEnv().PROD === true;
}
