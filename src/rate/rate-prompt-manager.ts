import type { AppConfig, RatePromptConfig } from '../config/types';
import { reportHandled } from '../lib/report-handled';
import { StateHolder } from '../lib/state-holder';
import type { RatePromptCheck } from '../navigation/services';
import type { OsPlatform } from '../platform/device-info/types';
import type { RatePrompt, RatePromptEvent, RatePromptSettings } from '../platform/rate-prompt/types';

export const RATE_PROMPT_PREFIX = 'rateApp_';
export const RATE_DIALOG_TITLE = 'Rate app';

export type RateDialogState =
  { readonly open: false } | { readonly open: true; readonly title: string; readonly message: string };

/** How the dialog was closed: one of its buttons, or without one (back, Escape, a tap outside). */
export type RateChoice = 'rate' | 'later' | 'no' | 'dismissed';

/** The fixed settings of the component for the configured prompt. */
export function ratePromptSettings(config: RatePromptConfig): RatePromptSettings {
  return {
    preferencesPrefix: RATE_PROMPT_PREFIX,
    androidStoreId: config.storeAppId,
    otherStoreId: '',
    minimumDays: config.minimumDays,
    remindDays: config.remindDays,
    minimumLaunches: 0,
    remindLaunches: 0,
  };
}

/** What the app holds of the rate prompt: its manager, or, switched off, an object that does nothing. */
export interface RatePromptService extends RatePromptCheck {
  /** The dialog's state; it never opens while the prompt is switched off. */
  readonly dialog: StateHolder<RateDialogState>;
  setUp(config: AppConfig): Promise<void>;
  choose(choice: RateChoice): void;
}

/** The prompt switched off in the configuration: screens still ask, and nothing is read or stored. */
export class SwitchedOffRatePrompt implements RatePromptService {
  readonly dialog = new StateHolder<RateDialogState>({ open: false });

  async setUp(): Promise<void> {
    // switched off: no stored conditions to load
  }

  checkAfterBuild(): void {
    // switched off: never due
  }

  choose(): void {
    // switched off: no dialog to close
  }
}

export interface RatePromptManagerDeps {
  createPrompt(settings: RatePromptSettings): RatePrompt;
  readonly platform: OsPlatform;
}

/**
 * Asks the user to rate the app once its stored conditions are met, checked after screens are drawn.
 * One per process; the dialog it asks for is drawn by the rate dialog host.
 */
export class RatePromptManager implements RatePromptService {
  readonly dialog = new StateHolder<RateDialogState>({ open: false });
  private prompt: RatePrompt | undefined;
  private initialised = false;
  /** A screen was drawn before the stored conditions were loaded. */
  private checkWaiting = false;
  private opening = false;
  private message = '';

  constructor(private readonly deps: RatePromptManagerDeps) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Creates and starts the component; completes when its stored values are loaded. */
  setUp(config: AppConfig): Promise<void> {
    if (this.prompt) return Promise.resolve();
    this.message = config.ratePrompt.message;
    const prompt = this.deps.createPrompt(ratePromptSettings(config.ratePrompt));
    this.prompt = prompt;
    return prompt
      .init()
      .catch((e: unknown) => reportHandled(e, 'rate prompt: stored values'))
      .finally(() => {
        this.initialised = true;
        if (this.checkWaiting) {
          this.checkWaiting = false;
          this.checkAfterBuild();
        }
      });
  }

  /** Runs after a screen has been drawn: opens the dialog when every condition is met. */
  checkAfterBuild(): void {
    const prompt = this.prompt;
    if (!prompt || !this.initialised) {
      this.checkWaiting = true;
      return;
    }
    if (!prompt.shouldOpenDialog) return;
    // One dialog at a time: a screen drawn again under the open dialog does not stack another.
    if (this.opening || this.dialog.state.open) return;
    void this.openDialog(prompt);
  }

  /** The user closed the dialog. */
  choose(choice: RateChoice): void {
    const prompt = this.prompt;
    if (!prompt || !this.dialog.state.open) return;
    if (choice === 'rate') {
      this.record('rate');
      this.dialog.emit({ open: false });
      // Whether the store or a browser opened, or neither, nothing further happens.
      void prompt.launchStore().catch((e: unknown) => reportHandled(e, 'rate prompt: store'));
      return;
    }
    this.dialog.emit({ open: false });
    this.record(choice === 'no' ? 'no' : 'later');
  }

  private async openDialog(prompt: RatePrompt): Promise<void> {
    this.opening = true;
    try {
      if (this.deps.platform !== 'android') {
        const native = await prompt.isNativeReviewSupported().catch((e: unknown) => {
          reportHandled(e, 'rate prompt: native review');
          return false;
        });
        if (native === true) {
          this.record('later');
          await prompt
            .launchNativeReview()
            .catch((e: unknown) => reportHandled(e, 'rate prompt: native review'));
          return;
        }
      }
      this.record('dialogOpened');
      this.dialog.emit({ open: true, title: RATE_DIALOG_TITLE, message: this.message });
    } finally {
      this.opening = false;
    }
  }

  private record(event: RatePromptEvent): void {
    this.prompt?.record(event).catch((e: unknown) => reportHandled(e, 'rate prompt: record'));
  }
}
