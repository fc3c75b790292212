import { randomUUID } from "node:crypto";

/**
 * The push service's stand-in: hands out one subscriber id per application id, the same one on every
 * later subscription until the stand-in is reset.
 */
export class PushEmulation {
  private readonly subscribers = new Map<string, string>();

  subscribe(appId: string): string {
    let id = this.subscribers.get(appId);
    if (id === undefined) {
      id = randomUUID();
      this.subscribers.set(appId, id);
    }
    return id;
  }

  clear(): void {
    this.subscribers.clear();
  }
}
