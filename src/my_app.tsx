import type { ReactNode } from "react";
import { registerResetForTests } from "./base/test_resets";
import { buildSettings } from "./config/build_settings";
import { type AppNavigator, appNavigator } from "./navigator/navigator";
import { NavigatorView } from "./navigator/navigator_view";
import { ScreenState, useScreenState } from "./navigator/screen_state";
import { platform } from "./platform/platform";
import { firstScreenLayer } from "./navigator/route_first_screen";
import { loadRoutes } from "./navigator/route_loader";
import { useLocale } from "./platform/translation_store";
import { describeError } from "./base/result";
import { Settings } from "./utills/settings";

/** The push set-up runs once per start of the app, whatever happens to the root. */
let pushSetUpStarted = false;

/** Lets a test start the push set-up again. */
export function resetPushSetUpForTests(): void {
  pushSetUpStarted = false;
}
registerResetForTests(resetPushSetUpForTests);

/** The push service's console log level: the most verbose. */
const pushConsoleLogLevel = 6;
/** No on-screen logging. */
const pushVisualLogLevel = 0;

export class _MyAppState extends ScreenState {
  /** The push service's application id, a setting of the build. */
  readonly appId: string;

  constructor(
    private readonly navigator: AppNavigator = appNavigator,
    appId: string = buildSettings.pushAppId,
  ) {
    super();
    this.appId = appId;
    // The named routes arrive with the route table, fetched while the splash waits.
    loadRoutes(navigator).catch((thrown: unknown) =>
      platform().log.debug(`The route table could not be fetched: ${describeError(thrown)}`),
    );
    // The first screen is in place before the first frame, so nothing empty is ever drawn.
    if (navigator.layers().length === 0) navigator.push(firstScreenLayer());
  }

  override initState(): void {
    if (pushSetUpStarted) return;
    pushSetUpStarted = true;
    void this._configOneSignal();
  }

  /**
   * Sets up push notifications and records this device's subscriber id as "player_id". Any failing step
   * ends the set-up quietly; the stored id then keeps its earlier value.
   */
  async _configOneSignal(): Promise<void> {
    try {
      if (!this.mounted) return;
      const push = platform().push;
      void push.setLogLevel(pushConsoleLogLevel, pushVisualLogLevel).catch(() => undefined);
      if (!(await push.initialize(this.appId)).ok) return;
      if (!push.setNotificationOpenedHandler(() => {}).ok) return;
      if (!push.setSubscriptionObserver(() => {}).ok) return;
      // The answer is not used: a refusal only leaves the device unsubscribed below.
      if (!(await push.promptPermission(true)).ok) return;
      const state = await push.deviceState();
      if (!state.ok || state.value === null) return;
      const { subscribed, subscriberId } = state.value;
      if (subscribed && subscriberId !== null && subscriberId !== "")
        await Settings.setPlayerId(subscriberId);
    } catch (thrown) {
      platform().log.debug(`Push set-up ended: ${describeError(thrown)}`);
    }
  }

  build(): ReactNode {
    return <NavigatorView navigator={this.navigator} />;
  }
}

/** The app root: the navigator with the splash screen first, rebuilt whenever the locale changes. */
export function MyApp(): ReactNode {
  useLocale();
  const state = useScreenState(() => new _MyAppState());
  return state.build();
}
