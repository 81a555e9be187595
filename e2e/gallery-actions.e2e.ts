/*
 * Drives the picture viewer's two actions, sharing and setting a wallpaper, in a real browser. The
 * tests build the app, open one gallery, tap picture 22 through openPicture and then press the
 * viewer's buttons. Results are read from outside the app's code: globals planted in the page, a
 * browser download, the calls recorded by the wallpaper test binding, and the file left in the
 * origin-private file system. What a test plants or binds must be in place before openApp, because
 * the page reads it while running. Checks that nothing appeared come after a check that the screen
 * has settled.
 */
import type { Page } from '@playwright/test';
import { corvalePictures } from './gallery-pictures';
import { expect, openApp, test } from './harness';

const SKYLINE = '/photogallery_1615979877_9e4b1d7f63';
/**
 * A locator is resolved again at each use, so one made from this follows whatever screen is on top
 * at that moment, not the one that was there when it was created.
 */
const top = (page: Page) => page.locator('[data-top]');
/**
 * Looked up once, when the module loads, and undefined if the configuration has no such file name.
 * Tests that need its path or title throw first, which also narrows the type.
 */
const PICTURE_22 = corvalePictures().find((p) => p.fileName === '22.jpg');

const appName = 'apps/corvale-fm';

/**
 * The exact match matters: a plain string name would match as a substring, so "2" could also find
 * "Picture 22".
 */
async function openPicture(page: Page, name: string): Promise<void> {
  await top(page)
    .getByRole('button', { name: `Picture ${name}`, exact: true })
    .click();
  await expect(top(page).getByRole('img', { name, exact: true })).toBeVisible();
  // The image can be visible while the opening animation still runs, and the root element carries
  // this class until it ends. If the class is already gone, the wait passes at once.
  await page.waitForFunction(() => !document.documentElement.classList.contains('picture-flight'));
}

/**
 * The fetch runs inside the page, so the leading slash resolves against the app's own origin and
 * the count is of the bytes the app is served.
 */
async function assetSize(page: Page, assetPath: string): Promise<number> {
  return page.evaluate(async (p) => (await (await fetch(`/${p}`)).arrayBuffer()).byteLength, assetPath);
}

/**
 * The width and height are those of the decoded bitmap, in image pixels, not of anything laid out
 * on the page.
 */
interface CroppedFile {
  readonly names: string[];
  readonly size: number;
  readonly width: number;
  readonly height: number;
}

/** What the temporary directory of the origin-private file system holds. */
function croppedFile(page: Page): Promise<CroppedFile> {
  // The script is a string, so the compiler does not check it: the object it returns must be kept
  // in step with CroppedFile by hand. Neither handle is asked for with a create option, so the
  // call rejects if no crop has been written yet.
  return page.evaluate(`(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const names = [];
    for await (const name of dir.keys()) names.push(name);
    const file = await (await dir.getFileHandle('cropped_image.jpg')).getFile();
    const bitmap = await createImageBitmap(file);
    return { names, size: file.size, width: bitmap.width, height: bitmap.height };
  })()`);
}

/**
 * Gives undefined when the binding is not installed. Tests that expect no calls compare with an
 * empty array, so a missing binding fails them instead of passing as silence.
 */
function wallpaperCalls(page: Page): Promise<unknown> {
  return page.evaluate(() => (window.__testBindings?.wallpaper as { calls: unknown[] } | undefined)?.calls);
}

