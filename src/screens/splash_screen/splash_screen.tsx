import type { ReactNode } from "react";
import { buildSettings } from "../../config/build_settings";
import type { KitContext } from "../../globalWidgets/screen_frame/kit_context";
import { clearDeepLinkHash, readDeepLink } from "../../navigator/deep_link";
import type { LayerSpec } from "../../navigator/navigator";
import { loadRoutes, type Routes } from "../../navigator/route_loader";
import { useLayer } from "../../navigator/navigator_view";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { describeError } from "../../base/result";
import { platform } from "../../platform/platform";
import { translationStore } from "../../platform/translation_store";
import { Settings } from "../../utills/settings";
import {
  SplashAnimation,
  SplashAnimationController,
  splashAnimationMs,
} from "../../globalWidgets/splash/splash_animation";
import { sinceSplashDrawn } from "../../globalWidgets/splash/splash_clock";
import type { Road } from "./road_asset_lists";
import { loadSplashCalls, loadSplashDeferred, preloadRoad, type SplashRoadCalls } from "./splash_deferred";
import { registerResetForTests } from "../../base/test_resets";

/** The splash's wait before the road goes on. */
export const splashWaitMs = 6000;

/** The page address's link into the app, as the start-up road sees it. */
export interface StartLink {
  /** The address's hash ("#/Name"), or "". */
  hash(): string;
  /** Removes the hash without a new history entry. */
  clear(): void;
}

const windowLink: StartLink = {
  hash: () => (typeof window === "undefined" ? "" : window.location.hash),
  clear: () => {
    if (typeof window !== "undefined") clearDeepLinkHash(window);
  },
};

/** The start-up road runs once per start of the app. */
let roadStarted = false;

/** Lets a test start the road again. */
export function resetStartRoadForTests(): void {
  roadStarted = false;
}
registerResetForTests(resetStartRoadForTests);

