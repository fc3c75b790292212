import { isJsonObject, type JsonObject } from "../base/json/json_value";
import { err, ok, type Result } from "../base/result";
import type { ApiResponse } from "./api_response";

/** Reads a successful answer into what a screen uses; the error says why it cannot. */
export type ReplyReader<T> = (response: ApiResponse) => Result<T>;

/** A record's own reader (`Promotion.fromJson`, ...). */
export type RecordReader<T> = (json: JsonObject) => Result<T>;

/** A reply whose body does not matter: any successful answer will do. */
export const anyReply: ReplyReader<void> = () => ok(undefined);

/** One record: the answer's object, the empty marker read as an empty object. */
export function recordReply<T>(read: RecordReader<T>): ReplyReader<T> {
  return (response) => {
    const data = response.dataObject();
    return data === null ? err("the answer is not an object") : read(data);
  };
}

/**
 * What a list reader does with an element it cannot read: "refuse" refuses the whole list, so nothing of
 * it is shown; "skip" leaves that element out and reads the rest.
 */
export type BadElementRule =
  | { readonly badElement: "refuse" }
  | { readonly badElement: "skip"; readonly onSkipped: (reason: string) => void };

/** Every element of the answer's list read as a record, in answer order, by the list's rule for a bad element. */
export function listReply<T>(read: RecordReader<T>, rule: BadElementRule): ReplyReader<T[]> {
  return (response) => {
    const list = response.dataArray();
    if (list === null) return err("the answer is not a list");
    const records: T[] = [];
    for (const [index, element] of list.entries()) {
      const record = isJsonObject(element) ? read(element) : err("not an object");
      if (record.ok) {
        records.push(record.value);
        continue;
      }
      const reason = `element ${index}: ${record.error}`;
      if (rule.badElement === "refuse") return err(reason);
      rule.onSkipped(reason);
    }
    return ok(records);
  };
}
