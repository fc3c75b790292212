/*
 * Checks, as a table, how the browser's online flag and connection type map to one connection
 * kind. The offline row keeps a Wi-Fi type to show that the flag wins; unknown or missing types
 * must give "other", never "none".
 */
import { describe, expect, it } from "vitest";
import { type ConnectionNavigator, connectionKindOf } from "./navigator_connectivity";

describe("connectionKindOf", () => {
  it.each<[string, ConnectionNavigator, string]>([
    ["offline", { onLine: false, connection: { type: "wifi" } }, "none"],
    ["a connection of type none", { onLine: true, connection: { type: "none" } }, "none"],
    ["Wi-Fi", { onLine: true, connection: { type: "wifi" } }, "wifi"],
    ["cellular", { onLine: true, connection: { type: "cellular" } }, "mobile"],
    ["ethernet", { onLine: true, connection: { type: "ethernet" } }, "ethernet"],
    ["an unknown type", { onLine: true, connection: { type: "wimax" } }, "other"],
    ["no Network Information API", { onLine: true }, "other"],
    ["a connection object without a type", { onLine: true, connection: {} }, "other"],
  ])("%s", (_case, nav, kind) => {
    expect(connectionKindOf(nav)).toBe(kind);
  });
});
