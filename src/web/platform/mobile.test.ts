/*
 * Checks the two device tests, which are independent of each other: window width decides between
 * phone and tablet, and the user-agent text or mobile hint decides whether the system is a
 * desktop.
 */
import { describe, expect, it } from 'vitest';
import { Mobile } from './mobile.js';
import { isDesktopUserAgent } from './platform-info.js';

describe('Mobile', () => {
  // 699.5 guards fractional widths: everything below 700 is a phone, and 700 itself is already a
  // tablet.
  it.each([
    [320, true],
    [699, true],
    [699.5, true],
    [700, false],
    [1400, false],
  ])('a window %s wide is a phone: %s', (width, phone) => {
    expect([Mobile.isPhone(width), Mobile.isTablet(width)]).toEqual([phone, !phone]);
  });
});

describe('PlatformInfo', () => {
  // An undefined hint leaves the decision to the user-agent text. In the last two rows the hint
  // contradicts the text and wins.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', undefined, true],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', undefined, true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', undefined, false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', undefined, false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', true, false],
    ['Mozilla/5.0 (Linux; Android 14) Mobile', false, true],
  ] as const)('%s (mobile hint %s) is a desktop: %s', (ua, hint, desktop) => {
    expect(isDesktopUserAgent(ua, hint)).toBe(desktop);
  });
});
