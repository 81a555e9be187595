/*
 * Pins down which paths count as a file directly inside a folder.
 */
import { describe, expect, it } from 'vitest';
import { fileNameIn } from './types';

describe('fileNameIn', () => {
  it('names a file directly inside the directory', () => {
    expect(fileNameIn('/tmp', '/tmp/cropped_image.jpg')).toBe('cropped_image.jpg');
  });

  // "/tmp/" leaves an empty name and "/tmp/.." the parent folder; neither is a file.
  it.each(['/tmp/../etc/passwd', '/tmp/a/b.jpg', '/var/cropped_image.jpg', '/tmp/', '/tmp/..'])(
    'refuses %s',
    (path) => {
      expect(() => fileNameIn('/tmp', path)).toThrow();
    },
  );
});
