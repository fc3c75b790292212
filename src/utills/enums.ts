/**
 * The app's closed sets of values. Each has a qualified text form, its type name, a point and the
 * member's name ("AccountType.MOBILE"); the forms of `AccountType`, `PaymentType` and `LocalPackageType`
 * are what the preferences hold.
 */

export enum AccountType {
  MOBILE = "MOBILE",
  BROADBAND = "BROADBAND",
  NONE = "NONE",
}

export enum PaymentType {
  PREPAID = "PREPAID",
  POSTPAID = "POSTPAID",
  NONE = "NONE",
}

export enum PaymentMethod {
  ACCOUNT_BALANCE = "ACCOUNT_BALANCE",
  CARD = "CARD",
  BRENIX = "BRENIX",
  PIN = "PIN",
  TOPUPCARD = "TOPUPCARD",
  NONE = "NONE",
}

export enum ActionType {
  TOVALI = "TOVALI",
  BROADBAND = "BROADBAND",
  MOBILE = "MOBILE",
  VOICE = "VOICE",
  BUNDLE = "BUNDLE",
  SMS = "SMS",
  PAYG = "PAYG",
}

export enum CarouselAction {
  VOICE_PLANS = "VOICE_PLANS",
  MOBILE_INTERNET = "MOBILE_INTERNET",
  SMS = "SMS",
  PAYG = "PAYG",
}

export enum PackageStatus {
  BUY = "BUY",
  RENEW = "RENEW",
  SUBSCRIBE = "SUBSCRIBE",
  UNSUBSCRIBE = "UNSUBSCRIBE",
}

export enum PlanCategory {
  DAILY = "DAILY",
  WEEKLY = "WEEKLY",
  MONTHLY = "MONTHLY",
  SPECIAL = "SPECIAL",
}

export enum Status {
  ACTIVE = "ACTIVE",
  DEACTIVE = "DEACTIVE",
}

/** The value of each member is its position, which the account cache stores as one byte. */
export enum LocalPackageType {
  DATA = 0,
  VOICE = 1,
  SMS = 2,
  CREDIT = 3,
  NONE = 4,
  REALCREDIT = 5,
  MONEY = 6,
}

/** The kind of screen that hosts the side menu. */
export enum DrawerItem {
  HOME = "HOME",
  PLAN = "PLAN",
  GIFT = "GIFT",
  SETTINGS = "SETTINGS",
  HELP = "HELP",
  LOCATE_US = "LOCATE_US",
  TRANSACTION_HISTORY = "TRANSACTION_HISTORY",
  CALL_ME_BACK = "CALL_ME_BACK",
  PROMO = "PROMO",
  OTHER = "OTHER",
}

/** One enumeration's members in declaration order, with its qualified text form both ways. */
export class EnumKind<E extends string | number> {
  readonly members: readonly E[];
  private readonly names: ReadonlyMap<E, string>;

  constructor(
    readonly typeName: string,
    declaration: Record<string, string | number>,
  ) {
    // A numeric enum also maps each value back to its name; keep only the name → value entries.
    const entries = Object.entries(declaration).filter(([name]) => Number.isNaN(Number(name)));
    this.members = entries.map(([, value]) => value as E);
    this.names = new Map(entries.map(([name, value]) => [value as E, name]));
  }

  /** The member's name: "MOBILE". */
  nameOf(member: E): string {
    return this.names.get(member) ?? String(member);
  }

  /** The qualified form: "AccountType.MOBILE". */
  text(member: E): string {
    return `${this.typeName}.${this.nameOf(member)}`;
  }

  /** The member whose qualified form is exactly `text`, else null. */
  fromText(text: string | null | undefined): E | null {
    if (text === null || text === undefined) return null;
    return this.members.find((member) => this.text(member) === text) ?? null;
  }

  /** The member named exactly `name` (case included), else null. */
  byName(name: string): E | null {
    return this.members.find((member) => this.nameOf(member) === name) ?? null;
  }
}

export const AccountTypeKind = new EnumKind<AccountType>("AccountType", AccountType);
export const PaymentTypeKind = new EnumKind<PaymentType>("PaymentType", PaymentType);
export const PaymentMethodKind = new EnumKind<PaymentMethod>("PaymentMethod", PaymentMethod);
export const ActionTypeKind = new EnumKind<ActionType>("ActionType", ActionType);
export const CarouselActionKind = new EnumKind<CarouselAction>("CarouselAction", CarouselAction);
export const PackageStatusKind = new EnumKind<PackageStatus>("PackageStatus", PackageStatus);
export const PlanCategoryKind = new EnumKind<PlanCategory>("PlanCategory", PlanCategory);
export const StatusKind = new EnumKind<Status>("Status", Status);
export const LocalPackageTypeKind = new EnumKind<LocalPackageType>("LocalPackageType", LocalPackageType);
export const DrawerItemKind = new EnumKind<DrawerItem>("DrawerItem", DrawerItem);

interface EnumMembers {
  AccountType: AccountType;
  PaymentType: PaymentType;
  PaymentMethod: PaymentMethod;
  ActionType: ActionType;
  CarouselAction: CarouselAction;
  PackageStatus: PackageStatus;
  PlanCategory: PlanCategory;
  Status: Status;
  LocalPackageType: LocalPackageType;
  DrawerItem: DrawerItem;
}

const kinds: { readonly [N in keyof EnumMembers]: EnumKind<EnumMembers[N]> } = {
  AccountType: AccountTypeKind,
  PaymentType: PaymentTypeKind,
  PaymentMethod: PaymentMethodKind,
  ActionType: ActionTypeKind,
  CarouselAction: CarouselActionKind,
  PackageStatus: PackageStatusKind,
  PlanCategory: PlanCategoryKind,
  Status: StatusKind,
  LocalPackageType: LocalPackageTypeKind,
  DrawerItem: DrawerItemKind,
};

/** The qualified text form of a member: `qualifiedName("AccountType", AccountType.MOBILE)` is "AccountType.MOBILE". */
export function qualifiedName<N extends keyof EnumMembers>(typeName: N, member: EnumMembers[N]): string {
  return (kinds[typeName] as EnumKind<EnumMembers[N]>).text(member);
}

/** The member of `typeName` whose qualified form is exactly `text`, else null. */
export function fromQualifiedName<N extends keyof EnumMembers>(
  typeName: N,
  text: string | null | undefined,
): EnumMembers[N] | null {
  return (kinds[typeName] as EnumKind<EnumMembers[N]>).fromText(text);
}
