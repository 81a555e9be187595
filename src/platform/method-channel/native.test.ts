/*
 * Checks that the "flurry" channel forwards a call only for the method `userId` with a string
 * argument, and that another name gives a channel that rejects. Mock plugins take the place of the
 * native side, so a refusal is also proved by the plugin not being called.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeMethodChannel, UnknownMethodError } from './native';
import { ChannelUnavailableError } from './types';

describe('native method channels', () => {
  it('sends "userId" of the "flurry" channel to the Flurry plugin', async () => {
    const plugin = { userId: vi.fn(async () => undefined) };
    const channel = nativeMethodChannel('flurry', () => plugin);
    expect(channel.available).toBe(true);
    await channel.invoke('userId', { userId: 'u-42' });
    expect(plugin.userId).toHaveBeenCalledWith({ userId: 'u-42' });
  });

  // The rows fail the guard in different ways: a wrong method name, a missing userId, a userId
  // that is a number.
  it.each([
    ['setUser', { userId: 'u' }],
    ['userId', {}],
    ['userId', { userId: 7 }],
  ])('refuses %s with %j without calling the plugin', async (method, args) => {
    const plugin = { userId: vi.fn(async () => undefined) };
    await expect(nativeMethodChannel('flurry', () => plugin).invoke(method, args)).rejects.toBeInstanceOf(
      UnknownMethodError,
    );
    expect(plugin.userId).not.toHaveBeenCalled();
  });

  it('has no native side for another channel', async () => {
    // The call rejects before the plugin factory is used, so a bare mock is enough.
    const channel = nativeMethodChannel('other', vi.fn());
    expect(channel.available).toBe(false);
    await expect(channel.invoke('x')).rejects.toBeInstanceOf(ChannelUnavailableError);
  });
});
