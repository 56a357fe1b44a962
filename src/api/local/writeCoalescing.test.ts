/*
 * Tests that gathering writes before they reach a file changes the number of calls but not the
 * outcome. A handle over memory stands in for the file and logs the writes that arrive, and the
 * coalescer wraps it. Random sequences are run against a wrapped and a direct handle and compared,
 * fixed cases pin down which writes come out, and the last cases make a gathered write fail.
 * Gathered bytes reach the file only on a drain, so the tests flush before they look at it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type AccessHandle, WriteCoalescer } from './writeCoalescing';

/** An access handle over memory that records the writes it receives. */
class MemoryHandle implements AccessHandle {
  data = new Uint8Array(0);
  readonly writes: [at: number, length: number][] = [];
  /**
   * While set, each write throws this before it is logged or changes any data.
   */
  failWrites: Error | undefined;

  write(buffer: Uint8Array, options?: { at?: number }): number {
    if (this.failWrites) throw this.failWrites;
    const at = options?.at ?? 0;
    this.writes.push([at, buffer.byteLength]);
    // A write past the end grows the file, and the space between the old end and the write reads
    // as zeros.
    if (at + buffer.byteLength > this.data.byteLength) this.resize(at + buffer.byteLength);
    this.data.set(buffer, at);
    return buffer.byteLength;
  }

  read(buffer: Uint8Array, options?: { at?: number }): number {
    // The range is cut at the end of the data, so a read there gives fewer bytes, or 0 when it
    // starts beyond the end.
    const part = this.data.subarray(options?.at ?? 0, (options?.at ?? 0) + buffer.byteLength);
    buffer.set(part);
    return part.byteLength;
  }

  flush(): void {}

  getSize(): number {
    return this.data.byteLength;
  }

  truncate(newSize: number): void {
    this.resize(newSize);
  }

  close(): void {}

  private resize(size: number): void {
    const next = new Uint8Array(size);
    next.set(this.data.subarray(0, size));
    this.data = next;
  }
}

function coalesced(): { file: MemoryHandle; handle: AccessHandle; writes: WriteCoalescer } {
  const file = new MemoryHandle();
  const writes = new WriteCoalescer();
  return { file, handle: writes.wrap(file), writes };
}

/** The caller's buffer stands for SQLite's heap: one scratch area, filled anew for every call. */
const scratch = new Uint8Array(1 << 16);
/**
 * The result is a view of the shared scratch area, valid only until the next call. A coalescer
 * that kept the view instead of copying it would hand on the bytes of a later write.
 */
function bytes(length: number, fill: number): Uint8Array {
  scratch.fill(fill, 0, length);
  return scratch.subarray(0, length);
}

/** The writes of one WAL commit of `pages` pages: each page, then its frame header before it. */
function walCommit(handle: AccessHandle, start: number, pages: number, pageSize = 8192): void {
  for (let i = 0; i < pages; i++) {
    const frame = start + i * (24 + pageSize);
    // The page goes first and its header lands in front of it, so the gathered stretch must also
    // grow towards lower offsets. With start 32, the first page covers 56 to 8248 and its header
    // 32 to 56, and the next frame starts at 8248.
    handle.write(bytes(pageSize, i + 1), { at: frame + 24 });
    handle.write(bytes(24, 100 + i), { at: frame });
  }
}

const same = (a: Uint8Array, b: Uint8Array) => Buffer.compare(a, b) === 0;

/**
 * Writes end at 49,000 at the latest, well inside the gathering limit, so they overlap and touch
 * often. Reads and truncations reach up to 50,000 and so also fall past the end of the file.
 */
const ops = fc.array(
  fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({
        op: fc.constant('write' as const),
        at: fc.nat(40_000),
        length: fc.integer({ min: 1, max: 9000 }),
        fill: fc.integer({ min: 1, max: 255 }),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        op: fc.constant('read' as const),
        at: fc.nat(50_000),
        length: fc.integer({ min: 1, max: 9000 }),
      }),
    },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('truncate' as const), size: fc.nat(50_000) }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('getSize' as const) }) },
    { weight: 1, arbitrary: fc.record({ op: fc.constant('drain' as const) }) },
  ),
  { maxLength: 60 },
);

