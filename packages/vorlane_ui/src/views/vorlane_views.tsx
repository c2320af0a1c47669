/*
 * Holds the kit's shared views, from the app bar and the avatar to the empty state and the page
 * header. They draw what their props say; `VorlaneAvatar` alone keeps state, the address of a
 * picture that failed to load. The empty state and the header leave out a part whose text is
 * empty, together with its spacing. Many colours and text styles come from `theme.vorlane`, so the
 * views must stand below the kit's theme, and `AppSettingsContainer` also needs the provider scope
 * and the localizations.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { styled, useTheme } from '@mui/material/styles';
import { appSettingsOpenerProvider } from '@vorlane/platform';
import { useRead } from '@vorlane/providers';
import { useState, type ReactNode } from 'react';
import { AutoSizeText } from '../date/text_views.tsx';
import { useVorlaneUiLocalizations } from '../l10n/locale_context.tsx';
import { HexColorParsing, type ArgbColor } from '../theme/colors.ts';

/** The preferred height of the app bars. */
export const appBarHeight = 56;

export interface VorlaneAppBarProps {
  readonly title?: ReactNode;
  /** The view before the title (a back or menu button). */
  readonly startIcon?: ReactNode;
  /**
   * Drawn after the title in this order and keyed by position, so an action that moves within the
   * list does not take its state along.
   */
  readonly actions?: readonly ReactNode[];
  readonly centerTitle?: boolean;
  /**
   * Set inline, so it wins over the bar's styled colour, which stays without it.
   */
  readonly backgroundColor?: ArgbColor;
  readonly flexibleSpace?: ReactNode;
}

// The app bar's parts have fixed styles, built once; its colour is set inline.
const Bar = styled(AppBar)({ height: appBarHeight, position: 'relative' });
/**
 * Fills the bar behind the toolbar, which lies above it by its `zIndex` of 1. `inset: 0` means the
 * bar's edges because `Bar` is positioned `relative`.
 */
const FlexibleSpace = styled('div')({ position: 'absolute', inset: 0, zIndex: 0 });
/**
 * The toolkit's toolbar brings a minimum height of its own, and in CSS that beats a smaller
 * `height`, so both are set.
 */
const BarToolbar = styled(Toolbar)({
  minHeight: appBarHeight,
  height: appBarHeight,
  position: 'relative',
  zIndex: 1,
});
const StartSlot = styled('div')({ width: 56, display: 'flex', alignItems: 'center' });
const ActionSlot = styled('div')({ display: 'flex', alignItems: 'center' });
/**
 * Growing takes the free width and pushes the actions to the end. The cast gives back the
 * `component` prop, which `styled` drops from the type and the `h1` below needs.
 */
const Title = styled(Typography)({
  flexGrow: 1,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}) as typeof Typography;

/** The toolkit's standard app bar with the given parts, 56 high. */
export function VorlaneMobileAppBar({
  title,
  startIcon,
  actions,
  centerTitle = false,
  backgroundColor,
  flexibleSpace,
}: VorlaneAppBarProps) {
  // A part that is `undefined` takes no room, but a `startIcon` of `null` still gets its slot of
  // 56. A centred title is centred in the space between the slots, not in the whole bar.
  return (
    <Bar
      position="static"
      style={backgroundColor !== undefined ? { backgroundColor: backgroundColor.css } : undefined}
    >
      {flexibleSpace !== undefined ? <FlexibleSpace>{flexibleSpace}</FlexibleSpace> : null}
      <BarToolbar>
        {startIcon !== undefined ? <StartSlot>{startIcon}</StartSlot> : null}
        <Title variant="titleLarge" component="h1" style={{ textAlign: centerTitle ? 'center' : 'start' }}>
          {title}
        </Title>
        {actions?.map((action, i) => (
          <ActionSlot key={i}>{action}</ActionSlot>
        ))}
      </BarToolbar>
    </Bar>
  );
}

/** The application's app bar. */
export function VorlaneAppBar(props: VorlaneAppBarProps) {
  return <VorlaneMobileAppBar {...props} />;
}

export interface VorlaneAvatarProps {
  readonly radius: number;
  readonly backgroundColor?: ArgbColor;
  /**
   * Goes before `imageUrl`; an empty text counts as missing for both.
   */
  readonly filePath?: string;
  readonly imageUrl?: string;
  /** An image address of the application's assets. */
  readonly assetName?: string;
  readonly name?: string;
}

