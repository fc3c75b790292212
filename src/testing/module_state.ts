import { resetBackendOriginForTests } from "../api/api_frame";
import { runRegisteredResetsForTests } from "../base/test_resets";
import { restoreQrEncoder } from "../globalWidgets/bottom_sheet/qr_encoder";
import { resetAppNavigatorForTests } from "../navigator/navigator";
import { resetPlatformForTests } from "../platform/platform";
import { translationStore } from "../platform/translation_store";
import { resetSimpleWebViewForTests } from "../platform/web_view";
import { Settings } from "../utills/settings";

let keptBetweenTests = false;

/**
 * For a file whose tests are one sequence of steps on one platform (each case builds on the one before):
 * its module state is reset once, after its last test, instead of after each.
 */
export function keepModuleStateBetweenTests(): void {
  keptBetweenTests = true;
}

export function moduleStateKeptBetweenTests(): boolean {
  return keptBetweenTests;
}

/** Every piece of module state a test can leave behind, back to how a fresh start of the app has it. */
export function resetModuleState(): void {
  resetAppNavigatorForTests();
  // The start-up road's and the push set-up's once-flags, and the shared snapshot box, when loaded.
  runRegisteredResetsForTests();
  Settings.resetForTests();
  translationStore.resetForTests();
  resetBackendOriginForTests();
  restoreQrEncoder();
  resetSimpleWebViewForTests();
  resetPlatformForTests();
}
