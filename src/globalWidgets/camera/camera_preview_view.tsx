import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { CameraSession } from "../../platform/camera_preview";
import { platform } from "../../platform/platform";
import type { ScanFrame } from "../../platform/qr_scanner";

/** A rectangle of the camera's picture, in the picture's pixels. */
export interface PictureArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PictureShape {
  readonly width: number;
  readonly height: number;
}

/** The preview's video and the hidden canvas its pictures are copied onto, for a screen to read from. */
export class CameraFrames {
  video: HTMLVideoElement | null = null;
  canvas: HTMLCanvasElement | null = null;

  /** The preview's current picture (or the part `areaOf` picks of it), or null while the preview has none. */
  grab(areaOf?: (picture: PictureShape) => PictureArea): ScanFrame | null {
    const { video, canvas } = this;
    if (video === null || canvas === null || video.videoWidth === 0) return null;
    const picture = { width: video.videoWidth, height: video.videoHeight };
    const part = areaOf === undefined ? { x: 0, y: 0, ...picture } : areaOf(picture);
    canvas.width = part.width;
    canvas.height = part.height;
    const drawing = canvas.getContext("2d", { willReadFrequently: true });
    if (drawing === null) return null;
    drawing.drawImage(video, part.x, part.y, part.width, part.height, 0, 0, part.width, part.height);
    const image = drawing.getImageData(0, 0, part.width, part.height);
    return { width: image.width, height: image.height, data: image.data };
  }
}

/** What a camera screen's state gives the camera start. */
export interface CameraHost {
  readonly mounted: boolean;
  session: CameraSession | null;
  setState(change?: () => void): void;
}

/**
 * Opens the rear camera into `host.session`. A camera that cannot open goes to `onFailure`; one that opens
 * after the screen closed is stopped at once. True when the session is the host's.
 */
export async function startCamera(host: CameraHost, onFailure: (error: string) => void): Promise<boolean> {
  const opened = await platform().camera.open();
  if (!opened.ok) {
    onFailure(opened.error);
    return false;
  }
  if (!host.mounted) {
    opened.value.stop();
    return false;
  }
  host.setState(() => {
    host.session = opened.value;
  });
  return true;
}

/** Stops the host's camera, if it has one. */
export function stopCamera(host: CameraHost): void {
  host.session?.stop();
  host.session = null;
}

/**
 * The camera's live picture and the hidden canvas behind it; `data-live` is set once its frames play.
 * `onPlaying` gets the picture's size then.
 */
export function CameraPreviewView({
  session,
  frames,
  testId,
  style,
  onPlaying,
}: {
  readonly session: CameraSession | null;
  readonly frames: CameraFrames;
  readonly testId: string;
  readonly style: CSSProperties;
  readonly onPlaying?: (picture: PictureShape) => void;
}) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [live, setLive] = useState(false);
  const stream = session?.stream ?? null;
  useEffect(() => {
    frames.video = video.current;
    if (video.current !== null && stream !== null) {
      video.current.srcObject = stream;
      void video.current.play().catch(() => undefined);
    }
  }, [frames, stream]);
  return (
    <>
      <video
        ref={video}
        data-testid={testId}
        data-live={live ? "true" : undefined}
        onPlaying={(event) => {
          setLive(true);
          onPlaying?.({ width: event.currentTarget.videoWidth, height: event.currentTarget.videoHeight });
        }}
        muted
        playsInline
        style={style}
      />
      <canvas
        ref={(node) => {
          frames.canvas = node;
        }}
        style={{ display: "none" }}
      />
    </>
  );
}
