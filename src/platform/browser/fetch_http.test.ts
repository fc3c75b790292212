// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FetchHttpClient } from "./fetch_http";

/**
 * A request as the server saw it, recorded once its body has arrived in full.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

let server: Server;
let base: string;
/**
 * Shared by the tests that use the server. An entry is pushed before the response starts, so after
 * an awaited send the last entry belongs to that send.
 */
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      received.push({
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      if (request.url === "/teapot") {
        response.writeHead(418, "Short and stout", { "content-type": "text/plain; charset=latin1" });
        // The final byte 0xe9 is not valid UTF-8 on its own, so a client that decoded the body to
        // text and back would change it.
        response.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
      } else if (request.url === "/hang") {
        // Sends the head and one byte but never ends the response, so send resolves while the body
        // read stays pending until it is aborted.
        response.writeHead(200, { "content-type": "application/json" });
        response.write("{");
      } else {
        response.writeHead(201, { "x-trace": "abc" });
        response.end();
      }
    });
  });
  // Port 0 lets the system pick a free port, which is read back from the address for the base URL.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Connections kept alive or left hanging could hold up the close, so they are cut first.
  server.closeAllConnections();
  server.close();
});

describe("FetchHttpClient against a server", () => {
  const client = new FetchHttpClient();

  it("sends the exact body bytes and headers, and returns status, reason, headers and body", async () => {
    // The trailing zero matters: parsing and writing this JSON again would give 10 instead of
    // 10.0, so the test would notice a body that was not passed on byte for byte.
    const bytes = new TextEncoder().encode('{"amount":10.0}');
    const sent = await client.send(
      {
        method: "POST",
        url: `${base}/teapot`,
        headers: [
          ["Content-Type", "application/json; charset=utf-8"],
          ["language", "EN"],
        ],
        body: { kind: "bytes", bytes },
      },
      new AbortController().signal,
    );
    expect(sent.ok).toBe(true);
    // Narrows the result type for the lines below; a failed send has already failed the
    // expectation above.
    if (!sent.ok) return;
    expect(sent.value.status).toBe(418);
    expect(sent.value.reason).toBe("Short and stout");
    expect(sent.value.headers).toContainEqual(["content-type", "text/plain; charset=latin1"]);
    // The time is taken when the head arrives, before the body is read, so it cannot lie after the
    // present moment.
    expect(sent.value.headArrivedAt).toBeLessThanOrEqual(Date.now());
    expect(await sent.value.readBody()).toEqual({
      ok: true,
      value: new Uint8Array([0x63, 0x61, 0x66, 0xe9]),
    });
    const got = received.at(-1)!;
    expect(got.body.toString("utf8")).toBe('{"amount":10.0}');
    expect(got.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(got.headers.language).toBe("EN");
  });

  it("uploads a multipart body with the browser's own boundary, dropping the caller's content type", async () => {
    const sent = await client.send(
      {
        method: "POST",
        url: `${base}/upload`,
        headers: [["Content-Type", "multipart/form-data"]],
        body: {
          kind: "multipart",
          parts: [
            { field: "file", fileName: "me.jpg", contentType: "image/jpeg", bytes: new Uint8Array([1, 2]) },
          ],
        },
      },
      new AbortController().signal,
    );
    expect(sent.ok && sent.value.status).toBe(201);
    const got = received.at(-1)!;
    // The caller's header had no boundary, so a match here proves that the content type came from
    // the form body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(got.headers["content-type"] ?? "")?.[1];
    expect(boundary).toBeDefined();
    // latin1 maps every byte to one character, so the binary part can be compared inside the
    // string.
    const text = got.body.toString("latin1");
    expect(text).toContain(`--${boundary}\r\n`);
    expect(text).toContain('Content-Disposition: form-data; name="file"; filename="me.jpg"');
    // The blank line ends the part's headers; the two characters after it are the file's bytes 1
    // and 2, unchanged.
    expect(text).toContain("Content-Type: image/jpeg\r\n\r\n\u0001\u0002\r\n");
  });

  it("settles a body read as aborted when the signal fires mid-body", async () => {
    const controller = new AbortController();
    const sent = await client.send({ method: "GET", url: `${base}/hang`, headers: [] }, controller.signal);
    expect(sent.ok).toBe(true);
    if (!sent.ok) return;
    // The read is started before the abort and awaited after it, so the signal fires while the
    // read is pending. The promise must resolve to an error result, not reject.
    const body = sent.value.readBody();
    controller.abort();
    expect(await body).toEqual({ ok: false, error: { kind: "aborted", message: "The request was aborted" } });
  });

  it("reports a refused connection as a network failure and an aborted send as aborted", async () => {
    // Nothing is expected to listen on port 1, so the connection is refused while the signal is
    // still unaborted, which makes the failure a network one.
    const refused = await client.send(
      { method: "GET", url: "http://127.0.0.1:1/", headers: [] },
      new AbortController().signal,
    );
    expect(!refused.ok && refused.error.kind).toBe("network");
    const controller = new AbortController();
    // Aborting before the send makes fetch reject at once; the client then tells the two kinds
    // apart by the signal's state, not by the error thrown.
    controller.abort();
    const aborted = await client.send({ method: "GET", url: `${base}/`, headers: [] }, controller.signal);
    expect(!aborted.ok && aborted.error.kind).toBe("aborted");
  });
});

describe("FetchHttpClient reason phrases", () => {
  // An empty statusText is replaced by the standard phrase for the status. 299 has none, so the
  // reason stays empty, and a phrase sent by the server wins over the standard one, as the 400 row
  // shows.
  it.each([
    [404, "", "Not Found"],
    [401, "", "Unauthorized"],
    [503, "", "Service Unavailable"],
    [299, "", ""],
    [400, "Invalid msisdn", "Invalid msisdn"],
  ])("status %i with statusText %j reads as %j", async (status, statusText, reason) => {
    // The injected fetch builds the response directly, since these cases need exact control of
    // statusText.
    const client = new FetchHttpClient(async () => new Response(null, { status, statusText }));
    const sent = await client.send(
      { method: "GET", url: "https://x.test/", headers: [] },
      new AbortController().signal,
    );
    expect(sent.ok && sent.value.reason).toBe(reason);
  });

  it("passes the request options that keep cookies and caches out", async () => {
    let seen: RequestInit | undefined;
    const client = new FetchHttpClient(async (_url, init) => {
      // Captures the options handed to fetch. The match below is partial, so the method, headers
      // and signal may be there too.
      seen = init;
      return new Response("");
    });
    await client.send({ method: "GET", url: "https://x.test/", headers: [] }, new AbortController().signal);
    expect(seen).toMatchObject({ redirect: "follow", credentials: "omit", cache: "no-store" });
  });
});
