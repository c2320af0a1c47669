// Opens the groups picker. The picker's views come from `LazyGroupsPickerContent`, so that what
// the application holds at start to open it is this file alone.
import type { DialogHostController } from '@vorlane/vorlane_ui';
import { LazyGroupsPickerContent as GroupsPickerContent } from '../flows/lazy_screens.ts';
import type { GroupSelection } from './groups_picker.tsx';

export interface ShowGroupsPickerOptions {
  readonly host: DialogHostController;
  /** The widest the picker's content grows. */
  readonly maxWidth: number;
  readonly onNoGroup: (saveAsDefault: boolean) => void;
  readonly onGroup: (
    groupId: number,
    name: string | undefined,
    color: string | undefined,
    saveAsDefault: boolean,
  ) => void;
  readonly selectedGroupId?: number | undefined;
  readonly showSaveAsDefault: boolean;
}

/**
 * Opens the groups picker and waits for it: a dismissal calls neither action, "Private (not
 * shared)" the no-group action, a group the group action; the action is not awaited.
 */
export async function showGroupsPicker(options: ShowGroupsPickerOptions): Promise<void> {
  const answer = await options.host.show<GroupSelection>((close) => (
    <GroupsPickerContent
      maxWidth={options.maxWidth}
      selectedGroupId={options.selectedGroupId}
      showSaveAsDefault={options.showSaveAsDefault}
      close={close}
    />
  )).result;
  if (answer === undefined) return;
  if (answer.groupId === undefined) options.onNoGroup(answer.saveAsDefault);
  else options.onGroup(answer.groupId, answer.name, answer.color, answer.saveAsDefault);
}
