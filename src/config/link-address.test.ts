/*
 * Runs linkAddressProblem over a table of addresses, each paired with whether it is to be
 * accepted: web, phone and internal schemes, capitals, white space and refused schemes.
 */
import { describe, expect, it } from 'vitest';
import { linkAddressProblem } from './link-address';

describe('linkAddressProblem', () => {
  it.each([
    ['https://example.org/a?b=c', true],
    ['HTTP://EXAMPLE.ORG', true],
    ['mailto:a@example.org', true],
    ['TEL:+15550100', true],
    ['sms:+15550101', true],
    ['market://details?id=x', true],
    ['tollaneV3://radioplayer_1_a', true],
    ['tollanev3://about', true],
    // the internal scheme in any other spelling is no internal link
    ['TOLLANEV3://about', false],
    ['https://', false],
    ['httpx://example.org', false],
    ['market:details?id=x', false],
    [' https://example.org', false],
    ['https://exa\nmple.org', false],
    ['javascript:alert(1)', false],
    ['jaVasCript:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://example.org/1', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%j accepted: %s', (url, ok) => {
    // Undefined stands for an accepted address, so the table fixes which addresses are refused but
    // not the wording of the refusal.
    expect(linkAddressProblem(url) === undefined).toBe(ok);
  });
});
