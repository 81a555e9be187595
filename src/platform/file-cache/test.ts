import { HttpStatusError } from '../../lib/failure-kind';
import type { CachedFile, FileCache } from './types';

type Answer = string | Error | (() => Promise<string>);

/**
 * A deterministic file cache: each address answers with a text, an error, or a pending download.
 * An address it was given nothing for answers as a server without that file does.
 */
export class MemoryFileCache implements FileCache {
  private readonly answers = new Map<string, Answer>();
  readonly requests: string[] = [];

  set(url: string, answer: Answer): this {
    this.answers.set(url, answer);
    return this;
  }

  async getSingleFile(url: string): Promise<CachedFile> {
    this.requests.push(url);
    const answer = this.answers.get(url);
    if (answer === undefined) throw new HttpStatusError(404, url);
    if (answer instanceof Error) throw answer;
    const text = typeof answer === 'string' ? answer : await answer();
    return {
      url,
      stale: false,
      readAsString: async () => text,
      readAsBytes: async () => new TextEncoder().encode(text),
    };
  }
}
