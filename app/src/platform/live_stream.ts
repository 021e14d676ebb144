/**
 * The UI kit's process-wide keyed event bus: per key one list of subscribers and the last value
 * published. A subscription is accepted only while its key is unknown to the bus; publishing
 * creates the key, disposing removes it with its subscribers and its value.
 */
type Listener = (value: unknown) => void;

class LiveStream {
  private readonly keys = new Map<string, { listeners: Listener[]; value?: unknown }>();

  /** Subscribes; false (refused) when the key is already known. */
  on(key: string, listener: Listener): boolean {
    if (this.keys.has(key)) return false;
    this.keys.set(key, { listeners: [listener] });
    return true;
  }

  emit(key: string, value: unknown) {
    let entry = this.keys.get(key);
    if (!entry) {
      entry = { listeners: [] };
      this.keys.set(key, entry);
    }
    entry.value = value;
    for (const l of [...entry.listeners]) l(value);
  }

  lastValue(key: string): unknown {
    return this.keys.get(key)?.value;
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  dispose(key: string) {
    this.keys.delete(key);
  }
}

export const liveStream = new LiveStream();
