// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "../app";
import { StandInState } from "../state";

const servers: FastifyInstance[] = [];
afterEach(async () => {
  // Taking the servers out of the list as they are closed keeps a later test from closing them a
  // second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const bytes = (...values: number[]) => Buffer.from(values);
/**
 * In latin1 each character up to U+00FF becomes one byte, so the escapes in the samples below turn
 * into exactly the bytes written.
 */
const text = (value: string) => Buffer.from(value, "latin1");

/** One part "file" sent as the app sends it: whatever it is, application/octet-stream. */
function upload(file: Buffer): Buffer {
  // The file name says .jpg and the type says octet-stream for every sample, so a PNG or GIF can
  // be recognised by its content alone.
  const head =
    '--b\r\nContent-Disposition: form-data; name="file"; filename="me.jpg"\r\n' +
    "Content-Type: application/octet-stream\r\n\r\n";
  return Buffer.concat([Buffer.from(head), file, Buffer.from("\r\n--b--\r\n")]);
}

async function standIn() {
  const state = new StandInState();
  const app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "picture-")) });
  servers.push(app);
  const token = state.tokens.issue("70100001").accessToken;
  // This is the subscriber's live profile object, not a copy: an upload's new picture address can
  // be read from it after the request.
  const profile = state.data.subscribers.get("70100001")!.profile;
  const send = (file: Buffer) =>
    app.inject({
      method: "POST",
      url: "/api/v1/mobile-bff/user/profile/image",
      headers: { authorization: `Bearer ${token}`, "content-type": "multipart/form-data; boundary=b" },
      payload: upload(file),
    });
  return { app, profile, send };
}

describe("the profile picture upload", () => {
  it.each([
    ["PNG", bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), "image/png"],
    ["JPEG", bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), "image/jpeg"],
    ["GIF 87a", text("GIF87a\u0001\u0000"), "image/gif"],
    ["GIF 89a", text("GIF89a\u0001\u0000"), "image/gif"],
    ["WebP", text("RIFF\u0024\u0000\u0000\u0000WEBPVP8 "), "image/webp"],
  ])("takes a %s picture by its first bytes and serves it with that type", async (_kind, file, type) => {
    const { app, profile, send } = await standIn();
    expect((await send(file)).statusCode).toBe(200);
    // Only the path is kept, because inject needs no origin. No bearer token is sent, so this also
    // shows that the picture is served without one.
    const shown = await app.inject({ url: new URL(profile.profileUrl!).pathname });
    expect([shown.statusCode, shown.headers["content-type"]]).toEqual([200, type]);
    expect(shown.rawPayload).toEqual(file);
  });

  // The three samples fail for different reasons: no known signature at all, RIFF at byte 0 but
  // WAVE instead of WEBP at byte 8, and only four of the eight PNG signature bytes.
  it.each([
    ["a page", text("<html><script>alert(1)</script></html>")],
    ["a RIFF file that is not WebP", text("RIFF\u0024\u0000\u0000\u0000WAVEfmt ")],
    ["a PNG signature cut short", bytes(0x89, 0x50, 0x4e, 0x47)],
  ])("refuses %s with 415 and keeps the old picture", async (_what, file) => {
    const { profile, send } = await standIn();
    // The address is read before the upload, since the profile object itself would show a changed
    // value afterwards.
    const before = profile.profileUrl;
    const answer = await send(file);
    expect([answer.statusCode, answer.body]).toEqual([
      415,
      '{"message":"The picture must be a PNG, JPEG, GIF or WebP image."}',
    ]);
    expect(profile.profileUrl).toBe(before);
  });
});
