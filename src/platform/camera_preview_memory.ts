/*
 * Hands out sessions without a stream, or the refusal given to the constructor. Sessions report
 * back to the shared `running` and `torchOn` fields, which tests can read.
 */
import { err, ok, type Result } from "../base/result";
import type { CameraPreview, CameraSession } from "./camera_preview";

/** The test double: a camera without a picture; it counts the sessions still running. */
export class MemoryCameraPreview implements CameraPreview {
  running = 0;
  torchOn = false;

  constructor(
    private readonly refusal: string | null = null,
    private readonly hasTorch = true,
  ) {}

  async open(): Promise<Result<CameraSession>> {
    if (this.refusal !== null) return err(this.refusal);
    this.running += 1;
    let stopped = false;
    return ok({
      stream: null,
      hasTorch: this.hasTorch,
      setTorch: async (on) => {
        this.torchOn = on;
      },
      stop: () => {
        // Makes a repeated `stop` harmless: with one session, `running` goes from 1 to 0 and stays
        // there.
        if (stopped) return;
        stopped = true;
        this.running -= 1;
      },
    });
  }
}
