/**
 * A process-wide reload callback held by the screen of its kind that opened last. A screen that
 * closes gives the slot back to the one it covered; a call never reaches a closed screen.
 */
export class ReloadSlot<A extends unknown[] = []> {
  private holders: ((...args: A) => unknown)[] = [];

  /** Takes the slot for `reload` (which may return its reload's promise); the returned function releases it (once). */
  hold(reload: (...args: A) => unknown): () => void {
    const entry = (...args: A) => reload(...args);
    this.holders.push(entry);
    return () => {
      const i = this.holders.lastIndexOf(entry);
      if (i >= 0) this.holders.splice(i, 1);
    };
  }

  /**
   * Reloads the current holder; nothing when no screen holds the slot. Resolves when the holder's
   * reload has ended, so that a caller can keep the busy overlay over it; a failed reload is the
   * holder's to show.
   */
  call(...args: A): Promise<void> {
    const reload = this.holders[this.holders.length - 1];
    return Promise.resolve(reload?.(...args)).then(
      () => undefined,
      () => undefined,
    );
  }

  get isHeld(): boolean {
    return this.holders.length > 0;
  }

  /** The current holder's reload, or undefined. */
  get current(): ((...args: A) => void) | undefined {
    return this.isHeld ? (...args: A) => this.call(...args) : undefined;
  }

  /** Replaces every holder by `reload` (or empties the slot). */
  set(reload: ((...args: A) => unknown) | undefined): void {
    this.holders = reload ? [reload] : [];
  }
}
