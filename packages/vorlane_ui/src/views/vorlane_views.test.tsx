/*
 * Checks the kit's shared views by what they render: the disabled button, the avatar's choice
 * between picture and initial, the chip's colours, the parts that the empty state and the header
 * leave out, and how the web view sorts addresses. `show` renders a case with a fixed clock, and
 * the web view cases add their settings as a further override. Those cases share one settings
 * object and the list of addresses handed to `openExternal`.
 */
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { clockProvider } from '@vorlane/platform';
import { FixedClock } from '@vorlane/platform/testing';
import type { Override } from '@vorlane/providers';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { VorlaneButton } from './vorlane_button.tsx';
import { renderInVorlaneUi } from '../testing.ts';
import {
  avatarInitial,
  ExtendedHeader,
  VorlaneAvatar,
  VorlaneChip,
  VorlaneEmptyState,
} from './vorlane_views.tsx';
import {
  VorlaneWebView,
  webViewSettingsProvider,
  webViewTarget,
  type WebViewSettings,
} from './vorlane_web_view.tsx';

function show(ui: ReactNode, overrides: readonly Override[] = []) {
  return renderInVorlaneUi(ui, {
    overrides: [clockProvider.overrideWithValue(new FixedClock('2025-06-10T12:00:00')), ...overrides],
  });
}

describe('VorlaneButton', () => {
  it('calls back only when enabled', async () => {
    let presses = 0;
    const { rerender } = show(
      <VorlaneButton disabled onClick={() => presses++}>
        Go
      </VorlaneButton>,
    );
    // The toolkit gives a disabled button `pointer-events: none`, at which user-event would throw.
    // With the check off the click is sent all the same, and the test shows that the callback
    // stays silent.
    await userEvent.click(screen.getByRole('button', { name: 'Go' }), { pointerEventsCheck: 0 });
    expect(presses).toBe(0);
    rerender(<VorlaneButton onClick={() => presses++}>Go</VorlaneButton>);
    await userEvent.click(screen.getByRole('button', { name: 'Go' }));
    expect(presses).toBe(1);
  });
});

describe('VorlaneAvatar', () => {
  // The second and third names begin with a character of two UTF-16 units, of which `name[0]`
  // would return half.
  it.each([
    ['anna', 'a'],
    ['𝒜lice', '𝒜'],
    ['😀 smile', '😀'],
    ['', ''],
    [undefined, ''],
  ])('the initial of %s is %s', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });

  it('prefers the file, and falls back to the initial when the picture fails', () => {
    show(<VorlaneAvatar radius={20} filePath="blob:file" imageUrl="https://x.test/a.png" name="bert" />);
    // The empty `alt` gives the picture the role `presentation`, so a search for `img` would not
    // find it.
    const img = screen.getByRole('presentation', { hidden: true });
    expect(img).toHaveAttribute('src', 'blob:file');
    // After the error the initial shows, not `imageUrl`: the file stays the chosen picture and is
    // now marked as failed.
    fireEvent.error(img);
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('b');
  });

  it('shows a bare circle without picture and name', () => {
    show(<VorlaneAvatar radius={20} name="" />);
    expect(screen.getByTestId('avatar-initial')).toHaveTextContent('');
  });
});

describe('VorlaneChip', () => {
  it('uses the stored colour with contrasting text, else the pale secondary colour', () => {
    show(
      <>
        <VorlaneChip label="dark" colorHex="#BB2649" />
        <VorlaneChip label="none" colorHex="nope" />
      </>,
    );
    // `nope` is no hex colour, so the second chip takes the fallback background, and its text is
    // black.
    expect(screen.getByText('dark')).toHaveStyle({ backgroundColor: '#BB2649', color: '#FFFFFF' });
    expect(screen.getByText('none')).toHaveStyle({ color: '#000000' });
  });
});

