// Gathers the writes SQLite makes to an OPFS access handle and hands them on in as few calls as it can.
//
// Where OPFS lives in the browser process (private windows, throw-away profiles) every access-handle call is
// a round trip to it of about a millisecond, whatever its size, and a WAL commit makes two writes per page
// (the page, then its frame header in front of it): a 20 KB upsert made four to a dozen such calls, now one.
// The worker drains the gathered bytes after each request, before it takes the next. Any other call on a
// handle drains first, so SQLite always reads back what it wrote, and bytes it never wrote (holes between
// gathered stretches) are never written. A drain that fails leaves SQLite believing in frames the file
// lacks: from then on every call fails, and the worker gives the connection up.

/** The calls of `FileSystemSyncAccessHandle` that the SAH pool makes. */
export interface AccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  flush(): void;
  getSize(): number;
  truncate(newSize: number): void;
  close(): void;
}

/** Gathering stops here and the bytes go out, so a large transaction holds little memory. */
const maxGatheredBytes = 1 << 20;

export class WriteCoalescer {
  private readonly handles = new Set<CoalescingHandle>();
  private failure: unknown;

  wrap(handle: AccessHandle): AccessHandle {
    const wrapped = new CoalescingHandle(handle, this);
    this.handles.add(wrapped);
    return wrapped;
  }

  /** Writes out everything gathered; throws once any write has failed, now or before. */
  flush(): void {
    for (const handle of this.handles) handle.drain();
    this.check();
  }

  check(): void {
    if (this.failure !== undefined) throw this.failure;
  }

  fail(error: unknown): void {
    this.failure ??= error ?? new Error('write failed');
  }

  forget(handle: CoalescingHandle): void {
    this.handles.delete(handle);
  }
}

class CoalescingHandle implements AccessHandle {
  /** File offset of `bytes[0]`. */
  private base = 0;
  private bytes = new Uint8Array(0);
  /** The written stretches, as sorted, separate [from, to) file offsets: holes between them are not ours. */
  private runs: [number, number][] = [];

  constructor(
    private readonly inner: AccessHandle,
    private readonly owner: WriteCoalescer,
  ) {}

  write(buffer: Uint8Array, options?: { at?: number }): number {
    this.owner.check();
    const at = options?.at;
    // Writes at the handle's own cursor, and very large ones, go straight through, in order.
    if (at === undefined || buffer.byteLength > maxGatheredBytes) {
      this.drain();
      return this.inner.write(buffer, options);
    }
    const to = at + buffer.byteLength;
    const first = this.runs[0];
    const last = this.runs[this.runs.length - 1];
    if (first && last && Math.max(last[1], to) - Math.min(first[0], at) > maxGatheredBytes) this.drain();
    this.place(at, buffer);
    return buffer.byteLength;
  }

  read(buffer: Uint8Array, options?: { at?: number }): number {
    this.drain();
    return this.inner.read(buffer, options);
  }

  getSize(): number {
    this.drain();
    return this.inner.getSize();
  }

  truncate(newSize: number): void {
    this.drain();
    this.inner.truncate(newSize);
  }

  flush(): void {
    this.drain();
    this.inner.flush();
  }

  close(): void {
    this.owner.forget(this);
    try {
      this.drain();
    } finally {
      this.inner.close();
    }
  }

  drain(): void {
    this.owner.check();
    const runs = this.runs;
    if (runs.length === 0) return;
    this.runs = [];
    try {
      for (const [from, to] of runs) {
        const data = this.bytes.subarray(from - this.base, to - this.base);
        const written = this.inner.write(data, { at: from });
        if (written !== data.byteLength)
          throw new Error(`short write: ${written} of ${data.byteLength} bytes`);
      }
    } catch (error) {
      this.owner.fail(error);
      throw error;
    }
  }

  /** Copies the bytes in (the caller's buffer is a view of SQLite's heap, reused at once). */
  private place(at: number, buffer: Uint8Array): void {
    const to = at + buffer.byteLength;
    const first = this.runs[0];
    const last = this.runs[this.runs.length - 1];
    if (!first || !last) {
      this.base = at;
      if (this.bytes.byteLength < buffer.byteLength) this.bytes = new Uint8Array(buffer.byteLength * 2);
    } else {
      const base = Math.min(this.base, at);
      const span = Math.max(last[1], to) - base;
      if (base < this.base || span > this.bytes.byteLength) {
        const room = span > this.bytes.byteLength ? Math.min(this.bytes.byteLength * 2, maxGatheredBytes) : 0;
        const grown = new Uint8Array(Math.max(span, room, this.bytes.byteLength));
        grown.set(this.bytes.subarray(0, last[1] - this.base), this.base - base);
        this.bytes = grown;
        this.base = base;
      }
    }
    this.bytes.set(buffer, at - this.base);
    this.addRun(at, to);
  }

  private addRun(from: number, to: number): void {
    const merged: [number, number][] = [];
    let run: [number, number] = [from, to];
    for (const other of this.runs) {
      if (other[1] < run[0]) merged.push(other);
      else if (other[0] > run[1]) {
        merged.push(run);
        run = other;
      } else run = [Math.min(run[0], other[0]), Math.max(run[1], other[1])];
    }
    merged.push(run);
    this.runs = merged;
  }
}
