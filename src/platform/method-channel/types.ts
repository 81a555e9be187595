import { UnavailableError } from '../../lib/failure-kind';

/** A named channel to the native side of the app. */
export interface MethodChannel {
  readonly name: string;
  /** Whether a native side exists to receive messages. */
  readonly available: boolean;
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export class ChannelUnavailableError extends UnavailableError {
  override readonly name = 'ChannelUnavailableError';
  constructor(channel: string) {
    super(`The native channel "${channel}" is not available on this platform`);
  }
}
