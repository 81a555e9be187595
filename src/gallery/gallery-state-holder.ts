import { catchError, filter, from, mergeMap, of, type Subscription, take } from 'rxjs';
import type { Picture } from '../config/types';
import { isConnectionError, isNetworkError } from '../lib/failure-kind';
import { reportHandled } from '../lib/report-handled';
import { StateHolder } from '../lib/state-holder';
import type { Connectivity } from '../platform/connectivity/types';
import {
  type GalleryState,
  type GalleryText,
  NETWORK_FAILURE,
  NO_PICTURES,
  OTHER_FAILURE,
  picturesOf,
} from './gallery-state';
import type { PictureSource } from './picture-source';

/** A gallery's pictures with their loading, refreshing and paging, and the watch that follows a network failure. */
export class GalleryStateHolder extends StateHolder<GalleryState> {
  /** A page shorter than this ends paging. */
  readonly pageSize = 8;
  private list: readonly Picture[] = [];
  private counter = 0;
  private more = true;
  private watch: Subscription | undefined;

  constructor(
    readonly source: PictureSource,
    private readonly connectivity: Connectivity,
    /** The address whose answer tells that the device is online again. */
    private readonly onlineCheckUrl: string,
  ) {
    super({ kind: 'GalleryInitial' });
  }

  get pictureList(): readonly Picture[] {
    return this.list;
  }

  /** Extra pages appended since the last load or refresh. */
  get pageCounter(): number {
    return this.counter;
  }

  get moreAvailable(): boolean {
    return this.more;
  }

  get connectivityWatch(): Subscription | undefined {
    return this.watch;
  }

  async load(): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    try {
      await this.fetchFirstPage();
    } catch (e) {
      this.emit({ kind: 'GalleryMessage', ...this.failureText(e) });
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.list });
    try {
      await this.fetchFirstPage();
    } catch (e) {
      this.emit({ kind: 'GalleryRefreshFailed', ...this.failureText(e), pictures: this.list });
      if (isNetworkError(e)) this.startWatch();
    }
  }

  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryPaging') return;
    if (this.counter !== 0 && !this.more) return;
    if (this.source.kind === 'asset') return;
    try {
      this.emit({ kind: 'GalleryPaging', pictures: this.list });
      const page = await this.source.fetchPage();
      if (page.pictures.length < this.pageSize) this.more = false;
      this.list = [...this.list, ...page.pictures];
      this.counter += 1;
      this.emit({ kind: 'GalleryPageAdded', pictures: this.list });
    } catch (e) {
      this.emit({ kind: 'GalleryPagingFailed', ...this.failureText(e), pictures: this.list });
      if (isNetworkError(e)) this.startWatch();
    }
  }

  override close(): void {
    this.stopWatch();
    super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    this.counter = 0;
    this.more = true;
    const page = await this.source.fetchPage();
    this.list = page.pictures;
    if (this.list.length === 0) this.emit({ kind: 'GalleryMessage', ...NO_PICTURES });
    else this.emit({ kind: 'GalleryShowing', pictures: this.list });
  }

  /** The texts for a failure; one that is not the network's may be a bug, and is reported. */
  private failureText(e: unknown): GalleryText {
    if (isNetworkError(e)) return NETWORK_FAILURE;
    reportHandled(e, 'gallery load');
    return OTHER_FAILURE;
  }

  /** Offers "back online" once the device reaches the internet again; one watch at a time. */
  private startWatch(): void {
    this.stopWatch();
    const watch = this.connectivity.changes
      .pipe(
        filter((kind) => kind !== 'none'),
        mergeMap(() =>
          from(this.connectivity.checkOnline(this.onlineCheckUrl)).pipe(
            catchError((e: unknown) => {
              // Still offline: wait for the next change.
              if (!isConnectionError(e)) reportHandled(e, 'gallery online check');
              return of(false);
            }),
          ),
        ),
        filter((online) => online),
        take(1),
      )
      .subscribe(() => {
        this.emit({ kind: 'GalleryBackOnline', pictures: picturesOf(this.state) });
        this.stopWatch();
      });
    // A watch that finished at once has already let go of itself.
    if (!watch.closed) this.watch = watch;
  }

  private stopWatch(): void {
    this.watch?.unsubscribe();
    this.watch = undefined;
  }
}
