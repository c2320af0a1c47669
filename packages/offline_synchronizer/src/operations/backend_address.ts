/** The API's path on the backend host. */
export const API_PATH = '/vorlane-api/api';

/** The base address of every request: the backend host followed by "/vorlane-api/api". */
export function backendBaseAddress(host: string): string {
  return `${host.replace(/\/+$/, '')}${API_PATH}`;
}