describe('WriteCoalescer', () => {
  it('answers every call and leaves the file exactly as direct calls do', () => {
    fc.assert(
      fc.property(ops, (sequence) => {
        const direct = new MemoryHandle();
        const { file, handle, writes } = coalesced();
        for (const step of sequence) {
          switch (step.op) {
            case 'write':
              expect(handle.write(bytes(step.length, step.fill), { at: step.at })).toBe(
                direct.write(bytes(step.length, step.fill), { at: step.at }),
              );
              break;
            case 'read': {
              // Each side reads into an array of its own, so bytes left untouched by a short read
              // are zero in both.
              const mine = new Uint8Array(step.length);
              const theirs = new Uint8Array(step.length);
              expect(handle.read(mine, { at: step.at })).toBe(direct.read(theirs, { at: step.at }));
              expect(same(mine, theirs)).toBe(true);
              break;
            }
            case 'truncate':
              handle.truncate(step.size);
              direct.truncate(step.size);
              break;
            case 'getSize':
              expect(handle.getSize()).toBe(direct.getSize());
              break;
            case 'drain':
              writes.flush();
              break;
          }
        }
        // Writes since the last drain are still in memory; the files can be compared only once
        // they are out.
        writes.flush();
        expect(same(file.data, direct.data)).toBe(true);
      }),
    );
  });

  // Each case gives a name, the writes made, and the [offset, length] pairs the file should
  // receive. Six frames of 24 + 8192 bytes touch one another, so they leave as one write of 49,296
  // bytes at 32.
  it.each([
    ['a WAL commit of six pages', (h: AccessHandle) => walCommit(h, 32, 6), [[32, 6 * 8216]]],
    [
      'a stretch rewritten while gathered',
      (h: AccessHandle) => {
        h.write(bytes(4096, 1), { at: 0 });
        // These bytes lie inside the stretch already gathered, so the run stays 0 to 4096 and the
        // later bytes replace the earlier ones there.
        h.write(bytes(100, 2), { at: 1000 });
      },
      [[0, 4096]],
    ],
    [
      'two stretches with a gap nobody wrote',
      (h: AccessHandle) => {
        h.write(bytes(100, 1), { at: 0 });
        h.write(bytes(100, 2), { at: 200 });
      },
      [
        [0, 100],
        [200, 100],
      ],
    ],
    [
      'writes further apart than it gathers',
      (h: AccessHandle) => {
        h.write(bytes(100, 1), { at: 0 });
        // Together the two would span 2,097,252 bytes, over the limit of 1,048,576, so the first
        // goes out before the second is gathered.
        h.write(bytes(100, 2), { at: 2 << 20 });
      },
      [
        [0, 100],
        [2 << 20, 100],
      ],
    ],
  ] as const)('hands on %s in as few writes as it can', (_name, write, expected) => {
    const { file, handle, writes } = coalesced();
    // The file is filled directly, past the coalescer, so that a gap has known content; clearing
    // the log then leaves only the coalesced writes to compare.
    file.write(new Uint8Array(300).fill(9), { at: 0 });
    file.writes.length = 0;
    write(handle);
    writes.flush();
    expect(file.writes).toEqual(expected);
    // Bytes in the gap are the file's own.
    if (expected.length === 2 && expected[1]![0] === 200) expect(file.data[150]).toBe(9);
  });

  it.each([
    ['when the worker drains', (_h: AccessHandle, w: WriteCoalescer) => w.flush()],
    ['when SQLite reads back', (h: AccessHandle) => h.read(new Uint8Array(10), { at: 0 })],
  ])('fails for good once a gathered write fails %s', (_name, trigger) => {
    const { file, handle, writes } = coalesced();
    walCommit(handle, 0, 2);
    const quota = new DOMException('quota exceeded', 'QuotaExceededError');
    file.failWrites = quota;
    expect(() => trigger(handle, writes)).toThrow(quota);
    // The file would accept writes again, yet the first error must keep coming back, since the
    // bytes that failed to go out are no longer gathered.
    file.failWrites = undefined;
    expect(() => writes.flush()).toThrow(quota);
    expect(() => handle.write(bytes(10, 1), { at: 0 })).toThrow(quota);
    expect(() => handle.read(new Uint8Array(10), { at: 0 })).toThrow(quota);
    expect(() => handle.getSize()).toThrow(quota);
    // The failed write threw before being logged, and the later calls were stopped before they
    // reached the file.
    expect(file.writes).toEqual([]);
  });
});
