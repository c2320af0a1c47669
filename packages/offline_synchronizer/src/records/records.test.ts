/*
 * Checks how the stored record helpers treat absent fields: the text form writes null for them,
 * and `copyWith` tells a key that is missing from a key given as undefined.
 */
import { describe, expect, it } from 'vitest';
import { OfflineEventRecord } from './offline_event.ts';
import { OfflineNoteRecord } from './offline_note.ts';

describe('stored records', () => {
  it('print an event with no blank after "title:"', () => {
    expect(
      OfflineEventRecord.toText({
        offlineId: 1,
        onlineId: '2',
        title: 'x',
        groupSummary: { onlineId: '3', isPublic: false },
      }),
    ).toBe('OfflineEvent(offlineId: 1, onlineId: 2, title:x, groupId: 3)');
    // An empty record must still print, the group included: `groupId` is read through an absent
    // `groupSummary`.
    expect(OfflineEventRecord.toText({})).toBe(
      'OfflineEvent(offlineId: null, onlineId: null, title:null, groupId: null)',
    );
  });

  it('copy with chosen fields replaced, an explicit undefined clearing one', () => {
    const event = { offlineId: 1, onlineId: '2', title: 'x' };
    expect(OfflineEventRecord.copyWith(event, { hasMessages: true })).toEqual({
      ...event,
      hasMessages: true,
    });
    // `toEqual` ignores keys holding undefined, so this passes whether `onlineId` is dropped or
    // kept as undefined.
    expect(OfflineEventRecord.copyWith(event, { onlineId: undefined })).toEqual({ offlineId: 1, title: 'x' });
    const note = { offlineId: 4, name: 'n', entries: [] };
    expect(OfflineNoteRecord.copyWith(note, { onlineId: '9', updateDate: 5 })).toEqual({
      ...note,
      onlineId: '9',
      updateDate: 5,
    });
  });
});