/** The first character of a name: its first code point, so a letter outside the BMP stays whole. */
export function avatarInitial(name: string | undefined): string {
  if (name === undefined || name === '') return '';
  // For "😀 smile" this is 0x1F600, read from two UTF-16 units, and `fromCodePoint` makes the whole
  // character of it again. A combining mark that follows is a code point of its own and is left
  // out.
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}

/** A circle with a picture (local file, network image or asset) or the first letter of a name. */
export function VorlaneAvatar({
  radius,
  backgroundColor,
  filePath,
  imageUrl,
  assetName,
  name,
}: VorlaneAvatarProps) {
  const theme = useTheme();
  // Holds the failed address and not a flag: a new picture differs from it and is tried at once
  // without a reset, while the failed one is not put back by the next render.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const size = 2 * radius;
  // The choice looks at the props alone. When the file fails, the placeholder follows, even if an
  // `imageUrl` is given.
  const picture =
    filePath !== undefined && filePath !== ''
      ? filePath
      : imageUrl !== undefined && imageUrl !== ''
        ? imageUrl
        : undefined;
  const showPicture = picture !== undefined && failed !== picture;
  // Shown without a picture and after a failed one: the asset if there is one, else the initial,
  // which is empty without a name and leaves a bare circle.
  const placeholder =
    assetName !== undefined && assetName !== '' ? (
      <img src={assetName} alt="" width={size} height={size} style={{ objectFit: 'cover' }} />
    ) : (
      <Typography component="span" variant="titleMedium" data-testid="avatar-initial">
        {avatarInitial(name)}
      </Typography>
    );
  // The hidden overflow cuts the square picture to the circle, and `flexShrink: 0` keeps a narrow
  // row from squeezing it to an oval.
  return (
    <Box
      data-testid="vorlane-avatar"
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        backgroundColor: backgroundColor?.css ?? theme.vorlane.colorScheme.background.css,
      }}
    >
      {showPicture ? (
        <img
          src={picture}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: 'cover' }}
          onError={() => setFailed(picture)}
        />
      ) : (
        placeholder
      )}
    </Box>
  );
}

/** A small rounded label on a stored colour, in the contrasting text colour. */
export function VorlaneChip({ label, colorHex }: { readonly label: string; readonly colorHex?: string }) {
  const theme = useTheme();
  // Missing or unreadable text gives no colour. The background then falls back to the secondary
  // colour at a tenth of its opacity, while the contrast is still asked for the parsed colour, not
  // for that fallback.
  const color = HexColorParsing.parseHex(colorHex);
  const background = color ?? theme.vorlane.colorScheme.secondary.withOpacity(0.1);
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        maxWidth: '100%',
        borderRadius: '8px',
        px: 1,
        py: 0.5,
        backgroundColor: background.css,
        color: HexColorParsing.getContrast(color).css,
        ...theme.vorlane.textTheme.titleSmall,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {label}
    </Box>
  );
}

/** The widths of the page content and of forms and button columns. */
export const pageMaxWidth = 1024;
/**
 * 614.4. The 1024 is written out again, so a change of `pageMaxWidth` does not carry over.
 */
export const formMaxWidth = 0.6 * 1024;

/**
 * Centres a column that fills the width up to `maxWidth`: with 1024 in a space of 1400, 188 stay
 * free on either side, and in a narrower space it takes the full width.
 */
export function VorlaneConstrainedView({
  maxWidth,
  children,
  alignItems,
}: {
  readonly maxWidth: number;
  readonly children?: ReactNode;
  readonly alignItems?: CSSProperties['alignItems'];
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', width: '100%' }}>
      <Box sx={{ width: '100%', maxWidth, display: 'flex', flexDirection: 'column', alignItems }}>
        {children}
      </Box>
    </Box>
  );
}

