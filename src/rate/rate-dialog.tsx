/*
 * Turns the manager's dialog state into a drawn dialog and sends each way of closing it back as a
 * choice. It holds no open flag of its own: a choice makes the manager emit the closed state, and
 * that redraws the host without the dialog.
 */
import { useEffect } from 'react';
import type { ThemeSpec } from '../config/types';
import { useHolderState } from '../lib/use-holder';
import type { Navigator } from '../navigation/navigator';
import { themeVars } from '../theme/css-vars';
import { useFonts } from '../theme/fonts-context';
import { Dialog, TextButton } from '../ui/dialog';
import type { RatePromptService } from './rate-prompt-manager';

export interface RateDialogHostProps {
  readonly manager: RatePromptService;
  readonly theme: ThemeSpec;
  /** The root navigator: while the dialog is open, the system back closes it instead of a screen. */
  readonly navigator?: Navigator;
}

/** Draws the rating dialog the manager asks for, above every screen. */
export function RateDialogHost({ manager, theme, navigator }: RateDialogHostProps) {
  const state = useHolderState(manager.dialog);
  const fonts = useFonts();
  useEffect(() => {
    // The key is read when the effect runs, so the interceptor belongs to the screen that was on
    // top as the dialog opened.
    const key = navigator?.top?.key;
    if (!state.open || !navigator || key === undefined) return;
    // The returned function serves as the effect's cleanup, which takes the interceptor away once
    // the dialog closes or the host unmounts.
    return navigator.addBackInterceptor(key, () => {
      manager.choose('dismissed');
      return true;
    });
  }, [state.open, navigator, manager]);
  return (
    <div style={{ ...themeVars(theme, fonts), display: 'contents' }}>
      <Dialog
        open={state.open}
        title={state.open ? state.title : undefined}
        onDismiss={() => manager.choose('dismissed')}
        dismissOnOutsideTap
        actions={
          <>
            <TextButton onPress={() => manager.choose('rate')}>RATE</TextButton>
            <TextButton onPress={() => manager.choose('later')}>MAYBE LATER</TextButton>
            <TextButton onPress={() => manager.choose('no')}>NO THANKS</TextButton>
          </>
        }
      >
        {state.open ? state.message : null}
      </Dialog>
    </div>
  );
}