export class _SplashScreenState extends ScreenState {
  _controller: SplashAnimationController | null = null;
  /** Set by the signed-in road's wait just before it starts `loadScreen`. */
  splashTimerDone = false;
  /** The route a `/#/Name` address asked for, honoured only when the road reaches the main shell. */
  private deepLink: string | null = null;
  /** The waits still running; they end with the screen, so a closed splash never leads anywhere. */
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly context: KitContext,
    private readonly link: StartLink = windowLink,
  ) {
    super();
  }

  override initState(): void {
    const controller = new SplashAnimationController();
    this.setState(() => {
      this._controller = controller;
      controller.loaded(splashAnimationMs);
      controller.forward();
    });
    if (roadStarted) return;
    roadStarted = true;
    // The splash is drawn from the first download alone; everything else of the road arrives meanwhile.
    void loadSplashCalls().catch((thrown: unknown) =>
      log(`The start-up calls could not be fetched: ${describeError(thrown)}`),
    );
    platform().http.prepare?.();
    const hash = this.link.hash();
    const routesArrived = this.routes();
    void routesArrived.then((routes) => {
      if (routes === null) return;
      this.deepLink = readDeepLink(hash, { has: (name) => this.context.navigator.hasRoute(name) });
    });
    void this.checkUserToken().then((road) => this.preloadDuringWait(road));
  }

  /**
   * Every screen the road can lead to is fetched during the wait, so none of them has to be waited for: the
   * road's own first screen with its fonts and pictures first, then what only some roads show and the
   * other language, then the rest of the screens. On a slow link (full for seconds) anything fetched
   * alongside the road's own screen would hold it back.
   */
  private async preloadDuringWait(road: Road): Promise<void> {
    const { screens, assets } = preloadRoad(road);
    const [routes, first] = await Promise.all([this.routeTable(), screens]);
    if (routes === null) return;
    if (first !== null)
      await Promise.allSettled([routes.preloadFirstScreens(first.routes, first.tabs), assets]);
    if (!this.mounted) return;
    void loadSplashDeferred().catch(() => undefined);
    translationStore.preloadOther();
    void routes.preloadScreens();
  }

  override dispose(): void {
    this._controller?.dispose();
    for (const wait of this.waits) clearTimeout(wait);
    this.waits.clear();
  }

  /**
   * Runs `then` once the splash has been on screen for its wait, unless the screen has closed by then. The
   * wait counts from the splash's first drawing, which came before this screen's code had arrived.
   */
  private afterWait(then: () => void): void {
    const wait = setTimeout(
      () => {
        this.waits.delete(wait);
        then();
      },
      Math.max(0, splashWaitMs - sinceSplashDrawn()),
    );
    this.waits.add(wait);
  }

  /** Reads the sign-in state, starts every run on the primary account and chooses the road. */
  async checkUserToken(): Promise<Road> {
    const token = await Settings.getAccessToken();
    const showIntro = await Settings.getShowIntro();
    await Settings.setCurrentAccountId("");
    if (token === null || token === "") {
      this.afterWait(() => void this.signedOutRoad(showIntro));
      return showIntro ? "languageChoice" : "signIn";
    }
    void this.notificationSubscribe();
    // The dashboard opens the box first thing: its worker starts now, not then.
    platform().boxFiles.prepare?.();
    return "dashboard";
  }

  private async signedOutRoad(showIntro: boolean): Promise<void> {
    const required = await this.checkUpdates();
    if (required) {
      log("NEW VERSION AVAILABLE");
      // The road ends here: the sheet cannot be closed and nothing leads on.
      const { ForceUpdateBottomSheet } = await loadSplashDeferred();
      if (!this.mounted) return;
      ForceUpdateBottomSheet.loadBottomSheet(this.context, () => void this._redirectToStore());
      return;
    }
    log("NEW VERSION NOT AVAILABLE");
    await this.openFirstScreen(showIntro);
  }

  /** The signed-in road: the wait, and meanwhile the update check and the push registration. */
  async notificationSubscribe(): Promise<void> {
    this.afterWait(() => {
      this.splashTimerDone = true;
      void this.loadScreen();
    });
    const required = await this.checkUpdates();
    if (required) {
      log("NEW VERSION AVAILABLE ");
      return;
    }
    log("NEW VERSION NOT AVAILABLE ");
    const playerId = await Settings.getPlayerId();
    if (playerId === null || playerId === "") return;
    const calls = await this.calls();
    if (calls !== null) await calls.notificationSubscribe(playerId);
  }

  /** Renews the token pair once, then opens the main shell, or the first screen when renewal fails. */
  async loadScreen(): Promise<void> {
    const showIntro = await Settings.getShowIntro();
    if (!this.splashTimerDone) return;
    const calls = await this.calls();
    if (calls === null) {
      // Without the renewal's code the renewal cannot be sent: it counts as failed.
      await this.openFirstScreen(showIntro);
      return;
    }
    const answer = await calls.refreshAuth();
    const tokens = calls.readTokenPair(answer);
    if (tokens === null || !tokens.ok) {
      if (answer.isSuccess) log("Token renewal: the answer holds no token pair");
      await this.openFirstScreen(showIntro);
      return;
    }
    void Settings.setAccessToken(tokens.value.access);
    void Settings.setRefreshToken(tokens.value.refresh);
    await this.openMainShell();
  }

  /** True when the back end requires an update of this build. */
  async checkUpdates(): Promise<boolean> {
    const kind = platform().os.kind();
    const type = kind === "ios" ? "ios" : kind === "android" ? "android" : "";
    const version = kind === "other" ? "" : buildSettings.appVersion;
    const calls = await this.calls();
    if (calls === null) return false;
    const answer = await calls.checkAppVersion(type, version);
    if (!this.mounted) return false;
    if (!answer.isSuccess) {
      const { AlertsDialogs } = await loadSplashDeferred();
      if (this.mounted) new AlertsDialogs().responceError(this.context, answer);
      return false;
    }
    const status = calls.readUpdateStatus(answer);
    if (status === null || !status.ok) {
      // An answer without its flag counts as a failed check.
      log("Update check: the answer holds no status");
      const { AlertsDialogs } = await loadSplashDeferred();
      if (this.mounted) new AlertsDialogs().defaultError(this.context);
      return false;
    }
    return status.value;
  }

  /** The forced-update sheet's UPDATE: this build's store page, outside the app. */
  async _redirectToStore(): Promise<void> {
    const kind = platform().os.kind();
    const address =
      kind === "ios" ? buildSettings.storeIos : kind === "android" ? buildSettings.storeAndroid : null;
    if (address === null) return;
    const links = platform().links;
    if (await links.canOpen(address)) {
      const opened = await links.open(address);
      if (opened.ok) return;
    }
    log(`Could not launch ${address}`);
  }

  /** The road's back-end calls, fetched as the splash is shown; null when they cannot be had (logged). */
  private async calls(): Promise<SplashRoadCalls | null> {
    try {
      return await loadSplashCalls();
    } catch (thrown) {
      log(`The start-up calls could not be fetched: ${describeError(thrown)}`);
      return null;
    }
  }

  /** The route table, fetched during the wait; null when it cannot be had (logged) or the splash has closed. */
  private async routeTable(): Promise<Routes | null> {
    try {
      const routes = await loadRoutes(this.context.navigator);
      return this.mounted ? routes : null;
    } catch (thrown) {
      log(`The route table could not be fetched: ${describeError(thrown)}`);
      return null;
    }
  }

  /** The route table with the locale's table (the next screen shows texts); null as `routeTable`. */
  private async routes(): Promise<Routes | null> {
    const [routes] = await Promise.all([this.routeTable(), translationStore.ready()]);
    return this.mounted ? routes : null;
  }

  private async openFirstScreen(showIntro: boolean): Promise<void> {
    const routes = await this.routes();
    if (routes === null) return;
    this.dropDeepLink();
    if (showIntro) routes.replaceWithScreen(this.context, "LanguageSelectScreen");
    else routes.replaceWithScreen(this.context, "/SignInScreen");
  }

  private async openMainShell(): Promise<void> {
    const routes = await this.routes();
    if (routes === null) return;
    const shell = routes.replaceWithScreen(this.context, "/MainScreen");
    const link = this.deepLink;
    this.dropDeepLink();
    if (shell !== null && link !== null) this.context.navigator.pushNamed(link);
  }

  private dropDeepLink(): void {
    if (this.deepLink !== null || this.link.hash() !== "") this.link.clear();
    this.deepLink = null;
  }
}

function log(line: string): void {
  platform().log.debug(line);
}

/** The first screen of every run: the splash animation while the start-up road decides where to go. */
export function SplashScreen({ link }: { readonly link?: StartLink }): ReactNode {
  const { handle, navigator } = useLayer();
  const state = useScreenState(() => new _SplashScreenState({ handle, navigator }, link));
  const controller = state._controller;
  return (
    <SplashAnimation
      screenName="SplashScreen"
      playing={controller?.playing ?? false}
      durationMs={controller?.duration ?? splashAnimationMs}
    />
  );
}

/** The splash as the app root's first layer. */
export function splashScreenLayer(): LayerSpec {
  return { kind: "screen", name: "SplashScreen", render: () => <SplashScreen /> };
}
