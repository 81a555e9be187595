/*
 * Checks that the launcher judges an address by its scheme first and calls the plugin only for
 * those that pass. A mock `openUrl` shows which addresses reached the system.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeUrlLauncher } from './native';

describe('native URL launcher', () => {
  // The same market: address passes on Android and fails on iOS; the unknown scheme and
  // javascript: fail as kinds no app takes.
  it.each([
    ['android', 'market://details?id=fm.corvale.radio', true],
    ['ios', 'market://details?id=fm.corvale.radio', false],
    ['ios', 'mailto:studio@corvale.example', true],
    ['android', 'tollaneV3://x', false],
    ['android', 'javascript:alert(1)', false],
  ] as const)('on %s can open %s: %s (told by scheme)', async (platform, url, can) => {
    const openUrl = vi.fn();
    expect(await nativeUrlLauncher(platform, { openUrl }).canOpen(url)).toBe(can);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('hands the address to the system and fails when no app took it', async () => {
    const openUrl = vi.fn(async ({ url }: { url: string }) => ({ completed: url.startsWith('https:') }));
    const launcher = nativeUrlLauncher('android', { openUrl });
    await launcher.open('https://corvale.example/');
    await expect(launcher.open('tel:+441234')).rejects.toThrow('Could not launch tel:+441234');
    await expect(launcher.open('file:///etc/passwd')).rejects.toThrow('Could not launch');
    // Both failures read alike to the caller, but tel: reached the system and came back not
    // completed, while file: was refused by its scheme and never got there.
    expect(openUrl.mock.calls.map((c) => c[0].url)).toEqual(['https://corvale.example/', 'tel:+441234']);
  });
});
