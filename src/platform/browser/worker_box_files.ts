import { err, ok, type Result } from "../../base/result";
import type { BoxFile, BoxFiles } from "../box_files";
import { boxInMemoryLine, noFileSystemReason } from "../box_messages";
import type { DebugLog } from "../debug_log";
import { SessionBoxFile } from "../session_box_file";
import type { BoxReply, BoxRequest } from "./box_worker_protocol";

/** An open that takes longer than this gives up and keeps the box in memory: nothing waits on storage. */
const openTimeoutMs = 3000;

type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type Call = WithoutId<BoxRequest>;

/** What the page needs of a worker (a `Worker`, or a stand-in in tests). */
export interface BoxWorkerPort {
  onmessage: ((event: MessageEvent<BoxReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: BoxRequest, transfer: Transferable[]): void;
}

function startWorker(): BoxWorkerPort | null {
  if (typeof Worker === "undefined") return null;
  try {
    return new Worker(new URL("./box_worker.ts", import.meta.url), { type: "module", name: "box-files" });
  } catch {
    return null;
  }
}

/** Requests to the worker, matched with their replies by id. A worker that fails fails every call. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, (reply: BoxReply) => void>();
  private broken: string | null = null;

  constructor(private readonly port: BoxWorkerPort) {
    port.onmessage = (event) => {
      const settle = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      settle?.(event.data);
    };
    port.onerror = (event) => {
      event.preventDefault?.();
      this.broken = `the box worker failed${event.message ? `: ${event.message}` : ""}`;
      for (const [id, settle] of this.pending) settle({ id, ok: false, error: this.broken });
      this.pending.clear();
    };
  }

  call(request: Call): Promise<BoxReply> {
    const id = this.nextId++;
    if (this.broken !== null) return Promise.resolve({ id, ok: false, error: this.broken });
    // The bytes are copied and the copy handed over, so the caller's buffer stays usable.
    const sent = "bytes" in request ? { ...request, id, bytes: request.bytes.slice() } : { ...request, id };
    const transfer = "bytes" in sent ? [sent.bytes.buffer as ArrayBuffer] : [];
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      try {
        this.port.postMessage(sent as BoxRequest, transfer);
      } catch (thrown) {
        this.pending.delete(id);
        resolve({ id, ok: false, error: String(thrown) });
      }
    });
  }
}

function done(reply: BoxReply): Result<void> {
  return reply.ok ? ok(undefined) : err(reply.error);
}

class WorkerBoxFile implements BoxFile {
  readonly persistent = true;
  private closed = false;

  constructor(
    private readonly channel: WorkerChannel,
    private readonly name: string,
  ) {}

  async read(): Promise<Result<Uint8Array>> {
    if (this.closed) return err("box file closed");
    const reply = await this.channel.call({ op: "read", name: this.name });
    if (!reply.ok) return err(reply.error);
    return ok(reply.bytes ?? new Uint8Array(0));
  }

  async append(bytes: Uint8Array): Promise<Result<void>> {
    if (this.closed) return err("box file closed");
    return done(await this.channel.call({ op: "append", name: this.name, bytes }));
  }

  async truncate(length: number): Promise<Result<void>> {
    if (this.closed) return err("box file closed");
    if (!Number.isInteger(length) || length < 0) return err(`invalid length ${length}`);
    return done(await this.channel.call({ op: "truncate", name: this.name, length }));
  }

  async rewrite(bytes: Uint8Array): Promise<Result<void>> {
    if (this.closed) return err("box file closed");
    return done(await this.channel.call({ op: "rewrite", name: this.name, bytes }));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.channel.call({ op: "close", name: this.name });
  }
}

/**
 * Box files owned by a dedicated worker in the origin-private file system. When the worker, the file system
 * or the lock is not to be had, the box lives in memory for the session and the debug log says why.
 */
export class WorkerBoxFiles implements BoxFiles {
  private channel: WorkerChannel | null | undefined;

  constructor(
    private readonly log: DebugLog,
    private readonly createWorker: () => BoxWorkerPort | null = startWorker,
  ) {}

  prepare(): void {
    this.channel ??= ((port) => (port === null ? null : new WorkerChannel(port)))(this.createWorker());
  }

  async open(name: string): Promise<BoxFile> {
    this.prepare();
    const channel = this.channel ?? null;
    if (channel === null) return this.inMemory(name, noFileSystemReason);

    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        timedOut = true;
        resolve(null);
      }, openTimeoutMs);
    });
    const opening = channel.call({ op: "open", name }).then((reply) => {
      // An open that succeeded after we gave up must not keep the lock for nothing.
      if (timedOut && reply.ok && reply.inMemory === undefined) void channel.call({ op: "close", name });
      return reply;
    });
    const reply = await Promise.race([opening, late]);
    clearTimeout(timer);

    if (reply === null) return this.inMemory(name, "the file system did not answer in time");
    if (!reply.ok) return this.inMemory(name, reply.error);
    if (reply.inMemory !== undefined) return this.inMemory(name, reply.inMemory);
    for (const line of reply.lines ?? []) this.log.debug(line);
    return new WorkerBoxFile(channel, name);
  }

  private inMemory(name: string, reason: string): BoxFile {
    this.log.debug(boxInMemoryLine(name, reason));
    return new SessionBoxFile();
  }
}
