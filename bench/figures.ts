import type { Figure } from "./figure";
import { boxWorkerGet, boxWorkerPut } from "./cache_worker";
import { snapshotDecode, snapshotEncode } from "./cache_codec";
import { cameraReaders } from "./camera_readers";
import { dashboardCachedStart, dashboardCachedSwitch } from "./dashboard_figures";
import { dashboardSignedInStart } from "./dashboard_start";
import { firstPaint } from "./first_paint";
import { offlineStart } from "./offline_start";
import { planCardOpen } from "./plan_card_figure";
import { signInReady } from "./sign_in_ready";
import { takeoverBytes } from "./takeover_bytes";
import { takeoverBytesToTemplate } from "./takeover_bytes_to_template";
import { takeoverTime } from "./takeover_time";
import { upfrontBytes } from "./upfront_bytes";

/** Every figure `npm run bench` prints, in order. A new figure is a module of its own, listed here. */
export const figures: readonly Figure[] = [
  upfrontBytes,
  takeoverBytes,
  firstPaint,
  snapshotEncode,
  snapshotDecode,
  boxWorkerPut,
  boxWorkerGet,
  dashboardCachedStart,
  dashboardCachedSwitch,
  planCardOpen,
  // Side by side with the bare template page, on the slow phone.
  takeoverTime,
  takeoverBytesToTemplate,
  signInReady,
  dashboardSignedInStart,
  offlineStart,
  cameraReaders,
];
