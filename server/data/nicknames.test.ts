// @vitest-environment node
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it } from "vitest";
import { parseJson } from "../../src/base/json/json_codec";
import { isJsonObject } from "../../src/base/json/json_value";
import { Account } from "../../src/models/account";
import { buildServer } from "../app";
import { StandInState } from "../state";

const servers: FastifyInstance[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing its servers over, so a server is closed once and the
  // next test starts with an empty list.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const kepaLine = "c7d2e8b3-6a5f-4b9c-8e12-302000010001";

/** Ana (70100001) and Kepa (30200001), each signed in. */
async function standIn() {
  // A fresh state for each call keeps the lines and nicknames one test adds out of the next.
  const state = new StandInState();
  const app = await buildServer({ mode: "test", state, distDir: mkdtempSync(join(tmpdir(), "nick-")) });
  servers.push(app);
  // Signs a subscriber in by issuing the token straight from the state, without a login request.
  // The returned function sends that token with every call, so the test picks who is asking by
  // picking the function.
  const as = (msisdn: string) => {
    const token = state.tokens.issue(msisdn).accessToken;
    return async (method: "GET" | "POST" | "PUT", url: string, body?: object) => {
      const answer = await app.inject({
        method,
        url: `/api/v1/mobile-bff${url}`,
        headers: {
          authorization: `Bearer ${token}`,
          ...(body === undefined ? {} : { "content-type": "application/json" }),
        },
        payload: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: answer.statusCode, text: answer.body, json: answer.json() as unknown };
    };
  };
  return { ana: as("70100001"), kepa: as("30200001") };
}

type Call = Awaited<ReturnType<typeof standIn>>["ana"];

/**
 * Reads the name from the caller's own account list; the result is undefined when the line is not
 * in that list, so a missing line cannot pass for a named one.
 */
async function nickNameIn(call: Call, accountId: string): Promise<unknown> {
  const all = (await call("GET", "/account/all")).json as Array<{ accountId: string; nickName: unknown }>;
  return all.find((a) => a.accountId === accountId)?.nickName;
}

async function addKepasLine(ana: Call): Promise<void> {
  // Adding a line takes two requests: the first names the number and the nickname, the second
  // confirms the line with the one-time code. Both are checked here, so that a failed setup shows
  // up before the test's own assertions.
  const body = { msisdn: "30200001", nickName: "Kepa at work", email: "ana.kila@example.pg" };
  expect((await ana("POST", "/account/", body)).status).toBe(200);
  expect((await ana("POST", "/account/verify/", { accountId: kepaLine, otp: "123456" })).status).toBe(200);
}

describe("nicknames belong to the subscriber who gave them", () => {
  it("adding another subscriber's line names it for the one who added it only", async () => {
    const { ana, kepa } = await standIn();
    await addKepasLine(ana);
    expect(await nickNameIn(ana, kepaLine)).toBe("Kepa at work");
    // Both subscribers read the same account id. A nickname stored on the line itself would make
    // this assertion or the one before it fail.
    expect(await nickNameIn(kepa, kepaLine)).toBe("Office WiFi");
    // The balance answers carry the nickname too, on the primary route as well as on the one with
    // an account id, so they have to follow the same rule as the list.
    expect((await kepa("GET", "/account/balance")).json).toMatchObject({ nickName: "Office WiFi" });
    expect((await ana("GET", `/account/${kepaLine}/balance`)).json).toMatchObject({
      nickName: "Kepa at work",
    });
  });

  it("renaming a shared line changes the name for the one who renames it only", async () => {
    const { ana, kepa } = await standIn();
    await addKepasLine(ana);
    expect((await ana("PUT", `/account/${kepaLine}`, { nickName: "Kepa" })).status).toBe(200);
    expect(await nickNameIn(ana, kepaLine)).toBe("Kepa");
    expect(await nickNameIn(kepa, kepaLine)).toBe("Office WiFi");
    // The same check in the other direction: the owner's rename must not reach the subscriber who
    // added the line.
    expect((await kepa("PUT", `/account/${kepaLine}`, { nickName: "My WiFi" })).status).toBe(200);
    expect(await nickNameIn(ana, kepaLine)).toBe("Kepa");
  });
});

describe("looking up a line", () => {
  it("of another subscriber answers what the account record needs and nothing of theirs", async () => {
    const { ana } = await standIn();
    const answer = await ana("GET", `/account/${kepaLine}/info`);
    // The raw text is compared, not the parsed object, so one extra field, such as the owner's
    // nickname, fails the test, and so does another order of fields.
    expect(answer.text).toBe(
      `{"accountId":"${kepaLine}","msisdn":"30200001","type":"BROADBAND","paymentType":"PREPAID"}`,
    );
    const parsed = parseJson(answer.text);
    // The short answer still has to be enough for the app's own account model to accept it.
    expect(parsed.ok && isJsonObject(parsed.value) && Account.fromJson(parsed.value).ok).toBe(true);
  });

  it("of one's own connection answers it with one's own nickname", async () => {
    const { ana } = await standIn();
    await addKepasLine(ana);
    // Once the line is added, the same route answers with the caller's nickname and marks the line
    // as not primary.
    expect((await ana("GET", `/account/${kepaLine}/info`)).json).toMatchObject({
      accountId: kepaLine,
      nickName: "Kepa at work",
      msisdn: "30200001",
      primaryConnection: false,
    });
  });
});
