/*
 * Draws the dashboard from a state object that owns the data and the actions; the components here
 * keep no state of their own. HomeView places the app bar and the pull-to-refresh column,
 * AccountBand shows who the account is and picks a bill card, and UsagePanel shows the gauge, the
 * package buttons and the plan button. Taps and pulls go back to methods on the state, and the new
 * values come down again with the next render. Without an account, a hint takes the place of both
 * band and panel.
 */
import type { ReactNode } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import { PrimaryButton } from "../../globalWidgets/buttons/primary_button";
import {
  PostpaidBroadbandBillWidget,
  PostpaidMobileBillWidget,
  PrepaidMobileBillWidget,
} from "../../globalWidgets/containers/balance_cards";
import { AccountNumberPopup } from "../../globalWidgets/popups/account_number_popup";
import { CustomText } from "../../globalWidgets/text/custom_text";
import type { LocalUserAccount } from "../../models/local_models/local_user_account";
import { tr, useLocale } from "../../platform/translation_store";
import { AccountType, PaymentType } from "../../utills/enums";
import { MainTabFrame } from "../../globalWidgets/screen_frame/main_shell_frame";
import { CircularPercentageWidget } from "./circular_percentage_widget";
import { HomeImageSlider } from "./home_image_slider";
import type { _HomeScreenState } from "./home_screen";
import { PackageSelectionWidget } from "./package_selection_widget";
import { PullToRefresh } from "../../globalWidgets/pull_to_refresh/pull_to_refresh";
import { ScreenWidthProvider } from "./screen_width";
import "../../globalWidgets/custom_images/kit_spin.css";

/** The frame's panel padding at the sides, which full-width parts reach past. */
const panelSide = 17.5;
const disconnectedRed = AppColors.red;
const connectedGreen = "#29C887";
const usageGrey = "#F0F0F0";

/** The dashboard's body: the greeting, the account band and the usage panel, all in one pull-to-refresh column. */
export function HomeView({ state }: { readonly state: _HomeScreenState }) {
  // The result is dropped: the call is here so that a language change renders the view again and
  // the texts are looked up anew.
  useLocale();
  const account = state.userAccount;
  // The stored user name wins, even during loading. Without one the title stays empty until
  // loading ends, then falls back to the account's name. Because ?? tests for null and undefined,
  // an empty user name is kept and does not fall through.
  const title = state.userName ?? (state.isLoading ? null : (account?.accontName ?? null));
  // The width provider has to enclose the panel, since the package column takes its size from it.
  // Both ways to refresh, the app bar's and the pull, are switched off while isLoading is true, so
  // neither starts a reload on top of the first load.
  return (
    <ScreenWidthProvider>
      <MainTabFrame
        appBar={{
          subtitle: state.greeting(),
          title,
          showLogo: true,
          showNotification: true,
          onRefresh: state.isLoading ? undefined : () => void state._onRefresh(),
        }}
        loading={state.isLoading}
        loadingProgress
      >
        <PullToRefresh
          controller={state.refreshController}
          enabled={!state.isLoading}
          onRefresh={() => void state._onRefresh()}
        >
          {account === null ? <NoAccount /> : <AccountBand state={state} account={account} />}
          {account === null ? null : <UsagePanel state={state} />}
        </PullToRefresh>
      </MainTabFrame>
    </ScreenWidthProvider>
  );
}

/** Nothing to show yet (the first answer failed): the way to try again. */
function NoAccount() {
  // The minimum height keeps the pull column from shrinking to a single line of text.
  return (
    <div data-testid="home-no-account" style={{ padding: "40px 0", minHeight: 200 }}>
      <CustomText
        text={tr("pull_down_to_refreash_str")}
        fontSize={14}
        textAlign="center"
        color={AppColors.textGrey}
      />
    </div>
  );
}

/**
 * The account's identity on top, then the carousel, the account name and the bill card. Choosing
 * another number in the popup calls changeAccount with both the id and the number.
 */
