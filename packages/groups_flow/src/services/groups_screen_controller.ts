import { asyncLoadingControllerProvider } from '@vorlane/vorlane_ui';

/** The load of the user's groups; the groups screen and the groups picker's list show the same one. */
export const groupsScreenController = asyncLoadingControllerProvider('groupsScreenController');
