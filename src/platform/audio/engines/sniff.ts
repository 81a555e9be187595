import { IcyDemuxer } from '../icy-metadata';
import { answerByBytes, type StreamAnswer } from '../stream-kind';

/** Bytes read ahead of the engine to tell a stream by its content when its type does not. */
const SNIFF_LIMIT = 16 * 1024;

/**
 * Reads the first bytes from a copy of the answer (the answer itself stays unread for the engine),
 * without its ICY blocks.
 */
export async function sniff(response: Response, interval: number): Promise<StreamAnswer> {
  const reader = response.clone().body?.getReader();
  if (!reader) return 'plain';
  const icy = interval > 0 ? new IcyDemuxer(interval, () => undefined) : null;
  let head = new Uint8Array(0);
  try {
    for (;;) {
      const { done, value: chunk } = await reader.read();
      const value = chunk && icy ? icy.push(chunk) : chunk;
      if (value) {
        const next = new Uint8Array(head.length + value.length);
        next.set(head);
        next.set(value, head.length);
        head = next;
      }
      const answer = answerByBytes(head, done || head.length >= SNIFF_LIMIT);
      if (answer) return answer;
    }
  } finally {
    void reader.cancel().catch(() => {
      // Only a copy of the answer: the engine reads the answer itself.
    });
  }
}
