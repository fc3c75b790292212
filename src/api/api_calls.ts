/*
 * Gathers the operations of three modules as static members of one class, so a caller needs a
 * single import and no instance. Each field takes its function once, when the class is evaluated,
 * and adds no wrapper: arguments, return type and returned promise are those of the function
 * itself. The three modules must therefore have been evaluated before the class body runs, and a
 * field keeps the function it read then. The class holds no request state and enforces no order of
 * calls. The client id is passed on beside the class, not as a member of it.
 */
import * as accounts from "./account_calls";
import * as plans from "./plan_calls";
import * as realm from "./realm_calls";

export { realmClientId } from "./realm_calls";

/**
 * One static operation per back-end endpoint. Each prepares one request, hands it to `ApiCaller` and
 * completes with its `ApiResponse`; a failure while preparing completes with UNKNOWN and sends nothing.
 */
export class ApiCalls {
  // The sign-in realm: form posts without a bearer token.
  static readonly signIn = realm.signIn;
  /**
   * A function exported by one of the modules cannot be reached through this class until it gets a
   * field here, because nothing walks over the modules' exports.
   */
  static readonly otpResend = realm.otpResend;
  /**
   * Groups follow the source module, not the task: this one is read from realm_calls, while
   * deleteAccount is read from account_calls. A change to account deletion has to look at both.
   */
  static readonly deleteAccountSendOtp = realm.deleteAccountSendOtp;
  static readonly signUp = realm.signUp;
  static readonly verifyOtp = realm.verifyOtp;
  static readonly refreshAuth = realm.refreshAuth;
  static readonly signOut = realm.signOut;

  // Accounts, profile, notifications, support and assets.
  static readonly getAllAccounts = accounts.getAllAccounts;
  /**
   * The readonly mark is a compile-time check. It stops typed code from assigning another
   * function, but the property stays writable at run time.
   */
  static readonly getUserAccountData = accounts.getUserAccountData;
  static readonly getAccountBalanceById = accounts.getAccountBalanceById;
  static readonly getAccountInfoFromAccountId = accounts.getAccountInfoFromAccountId;
  static readonly getAccountInfoForQr = accounts.getAccountInfoForQr;
  static readonly getPromotions = accounts.getPromotions;
  static readonly addNewAccount = accounts.addNewAccount;
  static readonly newConnectionOtpVerify = accounts.newConnectionOtpVerify;
  static readonly newConnectionOtpResend = accounts.newConnectionOtpResend;
  static readonly deleteOtherAccount = accounts.deleteOtherAccount;
  /**
   * Bound to a different export than deleteOtherAccount above. Where the signatures match, mixing
   * up the two would still compile.
   */
  static readonly deleteAccount = accounts.deleteAccount;
  static readonly updateNickName = accounts.updateNickName;
  static readonly changeLanguage = accounts.changeLanguage;
  static readonly sendFeedback = accounts.sendFeedback;
  static readonly addCallMeBackItem = accounts.addCallMeBackItem;
  static readonly callMeBackSummary = accounts.callMeBackSummary;
  static readonly transactionHistory = accounts.transactionHistory;
  static readonly getProfileDetails = accounts.getProfileDetails;
  static readonly updateProfile = accounts.updateProfile;
  static readonly uploadProfilePicture = accounts.uploadProfilePicture;
  static readonly notificationSubscribe = accounts.notificationSubscribe;
  static readonly changeNotificationStatus = accounts.changeNotificationStatus;
  static readonly getNotifications = accounts.getNotifications;
  static readonly getCarousel = accounts.getCarousel;
  static readonly getInfoPages = accounts.getInfoPages;
  static readonly getSettingsAssert = accounts.getSettingsAssert;
  static readonly getStoreLocations = accounts.getStoreLocations;
  static readonly checkAppVersion = accounts.checkAppVersion;

  // Plans, payments and the wallet.
  static readonly getPrepaidPlans = plans.getPrepaidPlans;
  static readonly getPostpaid = plans.getPostpaid;
  static readonly subscribePlanByAccountId = plans.subscribePlanByAccountId;
  static readonly unsubscribePlanByAccountId = plans.unsubscribePlanByAccountId;
  static readonly checkPlanExist = plans.checkPlanExist;
  static readonly getPayAsYouGoPlan = plans.getPayAsYouGoPlan;
  static readonly getGiftPlans = plans.getGiftPlans;
  static readonly checkGiftEligibility = plans.checkGiftEligibility;
  static readonly giftPlan = plans.giftPlan;
  static readonly topupCardRechargeByAccountId = plans.topupCardRechargeByAccountId;
  /**
   * Mind the spelling: topUp here, topup in the field above. Field names repeat the export names
   * letter for letter, so a rename has to be made in both places.
   */
  static readonly topUpCardRechargeByBParty = plans.topUpCardRechargeByBParty;
  static readonly postpaidPayBillCardInit = plans.postpaidPayBillCardInit;
  static readonly postpaidPayBillCardOther = plans.postpaidPayBillCardOther;
  static readonly getTransactionStatus = plans.getTransactionStatus;
  static readonly getPayBillSummary = plans.getPayBillSummary;
  static readonly borrowCreditList = plans.borrowCreditList;
  static readonly applyLoan = plans.applyLoan;
  static readonly transferCreditsByAccountId = plans.transferCreditsByAccountId;
  /**
   * The word brenix leads some of these names and sits inside others, such as
   * getBrenixMiniStatement, so a case-sensitive search for one form misses the rest.
   */
  static readonly brenixLogin = plans.brenixLogin;
  static readonly brenixGetAccountBalance = plans.brenixGetAccountBalance;
  static readonly getBrenixMiniStatement = plans.getBrenixMiniStatement;
  static readonly resetBrenixPin = plans.resetBrenixPin;
  static readonly brenixSendMoney = plans.brenixSendMoney;
  static readonly brenixRecharge = plans.brenixRecharge;
  static readonly getBusinessUnit = plans.getBusinessUnit;
  static readonly brenixPayBill = plans.brenixPayBill;
  static readonly getPrepaidBrenixPlans = plans.getPrepaidBrenixPlans;
  static readonly getPostpaidBrenixPlans = plans.getPostpaidBrenixPlans;
}
