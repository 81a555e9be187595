// "react" in the tests: what the build ships (src/lib/preact/react.js), plus the `act` that React
// 19 has there.

export * from '../src/lib/preact/react.js';
export { default } from '../src/lib/preact/react.js';
export { act } from './test-act.ts';
