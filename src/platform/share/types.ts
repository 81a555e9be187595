export interface ShareFileRequest {
  /** Title of the share sheet. */
  readonly title: string;
  /** What the file is called for the person it reaches (a picture's title); empty for none. */
  readonly fileTitle: string;
  readonly fileName: string;
  /** May be a wildcard type such as "image/*". */
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/** How a request was carried out: through the system's share sheet, or as a download of the file. */
export type ShareOutcome = 'shared' | 'downloaded';

export interface ShareFacility {
  /** Shares one file (no text, no subject). Rejects when the share failed or was cancelled. */
  shareFile(request: ShareFileRequest): Promise<ShareOutcome>;
}
