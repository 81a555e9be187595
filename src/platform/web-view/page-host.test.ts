/*
 * Checks the boundary between the app and its packaged pages. One group gives pageHost a
 * configured address and checks which origin and sandbox come out; the others hand the protocol
 * readers raw values, as a message event would, and check which are taken and in what shape. The
 * functions are called directly, with no frame and no shared state, so the cases can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { pageHost } from './page-host';
import { readGuardMessage, readViewMessage } from './protocol';

const APP = 'https://station.example';

describe('pageHost', () => {
  it('an origin of their own keeps the pages their origin, still in a sandbox', () => {
    expect(pageHost('https://pages.station.example', APP, '/')).toEqual({
      base: 'https://pages.station.example/',
      messageOrigin: 'https://pages.station.example',
      targetOrigin: 'https://pages.station.example',
      pageOrigin: 'https://pages.station.example',
      sandbox: 'allow-scripts allow-forms allow-same-origin',
      ownOrigin: true,
    });
  });

  // An origin equal to the app's would give a page the app's rights; nonsense counts as none.
  it.each([
    '',
    'https://station.example',
    'https://station.example/sub/',
    'not an address',
    'data:text/html,x',
  ])('%j: the app origin in an opaque sandbox', (configured) => {
    const host = pageHost(configured, APP, '/app/');
    expect(host.sandbox).toBe('allow-scripts allow-forms');
    expect(host.messageOrigin).toBe('null');
    expect(host.base).toBe('https://station.example/app/');
    expect(host.ownOrigin).toBe(false);
  });
});

describe('the messages between page and view', () => {
  const channel = 'station-web-view';
  it.each([
    [{ channel, type: 'page', doc: 'a1', url: 'https://p/x.html', canGoBack: true, status: 200 }, true],
    [{ channel, type: 'page', doc: 'a1', url: 'https://p/x.html', canGoBack: 'yes', status: 'x' }, true],
    [{ channel, type: 'navigate', id: 3, written: null, resolved: 'tel:1' }, true],
    [{ channel, type: 'navigate', id: 1.5, written: null, resolved: 'tel:1' }, false],
    [{ channel, type: 'navigate', id: 1, resolved: { toString: (): string => 'x' } }, false],
    [{ channel, type: 'page', doc: 'a', url: 'x'.repeat(70_000) }, false],
    [{ type: 'page', doc: 'a', url: 'x' }, false],
    [{ channel, type: 'eval', code: 'x' }, false],
    ['page', false],
    [null, false],
  ])('%j from a page is read: %s', (data, read) => {
    // Required fields decide: id 1.5 is no safe integer, and 70,000 characters exceed the limit of
    // 65,536. A wrong canGoBack or status does not lose the report.
    expect(readGuardMessage(data) !== undefined).toBe(read);
  });

  it('reads a loose report into its fixed shape', () => {
    expect(
      readGuardMessage({ channel, type: 'page', doc: 'a', url: 'u', canGoBack: 'yes', status: 'x' }),
    ).toEqual({
      type: 'page',
      doc: 'a',
      url: 'u',
      canGoBack: null,
      status: 0,
    });
  });

  it.each([
    [{ channel, type: 'decision', id: 1, answer: 'allow' }, true],
    [{ channel, type: 'decision', id: 1, answer: 'maybe' }, false],
    [{ channel, type: 'back' }, true],
    [{ channel: 'other', type: 'back' }, false],
  ])('%j from the view is read: %s', (data, read) => {
    expect(readViewMessage(data) !== undefined).toBe(read);
  });
});
