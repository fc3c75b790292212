import { ok, type Result } from "../../base/result";
import type { ConnectionKind, Connectivity } from "../connectivity";

/** The parts of `navigator` read here; `connection` (the Network Information API) is not in every browser. */
export interface ConnectionNavigator {
  readonly onLine: boolean;
  readonly connection?: { readonly type?: string };
}

const kindsByType: Readonly<Record<string, ConnectionKind>> = {
  none: "none",
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
};

/** The connection kind as the browser reports it; a browser that names no type counts as online ("other"). */
export function connectionKindOf(nav: ConnectionNavigator): ConnectionKind {
  if (!nav.onLine) return "none";
  const type = nav.connection?.type;
  return type === undefined ? "other" : (kindsByType[type] ?? "other");
}

export class NavigatorConnectivity implements Connectivity {
  constructor(private readonly nav: ConnectionNavigator = navigator as ConnectionNavigator) {}

  async current(): Promise<Result<ConnectionKind>> {
    return ok(connectionKindOf(this.nav));
  }
}
