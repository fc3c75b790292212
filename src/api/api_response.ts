import { parseJson } from "../base/json/json_codec";
import { isJsonArray, isJsonObject, type JsonArray, type JsonObject } from "../base/json/json_value";
import { describeError } from "../base/result";
import { ApiStatus } from "./api_status";

/**
 * The data of a successful answer that holds nothing: an empty body or exactly "{}". It is neither an object
 * nor an array; a record reader given it reads it as an empty object (see `ApiResponse.dataObject`).
 */
export const EMPTY_MARKER: unique symbol = Symbol("EMPTY_MARKER");
export type EmptyMarker = typeof EMPTY_MARKER;

/** The decoded body of an answer: an object, an array, the empty marker, or none. */
export type ApiData = JsonObject | JsonArray | EmptyMarker | null;

/** An HTTP answer as it reached the classification: its body already decoded to text. */
export interface ApiHttpResponse {
  readonly statusCode: number;
  /** The reason phrase; "" when the answer has none. */
  readonly reasonPhrase: string;
  readonly headers: ReadonlyArray<readonly [string, string]>;
  readonly body: string;
}

const nullJsonMessage = "Null json response";

/**
 * The outcome of every back-end call. Built only by the back-end client and complete once constructed;
 * screens read it. `isSuccess` is true exactly when `status` is SUCCESS.
 */
export class ApiResponse {
  private _response: ApiHttpResponse | null = null;
  private _status: ApiStatus = ApiStatus.UNKNOWN;
  private _isSuccess = false;
  private _errorMessage: string | null = null;
  private _data: ApiData = null;

  /** With an answer, classifies it at once; never fails. Without one, the outcome stays UNKNOWN. */
  constructor(options: { readonly response?: ApiHttpResponse } = {}) {
    if (options.response !== undefined) {
      this._response = options.response;
      this._processResponse(options.response);
    }
  }

  /** An outcome without an answer: offline, a time-out, a transport failure, or a request never prepared. */
  static failure(status: ApiStatus, errorMessage: string): ApiResponse {
    const outcome = new ApiResponse();
    outcome._setApiStatus(status);
    outcome._setErrorMessage(errorMessage);
    return outcome;
  }

  /** The answer, or none when no answer arrived. */
  get response(): ApiHttpResponse | null {
    return this._response;
  }
  get status(): ApiStatus {
    return this._status;
  }
  get isSuccess(): boolean {
    return this._isSuccess;
  }
  /** The reason phrase for answers outside 200-299, a fixed or failure text otherwise, none on success. */
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get data(): ApiData {
    return this._data;
  }

  /** The data as an object for a record reader: the empty marker reads as an empty object; else none. */
  dataObject(): JsonObject | null {
    if (this._data === EMPTY_MARKER) return {};
    return isJsonObject(this._data) ? this._data : null;
  }

  /** The data when it is an array; else none. */
  dataArray(): JsonArray | null {
    return isJsonArray(this._data) ? this._data : null;
  }

  private _setApiStatus(status: ApiStatus): void {
    this._status = status;
    this._isSuccess = status === ApiStatus.SUCCESS;
  }

  private _setErrorMessage(text: string | null): void {
    this._errorMessage = text;
  }

  private _processResponse(response: ApiHttpResponse): void {
    try {
      const code = response.statusCode;
      const reason = response.reasonPhrase === "" ? null : response.reasonPhrase;
      if (code >= 200 && code <= 299) {
        const body = this._getJsonBody(response.body);
        if (body === null) {
          this._setApiStatus(ApiStatus.PARSE_ERROR);
          this._setErrorMessage(nullJsonMessage);
        } else {
          this._setApiStatus(ApiStatus.SUCCESS);
          this._data = body;
        }
      } else if (code >= 400 && code <= 499) {
        this._setApiStatus(ApiStatus.CLIENT_ERROR);
        this._setErrorMessage(reason);
        const decoded = parseJson(response.body);
        if (decoded.ok && isJsonObject(decoded.value)) this._data = decoded.value;
      } else if (code >= 500 && code <= 599) {
        this._setApiStatus(ApiStatus.SERVICE_ERROR);
        this._setErrorMessage(reason);
      } else {
        this._setApiStatus(ApiStatus.UNKNOWN);
        this._setErrorMessage(reason);
      }
    } catch (thrown) {
      this._data = null;
      this._setApiStatus(ApiStatus.EXCEPTION);
      this._setErrorMessage(describeError(thrown));
    }
  }

  /** Decodes a successful body; none when it is neither empty, an object nor an array. */
  private _getJsonBody(body: string): ApiData {
    const trimmed = body.trim();
    if (trimmed === "" || trimmed === "{}") return EMPTY_MARKER;
    if (trimmed === "[]") return [];
    const decoded = parseJson(trimmed);
    if (!decoded.ok) return null;
    const value = decoded.value;
    return isJsonArray(value) || isJsonObject(value) ? value : null;
  }
}
