// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../base/json/json_value";
import { err, ok, type Result } from "../base/result";
import { ApiResponse } from "./api_response";
import { listReply, recordReply } from "./reply_readers";

/**
 * Status 200 sends the body through the real classification, so these tests cover ApiResponse's
 * decoding together with the readers.
 */
function answer(body: string): ApiResponse {
  return new ApiResponse({ response: { statusCode: 200, reasonPhrase: "", headers: [], body } });
}

/** A record that needs a text "name". */
function readName(json: JsonObject): Result<string> {
  return typeof json.name === "string" ? ok(json.name) : err('"name" is missing');
}

// Both "{}" and "" become the empty marker, which reads as {}, so the error is readName's own. An
// array gives no object, so readName is not called at all.
describe("a one-record reply", () => {
  it.each([
    ['{"name":"Kila"}', ok("Kila")],
    ["{}", err('"name" is missing')],
    ["", err('"name" is missing')],
    ['[{"name":"Kila"}]', err("the answer is not an object")],
  ])("%j reads as %j", (body, expected) => {
    expect(recordReply(readName)(answer(body))).toEqual(expected);
  });
});

describe("a list reply", () => {
  // Elements 0 and 3 are good; 1 is an object without a name, and 2 is no object, so it fails
  // before readName sees it.
  const mixed = '[{"name":"A"},{"other":1},"text",{"name":"B"}]';

  it("refusing: one bad element refuses the whole list, named by its place", () => {
    const read = listReply(readName, { badElement: "refuse" });
    // Reading stops at the first bad element, so element 2 is not mentioned.
    expect(read(answer(mixed))).toEqual(err('element 1: "name" is missing'));
    expect(read(answer('[{"name":"A"},{"name":"B"}]'))).toEqual(ok(["A", "B"]));
  });

  it("skipping: the bad elements are left out and reported, the rest read in order", () => {
    const skipped: string[] = [];
    const read = listReply(readName, { badElement: "skip", onSkipped: (reason) => skipped.push(reason) });
    expect(read(answer(mixed))).toEqual(ok(["A", "B"]));
    expect(skipped).toEqual(['element 1: "name" is missing', "element 2: not an object"]);
  });

  // "{}" decodes to the empty marker rather than to an empty list, so it is refused; only an array
  // body can give a list.
  it.each(["{}", '{"name":"A"}'])("refuses %j, which is no list, under either rule", (body) => {
    expect(listReply(readName, { badElement: "refuse" })(answer(body))).toEqual(
      err("the answer is not a list"),
    );
    expect(listReply(readName, { badElement: "skip", onSkipped: () => {} })(answer(body))).toEqual(
      err("the answer is not a list"),
    );
  });
});
