import { VorlaneAvatar, white } from '@vorlane/vorlane_ui';
import defaultGroupImage from '../assets/images/default_group_image.png';
import type { Group } from '../domain/group_records.ts';

export interface GroupAvatarProps {
  readonly size: number;
  readonly group: Group;
}

/** The group's picture on white, the package's default picture when it has none. */
export function GroupAvatar({ size, group }: GroupAvatarProps) {
  return (
    <VorlaneAvatar
      radius={size}
      backgroundColor={white}
      imageUrl={group.image_url}
      assetName={defaultGroupImage}
    />
  );
}

export { defaultGroupImage };
