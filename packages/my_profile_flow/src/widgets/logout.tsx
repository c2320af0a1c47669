import { useNotifier } from '@vorlane/providers';
import { formMaxWidth, VorlaneButton } from '@vorlane/vorlane_ui';
import { useMyProfileFlowLocalizations } from '../l10n/my_profile_flow_localizations.ts';
import { myProfileServiceProvider } from '../services/my_profile_service.ts';

/** "Logout": signs out without waiting; the router's guard then leads to the welcome screen. */
export function Logout() {
  const t = useMyProfileFlowLocalizations().texts;
  const service = useNotifier(myProfileServiceProvider);
  return (
    <VorlaneButton maxWidth={formMaxWidth} onClick={() => void service.logout()}>
      {t.logout}
    </VorlaneButton>
  );
}
