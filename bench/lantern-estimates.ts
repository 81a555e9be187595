// Lighthouse's simulated LCP is the mean of two simulations of the same load (Lantern): an optimistic
// graph of what ended before the observed LCP without the low-priority images, and a pessimistic one
// with them and every layout. This lists both, node by node, from a run's own artifacts, so that one
// can see which request the simulated paint waits for.
import type { Artifacts, Result, RunnerResult } from 'lighthouse';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';

interface SimNode {
  type: 'network' | 'cpu';
  id: string;
  request?: { url: string; priority: string; resourceType?: string; transferSize: number };
}
interface Timing {
  startTime: number;
  endTime: number;
}
interface Estimate {
  timeInMs: number;
  nodeTimings: Map<SimNode, Timing>;
}

export interface LanternLcp {
  readonly timing: number;
  readonly optimistic: Estimate;
  readonly pessimistic: Estimate;
}

/** The LCP simulation of a run, computed again from the run's artifacts with the run's settings. */
export async function lanternLcp(result: RunnerResult): Promise<LanternLcp> {
  const artifacts = result.artifacts as Artifacts;
  const settings = result.lhr.configSettings as Result['configSettings'];
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
  };
  const context = { computedCache: new Map(), settings } as unknown as Parameters<
    typeof LanternLargestContentfulPaint.request
  >[1];
  const r = (await LanternLargestContentfulPaint.request(
    data as Parameters<typeof LanternLargestContentfulPaint.request>[0],
    context,
  )) as unknown as { timing: number; optimisticEstimate: Estimate; pessimisticEstimate: Estimate };
  return { timing: r.timing, optimistic: r.optimisticEstimate, pessimistic: r.pessimisticEstimate };
}

const short = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').slice(0, 64);

/** Both estimates' requests and their simulated times. */
export function describeLanternLcp(lcp: LanternLcp): string[] {
  const lines = [`  simulated LCP ${lcp.timing.toFixed(0)} ms = mean of:`];
  for (const [name, e] of [
    ['optimistic', lcp.optimistic],
    ['pessimistic', lcp.pessimistic],
  ] as const) {
    const nodes = [...e.nodeTimings.entries()].sort((a, b) => a[1].startTime - b[1].startTime);
    let cpu = 0;
    let bytes = 0;
    lines.push(`   ${name} ${e.timeInMs.toFixed(0)} ms:`);
    for (const [node, t] of nodes) {
      if (node.type === 'cpu') {
        cpu += t.endTime - t.startTime;
        continue;
      }
      const r = node.request;
      if (!r) continue;
      bytes += r.transferSize;
      lines.push(
        `     ${t.startTime.toFixed(0).padStart(5)}..${t.endTime.toFixed(0).padStart(5)} ${r.priority.padEnd(
          8,
        )} ${(r.transferSize / 1024).toFixed(1).padStart(6)} KB ${r.resourceType ?? ''} ${short(r.url)}`,
      );
    }
    lines.push(
      `     ${(bytes / 1024).toFixed(1)} KB in requests, ${cpu.toFixed(0)} ms of simulated CPU tasks`,
    );
  }
  return lines;
}
