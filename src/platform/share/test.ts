import type { ShareFacility, ShareFileRequest, ShareOutcome } from './types';

/** Records every request; `failWith` makes the next shares reject. */
export class RecordingShare implements ShareFacility {
  readonly requests: ShareFileRequest[] = [];
  failWith: Error | undefined;

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    return 'shared';
  }
}
