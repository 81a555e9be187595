// Two channels: `print` always reaches the console; `debugLog` is the process-wide diagnostic
// channel, silenced by the start sequence so that nothing written through it is shown.

type LogFn = (text: string) => void;

let debugSink: LogFn = (text) => console.debug(text);

export function debugLog(text: unknown): void {
  debugSink(String(text));
}

/** Replaces the debug-log function; the start sequence installs one that drops its text. */
export function setDebugLog(fn: LogFn): void {
  debugSink = fn;
}

export function print(text: unknown): void {
  console.log(typeof text === 'string' ? text : String(text));
}
