import './test-ads.css';

export interface TestInterstitialInfo {
  /** "AdMob" or "Audience Network". */
  readonly network: string;
  readonly unitId: string;
}

/**
 * The test network's full-screen interstitial: a modal dialog, plainly labelled as a test ad, with a
 * close control. `onClose` runs once, when the user closes it (the close button or Escape).
 */
export function showTestInterstitial(info: TestInterstitialInfo, onClose: () => void): void {
  const dialog = document.createElement('dialog');
  dialog.className = 'test-ad-interstitial';
  dialog.setAttribute('aria-label', 'Test ad');
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'test-ad-close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '\u00d7';
  const badge = document.createElement('p');
  badge.className = 'test-ad-badge';
  badge.textContent = 'Test ad';
  const title = document.createElement('p');
  title.className = 'test-ad-title';
  title.textContent = `${info.network} interstitial`;
  const unit = document.createElement('p');
  unit.className = 'test-ad-unit';
  unit.textContent = info.unitId;
  const note = document.createElement('p');
  note.className = 'test-ad-note';
  note.textContent = 'This build has no ad network. A real ad would appear here.';
  const body = document.createElement('div');
  body.className = 'test-ad-body';
  body.append(badge, title, unit, note);
  dialog.append(close, body);

  let closed = false;
  const finish = () => {
    if (closed) return;
    closed = true;
    if (dialog.open && typeof dialog.close === 'function') dialog.close();
    dialog.remove();
    onClose();
  };
  close.addEventListener('click', finish);
  dialog.addEventListener('cancel', (e) => {
    e.preventDefault();
    finish();
  });
  document.body.append(dialog);
  // Some DOMs (jsdom) lack modal dialogs; the open attribute still shows it there.
  if (typeof dialog.showModal === 'function') dialog.showModal();
  else dialog.setAttribute('open', '');
  close.focus();
}

/** The test network's 320 x 50 banner, labelled as a test ad. */
export function testBannerElement(network: string, width: number, height: number): HTMLElement {
  const el = document.createElement('div');
  el.className = 'test-ad-banner';
  el.setAttribute('role', 'img');
  el.setAttribute('aria-label', `Test ad: ${network} banner`);
  el.style.width = `${width}px`;
  el.style.height = `${height}px`;
  const badge = document.createElement('span');
  badge.className = 'test-ad-badge';
  badge.textContent = 'Test ad';
  const text = document.createElement('span');
  text.textContent = `${network} banner ${width} \u00d7 ${height}`;
  el.append(badge, text);
  return el;
}
