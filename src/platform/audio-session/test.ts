/*
 * Appends each configuration to a list, in call order, for a test to inspect; applies nothing.
 */
import type { AudioSession, AudioSessionConfiguration } from './types';

export class RecordingAudioSession implements AudioSession {
  readonly configurable = true;
  readonly configurations: AudioSessionConfiguration[] = [];
  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    this.configurations.push(configuration);
  }
}
