import { classifyFailure } from '../lib/failure-kind';
import { reportHandled } from '../lib/report-handled';
import { StateHolder } from '../lib/state-holder';
import type { RadioLinksRepository } from './radio-links-repository';
import type { StreamItem } from './stream-item';

export interface RadioLinksInitial {
  readonly kind: 'initial';
}
export interface RadioLinksLoading {
  readonly kind: 'loading';
}
export interface RadioLinksLoaded {
  readonly kind: 'loaded';
  /** Never empty. */
  readonly links: readonly StreamItem[];
}
export interface RadioLinksFailed {
  readonly kind: 'failed';
  readonly title: string;
  readonly message: string;
}

export type RadioLinksState = RadioLinksInitial | RadioLinksLoading | RadioLinksLoaded | RadioLinksFailed;

export const radioLinksInitial: RadioLinksInitial = { kind: 'initial' };
export const radioLinksLoading: RadioLinksLoading = { kind: 'loading' };

export const LINKS_TIMEOUT: RadioLinksFailed = {
  kind: 'failed',
  title: 'Network error',
  message: 'Failed to get radio links. Is the device online?.',
};
export const LINKS_CONNECTION_FAILED: RadioLinksFailed = {
  kind: 'failed',
  title: 'Network error',
  message: 'Failed to download radio links. Is the device online?.',
};
export const LINKS_ERROR: RadioLinksFailed = {
  kind: 'failed',
  title: 'Error',
  message: 'There was an error while trying to open radio links.',
};
export const LINKS_EMPTY: RadioLinksFailed = {
  kind: 'failed',
  title: 'No radio links found',
  message: 'No radio links have been added yet. Please, contact the developer.',
};

export function failedStateFor(error: unknown): RadioLinksFailed {
  switch (classifyFailure(error)) {
    case 'timeout':
      return LINKS_TIMEOUT;
    case 'connection':
      return LINKS_CONNECTION_FAILED;
    default:
      // A bad playlist or a server's refusal is expected; anything else may be a bug.
      reportHandled(error, 'radio links');
      return LINKS_ERROR;
  }
}

/** The station's links as a state: loading, a non-empty list, or a failure with fixed texts. */
export class RadioLinksHolder extends StateHolder<RadioLinksState> {
  constructor(readonly repository: RadioLinksRepository) {
    super(radioLinksInitial);
  }

  /** Runs one load; its outcome shows only in the states. Loads may overlap: the last to end wins. */
  async load(): Promise<void> {
    this.emit(radioLinksLoading);
    let links: StreamItem[];
    try {
      links = await this.repository.fetchLinks();
    } catch (e) {
      this.emit(failedStateFor(e));
      return;
    }
    this.emit(links.length > 0 ? { kind: 'loaded', links } : LINKS_EMPTY);
  }
}
