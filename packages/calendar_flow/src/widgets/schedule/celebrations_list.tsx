// The home screen's section of the coming celebrations: a band of cards on phones, a grid on wider
// screens, and an invitation to create one (with a sample birthday card) when none is coming.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import { DateTime } from 'luxon';
import { useState } from 'react';
import type { EventSummary } from '@vorlane/calendar_core';
import { useWatch } from '@vorlane/providers';
import {
  AutoSizeText,
  HexColorParsing,
  TextShortMonth,
  WindowSize,
  useIsMounted,
  viewportSize,
  useOpenPage,
} from '@vorlane/vorlane_ui';
import { getUpcomingCelebrations } from '../../extensions/event_list_extensions.ts';
import { eventPath } from '../../flows/route_arguments.ts';
import { useCalendarFlowLocalizations } from '../../l10n/use_calendar_flow_localizations.ts';
import { calendarServiceProvider } from '../../services/calendar_service.ts';
import type { CalendarServiceState } from '../../services/calendar_service_state.ts';
import { useElementWindowSize } from '../use_element_width.ts';
import { useNow } from '../use_now.ts';
import { usePreloadEventForm } from '../event_form/use_preload_event_form.ts';

/**
 * parseHex can return null by its type, so the "!" relies on these literals being valid hex
 * colours. Both are parsed once, when the module loads, and a malformed value would throw there at
 * the access to ".css", before any component draws.
 */
const background = HexColorParsing.parseHex('#130E4D')!.css;
const titleColor = HexColorParsing.parseHex('#FFC71D')!.css;
/**
 * The path is resolved against this module's own URL, so moving the source file to another folder
 * depth means changing the number of "../" steps here and in the next line.
 */
const celebrationImage = new URL('../../../assets/images/celebration.png', import.meta.url).href;
const illustrationImage = new URL('../../../assets/images/celebration_illu.png', import.meta.url).href;

/**
 * Stands in for a list the service has not provided (null), so the filter in CelebrationsList gets
 * an array in either case. It is shared by all renders and must not be changed, hence the readonly
 * type.
 */
const EMPTY: readonly EventSummary[] = [];
/**
 * Kept outside the component so that the same function is passed to useWatch on every render.
 */
const selectUpcoming = (s: CalendarServiceState) => s.upcomingEventsSummaries;

/**
 * basePath is joined to route names without a separator, so it has to end in "/": "/home/" gives
 * "/home/create_event?celebration=1", while "/home" would give "/homecreate_event?celebration=1".
 */
export interface CelebrationsListProps {
  readonly basePath: string;
}

/** The hero tag of a celebration's picture: "celebration_" and its online id, else its offline id. */
export function celebrationHeroTag(summary: EventSummary): string {
  // The optional chaining yields undefined without an online id, which lets the offline id step
  // in: offline id 7 alone gives "celebration_7". With neither id the tag is just "celebration_".
  // CelebrationCard uses the result twice, as the data attribute of the card and as the view
  // transition name of its picture, so both change together here.
  return `celebration_${summary.onlineId?.toString() ?? summary.offlineId ?? ''}`;
}

/**
 * Shared by the header's add button and the button of the empty state, so both open the same form.
 * Being a hook, it must be called while rendering; the function it returns is the click handler.
 */
function useCreateCelebration(basePath: string) {
  const openPage = useOpenPage();
  const isMounted = useIsMounted();
  return () => {
    // Does nothing once the component is gone, so a late call cannot navigate away from a page the
    // user has reached since. The query marks the new event as a celebration for the form's route.
    if (isMounted()) openPage(`${basePath}create_event?celebration=1`);
  };
}

/**
 * The heading's id is what the band and the grid name in aria-labelledby, which gives those
 * sections their accessible name. EmptyCelebrationsWidget has a heading with the same id, so the
 * two must not be shown together; CelebrationsList draws one or the other.
 */