/** The kit's empty-state picture: an empty calendar page. */
function EmptyIllustration() {
  const scheme = useTheme().vorlane.colorScheme;
  // SVG paints in source order, so the header strip must follow the page it covers, and the two
  // rings must follow the strip.
  return (
    <svg width="160" height="140" viewBox="0 0 160 140" role="img" aria-label="empty">
      <rect
        x="20"
        y="20"
        width="120"
        height="100"
        rx="14"
        fill={scheme.surface.css}
        stroke={scheme.outline.css}
        strokeWidth="3"
      />
      <rect x="20" y="20" width="120" height="28" rx="14" fill={scheme.primaryContainer.css} />
      <circle cx="50" cy="20" r="6" fill={scheme.primary.css} />
      <circle cx="110" cy="20" r="6" fill={scheme.primary.css} />
      <path
        d="M52 84h56M52 100h34"
        stroke={scheme.outlineVariant.css}
        strokeWidth="6"
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface VorlaneEmptyStateProps {
  readonly title: string;
  readonly intro?: string;
  readonly buttonTitle?: string;
  /**
   * Without it no button shows, even with a `buttonTitle`, as a press would do nothing.
   */
  readonly onButtonClick?: () => void;
}

export function VorlaneEmptyState({ title, intro, buttonTitle, onButtonClick }: VorlaneEmptyStateProps) {
  // Intro and title carry their own bottom margin, so a missing one leaves no gap behind. The
  // space below the picture stays even without a title.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {intro !== undefined && intro !== '' ? (
        <Typography variant="bodyLarge" align="center" sx={{ mb: '22px' }}>
          {intro}
        </Typography>
      ) : null}
      <EmptyIllustration />
      <Box sx={{ height: '22px' }} />
      {title !== '' ? (
        <Typography variant="titleLarge" align="center" sx={{ mb: '22px' }}>
          {title}
        </Typography>
      ) : null}
      {buttonTitle !== undefined && buttonTitle !== '' && onButtonClick !== undefined ? (
        <Button variant="contained" disableElevation onClick={onButtonClick}>
          {buttonTitle}
        </Button>
      ) : null}
    </Box>
  );
}

export interface ExtendedHeaderProps {
  readonly image: ReactNode;
  readonly intro?: string;
  readonly title: string;
  readonly subTitle?: string;
}

/** A picture with, beside it, an intro line, a title and a subtitle that shrink to fit. */
export function ExtendedHeader({ image, intro, title, subTitle }: ExtendedHeaderProps) {
  const scheme = useTheme().vorlane.colorScheme;
  const hasIntro = intro !== undefined && intro !== '';
  const hasTitle = title !== '';
  const hasSubTitle = subTitle !== undefined && subTitle !== '';
  // One text is enough for the gap and the text column. With none, the picture gets no `flex` and
  // keeps its own width.
  const hasTitles = hasIntro || hasTitle || hasSubTitle;
  // Picture and texts share the width beside the gap as 1 to 2: of 318, 18 go to the gap, 100 to
  // the picture and 200 to the texts. `minWidth: 0` lets the text column become narrower than its
  // content; otherwise a long word could widen it. The subtitle keeps 8px from a title above it,
  // and none without a title.
  return (
    <Box sx={{ overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: hasTitles ? 1 : undefined, display: 'flex', justifyContent: 'center' }}>{image}</Box>
        {hasTitles ? (
          <>
            <Box sx={{ width: '18px', flexShrink: 0 }} data-testid="extended-header-gap" />
            <Box
              sx={{
                flex: 2,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'flex-start',
                minWidth: 0,
              }}
            >
              {hasIntro ? (
                <AutoSizeText
                  text={intro}
                  minFontSize={12}
                  maxLines={1}
                  variant="labelSmall"
                  sx={{ color: scheme.onBackground.css, fontWeight: 700 }}
                />
              ) : null}
              {hasTitle ? (
                <AutoSizeText
                  text={title}
                  minFontSize={12}
                  maxLines={2}
                  variant="titleLarge"
                  sx={{ lineHeight: 1.0, letterSpacing: 0.5 }}
                />
              ) : null}
              {hasSubTitle ? (
                <Box sx={{ mt: hasTitle ? '8px' : 0 }}>
                  <AutoSizeText
                    text={subTitle}
                    minFontSize={12}
                    maxLines={2}
                    variant="labelSmall"
                    sx={{ lineHeight: 1.2, color: scheme.onBackground.css }}
                  />
                </Box>
              ) : null}
            </Box>
          </>
        ) : null}
      </Box>
    </Box>
  );
}

/** A message with a shortcut to the application's settings page. */
export function AppSettingsContainer({ message }: { readonly message: string }) {
  const l10n = useVorlaneUiLocalizations();
  // Read from the provider scope, so an override there changes what the button opens without
  // touching this view.
  const opener = useRead(appSettingsOpenerProvider);
  // `void` drops the result of `open()`: the view neither waits for it nor shows how it ended.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Typography variant="bodyMedium" align="center">
        {message}
      </Typography>
      <Box sx={{ height: '12px' }} />
      <Button variant="text" onClick={() => void opener.open()}>
        {l10n.openAppSettings}
      </Button>
    </Box>
  );
}
