/**
 * Types the paths and command builder of cap.mjs for TypeScript callers.
 */
export declare const PROJECT_ROOT: string;
export declare const CAP_NODE: string;
export declare const CAP_CLI: string;
export declare function capacitorCommand(args: readonly string[]): {
  command: string;
  args: string[];
  cwd: string;
};
