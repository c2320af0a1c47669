/*
 * Presents the slideshow, the ways to sign in or register, and the legal links, side by side in an
 * expanded window and stacked in other sizes. E-mail login and registration are plain navigation.
 * Facebook sign-in runs right here through a loading controller, with its progress and errors
 * shown by the modal status widget beside the button. The legal pages open in a dialog over the
 * screen, so reading them doesn't leave it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { ErrorType } from '@vorlane/infrastructure';
import { useNotifier, useRead } from '@vorlane/providers';
import {
  asyncLoadingControllerProvider,
  formMaxWidth,
  ModalAsyncLoadingStatus,
  pageMaxWidth,
  useAsyncLoadingController,
  useWindowSize,
  VorlaneButton,
  webViewSettingsProvider,
  WindowSize,
  useScreenView,
  useFirstContentOnFirstPaint,
} from '@vorlane/vorlane_ui';
import { useNavigate } from 'react-router';
import { authAnalyticsLoggerProvider, AuthScreenNames } from '../analytics/auth_analytics_logger.ts';
import { productSitePage } from '../flows/site_addresses.ts';
import { useAuthenticationLocalizations } from '../l10n/authentication_localizations.ts';
import { authenticationServiceProvider } from '../services/authentication_service.ts';
import { useAuthErrorMessage } from '../widgets/error_messages.ts';
import { SliderWidget, type SliderItem } from '../widgets/slider_widget.tsx';
import { LazyWebPageDialog } from '../widgets/lazy_web_page_dialog.tsx';
import { useWebPage } from '../widgets/use_web_page.ts';
import { welcomeSlideImages } from '../widgets/welcome_slides.ts';

const facebookLoginButtonControllerProvider = asyncLoadingControllerProvider(
  'facebookLoginButtonControllerProvider',
);

function SlideShow() {
  const l10n = useAuthenticationLocalizations();
  // Text keys count from 1 while the index counts from 0, so the third image, index 2, takes the
  // text "o3". Reordering the images therefore pairs them with other texts.
  const items: SliderItem[] = welcomeSlideImages.map((image, i) => ({
    image,
    text: l10n.sliderText(`o${i + 1}`),
  }));
  return <SliderWidget items={items} />;
}

function FacebookLoginButton() {
  const l10n = useAuthenticationLocalizations();
  const container = useRead(authAnalyticsLoggerProvider.notifier);
  const controller = useAsyncLoadingController(facebookLoginButtonControllerProvider);
  const service = useNotifier(authenticationServiceProvider);
  // Null and undefined differ here: null for a cancelled dialog means that no message appears,
  // while undefined leaves the type without a replacement. A validationError becomes
  // emailAlreadyInUse, the case in which the backend refuses the Facebook account's address.
  const errorMessage = useAuthErrorMessage((type) =>
    type === ErrorType.userCanceled
      ? null
      : type === ErrorType.validationError
        ? ErrorType.emailAlreadyInUse
        : undefined,
  );
  // The click logs the Facebook screen before starting the call, so the attempt is recorded even
  // if the user cancels. The status widget must get the same provider as the controller, or it
  // would follow a different action.
  return (
    <>
      <Button
        variant="contained"
        disableElevation
        onClick={() => {
          container.logScreenView(AuthScreenNames.facebookLogin);
          void controller.start(() => service.loginWithFacebook(l10n.localeName));
        }}
        sx={{
          bgcolor: '#1876F2',
          color: '#FFFFFF',
          borderRadius: 999,
          width: '100%',
          py: '12px',
          fontSize: 19,
          fontWeight: 700,
          textTransform: 'none',
          '&:hover': { bgcolor: '#1566d6' },
        }}
      >
        {l10n.texts.continueWithFacebook}
      </Button>
      <ModalAsyncLoadingStatus
        provider={facebookLoginButtonControllerProvider}
        customErrorMessage={errorMessage}
      />
    </>
  );
}

function AvailableAuthMethods() {
  const t = useAuthenticationLocalizations().texts;
  const navigate = useNavigate();
  // The last entry is one large button around two lines of text. Its inner elements are spans
  // because a button element may hold only inline content, not paragraphs.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}>
      <VorlaneButton onClick={() => void navigate('/welcome/register')}>{t.registerWithEmail}</VorlaneButton>
      <FacebookLoginButton />
      <ButtonBase
        onClick={() => void navigate('/welcome/login')}
        sx={{ borderRadius: 2, p: 1, display: 'block', textAlign: 'center' }}
      >
        <Typography variant="bodyLarge" component="span">
          {t.alreadyRegistered}
          <br />
          <Typography variant="labelLarge" component="span" sx={{ color: 'primary.main', fontWeight: 700 }}>
            {t.loginWithEmail}
          </Typography>{' '}
          {t.here}
        </Typography>
      </ButtonBase>
    </Box>
  );
}

function TermsAndPrivacy() {
  const l10n = useAuthenticationLocalizations();
  const t = l10n.texts;
  const site = useRead(webViewSettingsProvider).productSiteUrl;
  const web = useWebPage();
  // Builds a link that is really a button, since it opens a dialog and has no address to go to.
  // The title serves both as link text and as dialog title, and which picks the page of the
  // product site in the current language.
  const link = (title: string, which: 'agbs' | 'dataprivacy') => (
    <Link
      component="button"
      type="button"
      variant="labelLarge"
      sx={{ verticalAlign: 'baseline' }}
      onClick={() => web.open({ title, url: productSitePage(site, l10n.localeName, which) })}
    >
      {title}
    </Link>
  );
  // A single dialog serves both links: it shows whatever page the last click opened, and closing
  // goes through the same web object.
  return (
    <Typography variant="labelLarge" component="p" sx={{ textAlign: 'center', px: 2 }}>
      {t.byRegistering} {link(t.termsOfUse, 'agbs')} {t.and} {link(t.privacyPolicy, 'dataprivacy')}
      <LazyWebPageDialog page={web.page} onClose={web.close} />
    </Typography>
  );
}

/** The first screen a signed-out user sees: the slideshow and the ways to sign in. */
export function WelcomeScreen() {
  // The hooks stand above the size check because React needs them in the same order on each
  // render, and resizing the window can switch the branch.
  useScreenView(AuthScreenNames.welcome, useRead(authAnalyticsLoggerProvider.notifier));
  // Signals that the first content is visible, which lets work waiting for it continue. Without
  // this call on the welcome screen, that work would not be released by its first paint.
  useFirstContentOnFirstPaint();
  const size = useWindowSize();
  const t = useAuthenticationLocalizations().texts;
  // A heading for screen readers only. In sx a width or height of 1 means 100 %, not one pixel, so
  // it is the empty clip rectangle that hides the text, and the absolute position keeps it from
  // taking up space in the layout.
  const heading = (
    <Typography
      component="h1"
      sx={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
    >
      {t.welcome}
    </Typography>
  );
  // Both halves get equal width, and minWidth 0 lets them shrink below their content's natural
  // width. Only the sign-in area scrolls, so the legal line stays at the bottom of its column.
  if (size === WindowSize.expanded) {
    return (
      <Box
        component="main"
        sx={{ display: 'flex', height: '100dvh', bgcolor: 'background.paper', gap: 3, p: 2 }}
      >
        {heading}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SlideShow />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box
            sx={{
              flex: 1,
              overflowY: 'auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AvailableAuthMethods />
          </Box>
          <TermsAndPrivacy />
        </Box>
      </Box>
    );
  }
  // Slideshow and sign-in area share equally the height left by the spacers and the legal line. In
  // a window 800 px high with a legal line of 40 px, the spacers take 24 + 24 + 12 = 60 px and
  // each area gets 350 px. minHeight 0 keeps tall content from breaking that split; the sign-in
  // area scrolls instead.
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', bgcolor: 'background.paper', display: 'flex', justifyContent: 'center' }}
    >
      {heading}
      <Box
        sx={{
          width: '100%',
          maxWidth: pageMaxWidth,
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
        }}
      >
        <Box sx={{ height: 24, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <SlideShow />
        </Box>
        <Box sx={{ height: 24, flexShrink: 0 }} />
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            px: 2,
          }}
        >
          <Box sx={{ width: '100%', maxWidth: formMaxWidth }}>
            <AvailableAuthMethods />
          </Box>
        </Box>
        <TermsAndPrivacy />
        <Box sx={{ height: 12, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}
