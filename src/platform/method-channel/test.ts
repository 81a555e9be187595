/*
 * Keeps every invoke in call order and answers null, so a test can inspect `calls` later; args are
 * held uncopied.
 */
import type { MethodChannel } from './types';

export class RecordingChannel implements MethodChannel {
  readonly available = true;
  readonly calls: { method: string; args: Readonly<Record<string, unknown>> | undefined }[] = [];

  constructor(readonly name: string) {}

  async invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args });
    return null;
  }
}