test.describe('sharing a picture', () => {
  test('hands "22.jpg" with the picture\'s bytes and title to the share sheet, behind a "Sharing" dialog', async ({
    page,
    demo,
  }) => {
    if (!PICTURE_22) throw new Error('no picture 22.jpg');
    // An init script runs before the page's own scripts, so it has to be added ahead of openApp.
    // The canShare stub accepts data with at least one file; the share stub notes whether the
    // dialog is open at the moment of the call, then records one entry per file.
    await page.addInitScript({
      content: `window.__shared = [];
        navigator.canShare = (data) => Boolean(data && data.files && data.files.length);
        navigator.share = async (data) => {
          const shown = document.querySelector('dialog[open]');
          window.__sharingShown = Boolean(shown?.textContent?.includes('Sharing') && shown.getAttribute('aria-label') === 'Sharing');
          for (const f of data.files) window.__shared.push({ name: f.name, type: f.type, size: f.size, title: data.title });
        };`,
    });
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '22');
    await top(page).getByRole('button', { name: 'Share' }).click();
    // The click returns before the picture has been handed over, so the count is polled. Reading
    // the entries straight away could find an empty list.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length))
      .toBe(1);
    const size = await assetSize(page, PICTURE_22.path);
    expect(await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)).toEqual([
      // The shared file is titled with the picture's title, not the sheet's.
      { name: '22.jpg', type: 'image/jpeg', size, title: PICTURE_22.title },
    ]);
    // This was captured inside the share stub, because the stub resolves at once and the dialog
    // may be gone by the time the test looks.
    expect(await page.evaluate(() => (window as unknown as { __sharingShown: boolean }).__sharingShown)).toBe(
      true,
    );
    // A completed share closes the dialog and leaves no message, unlike the download case below.
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expect(top(page).getByRole('status')).toHaveCount(0);
  });

  test('where the browser cannot share files, the picture is downloaded under its file name, and it says so', async ({
    page,
    demo,
  }) => {
    if (!PICTURE_22) throw new Error('no picture 22.jpg');
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '22');
    // The wait starts before the click so that a fast download cannot be missed. It is awaited
    // after the click; awaiting it here would block, since nothing has triggered the download.
    const download = page.waitForEvent('download');
    await top(page).getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('22.jpg');
    const saved = await file.createReadStream();
    let bytes = 0;
    // Adding up the chunk lengths gives the saved size without holding the whole file in memory.
    for await (const chunk of saved) bytes += (chunk as Buffer).length;
    expect(bytes).toBe(await assetSize(page, PICTURE_22.path));
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expect(top(page).getByRole('status')).toHaveText(
      'This browser cannot share pictures, so 22.jpg was downloaded',
    );
  });
});

