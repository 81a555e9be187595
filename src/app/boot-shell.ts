/** The id of the header picture the page draws before the app runs (see build/boot-shell.ts). */
export const BOOT_SHELL_ID = 'boot-shell';

/** Removes it: the first screen has been drawn over it. */
export function removeBootShell(doc: Document = document): void {
  doc.getElementById(BOOT_SHELL_ID)?.remove();
}
