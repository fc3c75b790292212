export { installClock, pauseClock } from "./clock";
export { ConsoleErrors } from "./console_errors";
export { type HeldRequest, holdRequest } from "./held_request";
export { androidPhone, desktop, iPhone } from "./devices";
export { expect, test } from "./fixtures";
export { opfsFiles, snapshotFileSize } from "./opfs";
export { type FaultPlan, headerOf, type ReceivedRequest, StandInClient } from "./stand_in_client";
export { type PaintedAt, paintedAtCentreOf } from "./painted_on_top";
export { startOverLoadedDashboard } from "./dashboard_beneath";
