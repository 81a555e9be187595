import type { ShareFacility, ShareFileRequest, ShareOutcome } from './types';

const TYPES_BY_EXTENSION: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  bmp: 'image/bmp',
};

/**
 * Browsers refuse to share a file whose type is a wildcard, so "image/*" becomes the concrete type
 * that the file name's extension tells; a type without a wildcard is kept.
 */
export function concreteType(mimeType: string, fileName: string): string {
  if (!mimeType.includes('*')) return mimeType;
  const ext = fileName.split('.').pop()?.toLowerCase() ?? '';
  const known = TYPES_BY_EXTENSION[ext];
  if (known && known.split('/')[0] === mimeType.split('/')[0]) return known;
  return 'application/octet-stream';
}

/**
 * The Web Share API with files; where the browser cannot share files, the file is downloaded under
 * its name instead, so the user still gets the picture.
 */
export class WebShare implements ShareFacility {
  constructor(private readonly win: Window = window) {}

  async shareFile(request: ShareFileRequest): Promise<ShareOutcome> {
    const type = concreteType(request.mimeType, request.fileName);
    const file = new File([request.bytes.slice()], request.fileName, { type });
    const nav = this.win.navigator;
    // A browser has no sheet title of its own: the title goes with the shared file instead.
    const data: ShareData = { files: [file], title: request.fileTitle || request.title };
    if (typeof nav.share === 'function' && typeof nav.canShare === 'function' && nav.canShare(data)) {
      await nav.share(data);
      return 'shared';
    }
    this.download(file);
    return 'downloaded';
  }

  private download(file: File): void {
    const doc = this.win.document;
    const url = URL.createObjectURL(file);
    const a = doc.createElement('a');
    a.href = url;
    a.download = file.name;
    a.style.display = 'none';
    doc.body.append(a);
    a.click();
    a.remove();
    // The download has taken its copy once the click has been handled.
    this.win.setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}
