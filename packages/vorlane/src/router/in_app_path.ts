/** Whether a text is a location inside the application: one leading "/", no scheme, no host. */
export function isInAppPath(location: string | null | undefined): location is string {
  if (typeof location !== 'string' || location === '') return false;
  if (!location.startsWith('/') || location.startsWith('//') || location.includes('\\')) return false;
  // Control characters and whitespace never belong in one of our locations.
  for (const char of location) {
    const code = char.codePointAt(0) ?? 0;
    if (code <= 0x20 || code === 0x7f) return false;
  }
  try {
    const url = new URL(location, 'http://in-app.invalid');
    return url.origin === 'http://in-app.invalid';
  } catch {
    return false;
  }
}
