/*
 * Opens a video-only stream and wraps it in a session whose closures keep hold of the stream and
 * its first video track. The rear camera is asked for as "ideal", so a device without one can
 * still deliver a stream.
 */
import { describeError, err, ok, type Result } from "../base/result";
import type { CameraPreview, CameraSession } from "./camera_preview";

interface TorchCapabilities extends MediaTrackCapabilities {
  readonly torch?: boolean;
}

/** `getUserMedia` with the rear camera; the torch where the track offers one. */
export class BrowserCameraPreview implements CameraPreview {
  async open(): Promise<Result<CameraSession>> {
    // `mediaDevices` is undefined on pages not served from a secure context.
    if (navigator.mediaDevices?.getUserMedia === undefined) return err("no camera in this browser");
    try {
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: "environment" } },
      });
      const [track] = stream.getVideoTracks();
      // Not every browser has `getCapabilities`; without it the torch counts as absent.
      const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
      const hasTorch = capabilities.torch === true;
      return ok({
        stream,
        hasTorch,
        setTorch: async (on) => {
          if (!hasTorch || track === undefined) return;
          // A rejected torch change is swallowed, so the preview carries on.
          await track
            .applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
            .catch(() => {});
        },
        stop: () => {
          // The camera stays in use until its tracks are stopped.
          for (const each of stream.getTracks()) each.stop();
        },
      });
    } catch (thrown) {
      return err(describeError(thrown));
    }
  }
}
