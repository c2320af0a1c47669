/*
 * Checks the helpers behind the settings pages without rendering a screen: the site addresses, the
 * version line, the fallback of the rating row and the splitting of text into links. Real
 * localizations are looked up by locale, so the expected texts and paths depend on them.
 */
import { describe, expect, it } from 'vitest';
import { asyncData, asyncLoading } from '@vorlane/providers';
import { FakeUrlLauncher } from '@vorlane/platform/testing';
import { lookupAppLocalizations } from '../l10n/app_localizations.ts';
import { openWithFallback, versionLine } from './about_screen.tsx';
import { linkifyPieces } from './linkified_text.tsx';
import { storeWebLink, webPageAddress } from './web_pages.ts';

describe('web pages of the product site', () => {
  // The site is passed with a trailing "/", which must not be doubled. A region is dropped
  // ("de_DE" gives "de"), and French and Spanish lead to the English pages.
  it.each([
    ['de', 'faq', 'https://site.example/de/faq'],
    ['de_DE', 'privacy', 'https://site.example/de/dataprivacy'],
    ['fr', 'faq', 'https://site.example/en/faq'],
    ['es', 'tutorial', 'https://site.example/en/app-android-tutorial'],
    ['en_GB', 'terms', 'https://site.example/en/agbs'],
    ['en', 'imprint', 'https://site.example/en/impressum'],
  ] as const)('%s: %s is %s', (locale, page, address) => {
    expect(webPageAddress('https://site.example/', page, lookupAppLocalizations(locale))).toBe(address);
  });
});

describe('about', () => {
  it('the version line is empty until the app information arrives', () => {
    const en = lookupAppLocalizations('en');
    expect(versionLine(en, asyncLoading)).toBe('');
    const info = asyncData({ packageName: 'app', version: '7.3.2', buildNumber: '41' });
    expect(versionLine(en, info)).toBe('Vorlane version 7.3.2 (41)');
    // Only the wording before the number is translated; version and build number stay as they are.
    expect(versionLine(lookupAppLocalizations('es'), info)).toBe('Versión de Vorlane 7.3.2 (41)');
  });

  it('the rating row opens the store web page when the store link cannot be opened', async () => {
    const launcher = new FakeUrlLauncher();
    await openWithFallback(
      launcher,
      {
        title: '',
        url: 'market://details?id=app.vorlane.mobile',
        fallback: storeWebLink,
        mode: 'platformDefault',
      },
      'https://site.example',
    );
    // The fallback is tried only after a failed launch, so this list shows that the store link was
    // refused and the site was not needed.
    expect(launcher.launched).toEqual([storeWebLink]);
  });
});

describe('support note links', () => {
  // The e-mail pattern must end in letters, so the match already stops before the period; the
  // trimming loop, which serves web addresses, has nothing to cut here.
  it('an address that ends the sentence keeps its period outside the link', () => {
    expect(linkifyPieces('mail support@vorlane.app.')).toEqual([
      { text: 'mail ' },
      { text: 'support@vorlane.app', href: 'mailto:support@vorlane.app' },
      { text: '.' },
    ]);
  });
});
