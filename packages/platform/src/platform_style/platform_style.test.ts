/*
 * Runs platformStyleOf over a table of native platform, user agent and expected style, taking the
 * agents from one shared record. Each row is a separate test and nothing is kept between them.
 */
import { describe, expect, it } from 'vitest';
import { platformStyleOf } from './platform_style.ts';

const agents = {
  pixel:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
  // iPadOS asks for the desktop pages: its browser names itself a Mac.
  ipad: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};

describe('platformStyleOf', () => {
  // The first two rows pair a native platform with the other system's agent, so they fail if the
  // agent is consulted first.
  it.each([
    ['ios', agents.linux, 'ios'],
    ['android', agents.iphone, 'android'],
    ['web', agents.pixel, 'android'],
    ['web', agents.iphone, 'ios'],
    ['web', agents.ipad, 'ios'],
    ['web', agents.linux, 'android'],
    ['web', '', 'android'],
  ] as const)('%s with %s: %s', (native, agent, expected) => {
    expect(platformStyleOf(native, agent)).toBe(expected);
  });
});
