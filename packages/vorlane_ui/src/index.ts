// Theme, colours and window sizes
export {
  VorlaneTheme,
  VorlaneFABTheme,
  VorlaneNavigationBarTheme,
  vorlaneColorScheme,
} from './theme/vorlane_theme.ts';
export type { VorlaneColorScheme, VorlaneTextTheme, VorlaneTextStyleName } from './theme/vorlane_theme.ts';
export { ArgbColor, HexColorParsing, ColorUtils, black, white } from './theme/colors.ts';
export {
  WindowSize,
  WindowSizeExtension,
  WindowSizeHelper,
  WindowSizeMediaQueryHelper,
  windowSizeForWidth,
  useWindowSize,
  useViewportSize,
  viewportSize,
} from './theme/window_size.ts';
export type { ViewportSize, WindowSizeClass } from './theme/window_size.ts';

// Texts
export {
  VorlaneUiLocalizations,
  lookupVorlaneUiLocalizations,
  vorlaneUiTexts,
  vorlaneUiLocalizationsDelegate,
  byLanguage,
} from './l10n/vorlane_ui_localizations.ts';
export {
  languageCodeOf,
  canonicalLanguageCode,
  UnsupportedLocaleError,
  supportedLanguages,
  localizationsLookup,
  localizationsDelegate,
  loadableLocalizations,
  LocalizationsNotLoadedError,
} from '@vorlane/infrastructure';
export type {
  LoadableLocalizations,
  LocalizationsByLanguage,
  LocalizationsDelegate,
} from '@vorlane/infrastructure';
export {
  VorlaneLocaleProvider,
  useVorlaneLocale,
  useVorlaneUiLocalizations,
  useLocalizationsOf,
  useAlwaysUse24HourFormat,
} from './l10n/locale_context.tsx';
export type { VorlaneLocaleProviderProps } from './l10n/locale_context.tsx';

// Date and time helpers and texts
export { DateTimeHelpers } from './date/date_time_helpers.ts';
export { localeUses24HourClock, intlLocale, knownFirstWeekday } from './date/hour_cycle.ts';
export {
  TextDate,
  TextDateRange,
  TextFriendlyDate,
  TextMonthYear,
  TextShortMonth,
  TextShortWeekDay,
  TextTime,
  TextTimeRange,
  TextWeekOfYear,
  TextYearSince,
  AutoSizeText,
} from './date/text_views.tsx';
export type { TextStyleProps, TextOverflow, AutoSizeTextProps } from './date/text_views.tsx';

// Loading status
export {
  AsyncLoadingController,
  asyncLoadingControllerProvider,
  useAsyncLoadingController,
  uncaughtErrorHandlerProvider,
  actionIdle,
  actionLoading,
  actionError,
} from './loading/async_loading_controller.ts';
export type { ActionState, AsyncLoadingControllerProvider } from './loading/async_loading_controller.ts';
export { makeLocalizedErrorMessage } from './loading/error_localizer.ts';
export type { CustomErrorMessage, LocalizedErrorMessageResult } from './loading/error_localizer.ts';
export {
  AsyncLoadingStatus,
  CenteredProgressIndicator,
  SizedProgressIndicator,
} from './loading/async_loading_status.tsx';
export type { AsyncLoadingStatusProps } from './loading/async_loading_status.tsx';
export { ModalAsyncLoadingStatus } from './loading/modal_async_loading_status.tsx';
export { preloadStatusDialogs } from './loading/preload_status_dialogs.ts';
export { ANSWER_NOT_READABLE, useRefusedAnswersReported } from './loading/refused_answers.ts';
export {
  FirstContent,
  firstContentProvider,
  afterNextPaint,
  useFirstContentOnFirstPaint,
} from './loading/first_content.ts';
export { preloadInTurn, stopPreloads } from './loading/preload_in_turn.ts';
export type { ModalAsyncLoadingStatusProps } from './loading/modal_async_loading_status.tsx';

// Dialog host and root
export {
  DialogHostController,
  preloadDialogs,
  VorlaneDialogHost,
  useDialogHost,
} from './dialogs/dialog_host.tsx';
export type { DialogHandle, DialogOptions, VorlaneDialogHostProps } from './dialogs/dialog_host.tsx';
export { VorlaneUiRoot } from './views/vorlane_ui_root.tsx';
export type { VorlaneUiRootProps } from './views/vorlane_ui_root.tsx';
export { KeptPage } from './views/kept_page.tsx';
export type { KeptPageProps } from './views/kept_page.tsx';
export { KeptView } from './views/kept_view.tsx';
export type { KeptViewProps } from './views/kept_view.tsx';

