/**
 * A task that runs at most once at a time: calls while it runs ask for one more run after it, however many they
 * are (one in flight, one queued). For reloads that many events ask for and one reload answers.
 */
export class CoalescedTask {
  private running: Promise<void> | undefined;
  private queued = false;

  /** `task` should not reject; a rejection is handed to `onError` and ends that run only. */
  constructor(
    private readonly task: () => Promise<void>,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  /** Starts a run, or queues one after the run in flight. Resolves when no run is left. */
  run(): Promise<void> {
    if (this.running) {
      this.queued = true;
      return this.running;
    }
    this.running = this.loop();
    return this.running;
  }

  private async loop(): Promise<void> {
    try {
      do {
        this.queued = false;
        try {
          await this.task();
        } catch (error) {
          this.onError(error);
        }
      } while (this.queued);
    } finally {
      this.running = undefined;
    }
  }
}
