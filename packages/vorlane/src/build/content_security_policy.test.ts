/*
 * Holds the build's Content-Security-Policy against the addresses the running code uses. The
 * policy is computed from a plain object of deployment settings, so an empty object gives the
 * defaults and a filled one stands for a deployment. The defaults are compared with what the
 * providers return in a container, which ties the build's side and the app's side together:
 * changing an address on one side alone fails here. The early connections are checked against the
 * same policy.
 */
import { describe, expect, it } from 'vitest';
import { googleApisRootUrlProvider } from '@vorlane/calendar_flow';
import { contentBaseUrlProvider } from '@vorlane/content_flow';
import { backendOriginProvider } from '@vorlane/infrastructure';
import { accountDeletionUrlProvider } from '@vorlane/my_profile_flow';
import { mayBuildFunctionsFromText } from '@vorlane/platform';
import { testContainer } from '@vorlane/providers/testing';
import { webViewSettingsProvider } from '@vorlane/vorlane_ui';
import { authApiOrigin } from '../configuration/configuration.ts';
import {
  contentSecurityPolicy,
  contentSecurityPolicyDirectives,
  firstRequestOrigins,
} from './content_security_policy.ts';

const origin = (address: string) => new URL(address).origin;

describe('the production build’s Content-Security-Policy', () => {
  it('names every address the code talks to or frames, with the defaults the code reads', () => {
    const c = testContainer();
    const policy = contentSecurityPolicyDirectives({});
    const connect = policy.get('connect-src');
    for (const address of [
      c.read(backendOriginProvider),
      authApiOrigin(),
      c.read(contentBaseUrlProvider),
      c.read(googleApisRootUrlProvider),
      c.read(accountDeletionUrlProvider),
    ]) {
      expect(connect).toContain(origin(address));
    }
    expect(policy.get('frame-src')).toEqual([origin(c.read(webViewSettingsProvider).productSiteUrl)]);
  });

  it('follows the deployment settings', () => {
    const policy = contentSecurityPolicyDirectives({
      VITE_BACKEND_ORIGIN: 'https://api.vorlane.test/',
      VITE_CONTENT_BASE_URL: 'https://content.vorlane.test/api/content',
      VITE_AUTH_SERVICE_URL: 'https://auth.vorlane.test/v1',
      VITE_REMOTE_CONFIG_URL: 'https://config.vorlane.test/remote-config',
      VITE_WEBSITE_BASE_URL: 'https://vorlane.test',
      VITE_FRAMEABLE_ORIGINS: 'https://help.vorlane.test, https://help.vorlane.test/faq,not an address',
    });
    // The comparison covers order and duplicates as well: a repeated or moved origin fails it.
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.vorlane.test',
      'https://auth.vorlane.test',
      'https://content.vorlane.test',
      'https://config.vorlane.test',
    ]);
    // The website's origin comes first. The two help addresses share one origin and give one
    // entry, and the text that is no address is dropped.
    expect(policy.get('frame-src')).toEqual(['https://vorlane.test', 'https://help.vorlane.test']);
  });

  it('runs only the build’s own scripts, never text as code, and holds nothing a <meta> cannot set', () => {
    const text = contentSecurityPolicy({});
    // The semicolon belongs to the check: a further source after 'self' would break the match.
    expect(text).toContain("script-src 'self';");
    expect(text).toContain("object-src 'none'");
    expect(text).not.toMatch(/unsafe-eval|frame-ancestors|report-uri|sandbox/);
    // The records then walk their tables instead of building functions (and nothing is refused).
    const page = { querySelectorAll: () => [{ getAttribute: () => text }] as never };
    expect(mayBuildFunctionsFromText(page)).toBe(false);
  });

  it.each([
    ['the defaults the code reads', {}, () => [origin(authApiOrigin())]],
    [
      'an authentication service of its own',
      {
        VITE_BACKEND_ORIGIN: 'https://api.vorlane.test/',
        VITE_AUTH_SERVICE_URL: 'https://auth.vorlane.test/v1',
      },
      () => ['https://auth.vorlane.test', 'https://api.vorlane.test'],
    ],
  ])('opens connections early to the origins of the first requests, with %s', (_name, env, expected) => {
    // Authentication comes ahead of the backend when both are set; with the defaults a single
    // origin is expected.
    const first = firstRequestOrigins(env);
    expect(first).toEqual(expected());
    // Each is one the policy lets the page talk to.
    for (const o of first) expect(contentSecurityPolicyDirectives(env).get('connect-src')).toContain(o);
  });
});
