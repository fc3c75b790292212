import {
  failRead,
  optObject,
  optString,
  readRecord,
  reqBool,
  reqObject,
  reqString,
} from "../../base/json/json_read";
import type { JsonObject } from "../../base/json/json_value";
import type { LocalPackageType } from "../../utills/enums";
import type { Result } from "../../base/result";
import { Utils } from "../../utills/utils";
import { LocalBalanceAmount } from "./local_balance_amount";

/** "percentageUsed" when the reply has none: the displays take it as a line without a usage figure. */
export const noUsageFigure = "101";

/** One balance line: a bundle, the main balance or a bill value. */
export class LocalBalance {
  constructor(
    readonly accountName: string,
    readonly primaryItem: boolean,
    readonly type: LocalPackageType,
    readonly totalBalanceAmount: LocalBalanceAmount | null,
    readonly balanceAmount: LocalBalanceAmount | null,
    readonly usedAmount: LocalBalanceAmount | null,
    readonly percentageUsed: string,
    /** Day, month and year as the back end writes them. */
    readonly expiredDate: string | null,
  ) {}

  static fromJson(json: JsonObject): Result<LocalBalance> {
    return readRecord(() => LocalBalance.read(json));
  }

  /** Reads inside an enclosing record's reader; a failure fails the enclosing read. */
  static read(json: JsonObject): LocalBalance {
    const accountName = reqString(json, "accountName");
    const primaryItem = reqBool(json, "primaryItem");
    const typeText = reqString(json, "type");
    const type =
      Utils.StringToPackageType(typeText) ?? failRead(`"type": unknown package type "${typeText}"`);
    const used = optObject(json, "usedAmount");
    return new LocalBalance(
      accountName,
      primaryItem,
      type,
      LocalBalanceAmount.read(reqObject(json, "totalBalanceAmount")),
      LocalBalanceAmount.read(reqObject(json, "balanceAmount")),
      used === null ? null : LocalBalanceAmount.read(used),
      optString(json, "percentageUsed") ?? noUsageFigure,
      optString(json, "expiredDate"),
    );
  }
}