// Shared views
export { VorlaneButton, VorlaneIconButton } from './views/vorlane_button.tsx';
export type { VorlaneButtonProps, VorlaneIconButtonProps } from './views/vorlane_button.tsx';

// Dialogs, image picking and permissions
export {
  VorlaneDialogUtils,
  ImageUtils,
  PermissionUtils,
  PickImageSource,
  useVorlaneDialogContext,
} from './dialogs/vorlane_dialogs.tsx';
export type { VorlaneDialogContext } from './dialogs/vorlane_dialogs.tsx';
export { ConfirmationDialog, showConfirmationDialog } from './dialogs/confirmation_dialog.tsx';
export type { ConfirmationTexts } from './dialogs/confirmation_dialog.tsx';

// View hooks: how a page closes, guards its changes, waits for its first frame and logs its view
export { NavigationRoot, TAB_SWITCH_STATE, useNavigationRoot } from './view_hooks/navigation_root.tsx';
export type { GuardedNavigation, HeldNavigation, PageGuard } from './view_hooks/navigation_root.tsx';
export { NavigationHistory, samePath, withoutTrailingSlash } from './view_hooks/navigation_history.ts';
export type { HistoryAction } from './view_hooks/navigation_history.ts';
export { closePage, useCloseScreen } from './view_hooks/use_close_screen.ts';
export type { CloseScreenOptions } from './view_hooks/use_close_screen.ts';
export { usePageGuard } from './view_hooks/use_page_guard.ts';
export type { PageGuardOptions } from './view_hooks/use_page_guard.ts';
export { useDiscardChangesGuard } from './view_hooks/use_discard_changes_guard.ts';
export type { DiscardChangesGuard } from './view_hooks/use_discard_changes_guard.ts';
export { UnsavedChanges, unsavedChangesProvider } from './view_hooks/unsaved_changes.ts';
export { useAfterFirstFrame } from './view_hooks/use_after_first_frame.ts';
export { useIsMounted } from './view_hooks/use_is_mounted.ts';
export { useOpenPage } from './view_hooks/use_open_page.ts';
export type { OpenPageOptions } from './view_hooks/use_open_page.ts';
export { PageVisibility, usePageVisibility } from './view_hooks/use_page_visibility.ts';
export { useScreenView } from './view_hooks/use_screen_view.ts';
export type { ScreenViewLogger } from './view_hooks/use_screen_view.ts';
export {
  BuildContextSharePositionOrigin,
  sharePositionOrigin,
  currentSharePositionOrigin,
} from './dialogs/share_position_origin.ts';
export type { ShareRect, ScreenMetrics } from './dialogs/share_position_origin.ts';
export {
  VorlaneAppBar,
  VorlaneMobileAppBar,
  VorlaneAvatar,
  VorlaneChip,
  VorlaneConstrainedView,
  VorlaneEmptyState,
  ExtendedHeader,
  AppSettingsContainer,
  avatarInitial,
  appBarHeight,
  pageMaxWidth,
  formMaxWidth,
} from './views/vorlane_views.tsx';
export type {
  VorlaneAppBarProps,
  VorlaneAvatarProps,
  VorlaneEmptyStateProps,
  ExtendedHeaderProps,
} from './views/vorlane_views.tsx';
export { VorlaneTabBar } from './views/vorlane_tab_bar.tsx';
export type { VorlaneTabBarProps } from './views/vorlane_tab_bar.tsx';
export { SwipePages } from './views/swipe_pages.tsx';
export { preloadSwipePages } from './views/carousel_library.ts';
export { LazyTouchRipple, preloadTouchRipple } from './views/lazy_touch_ripple.tsx';
export type { SwipePagesProps } from './views/swipe_pages.tsx';
export { VorlaneRefreshIndicator, refreshPullDistance } from './views/vorlane_refresh_indicator.tsx';
export type { VorlaneRefreshIndicatorProps } from './views/vorlane_refresh_indicator.tsx';
export { VorlaneWebView, webViewSettingsProvider, webViewTarget } from './views/vorlane_web_view.tsx';
export type { VorlaneWebViewProps, WebViewSettings, WebViewTarget } from './views/vorlane_web_view.tsx';
export { SlideUpPage, buildPageWithSlideUpTransition } from './views/page_transition.tsx';
export { lazyScreen } from './views/lazy_screen.tsx';
export { useKeyboardInset } from './views/use_keyboard_inset.ts';
export { growingLines, growingLinesAtLeast, growingLinesStyle } from './views/growing_lines.ts';
export type { LazyScreen } from './views/lazy_screen.tsx';
