import { EMPTY_MARKER, type ApiResponse } from "../../api/api_response";
import { ApiStatus } from "../../api/api_status";
import { isJsonObject } from "../../base/json/json_value";
import { tr } from "../../platform/translation_store";
import { debugLine } from "./debug_line";

/** Turns a failed back-end outcome into the one text its banner shows. */
export class ResponseError {
  static getErrorMessage(response: ApiResponse): string {
    switch (response.status) {
      case ApiStatus.NO_INTERNET:
        return tr("no_internet_connection_msg");
      case ApiStatus.TIMEOUT:
        return tr("request_time_out_msg");
      case ApiStatus.CLIENT_ERROR:
        return ResponseError.clientErrorMessage(response);
      case ApiStatus.SERVICE_ERROR:
        return tr("service_unavailable_msg");
      default:
        // The key's text ends in a line feed; the error text follows after one blank.
        return `${tr("something_wrong_nxt_msg")} ${response.errorMessage ?? ""}`;
    }
  }

  /** The answer's own "message" when it is a non-empty text, else the reason phrase. */
  private static clientErrorMessage(response: ApiResponse): string {
    const data = response.data;
    if (data !== null) {
      if (data === EMPTY_MARKER || !isJsonObject(data)) {
        debugLine("ResponseError: the error answer is not an object");
      } else {
        const message = data.message;
        if (typeof message === "string") {
          if (message.length > 0) return message;
        } else if (message !== undefined && message !== null) {
          debugLine('ResponseError: the member "message" is not a text');
        }
      }
    }
    return response.errorMessage ?? "";
  }
}
