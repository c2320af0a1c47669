// Test harness of the UI kit (import "@vorlane/vorlane_ui/testing"); never for the app.
import { render, type RenderResult } from '@testing-library/react';
import { ProviderScope, type Override, type ProviderContainer } from '@vorlane/providers';
import { testContainer } from '@vorlane/providers/testing';
import { createElement, type ReactNode } from 'react';
import { Outlet, type RouteObject } from 'react-router';
import { NavigationRoot } from './view_hooks/navigation_root.tsx';
import { DialogHostController } from './dialogs/dialog_host.tsx';
import { VorlaneUiRoot } from './views/vorlane_ui_root.tsx';

export { lazyScreensLoaded } from './views/lazy_screen.tsx';
export { settle, type SettleSignal } from './testing_settle.ts';

/**
 * Routes under the app's navigation root, as the router of the app has them: pages close by its
 * history and their guards are asked through its one blocker.
 */
export function underNavigationRoot(routes: RouteObject[]): RouteObject[] {
  return [{ element: createElement(NavigationRoot, null, createElement(Outlet)), children: routes }];
}

export interface RenderInVorlaneUiOptions {
  /** The locale text of the views; "en" without it. */
  readonly locale?: string;
  readonly use24HourFormat?: boolean;
  /** Overrides of the harness's own container (ignored when `container` is given). */
  readonly overrides?: readonly Override[];
  /** A container the test owns and disposes; without it the harness makes and disposes one. */
  readonly container?: ProviderContainer;
  readonly dialogHost?: DialogHostController;
}

export interface RenderedInVorlaneUi extends Omit<RenderResult, 'rerender'> {
  /** The provider container the views read. */
  readonly providers: ProviderContainer;
  readonly dialogHost: DialogHostController;
  /** Renders other views in the same container, root and dialog host. */
  readonly rerender: (ui: ReactNode) => void;
}

/**
 * Renders views the way the app does: inside a provider scope and the kit's root (theme, locale,
 * dialog host), without the page baseline. A container the harness made is disposed when the test
 * ends, after the views were unmounted.
 */
export function renderInVorlaneUi(
  ui: ReactNode,
  options: RenderInVorlaneUiOptions = {},
): RenderedInVorlaneUi {
  const providers = options.container ?? testContainer({ overrides: options.overrides });
  const dialogHost = options.dialogHost ?? new DialogHostController();
  const wrap = (child: ReactNode) =>
    createElement(
      ProviderScope,
      { container: providers },
      createElement(
        VorlaneUiRoot,
        {
          locale: options.locale ?? 'en',
          use24HourFormat: options.use24HourFormat,
          dialogHost,
          baseline: false,
        },
        child,
      ),
    );
  const result = render(wrap(ui));
  return { ...result, providers, dialogHost, rerender: (next) => result.rerender(wrap(next)) };
}
