/*
 * Opens three wallet screens with a first request scripted to fail, then checks what the user is
 * left with. `screens` gives each screen's request, a body its reader rejects and its placeholder;
 * `failures` gives the status and the expected banner. Crossing the two tables makes six tests,
 * each on a freshly opened screen.
 */
import { screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { overrideBackendOrigin } from "../../api/api_frame";
import type { LayerBack } from "../../navigator/route_table";
import type { ConnectionHarness } from "../../testing/connection_test_harness";
import { openWalletScreen, outcome } from "../../testing/wallet_test_harness";
import { BrenixHomeScreen } from "./brenix_home_screen";
import { BrenixPayBillsScreen } from "./brenix_pay_bills_screen";
import { BrenixRechargeScreen } from "./brenix_recharge_screen";

afterEach(() => {
  // The origin override is module state, so leaving it set would carry it into the next test.
  overrideBackendOrigin(null);
});

const payment = { accountId: "acc-1", paymentType: "PREPAID" } as const;

/** The wallet screens that wait on their placeholder for their first answer, and nothing else to do. */
const screens: Record<
  string,
  {
    readonly method: string;
    readonly path: string;
    /**
     * Well-formed JSON sent with status 200, so the failure comes from reading the fields, not
     * from the status or the parser.
     */
    readonly unreadable: string;
    readonly placeholder: string;
    readonly render: (back: LayerBack) => ReactNode;
  }
> = {
  BrenixHomeScreen: {
    method: "POST",
    path: "/brenix/acc-1/balance",
    unreadable: '{"balance":12,"currency":"PGK"}',
    placeholder: "screen-loading",
    render: (back) => <BrenixHomeScreen args={{ ...payment, pin: "1234" }} back={back} />,
  },
  BrenixPayBillsScreen: {
    method: "GET",
    path: "/brenix/business/units",
    unreadable: '[{"accountId":"BU-1"}]',
    placeholder: "screen-loading",
    render: (back) => <BrenixPayBillsScreen args={payment} back={back} />,
  },
  BrenixRechargeScreen: {
    method: "GET",
    path: "/account/all",
    unreadable: '[{"accountId":"acc-1"}]',
    placeholder: "recharge-loading",
    render: (back) => <BrenixRechargeScreen args={payment} back={back} />,
  },
};

/**
 * Each row is case name, status, body and banner lines. A null body stands for the screen's own
 * `unreadable` text, as that differs by endpoint.
 */
const failures = [
  ["a refused load", 503, "", ["Error! ", "Sorry, Service unavailable at this moment"]],
  // The placeholder alone would wait for good without a word.
  ["an unreadable load", 200, null, ["Error! ", "Something went wrong", " Please try again later"]],
] as const;

describe("a wallet screen whose first load fails stays on its placeholder, under the banner", () => {
  for (const [name, load] of Object.entries(screens)) {
    it.each(failures)(`${name}: %s`, async (_case, status, body, banner) => {
      // No `times` is passed, so a repeated request would get the same failure.
      const harness: ConnectionHarness = await openWalletScreen(name, load.render, (h) =>
        h.answer(load.method, load.path, status, body ?? load.unreadable),
      );
      // `getByTestId` itself throws when the placeholder is gone.
      expect(screen.getByTestId(load.placeholder)).not.toBeNull();
      expect(outcome()).toEqual(banner);
      // A leftover overlay would appear as a layer named "Loading".
      expect(harness.names().filter((layer) => layer === "Loading")).toEqual([]);
    });
  }
});
