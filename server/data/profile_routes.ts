/*
 * Serves a subscriber's own profile data and changes it in place. Handlers take the subscriber
 * from the request and write straight to that object, so a change shows up in the next profile
 * read. A picture upload is split between two stores: the bytes go into a map shared through the
 * state, and the profile keeps a URL pointing at the public picture route. Bodies are checked
 * before anything is written, so a refused request leaves the state as it was.
 */
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { optString, reqBool, reqString } from "../../src/base/json/json_read";
import { readJsonObject } from "../http/json_body";
import { bodyBytes, sendJson, sendMessage } from "../http/json_reply";
import type { StandInState } from "../state";
import { accountJson } from "./account_json";
import {
  connectionOf,
  dataBasePath,
  emailAddress,
  originOf,
  param,
  sendFixture,
  sendRefusal,
  subscriberOf,
} from "./data_scope";
import { multipartBoundary, parseMultipart } from "./multipart";
import { pictureTypeOf } from "./picture_type";

/** A profile picture may be this large; every other body is held to the server's small limit. */
export const pictureLimit = 10 * 1024 * 1024;

/** The profile, its picture, push registration and the notification inbox. */
export async function profileRoutes(app: FastifyInstance, state: StandInState): Promise<void> {
  const { data } = state;

  app.get("/user/profile", async (request, reply) => {
    const subscriber = subscriberOf(request);
    const { profile } = subscriber;
    // An id without a matching line is dropped instead of failing the request: two connections of
    // which one is unknown give a single account.
    const accounts = subscriber.connections.flatMap((id) => {
      const line = data.lines.get(id);
      return line === undefined ? [] : [accountJson(data, line, subscriber)];
    });
    return sendFixture(reply, request, state, {
      nickName: profile.nickName,
      profileUrl: profile.profileUrl,
      email: profile.email,
      address: profile.address,
      accounts,
    });
  });

  app.post("/user/profile", async (request, reply) => {
    // The name is trimmed while it is read, so one made of blanks becomes "" and is refused below.
    const body = readJsonObject(request, (o) => ({
      nickName: reqString(o, "nickName").trim(),
      email: optString(o, "emailAddress"),
      address: optString(o, "address"),
    }));
    if (!body.ok) return sendRefusal(reply, body.error);
    const { nickName, email, address } = body.value;
    if (nickName === "") return sendMessage(reply, 400, "Please enter a name.");
    // Both null and "" skip the pattern and are stored, which lets a subscriber have no email
    // address.
    if (email !== null && email !== "" && !emailAddress.test(email.trim())) {
      return sendMessage(reply, 400, "Invalid email address.");
    }
    const profile = subscriberOf(request).profile;
    profile.nickName = nickName;
    profile.email = email;
    profile.address = address;
    return sendJson(reply, 200, { message: "Profile updated." });
  });

  // The limit counts the whole request body, so the boundary lines and part headers take their
  // share of the 10,485,760 bytes.
  app.post("/user/profile/image", { bodyLimit: pictureLimit }, async (request, reply) => {
    const boundary = multipartBoundary(request.headers["content-type"]);
    if (boundary === null) return sendMessage(reply, 415, "The picture must be sent as multipart/form-data.");
    const parts = parseMultipart(bodyBytes(request), boundary);
    if (!parts.ok) return sendMessage(reply, 400, `Malformed multipart body: ${parts.error}`);
    const file = parts.value.find((part) => part.name === "file");
    if (file === undefined || file.bytes.length === 0)
      return sendMessage(reply, 400, 'The part "file" is missing.');
    // The type comes from the bytes themselves, not from the type or file name the client
    // declared; the public route later sends this stored value.
    const contentType = pictureTypeOf(file.bytes);
    if (contentType === null) {
      return sendMessage(reply, 415, "The picture must be a PNG, JPEG, GIF or WebP image.");
    }
    // A fresh id for each upload gives each picture its own address, so a browser cannot show a
    // cached earlier picture in its place.
    const id = randomUUID();
    data.pictures.set(id, { bytes: file.bytes, contentType });
    // This path has to match the public picture route registered below; change the two together.
    subscriberOf(request).profile.profileUrl =
      `${originOf(request)}${dataBasePath}/asset/public/profile-image/${id}`;
    return sendJson(reply, 200, { message: "Profile picture updated." });
  });

  // The picture is shown by an <img>, which sends no bearer token; its address is unguessable.
  app.get("/asset/public/profile-image/:id", async (request, reply) => {
    const picture = data.pictures.get(param(request, "id"));
    if (picture === undefined) return sendMessage(reply, 404, "Picture not found");
    // Served with the type its bytes showed at the upload, never as a page the browser could run.
    return reply
      .code(200)
      .header("content-type", picture.contentType)
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'; sandbox")
      .send(picture.bytes);
  });

  app.post("/user/profile/notification", async (request, reply) => {
    const body = readJsonObject(request, (o) => optString(o, "token"));
    if (!body.ok) return sendRefusal(reply, body.error);
    // Keyed by number, so a later registration replaces the earlier one instead of adding a
    // second.
    data.pushIds.set(subscriberOf(request).msisdn, body.value);
    return sendJson(reply, 200, {});
  });

  app.post("/user/profile/notification/status", async (request, reply) => {
    const body = readJsonObject(request, (o) => reqBool(o, "isEnabled"));
    if (!body.ok) return sendRefusal(reply, body.error);
    subscriberOf(request).notificationsEnabled = body.value;
    return sendJson(reply, 200, { isEnabled: body.value });
  });

  app.get("/user/profile/:accountId/notification/inbox", async (request, reply) => {
    // Called only as a gate: on null the reply has already been sent, and the inbox itself is the
    // same fixture for whichever account passes.
    if (connectionOf(request, reply, state) === null) return reply;
    return sendFixture(reply, request, state, state.fixtures.whole("notifications"));
  });
}
