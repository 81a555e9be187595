/*
 * Checks that a configuration reaches the plugin on iOS and stops short of it on Android. The
 * plugin is passed as a factory, so the Android case can assert that it was not even obtained.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeAudioSession } from './native';

const configuration = {
  category: 'playback',
  mode: 'spokenAudio',
  androidAudioAttributes: { contentType: 'speech', usage: 'media' },
  androidAudioFocusGainType: 'gain',
} as const;

describe('native audio session', () => {
  it('sets the playback category on iOS', async () => {
    const plugin = { configureAudioSession: vi.fn(async () => undefined) };
    const session = nativeAudioSession('ios', () => plugin);
    expect(session.configurable).toBe(true);
    await session.configure(configuration);
    // The Android fields of the shared configuration are dropped; just category and mode are
    // passed on.
    expect(plugin.configureAudioSession).toHaveBeenCalledWith({ category: 'playback', mode: 'spokenAudio' });
  });

  it("leaves Android's audio focus to the web view", async () => {
    const plugin = vi.fn();
    const session = nativeAudioSession('android', plugin);
    expect(session.configurable).toBe(false);
    await session.configure(configuration);
    expect(plugin).not.toHaveBeenCalled();
  });
});