function AccountBand({
  state,
  account,
}: {
  readonly state: _HomeScreenState;
  /**
   * The same object as state.userAccount, passed separately because HomeView has already ruled out
   * null.
   */
  readonly account: LocalUserAccount;
}) {
  // The match is exact and case-sensitive; a status with any other spelling is drawn in green. The
  // dot and the status text share the colour, and the text is shown as it arrives, untranslated.
  const disconnected = account.status === "DISCONNECTED";
  const statusColor = disconnected ? disconnectedRed : connectedGreen;
  // minWidth 0 lets the left column become narrower than its content, so a long nickname wraps
  // instead of pushing the avatar out. The avatar button is left out when profileUrl is "", and
  // the carousel while it loads, so the parts below move down once it appears. The name line
  // prefers the account's display name, such as "Haus", over the connection label.
  return (
    <div data-testid="home-account">
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start", gap: 10 }}>
        <div style={{ minWidth: 0 }}>
          <AccountNumberPopup
            currentNumber={account.msisdn ?? ""}
            onSelect={(accountId, msisdn) => void state.changeAccount(accountId, msisdn)}
          />
          <div style={{ display: "flex", alignItems: "center", gap: 6, marginTop: 4, flexWrap: "wrap" }}>
            <CustomText text={account.nickName ?? ""} fontSize={12} fontWeight={700} testId="home-nickname" />
            <span
              data-testid="home-status-dot"
              style={{ width: 8, height: 8, borderRadius: "50%", backgroundColor: statusColor, flex: "none" }}
            />
            <CustomText text={account.status} fontSize={12} color={statusColor} testId="home-status" />
          </div>
        </div>
        {state.profileUrl === "" ? null : (
          <button
            type="button"
            aria-label={tr("profile_str")}
            data-testid="home-avatar"
            onClick={() => state.onTapAvatar()}
            style={{ border: "none", padding: 0, background: "none", flex: "none", cursor: "pointer" }}
          >
            <img
              src={state.profileUrl}
              alt=""
              width={48}
              height={48}
              style={{ display: "block", borderRadius: "50%", objectFit: "cover" }}
            />
          </button>
        )}
      </div>
      {state.isCarouselLoading ? null : (
        <FullWidth>
          <div style={{ marginTop: 12 }}>
            <HomeImageSlider carouselList={state.carouselList} />
          </div>
        </FullWidth>
      )}
      <CustomText
        text={account.accontDisplayName ?? state.connectionLabel}
        fontSize={15}
        fontWeight={700}
        style={{ margin: "12px 0 10px" }}
        testId="home-account-name"
      />
      <BillCard state={state} account={account} />
    </div>
  );
}

/** The bill card of the account's kinds; a missing figure shows as "--". */
function BillCard({
  state,
  account,
}: {
  readonly state: _HomeScreenState;
  readonly account: LocalUserAccount;
}) {
  // The dashes replace null or undefined, not an empty string.
  const balanceText = state.balanceText ?? "--";
  const creditLimit = state.creditLimitText ?? "--";
  if (state.accountType === AccountType.MOBILE && state.paymentType === PaymentType.PREPAID) {
    // The prepaid card also takes the unformatted credit next to the text, and has no use for the
    // credit limit.
    return <PrepaidMobileBillWidget balanceText={balanceText} balance={account.circleRealCredit} />;
  }
  if (state.accountType === AccountType.BROADBAND && state.paymentType === PaymentType.POSTPAID) {
    return <PostpaidBroadbandBillWidget unbilledValue={balanceText} creditLimit={creditLimit} />;
  }
  if (state.accountType === AccountType.MOBILE && state.paymentType === PaymentType.POSTPAID) {
    return <PostpaidMobileBillWidget unbilledValue={balanceText} creditLimit={creditLimit} />;
  }
  // Prepaid broadband, or an account whose kinds are not known, gets no card; the band then ends
  // with the account name.
  return null;
}

/** A part that reaches past the panel's side padding to the screen's edges. */
function FullWidth({ children }: { readonly children: ReactNode }) {
  // The negative margins cancel the padding on both sides: in a column 390 wide the padded content
  // is 355, and this part is 355 + 17.5 + 17.5 = 390 again. It has to sit directly within that
  // padding, or it would overshoot the edges.
  return <div style={{ margin: `0 -${panelSide}px` }}>{children}</div>;
}

function UsagePanel({ state }: { readonly state: _HomeScreenState }) {
  const buttonText = state.mainButtonText;
  // Since the panel spans the full width, the title and the button add the side padding back
  // themselves. overflow hidden cuts the contents to the rounded corners and stops the selected
  // package's band at the panel's edge. Package buttons appear for mobile accounts alone; a tap
  // goes through onChangePackageType, which changes the gauge and button texts read here. The last
  // spacer is a fifteenth of the viewport height, for example 52 pixels at 780.
  return (
    <FullWidth>
      <div data-testid="usage-panel" style={{ marginTop: 24, backgroundColor: AppColors.white }}>
        <div style={{ padding: `0 ${panelSide}px 8px` }}>
          <CustomText text={state.sectionTitle} fontSize={16} fontWeight={700} testId="usage-section-title" />
        </div>
        <div
          style={{
            backgroundColor: usageGrey,
            borderTopLeftRadius: 35,
            borderTopRightRadius: 35,
            overflow: "hidden",
            fontFamily: appFontFamily,
          }}
        >
          <div style={{ display: "flex", justifyContent: "center", alignItems: "stretch" }}>
            <CircularPercentageWidget
              percentage={state.circlePercentage}
              title={state.circleTitle}
              value={state.circleValue}
              onTap={() => state.onTapMore()}
            />
            {state.accountType === AccountType.MOBILE ? (
              <div style={{ paddingTop: 15, display: "flex" }}>
                <PackageSelectionWidget onSelect={(type) => void state.onChangePackageType(type)} />
              </div>
            ) : null}
          </div>
          {buttonText === null || buttonText === "" ? null : (
            <div style={{ padding: `20px ${panelSide}px 0` }}>
              <PrimaryButton
                text={buttonText}
                onPressed={() => state.onClickMainButton()}
                testId="home-plan-button"
              />
            </div>
          )}
          <div style={{ height: "calc(100dvh / 15)" }} />
        </div>
      </div>
    </FullWidth>
  );
}
