/*
 * Runs a table of user agent strings through isLinuxWebKit and compares each boolean with the
 * expected one. Three WebKit agents that name Linux must pass; the other six must be turned away
 * by at least one of the function's three patterns.
 */
import { describe, expect, it } from 'vitest';
import { isLinuxWebKit } from './linux-webkit';

describe('isLinuxWebKit', () => {
  // The first string of a row only fills the test's title. The web view row has no Chrome token,
  // so Android alone excludes it; the Firefox row names Linux and matches no exclusion, so it
  // rests on the missing AppleWebKit token.
  it.each([
    [
      'WebKitGTK MiniBrowser',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
      true,
    ],
    [
      'Epiphany',
      'Mozilla/5.0 (X11; Ubuntu; Linux x86_64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15 Epiphany/605.1.15',
      true,
    ],
    [
      'WPE',
      'Mozilla/5.0 (Linux; aarch64) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15 WPE',
      true,
    ],
    [
      'Chromium on Linux',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      false,
    ],
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
      false,
    ],
    [
      'an Android web view',
      'Mozilla/5.0 (Linux; Android 13; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Safari/537.36',
      false,
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
      false,
    ],
    [
      'Safari on a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15',
      false,
    ],
    ['Firefox on Linux', 'Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', false],
  ])('%s: %s → %s', (_name, ua, expected) => expect(isLinuxWebKit(ua)).toBe(expected));
});
