// Developer log lines of the synchronizer's components ("OfflineSynchronizer",
// "NetworkOperationsClient", "ConnectivityService") on the application's developer log. Lines are
// made only when they go somewhere; none ever holds a token.
import { developerLog as appDeveloperLog } from '@vorlane/infrastructure';

export function developerLog(name: string, line: () => string): void {
  appDeveloperLog(line, name);
}
