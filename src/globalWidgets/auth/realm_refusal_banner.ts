import type { ApiResponse } from "../../api/api_response";
import type { KitContext } from "../screen_frame/kit_context";
import { AlertsDialogs } from "../../utills/alerts/alerts_dialogs";
import { realmRefusal } from "./realm_answer";

/**
 * The realm's description as the banner title; an answer without an error object (no connection, a
 * time-out, a 5xx) gets the usual failure banner.
 */
export function showRealmRefusal(context: KitContext, response: ApiResponse): void {
  const refusal = realmRefusal(response);
  if (refusal === null) new AlertsDialogs().responceError(context, response);
  else new AlertsDialogs().error(context, { title: refusal.errorDescription });
}
