/** One row of the wallet's rate list; the rate screen builds the rows itself. */
export class Tariff {
  constructor(
    readonly type: string,
    readonly value: string,
  ) {}
}
