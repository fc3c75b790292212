/**
 * Entries kept in the order added, within a total of bytes: adding past the cap drops the oldest first,
 * so a long demo or test run cannot fill the machine's memory. The newest entry is always kept.
 */
export class ByteCapped<K, V> {
  private readonly entries = new Map<K, { readonly value: V; readonly bytes: number }>();
  private total = 0;

  constructor(
    readonly capacityBytes: number,
    private readonly sizeOf: (value: V) => number,
  ) {}

  set(key: K, value: V): void {
    this.delete(key);
    const bytes = this.sizeOf(value);
    this.entries.set(key, { value, bytes });
    this.total += bytes;
    for (const oldest of this.entries.keys()) {
      if (this.total <= this.capacityBytes || this.entries.size === 1) break;
      this.delete(oldest);
    }
  }

  get(key: K): V | undefined {
    return this.entries.get(key)?.value;
  }

  delete(key: K): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.total -= entry.bytes;
  }

  values(): V[] {
    return [...this.entries.values()].map((e) => e.value);
  }

  /** The bytes held now. */
  get bytes(): number {
    return this.total;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}
