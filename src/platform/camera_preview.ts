import type { Result } from "../base/result";

/** A running camera preview; `stop` ends every track of it. */
export interface CameraSession {
  readonly stream: MediaStream | null;
  /** True where the camera offers a torch. */
  readonly hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}

/** The rear camera, for the readers that look at codes and vouchers. */
export interface CameraPreview {
  open(): Promise<Result<CameraSession>>;
}
