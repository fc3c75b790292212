// @vitest-environment node
import { describe, expect, it } from "vitest";
import { headerText, maskedBodyText, maskedFormText } from "./request_log";

describe("masking logged bodies", () => {
  it.each([
    ['{"pin":"1234","amount":10.0}', '{"pin":"***","amount":10.0}'],
    ['{ "otp" : "583920" ,\n  "msisdn": "70123456" }', '{ "otp" : "***" ,\n  "msisdn": "70123456" }'],
    [
      '{"a":[{"b":{"id_token":"x.y.z","keep":1}}],"newPin":9999}',
      '{"a":[{"b":{"id_token":"***","keep":1}}],"newPin":"***"}',
    ],
    ['{"access_token":{"nested":"t"},"refresh_token":null}', '{"access_token":"***","refresh_token":"***"}'],
    ['{"p\\u0069n":"1234"}', '{"p\\u0069n":"***"}'],
    [
      '{"pinned":"1","PIN":"2","message":"your pin is \\"pin\\":\\"1\\""}',
      '{"pinned":"1","PIN":"2","message":"your pin is \\"pin\\":\\"1\\""}',
    ],
    ['[{"pin":"1"},"pin"]', '[{"pin":"***"},"pin"]'],
    ["", ""],
    ["plain text", "plain text"],
    ['not json {"refresh_token": "abc\\"d", "otp":123}', 'not json {"refresh_token": "***", "otp":"***"}'],
    ['{"pin":"1",}', '{"pin":"***",}'],
  ])("%s", (body, logged) => {
    expect(maskedBodyText(body)).toBe(logged);
  });

  // The scanner calls itself for each level of nesting. If that exhausts the stack, run catches
  // the error and returns null, and the loose pattern masks the pin.
  it("still masks a body nested too deep to walk", () => {
    const deep = `${"[".repeat(200_000)}{"pin":"1"}${"]".repeat(200_000)}`;
    expect(maskedBodyText(deep).includes('"pin":"1"')).toBe(false);
  });
});

describe("text forms of the log", () => {
  it("writes form fields with a blank after each colon, secrets masked", () => {
    expect(
      maskedFormText([
        ["client_id", "tfufernu-nnt"],
        ["pin", "1"],
        ["id_token", "t"],
        ["note", "a: b"],
      ]),
    ).toBe("{client_id: tfufernu-nnt, pin: ***, id_token: ***, note: a: b}");
  });

  // headerText removes the blank after every colon in the finished text, which is why the value
  // "a: b" comes out as "a:b".
  it("writes headers with bare colons, also inside values", () => {
    expect(
      headerText(
        [
          ["Accept", "*/*"],
          ["X-Note", "a: b"],
        ],
        true,
      ),
    ).toBe("{Accept:*/*, X-Note:a:b, Authorization:Bearer ***}");
    // With the flag false nothing is appended, yet a header already present is still masked, in
    // its own place.
    expect(
      headerText(
        [
          ["Authorization", "Bearer real"],
          ["language", "EN"],
        ],
        false,
      ),
    ).toBe("{Authorization:Bearer ***, language:EN}");
  });
});
