// The home header: today's date in a speech bubble, the greeting with the first name, a welcome line.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { clockProvider } from '@vorlane/platform';
import { useRead, useWatch } from '@vorlane/providers';
import { AutoSizeText, ExtendedHeader, TextShortMonth, TextShortWeekDay } from '@vorlane/vorlane_ui';
import { useAppLocalizations } from '../l10n/use_app_localizations.ts';
import { shellProfileProvider, type ShellProfile } from '../session/shell_session.ts';
import { BubblePainter } from './bubble_painter.tsx';

/**
 * Size of the bubble's body without its tail. BubblePainter and the outer box add 12 for the tail,
 * so the whole takes 84 by 84, while the text box keeps to 72 and stays centred on the body; its
 * side padding of 12 leaves 48 for the text.
 */
const bubbleWidth = 72;
const bubbleHeight = 84;
/**
 * Kept outside the component so each render passes the same function. A missing profile and a
 * missing first name both give an empty string, which leaves the greeting standing alone.
 */
const selectFirstName = (p: ShellProfile | null) => p?.firstName ?? '';

function DateBubble() {
  // One instant serves weekday, day number and month, so the three can't disagree within a render.
  const now = useRead(clockProvider).now();
  const scheme = useTheme().vorlane.colorScheme;
  const small = {
    variant: 'labelSmall' as const,
    sx: { fontWeight: 700, color: scheme.onSurface.withOpacity(0.5).css, whiteSpace: 'nowrap' },
  };
  return (
    <Box
      sx={{ position: 'relative', width: bubbleWidth + 12, height: bubbleHeight }}
      data-testid="date-bubble"
    >
      <BubblePainter width={bubbleWidth} height={bubbleHeight} />
      <Box
        sx={{
          position: 'relative',
          width: bubbleWidth,
          height: bubbleHeight,
          px: '12px',
          py: '8px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TextShortWeekDay date={now} maxLines={1} overflow="ellipsis" {...small} />
        <AutoSizeText
          text={String(now.day)}
          minFontSize={12}
          maxLines={1}
          variant="displaySmall"
          sx={{
            width: '100%',
            textAlign: 'center',
            fontWeight: 700,
            color: scheme.onBackground.css,
            fontFamily: 'ZillaSlab, "Zilla Slab", serif',
            lineHeight: 0.8,
          }}
        />
        <Box sx={{ height: 8 }} />
        <TextShortMonth date={now} maxLines={1} overflow="ellipsis" {...small} />
      </Box>
    </Box>
  );
}

export function HomeExtendedHeaderWidget() {
  const l10n = useAppLocalizations();
  // The greeting texts end in a space, so the name is joined on directly: 'Hello ' and 'Kim' give
  // 'Hello Kim'.
  const firstName = useWatch(shellProfileProvider, selectFirstName);
  return (
    <ExtendedHeader
      image={<DateBubble />}
      title={`${l10n.homeHeaderGreeting}${firstName}`}
      subTitle={l10n.homeHeaderLine}
    />
  );
}
