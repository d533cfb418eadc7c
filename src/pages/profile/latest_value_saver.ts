// Saves a value that the member can change faster than the backend answers: one save at a time, the latest
// wanted value is what gets saved next, and a refused or failed save goes back to the last saved value.

export type SaveOutcome = { ok: true } | { ok: false; message: string };

export type LatestValueSaverOptions<T> = {
  /** The value the backend holds. */
  saved: T;
  /** Posts one value; never called twice at once. A throw counts as a failure. */
  save: (value: T) => Promise<SaveOutcome>;
  /** The value to show: the wanted one while saving, the saved one after a failure. */
  onShow: (value: T) => void;
  /** A save that failed; the shown value has gone back to the saved one. */
  onFailure: (message: string) => void;
  /** Set when the value was saved (the latest wanted value has been accepted). */
  onSaved?: (value: T) => void;
};

export class LatestValueSaver<T> {
  private saved: T;
  private wanted: T;
  private running = false;
  private disposed = false;

  constructor(private readonly opts: LatestValueSaverOptions<T>) {
    this.saved = opts.saved;
    this.wanted = opts.saved;
  }

  /** Whether a save is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** The member wants this value: it shows at once and is saved after any running save. */
  want(value: T): void {
    this.wanted = value;
    this.opts.onShow(value);
    if (!this.running) void this.drain();
  }

  /** The page has gone: answers still arriving change nothing on it. */
  dispose(): void {
    this.disposed = true;
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.wanted !== this.saved) {
        const value = this.wanted;
        let outcome: SaveOutcome;
        try {
          outcome = await this.opts.save(value);
        } catch (e) {
          outcome = { ok: false, message: e instanceof Error ? e.message : String(e) };
        }
        if (outcome.ok) {
          this.saved = value;
          if (!this.disposed) this.opts.onSaved?.(value);
          continue;
        }
        // Nothing later is sent: the member sees what the backend holds and may try again.
        this.wanted = this.saved;
        if (!this.disposed) {
          this.opts.onShow(this.saved);
          this.opts.onFailure(outcome.message);
        }
      }
    } finally {
      this.running = false;
    }
  }
}
