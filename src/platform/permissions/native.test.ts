/*
 * Checks how `nativePermissions` divides its work between the system plugin and the web binding,
 * using fakes for both. The first group translates each native state into the app's status; the
 * second sends a mixed request and checks who was asked for what, and in which order the answers
 * come back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativePermissionState } from '../native-plugins/runtime-permissions';
import { nativePermissions } from './native';
import type { PermissionService } from './types';

/**
 * Reports `state` until a request is made and `afterRequest` from then on, as if the user had
 * answered the prompt.
 */
function fakePlugin(state: NativePermissionState, afterRequest: NativePermissionState = state) {
  let current = state;
  return {
    check: vi.fn(async ({ names }: { names: string[] }) => ({
      states: Object.fromEntries(names.map((n) => [n, current])),
    })),
    request: vi.fn(async ({ names }: { names: string[] }) => {
      current = afterRequest;
      return { states: Object.fromEntries(names.map((n) => [n, current])) };
    }),
  };
}

const web: PermissionService = {
  status: vi.fn(async () => 'granted' as const),
  request: vi.fn(
    async (names: readonly string[]) => new Map(names.map((n) => [n, 'granted' as const] as const)),
  ),
};

describe('native permissions', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)("the system's notification state %s is %s", async (state, status) => {
    expect(await nativePermissions(() => fakePlugin(state), web).status('notifications')).toBe(status);
  });

  it('asks the system for notifications and the web view for the rest, answering in the asked order', async () => {
    const plugin = fakePlugin('prompt', 'granted');
    const answers = await nativePermissions(() => plugin, web).request(['camera', 'notifications']);
    // The plugin is asked before the web view, yet camera comes first here because the result is
    // rebuilt from the requested names.
    expect([...answers]).toEqual([
      ['camera', 'granted'],
      ['notifications', 'granted'],
    ]);
    expect(plugin.request).toHaveBeenCalledWith({ names: ['notifications'] });
    expect(web.request).toHaveBeenCalledWith(['camera']);
  });
});
