// The code field of the code screens: six digits start the screen's verification chain once.
// Typing, pasting and the platform's one-time-code fill-in all arrive as a change of the
// field's text, so each arrival at six digits starts exactly one chain; the field must drop
// below six digits before another can start.

import { action, makeObservable, observable, runInAction } from 'mobx';
import { Utility } from '../../utils/utility';
import { filterCode, isCompleteCode } from './account_input_rules';

export interface CodeEntryOptions {
  /** The screen's verification chain; it handles its own failures. */
  verify: (code: string) => Promise<void>;
  /** The text under the overlay's ring while the chain runs; none shows a plain overlay. */
  loadingText?: string;
}

export class CodeEntry {
  /** The field's text. */
  code = '';
  /** Six digits start the chain only while armed. */
  armed = true;
  /**
   * While a chain runs the overlay takes every tap, but a focused field still takes keys:
   * deleting a digit then must not arm a second chain.
   */
  private running = false;

  constructor(private readonly options: CodeEntryOptions) {
    makeObservable(this, { code: observable, armed: observable, reset: action, setCode: action });
  }

  /** An empty field, armed (on entering the screen). */
  reset(): void {
    this.code = '';
    this.armed = true;
  }

  /** Takes the field's new text through the input filter; answers the text the field keeps. */
  setCode(text: string): string {
    this.code = filterCode(text);
    return this.code;
  }

  /**
   * Every change of the field. Resolves when the chain it started has ended (at once when it
   * started none).
   */
  async change(text: string): Promise<void> {
    const code = this.setCode(text);
    if (isCompleteCode(code)) {
      if (!this.armed) return;
      await this.run(() => this.options.verify(code));
      return;
    }
    if (!this.running) this.setArmed(true);
  }

  /**
   * Runs a step of the chain again (the retry of a failed step), under the chain's overlay and
   * guard; the field stays disarmed. Nothing when a chain runs.
   */
  async rerun(step: () => Promise<void>): Promise<void> {
    if (this.running) return;
    await this.run(step);
  }

  private async run(step: () => Promise<void>): Promise<void> {
    this.setArmed(false);
    this.running = true;
    Utility.startLoading(this.options.loadingText);
    try {
      await step();
    } finally {
      this.running = false;
      Utility.endLoading();
    }
  }

  private setArmed(armed: boolean): void {
    runInAction(() => (this.armed = armed));
  }
}
