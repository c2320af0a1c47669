/*
 * Checks the picker through the rendered dialog. A fake service publishes a fixed list of events,
 * a fixed clock makes the relative dates predictable, and a small button component opens the
 * picker and turns both of its callbacks into recorded choices. Each test starts with `open`,
 * waits for the dialog and then looks at the entries or at the choices.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { EventSummary, GroupSummary } from '@vorlane/calendar_core';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import { useVorlaneDialogContext } from '@vorlane/vorlane_ui';
import { renderInVorlaneUi } from '@vorlane/vorlane_ui/testing';
import { CalendarService, calendarServiceProvider } from '../services/calendar_service.ts';
import { CalendarServiceState } from '../services/calendar_service_state.ts';
import { showEventsPicker } from './show_events_picker.tsx';

/**
 * Goes into the service state as the default end and is expected back as the date the events are
 * loaded up to.
 */
const end = DateTime.local(2026, 12, 31);

class ComingEventsService extends CalendarService {
  /**
   * Keeps the date of each load, so a test can check the number of loads as well as the date.
   */
  ends: DateTime[] = [];
  constructor(private readonly coming: readonly EventSummary[]) {
    super();
  }
  override build(): CalendarServiceState {
    return CalendarServiceState.create({ defaultStartDate: DateTime.local(2022, 1, 1), defaultEndDate: end });
  }
  /**
   * The state is set before the promise resolves, so the events are already there when the loading
   * ends.
   */
  override getNotesUpcomingEvents(until: DateTime): Promise<void> {
    this.ends.push(until);
    this.state = CalendarServiceState.copyWith(this.state, { notesUpcomingEventsSummaries: this.coming });
    return Promise.resolve();
  }
}

/**
 * One event with a coloured group, one with no online id and one without a group. The one to be
 * left out stands in the middle, so the order of the other two is checked too.
 */
const coming = [
  EventSummary.create({
    onlineId: 31n,
    title: 'Choir',
    startDate: DateTime.local(2024, 5, 18, 19),
    group: GroupSummary.create({ id: 2, name: 'Choir', color: '#77E7CE', isPublic: false }),
    hasTodo: false,
  }),
  EventSummary.create({ offlineId: 5, title: 'Made offline', hasTodo: false }),
  EventSummary.create({
    onlineId: 32n,
    title: 'Dentist',
    startDate: DateTime.local(2024, 5, 20, 9),
    hasTodo: false,
  }),
];

/**
 * The host comes from a context, so the picker has to be opened from a component inside the
 * rendered tree. No event is reported as the text 'none', an event as a list of id, title and
 * colour.
 */
function Opener({ onChoice }: { readonly onChoice: (choice: unknown) => void }) {
  const { host } = useVorlaneDialogContext();
  return (
    <button
      onClick={() =>
        void showEventsPicker(
          host,
          614.4,
          () => onChoice('none'),
          (id, title, color) => onChoice([id, title, color]),
          'Choose an event',
        )
      }
    >
      pick
    </button>
  );
}

/**
 * The returned array is still empty and fills as callbacks arrive, so the tests read it inside
 * `waitFor`.
 */
function open(service: ComingEventsService) {
  const choices: unknown[] = [];
  renderInVorlaneUi(<Opener onChoice={(c) => choices.push(c)} />, {
    overrides: [
      calendarServiceProvider.overrideWith(() => service),
      clockProvider.overrideWithValue(new FixedClock(DateTime.local(2024, 5, 17, 10))),
    ],
  });
  fireEvent.click(screen.getByRole('button', { name: 'pick' }));
  return choices;
}

describe('showEventsPicker', () => {
  it('offers "None" and the coming events the server knows, loaded up to the end of the window', async () => {
    const service = new ComingEventsService(coming);
    open(service);
    const dialog = await screen.findByRole('dialog', { name: 'Choose an event' });
    await screen.findByText('Choir');
    // The clock stands at 17 May, so 18 May reads as "Tomorrow" and 20 May as a weekday with its
    // date. Title and date touch because `textContent` puts no space between elements.
    expect([...dialog.querySelectorAll('[role="button"]')].map((b) => b.textContent)).toEqual([
      'None',
      'ChoirTomorrow',
      'DentistMonday, May 20',
    ]);
    // One entry also proves that opening the picker loads just once.
    expect(service.ends).toEqual([end]);
  });

  // An event without a group must arrive with the colour null; `toEqual` would not accept
  // undefined in its place.
  it.each([
    ['an event of a coloured group', 'Choir', [31n, 'Choir', '#77E7CE']],
    ['an event without a group', 'Dentist', [32n, 'Dentist', null]],
    ['"None"', 'None', 'none'],
  ])('picking %s', async (_case, entry, expected) => {
    const choices = open(new ComingEventsService(coming));
    fireEvent.click(await screen.findByText(entry));
    // The list must hold this one choice, so a further no-event call made by then would fail the
    // test.
    await waitFor(() => expect(choices).toEqual([expected]));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dismissal calls the no-event action, as "None" does; with nothing coming only "None" is listed', async () => {
    const choices = open(new ComingEventsService([]));
    const dialog = await screen.findByRole('dialog');
    // Waits for the "None" entry, since the dialog can be on screen before its list is.
    await waitFor(() => expect(dialog.querySelectorAll('[role="button"]')).toHaveLength(1));
    fireEvent.keyDown(dialog, { key: 'Escape' });
    await waitFor(() => expect(choices).toEqual(['none']));
  });
});
