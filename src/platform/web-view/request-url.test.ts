import { describe, expect, it } from 'vitest';
import { requestUrl } from './request-url';

const APP = 'http://127.0.0.1:4173';

describe('requestUrl', () => {
  // as written, as resolved, what the router is offered
  const table: [string | null, string, string][] = [
    ['presenters.html', `${APP}/downloaded_assets/p/presenters.html`, '/downloaded_assets/p/presenters.html'],
    [
      null,
      `${APP}/downloaded_assets/p/second.html?from=form#top`,
      '/downloaded_assets/p/second.html?from=form#top',
    ],
    ['HTTPS://EXAMPLE.ORG/UPPER', 'https://example.org/UPPER', 'HTTPS://EXAMPLE.ORG/UPPER'],
    ['tollaneV3://radioplayer_1_a', 'tollanev3://radioplayer_1_a', 'tollaneV3://radioplayer_1_a'],
    ['TOLLANEV3://x', 'tollanev3://x', 'TOLLANEV3://x'],
    ['  mailto:a@example.org ', 'mailto:a@example.org', 'mailto:a@example.org'],
    ['//example.org/x', 'http://example.org/x', 'http://example.org/x'],
    [null, 'https://example.org/search?q=tides', 'https://example.org/search?q=tides'],
    // another port of the same host is another site
    ['http://127.0.0.1:9/x', 'http://127.0.0.1:9/x', 'http://127.0.0.1:9/x'],
    // written with an upper-case scheme but pointing at the app itself: still a local page
    [
      `HTTP://127.0.0.1:4173/downloaded_assets/p/a.html`,
      `${APP}/downloaded_assets/p/a.html`,
      '/downloaded_assets/p/a.html',
    ],
    [null, 'about:blank', 'about:blank'],
  ];
  it.each(table)('%s (%s) -> %s', (written, resolved, offered) => {
    expect(requestUrl(written, resolved, APP)).toBe(offered);
  });
});
