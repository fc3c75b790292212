import { BoxWorkerCore } from "./box_worker_core";
import type { BoxReply, BoxRequest, OpfsDirectoryHandle } from "./box_worker_protocol";

// The dedicated worker that owns the box files in the origin-private file system.

/** What this file uses of the worker's global scope (the project compiles against the page's types). */
interface WorkerScope {
  onmessage: ((event: MessageEvent<BoxRequest>) => void) | null;
  postMessage(message: BoxReply, transfer: Transferable[]): void;
}

const scope = globalThis as unknown as WorkerScope;

const core = new BoxWorkerCore(async () => {
  if (navigator.storage?.getDirectory === undefined) throw new Error("no origin-private file system");
  return (await navigator.storage.getDirectory()) as unknown as OpfsDirectoryHandle;
});

scope.onmessage = (event) => {
  void core.handle(event.data).then((reply) => {
    const transfer = reply.ok && reply.bytes !== undefined ? [reply.bytes.buffer as ArrayBuffer] : [];
    scope.postMessage(reply, transfer);
  });
};
