import { describeError, err, ok, type Result } from "../../base/result";
import type { BoxFile, BoxFiles } from "../box_files";
import { boxInMemoryLine } from "../box_messages";
import type { DebugLog } from "../debug_log";
import type { HttpAnswer, HttpClient, HttpFailure, HttpRequest } from "../http";
import type { PushDeviceState, PushService } from "../push";
import { SessionBoxFile } from "../session_box_file";

/*
 * Services whose code is fetched on first use rather than with the first download: nothing of them is
 * needed to draw the splash, and the first use (the start-up road's requests, the push set-up, the
 * dashboard's box) comes while the splash is on screen. Each keeps the promise of its implementation, so
 * the code is fetched once; a failed fetch is tried again by the next use.
 */

/** Loads a value once; a failure is forgotten, so the next call tries again. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((thrown: unknown) => {
      loading = null;
      throw thrown;
    });
    return loading;
  };
}

/** `fetch` behind the HTTP interface; a client whose code cannot be fetched answers with a network failure. */
export class DeferredHttpClient implements HttpClient {
  private readonly client = once(async (): Promise<HttpClient> => {
    const { FetchHttpClient } = await import("./fetch_http");
    return new FetchHttpClient();
  });

  prepare(): void {
    // A failure is seen again, and answered, by the first request.
    this.client().catch(() => undefined);
  }

  async send(request: HttpRequest, signal: AbortSignal): Promise<Result<HttpAnswer, HttpFailure>> {
    let client: HttpClient;
    try {
      client = await this.client();
    } catch (thrown) {
      return err({ kind: "network", message: describeError(thrown) });
    }
    return client.send(request, signal);
  }
}

/** The push service client; the two handlers set before its code has arrived are handed on when it does. */
export class DeferredPush implements PushService {
  private loadedService: PushService | null = null;
  private openedHandler: ((notification: unknown) => void) | null = null;
  private observer: ((change: unknown) => void) | null = null;
  private readonly service = once(async (): Promise<PushService> => {
    const service = await this.create();
    this.loadedService = service;
    if (this.openedHandler !== null) service.setNotificationOpenedHandler(this.openedHandler);
    if (this.observer !== null) service.setSubscriptionObserver(this.observer);
    return service;
  });

  constructor(private readonly create: () => Promise<PushService>) {}

  async setLogLevel(console: number, visual: number): Promise<Result<void>> {
    return (await this.service()).setLogLevel(console, visual);
  }

  async initialize(appId: string): Promise<Result<void>> {
    return (await this.service()).initialize(appId);
  }

  setNotificationOpenedHandler(handler: (notification: unknown) => void): Result<void> {
    this.openedHandler = handler;
    return this.loadedService?.setNotificationOpenedHandler(handler) ?? ok(undefined);
  }

  setSubscriptionObserver(observer: (change: unknown) => void): Result<void> {
    this.observer = observer;
    return this.loadedService?.setSubscriptionObserver(observer) ?? ok(undefined);
  }

  async promptPermission(fallbackToSettings: boolean): Promise<Result<boolean>> {
    return (await this.service()).promptPermission(fallbackToSettings);
  }

  async deviceState(): Promise<Result<PushDeviceState | null>> {
    return (await this.service()).deviceState();
  }
}

/** The worker-owned box files; where their code cannot be fetched, the box lives in memory (logged). */
export class DeferredBoxFiles implements BoxFiles {
  private readonly files = once(async (): Promise<BoxFiles> => {
    const { WorkerBoxFiles } = await import("./worker_box_files");
    return new WorkerBoxFiles(this.log);
  });

  constructor(private readonly log: DebugLog) {}

  prepare(): void {
    this.files().then(
      (files) => files.prepare?.(),
      (thrown: unknown) => this.log.debug(`The box code could not be fetched: ${describeError(thrown)}`),
    );
  }

  async open(name: string): Promise<BoxFile> {
    try {
      return await (await this.files()).open(name);
    } catch (thrown) {
      this.log.debug(boxInMemoryLine(name, `its code could not be fetched (${describeError(thrown)})`));
      return new SessionBoxFile();
    }
  }
}
