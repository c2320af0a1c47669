// Developer log lines of the synchronizer's components ("OfflineSynchronizer",
// "NetworkOperationsClient", "ConnectivityService"), on the application's developer log unless
// another sink is set. Lines are made only when they go somewhere; none ever holds a token.
import { developerLog as appDeveloperLog } from '@vorlane/infrastructure';

export type DeveloperLogSink = (name: string, line: string) => void;

const appSink: DeveloperLogSink = (name, line) => appDeveloperLog(line, name);
let sink: DeveloperLogSink | null = appSink;

/** Sets where the lines go: a sink, `null` for nowhere, `undefined` for the application's log. */
export function setDeveloperLogSink(next: DeveloperLogSink | null | undefined): void {
  sink = next === undefined ? appSink : next;
}

export function developerLog(name: string, line: () => string): void {
  if (sink) sink(name, line());
}
