export interface UrlLauncher {
  /** Whether an app outside this one can open the address; answered from its scheme, never by trying. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the phone's app for it (browser, mail, dialler, messages, store). */
  open(url: string): Promise<void>;
}
