/**
 * A process-wide reload callback held by the screen of its kind that opened last. A screen that
 * closes gives the slot back to the one it covered; a call never reaches a closed screen.
 */
export class ReloadSlot {
  private holders: (() => void)[] = [];

  /** Takes the slot for `reload`; the returned function releases it (once). */
  hold(reload: () => void): () => void {
    const entry = () => reload();
    this.holders.push(entry);
    return () => {
      const i = this.holders.lastIndexOf(entry);
      if (i >= 0) this.holders.splice(i, 1);
    };
  }

  /** Reloads the current holder; nothing when no screen holds the slot. */
  call(): void {
    this.holders[this.holders.length - 1]?.();
  }

  get isHeld(): boolean {
    return this.holders.length > 0;
  }

  /** The current holder's reload, or undefined. */
  get current(): (() => void) | undefined {
    return this.isHeld ? () => this.call() : undefined;
  }

  /** Replaces every holder by `reload` (or empties the slot). */
  set(reload: (() => void) | undefined): void {
    this.holders = reload ? [reload] : [];
  }
}
