/**
 * Whether personalised ads are allowed. The value is a future: placements attached before the set-up
 * wait for it. There is no consent flow, so it always completes with false.
 */
export class AdConsent {
  readonly value: Promise<boolean>;
  private complete: (value: boolean) => void = () => undefined;

  constructor() {
    this.value = new Promise<boolean>((resolve) => {
      this.complete = resolve;
    });
  }

  setUp(): void {
    this.complete(false);
  }
}