describe('empty state and header', () => {
  it('leaves out an empty intro and a button without action', () => {
    show(<VorlaneEmptyState title="Nothing here" intro="" buttonTitle="Add" />);
    expect(screen.getByText('Nothing here')).toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows the image alone without the gap when there are no texts', () => {
    const { rerender } = show(<ExtendedHeader image={<span>img</span>} title="" />);
    // An empty title counts as no text, so the gap has nothing to separate from the image.
    expect(screen.queryByTestId('extended-header-gap')).not.toBeInTheDocument();
    rerender(<ExtendedHeader image={<span>img</span>} title="Title" subTitle="Sub" />);
    expect(screen.getByTestId('extended-header-gap')).toBeInTheDocument();
    expect(screen.getByText('Title')).toBeInTheDocument();
  });
});

describe('VorlaneWebView', () => {
  const opened: string[] = [];
  // The product site and the help host may be framed. The application shares the product site's
  // host but not its port, which makes them two origins.
  const settings: WebViewSettings = {
    productSiteUrl: 'http://127.0.0.1:8090',
    frameableOrigins: ['https://help.vorlane.test'],
    // Records the address instead of opening it. The list is not emptied between the tests, so
    // they look for an address in it and do not count.
    openExternal: (url) => opened.push(url),
    appOrigin: 'http://127.0.0.1:5173',
  };
  // Plain http is framed for the product site but refused for a foreign host, where https is
  // opened outside. Script and data addresses and unreadable text are refused as well.
  it.each([
    ['http://127.0.0.1:8090/de/terms', 'frame'],
    ['https://help.vorlane.test/faq', 'frame'],
    ['https://elsewhere.test/page', 'external'],
    ['http://elsewhere.test/page', 'refused'],
    ['javascript:alert(1)', 'refused'],
    ['data:text/html,<b>x</b>', 'refused'],
    ['not a url', 'refused'],
  ])('%s is %s', (url, kind) => {
    expect(webViewTarget(url, settings).kind).toBe(kind);
  });

  it('titles the page by the host and frames the product site', () => {
    show(<VorlaneWebView url="http://127.0.0.1:8090/en/help" showAppBar />, [
      webViewSettingsProvider.overrideWithValue(settings),
    ]);
    // Without a `title` the host, port included, serves as the heading and as the frame's title.
    expect(screen.getByRole('heading')).toHaveTextContent('127.0.0.1:8090');
    expect(screen.getByTitle('127.0.0.1:8090')).toHaveAttribute('src', 'http://127.0.0.1:8090/en/help');
  });

  // In the first row the ports 5173 and 8090 make two origins, so the page may keep its own. In
  // the second both are 8090: a page with scripts and the application's own origin could reach
  // into the application and remove its sandbox, so the flag must be missing.
  it.each([
    ['another origin keeps its own', 'http://127.0.0.1:5173', true],
    ["the application's own origin loses it", 'http://127.0.0.1:8090', false],
  ])('sandboxes the frame; a page of %s', (_what, appOrigin, ownOrigin) => {
    show(<VorlaneWebView url="http://127.0.0.1:8090/en/help" title="Help" showAppBar />, [
      webViewSettingsProvider.overrideWithValue({ ...settings, appOrigin }),
    ]);
    // The order of sandbox flags has no meaning, so both lists are sorted before they are
    // compared.
    const flags = (screen.getByTitle('Help').getAttribute('sandbox') ?? '').split(' ').sort();
    expect(flags).toEqual(
      [
        'allow-forms',
        'allow-popups',
        'allow-popups-to-escape-sandbox',
        'allow-scripts',
        ...(ownOrigin ? ['allow-same-origin'] : []),
      ].sort(),
    );
  });

  it('opens other https pages in a new tab', () => {
    show(<VorlaneWebView url="https://elsewhere.test/page" title="Page" showAppBar />, [
      webViewSettingsProvider.overrideWithValue(settings),
    ]);
    expect(screen.getByRole('heading')).toHaveTextContent('Page');
    // The address is handed over by rendering alone, without a click.
    expect(opened).toContain('https://elsewhere.test/page');
    expect(document.querySelector('iframe')).toBeNull();
  });
});
