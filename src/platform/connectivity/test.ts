import { Observable, Subject } from 'rxjs';
import type { Connectivity, ConnectivityKind } from './types';

/** Connectivity driven by the test: `send` an event, queue the answers of the online checks. */
export class TestConnectivity implements Connectivity {
  private readonly subject = new Subject<ConnectivityKind>();
  private live = 0;
  /** Answers of the next checks, in order; when none is queued the check says online. */
  readonly answers: (boolean | Error)[] = [];
  readonly checked: string[] = [];

  readonly changes = new Observable<ConnectivityKind>((subscriber) => {
    this.live += 1;
    const sub = this.subject.subscribe(subscriber);
    return () => {
      this.live -= 1;
      sub.unsubscribe();
    };
  });

  /** How many subscriptions to `changes` are open. */
  get watchers(): number {
    return this.live;
  }

  send(kind: ConnectivityKind): void {
    this.subject.next(kind);
  }

  get checks(): number {
    return this.checked.length;
  }

  async checkOnline(address: string): Promise<boolean> {
    this.checked.push(address);
    const answer = this.answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
