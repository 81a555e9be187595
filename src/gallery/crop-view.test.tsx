// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../lib/log';
import type { CropControlOptions } from '../platform/cropper/types';
import { FixedScreenSize } from '../platform/screen-size/test';
import { CropController } from './crop-controller';
import { CropView } from './crop-view';

// Tells React that `act` is in use here, so that it flushes updates inside `act` without warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const made: CropControlOptions[] = [];
const crops = vi.fn();
/**
 * Records the options it is given. Being async, it hands its control over in a later microtask, so
 * the view is not ready in its first drawing.
 */
const createCropControl = async (options: CropControlOptions) => {
  made.push(options);
  return { crop: crops, destroy: () => undefined };
};

function show(size: { width: number; height: number } | undefined) {
  const controller = new CropController();
  const onCrop = vi.fn();
  render(
    <CropView
      image={new Blob([new Uint8Array([1])], { type: 'image/jpeg' })}
      screenSize={new FixedScreenSize(size)}
      cropController={controller}
      onCrop={onCrop}
      onCropped={() => undefined}
      onCropFailed={() => undefined}
      createCropControl={createCropControl}
    />,
  );
  return { controller, onCrop };
}

afterEach(() => {
  cleanup();
  made.length = 0;
});

describe('CropView', () => {
  it('frames the crop at the screen aspect ratio, with a handle on corner 3 only', async () => {
    const { controller, onCrop } = show({ width: 1080, height: 2340 });
    // The size is read through promises, so the first drawing can only show the spinner.
    expect(screen.getByRole('progressbar', { name: 'Measuring the screen' })).toBeTruthy();
    // Lets the waiting promises run: the size is read, the control is made and attached, and the
    // button is enabled.
    await act(async () => undefined);
    expect(made).toHaveLength(1);
    // 1080 / 2340 is about 0.46154.
    expect(made[0]?.aspectRatio).toBeCloseTo(0.4615, 4);
    const handles = ([0, 1, 2, 3] as const).map((c) => made[0]?.cornerHandle(c));
    expect(handles.map((h) => h !== undefined)).toEqual([false, false, false, true]);
    expect(handles[3]?.className).toBe('crop-handle');
    const button = screen.getByRole('button', { name: 'Crop and set as wallpaper' });
    expect((button as HTMLButtonElement).disabled).toBe(false);
    // The press reaches `onCrop` only. The control's `crop` runs when the controller is told to,
    // so the two are counted separately.
    act(() => button.click());
    expect(onCrop).toHaveBeenCalledTimes(1);
    controller.crop();
    expect(crops).toHaveBeenCalledTimes(1);
  });

  it('falls back to the window when the platform cannot tell the screen size', async () => {
    setDebugLog(() => undefined);
    show(undefined);
    await act(async () => undefined);
    expect(made[0]?.aspectRatio).toBeCloseTo(window.innerWidth / window.innerHeight, 6);
  });
});