test.describe('setting a picture as wallpaper', () => {
  test('the browser has no wallpaper facility: no wallpaper button', async ({ page, demo }) => {
    const app = await demo.app(appName);
    await openApp(page, app, SKYLINE);
    await openPicture(page, '22');
    // Seeing the neighbouring buttons first proves the button bar is drawn, so the zero count
    // below cannot pass merely because it was taken too early.
    await expect(top(page).getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Set as wallpaper' })).toHaveCount(0);
  });

  test("crops at the screen's shape and sets both screens; a second crop overwrites the same file", async ({
    page,
    demo,
  }) => {
    if (!PICTURE_22) throw new Error('no picture 22.jpg');
    // Installing this binding is what makes the wallpaper button appear; the test above runs
    // without it and expects no button.
    const app = await demo.app(appName, { testBindings: ['wallpaper'] });
    await openApp(page, app, SKYLINE);
    await openPicture(page, '22');
    await top(page).getByRole('button', { name: 'Set as wallpaper' }).click();
    // Used again for the second crop further down, which works because the locator finds the new
    // button after the crop view is reopened.
    const crop = top(page).getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeEnabled();
    await expect(top(page).locator('.viewer-title')).toHaveText('22');
    await expect(top(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    // The ratio comes from the screen, not the viewport. The attribute must agree to within
    // 0.00005, while the drawn frame, measured in laid-out pixels, may differ by up to 0.05.
    const screenRatio = await page.evaluate(() => screen.width / screen.height);
    expect(Number(await top(page).locator('.crop-control').getAttribute('data-aspect-ratio'))).toBeCloseTo(
      screenRatio,
      4,
    );
    const frame = await top(page).locator('.cropper-crop-box').boundingBox();
    expect(frame && frame.width / frame.height).toBeCloseTo(screenRatio, 1);

    await crop.click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveCount(3);
    // Checks the order of the three choices as well as their names.
    for (const [i, name] of ['Home screen', 'Lock screen', 'Both'].entries()) {
      await expect(dialog.getByRole('button').nth(i)).toHaveAccessibleName(name);
    }
    await dialog.getByRole('button', { name: 'Both' }).click();
    await expect(top(page).getByRole('status')).toHaveText('Wallpaper set');
    // "Both" makes two calls, location 1 and then location 2. Choosing "Home screen" later adds a
    // call with location 1 alone.
    const asset = { from: 'asset', path: PICTURE_22.path };
    expect(await wallpaperCalls(page)).toEqual([
      { ...asset, location: 1 },
      { ...asset, location: 2 },
    ]);
    const first = await croppedFile(page);
    expect(first.names).toEqual(['cropped_image.jpg']);
    await expect(top(page).getByRole('button', { name: 'Zoom' })).toBeVisible();

    // Again, with a smaller frame: the same file now holds the smaller crop.
    await top(page).getByRole('button', { name: 'Set as wallpaper' }).click();
    await expect(crop).toBeEnabled();
    const handle = await top(page).locator('.crop-handle-point').boundingBox();
    if (!handle) throw new Error('no crop handle');
    // Grabs the handle at its centre and drags it up and to the left, which shrinks the frame in
    // both directions. The intermediate steps produce a series of move events, as a real drag
    // does.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x - 80, handle.y - 160, { steps: 8 });
    await page.mouse.up();
    await crop.click();
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    // Calls pile up over the life of the page: two from "Both" plus this one make three. Waiting
    // for the third keeps the file from being read before the second crop is done.
    await expect.poll(async () => ((await wallpaperCalls(page)) as unknown[]).length).toBe(3);
    expect(((await wallpaperCalls(page)) as unknown[])[2]).toEqual({ ...asset, location: 1 });
    const second = await croppedFile(page);
    expect(second.names).toEqual(['cropped_image.jpg']);
    expect(second.width).toBeLessThan(first.width);
    expect(second.height).toBeLessThan(first.height);
  });

  test('the back arrow of the crop view returns to the pictures without a message', async ({
    page,
    demo,
  }) => {
    const app = await demo.app(appName, { testBindings: ['wallpaper'] });
    await openApp(page, app, SKYLINE);
    await openPicture(page, '22');
    await top(page).getByRole('button', { name: 'Set as wallpaper' }).click();
    await expect(top(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeVisible();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page).getByRole('img', { name: '22', exact: true })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Zoom' })).toBeVisible();
    // The number counts from 1 within the gallery: its pictures run from 17 to 24, so 22 is the
    // sixth.
    await expect(page).toHaveURL(`${app.origin}${SKYLINE}?picture=6`);
    await expect(top(page).getByRole('status')).toHaveCount(0);
    expect(await wallpaperCalls(page)).toEqual([]);
  });

  test.describe('on a phone', () => {
    // These options hold for this describe block alone. Sizes are CSS pixels, so a scale factor of
    // 2 makes the 360 by 800 screen 720 by 1600 device pixels.
    test.use({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });

    test('the picture and the crop frame lie inside the screen', async ({ page, demo }) => {
      const app = await demo.app(appName, { testBindings: ['wallpaper'] });
      await openApp(page, app, SKYLINE);
      await openPicture(page, '22');
      await top(page).getByRole('button', { name: 'Set as wallpaper' }).click();
      await expect(top(page).getByRole('button', { name: 'Crop and set as wallpaper' })).toBeEnabled();
      const control = await top(page).locator('.crop-control').boundingBox();
      if (!control) throw new Error('no crop control');
      expect(control.width).toBe(360);
      // Both the picture area and the crop frame must stay within the control's box. Half a pixel
      // of slack on each side absorbs fractional layout positions.
      for (const part of ['.cropper-canvas', '.cropper-crop-box']) {
        const box = await top(page).locator(part).boundingBox();
        if (!box) throw new Error(`no ${part}`);
        expect(box.x).toBeGreaterThanOrEqual(-0.5);
        expect(box.y).toBeGreaterThanOrEqual(control.y - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(control.x + control.width + 0.5);
        expect(box.y + box.height).toBeLessThanOrEqual(control.y + control.height + 0.5);
      }
    });
  });

  test('dismissing the location dialog sets nothing and shows nothing', async ({ page, demo }) => {
    const app = await demo.app(appName, { testBindings: ['wallpaper'] });
    await openApp(page, app, SKYLINE);
    await openPicture(page, '22');
    await top(page).getByRole('button', { name: 'Set as wallpaper' }).click();
    await top(page).getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    // Waiting for the dialog to go first means the checks for no message and no calls describe the
    // state after the dismissal.
    await expect(dialog).toHaveCount(0);
    await expect(top(page).getByRole('img', { name: '22', exact: true })).toBeVisible();
    await expect(top(page).getByRole('status')).toHaveCount(0);
    expect(await wallpaperCalls(page)).toEqual([]);
  });
});
