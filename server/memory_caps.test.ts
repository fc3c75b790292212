// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { buildServer } from "./app";
import { RequestLog } from "./control/request_log";
import { StandInState } from "./state";
import { pictureStoreBytes } from "./state/back_end_data";

const servers: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const megabyte = 1024 * 1024;

/** A profile picture upload of `bytes` bytes, all of them `fill`. */
function pictureBody(bytes: number, fill: number): Buffer {
  // The boundary "b" must match the one in the upload's content-type header, and the empty line at
  // the end separates the part's headers from the file.
  const head = Buffer.from(
    '--b\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n',
  );
  // A PNG's signature first: the stand-in takes only pictures it recognises.
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The signature counts towards the size, so the file is exactly `bytes` long and its last byte
  // is `fill`. That byte later tells which upload was served.
  const file = Buffer.concat([png, Buffer.alloc(bytes - png.length, fill)]);
  return Buffer.concat([head, file, Buffer.from("\r\n--b--\r\n")]);
}

describe("memory stays bounded over a long run", () => {
  it("keeps the newest pictures and requests within their byte caps, and the log still answers", async () => {
    const state = new StandInState();
    const app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "caps-")) });
    servers.push(app);
    const token = state.tokens.issue("70100001").accessToken;
    // Kept as a reference: profileUrl is read from it again after each upload, when it should name
    // the newest picture.
    const profile = state.data.subscribers.get("70100001")!.profile;
    const addresses: string[] = [];
    // Six pictures of 9 MB: 54 MB uploaded, more than either cap.
    for (let fill = 1; fill <= 6; fill++) {
      const answer = await app.inject({
        method: "POST",
        url: "/api/v1/mobile-bff/user/profile/image",
        headers: { authorization: `Bearer ${token}`, "content-type": "multipart/form-data; boundary=b" },
        payload: pictureBody(9 * megabyte, fill),
      });
      expect(answer.statusCode).toBe(200);
      // Only the path is kept, since inject needs no host.
      addresses.push(new URL(profile.profileUrl!).pathname);
    }

    const first = await app.inject({ url: addresses[0]! });
    const last = await app.inject({ url: addresses.at(-1)! });
    expect(first.statusCode).toBe(404);
    // A last byte of 6 proves that this is the sixth picture, not an older one under a new
    // address.
    expect([last.statusCode, last.rawPayload.length, last.rawPayload.at(-1)]).toEqual([200, 9 * megabyte, 6]);
    expect(state.data.pictures.bytes).toBeLessThanOrEqual(pictureStoreBytes);

    expect(state.requests.bytes).toBeLessThanOrEqual(RequestLog.capacityBytes);
    const log = await app.inject({ url: "/__control/requests?prefix=/api/" });
    expect(log.statusCode).toBe(200);
    const paths = (log.json() as { requests: Array<{ seq: number; path: string }> }).requests;
    // The oldest uploads went first; the latest requests are all there, in order.
    expect(paths.at(-1)!.path).toBe(addresses.at(-1));
    // Equal numbers mean that the filtered answer ends where the whole log ends, so the newest
    // entry was not dropped or left out.
    expect(paths.at(-1)!.seq).toBe(state.requests.list().at(-1)!.seq);
    expect(paths.some((r) => r.seq === 1)).toBe(false);
  });

  it("drops the oldest requests first and keeps numbering on", () => {
    const log = new RequestLog();
    // Four bodies of 6 MB make 24 MB. The expected result, entries 3 and 4, means that two such
    // bodies fit under the cap and a third does not.
    const body = Buffer.alloc(6 * megabyte);
    for (let i = 0; i < 4; i++)
      log.add({ server: "app", method: "POST", path: "/p", query: "", headers: [], body });
    expect(log.list().map((e) => e.seq)).toEqual([3, 4]);
    log.add({ server: "app", method: "GET", path: "/q", query: "", headers: [], body: Buffer.alloc(0) });
    // The empty body pushes nothing out, and its number follows the last one given rather than the
    // count of entries left.
    expect(log.list().map((e) => e.seq)).toEqual([3, 4, 5]);
  });
});