function SpecialEventsHeader({ basePath }: { readonly basePath: string }) {
  const l10n = useCalendarFlowLocalizations();
  const create = useCreateCelebration(basePath);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
      <Typography
        id="special-events"
        variant="titleLarge"
        component="h2"
        noWrap
        sx={{ flex: 1, color: titleColor }}
      >
        {l10n.specialEvents}
      </Typography>
      <IconButton aria-label={l10n.createSpecialEventNow} onClick={create} sx={{ color: '#FFFFFF' }}>
        <AddCircleOutline sx={{ fontSize: 32 }} />
      </IconButton>
    </Box>
  );
}

/**
 * Fills the height of its parent, which therefore must have one: the band gives it through its
 * fixed height, the grid through the aspect ratio of the cell. The date and title row takes the
 * height it needs and the picture gets the rest, cropped to fit. Titles are cut after two lines.
 */
function CelebrationCard({
  summary,
  basePath,
  width,
}: {
  readonly summary: EventSummary;
  readonly basePath: string;
  /**
   * A CSS width for the band, where cards stand side by side. Left out, the card takes the full
   * width of its grid cell.
   */
  readonly width?: string;
}) {
  const openPage = useOpenPage();
  // Used only for the month of a celebration that has no start date.
  const now = useNow();
  // May be absent. The card then shows day 0 with the current month, so in May it reads "0" and
  // "May" instead of failing.
  const start = summary.startDate;
  return (
    <ButtonBase
      onClick={() => openPage(eventPath(basePath, summary))}
      data-hero-tag={celebrationHeroTag(summary)}
      sx={{
        flex: 'none',
        width: width ?? '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        backgroundColor: '#FFFFFF',
        borderRadius: '12px',
        overflow: 'hidden',
        textAlign: 'start',
      }}
    >
      <Box
        component="img"
        src={celebrationImage}
        alt=""
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          width: '100%',
          objectFit: 'cover',
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          viewTransitionName: celebrationHeroTag(summary),
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 1, p: 1 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 40 }}>
          <Typography
            component="span"
            sx={{
              fontFamily: '"Zilla Slab", serif',
              fontWeight: 700,
              fontSize: 28,
              lineHeight: 1,
              color: '#130E4D',
            }}
          >
            {start?.day ?? 0}
          </Typography>
          <TextShortMonth variant="bodySmall" sx={{ color: '#130E4D' }} date={start ?? now} />
        </Box>
        <Divider orientation="vertical" flexItem />
        <Typography
          component="span"
          variant="titleMedium"
          sx={{
            fontWeight: 700,
            color: '#130E4D',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {summary.title ?? ''}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** The sample card of the empty state: a birthday on 29 May. */
export function BirthdayIllustrationWidget() {
  const l10n = useCalendarFlowLocalizations();
  // Only the day and the short month of this date are drawn, so the year has no visible effect.
  // The month name still goes through TextShortMonth, as on real cards.
  const sample = DateTime.local(2023, 5, 29);
  return (
    <Box sx={{ position: 'relative', width: 120, height: 120, flex: 'none' }} aria-hidden>
      <Box component="img" src={illustrationImage} alt="" sx={{ width: '100%', height: '100%' }} />
      <Box
        sx={{
          position: 'absolute',
          top: 36,
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          transform: 'rotate(0.07rad)',
        }}
      >
        <Typography
          component="span"
          variant="headlineSmall"
          sx={{ color: 'primary.main', fontWeight: 700, lineHeight: 1 }}
        >
          {sample.day}
        </Typography>
        <TextShortMonth variant="bodySmall" sx={{ color: '#130E4D' }} date={sample} />
        <Box sx={{ width: '70%' }}>
          <AutoSizeText
            text={l10n.birthday}
            minFontSize={12}
            variant="labelLarge"
            sx={{ color: '#130E4D', display: 'block', textAlign: 'center' }}
          />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Takes the place of the whole section, heading included, so it brings its own "special-events" id
 * for aria-labelledby instead of using SpecialEventsHeader. Its illustration is hidden from
 * assistive technology, which would otherwise read a sample date as a real one.
 */
export function EmptyCelebrationsWidget({ basePath }: { readonly basePath: string }) {
  const l10n = useCalendarFlowLocalizations();
  const create = useCreateCelebration(basePath);
  return (
    <Box
      component="section"
      aria-labelledby="special-events"
      data-testid="empty-celebrations"
      sx={{ backgroundColor: background, borderRadius: 4, p: 2, m: 2 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="special-events" variant="titleLarge" component="h2" sx={{ color: titleColor }}>
            {l10n.specialEvents}
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: '#FFFFFF' }}>
            {l10n.noCelebrations}
          </Typography>
        </Box>
        <BirthdayIllustrationWidget />
      </Box>
      <Button variant="contained" fullWidth onClick={create} sx={{ mt: 2 }}>
        {l10n.createSpecialEventNow}
      </Button>
    </Box>
  );
}

/**
 * Watches the service's upcoming events, keeps the celebrations among them and picks one of three
 * layouts: the invitation, the band or the grid. The hooks all run before that choice, so their
 * order stays the same when the layout changes.
 */
export function CelebrationsList({ basePath }: CelebrationsListProps) {
  usePreloadEventForm();
  const upcoming = useWatch(calendarServiceProvider, selectUpcoming);
  // A null list and a list without celebrations both end as an empty array here, so both lead to
  // the invitation.
  const celebrations = getUpcomingCelebrations(upcoming ?? EMPTY);
  // The size comes from the wrapper element returned at the end, not from the window, so a narrow
  // pane on a wide screen can still get the band.
  const [ref, size] = useElementWindowSize<HTMLDivElement>('celebrations-list');
  // Read once, on the first render, so the band keeps its height when the viewport changes later,
  // for instance when an on-screen keyboard opens. A new mount reads it again.
  const [screenHeight] = useState(() => viewportSize().height);
  let content;
  // Tested before the size, so the invitation looks the same on narrow and wide screens.
  if (celebrations.length === 0) content = <EmptyCelebrationsWidget basePath={basePath} />;
  else if (size === WindowSize.compact) {
    // The band takes 35% of the stored height: 800 pixels give 280. Cards are 60vw wide and do not
    // shrink, so a second one peeks in at the edge and the row scrolls sideways. minHeight 0 lets
    // the row fit into what the header leaves instead of growing past the band.
    content = (
      <Box
        component="section"
        aria-labelledby="special-events"
        data-layout="band"
        sx={{
          backgroundColor: background,
          height: screenHeight * 0.35,
          display: 'flex',
          flexDirection: 'column',
          p: 2,
        }}
      >
        <SpecialEventsHeader basePath={basePath} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 2, overflowX: 'auto' }}>
          {celebrations.map((c, i) => (
            <CelebrationCard key={i} summary={c} basePath={basePath} width="60vw" />
          ))}
        </Box>
      </Box>
    );
  } else {
    // Columns are counted by their 300px maximum: 1000px of room holds three and leaves 100px free
    // at the end. Below 300px a single column shrinks with the container, and the inner min()
    // stops it from overflowing one narrower than 240px. The cell's aspect ratio is what gives
    // each card a height.
    content = (
      <Box
        component="section"
        aria-labelledby="special-events"
        data-layout="grid"
        sx={{ backgroundColor: background, px: 6, py: 2 }}
      >
        <SpecialEventsHeader basePath={basePath} />
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 240px), 300px))' }}
        >
          {celebrations.map((c, i) => (
            <Box key={i} sx={{ aspectRatio: '1.2', p: 1 }}>
              <CelebrationCard summary={c} basePath={basePath} />
            </Box>
          ))}
        </Box>
      </Box>
    );
  }
  // The measured wrapper is the same element in all three layouts, so the measuring ref stays
  // attached while the content inside is swapped.
  return <Box ref={ref}>{content}</Box>;
}
