// Test support: what the running test's handled faults reached, so a test can say which were reported.
import { onTestFinished, vi } from 'vitest';
import { setCrashCapture } from './report-handled';

export interface CapturedReports {
  /** What reached the crash-report service, as "where: error". */
  readonly sent: string[];
  /** What was written to the console's error stream, each call's arguments joined by a space. */
  readonly printed: string[];
}

/**
 * Installs a crash capture and takes over `console.error` for the rest of the running test. A test
 * whose fake simulates a real fault asserts both lists; one that simulates an expected failure can
 * assert that both stay empty.
 */
export function captureReports(): CapturedReports {
  const reports: CapturedReports = { sent: [], printed: [] };
  setCrashCapture(async (error, where) => {
    reports.sent.push(`${where}: ${String(error)}`);
  });
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    reports.printed.push(args.map(String).join(' '));
  });
  onTestFinished(() => setCrashCapture(undefined));
  return reports;
}
