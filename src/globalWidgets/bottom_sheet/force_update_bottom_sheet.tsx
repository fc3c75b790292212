/*
 * Shows a sheet asking for an app update that the user cannot dismiss. `openSheet` makes the layer
 * ignore the back key, and `SheetHost` ignores the dimmed area, drags and Escape, so the layer
 * stays until code removes it, for instance through the returned handle. The body paints its own
 * white panel, which is why the host is transparent.
 */
import type { LayerHandle } from "../../navigator/navigator";
import { AppColors } from "../../config/app_style";
import { tr, useLocale } from "../../platform/translation_store";
import { TintedIcon } from "../bottom_navigation_bar/tinted_icon";
import type { KitContext } from "../screen_frame/kit_context";
import { CustomText } from "../text/custom_text";
import { openSheet } from "./custom_bottom_sheet";
import { SheetButton } from "./sheet_button";
import { SheetHost } from "./sheet_host";

/**
 * Half of it, 35 px, is the space above the panel, so the panel's edge runs through the badge's
 * centre. The panel's top padding of 35 + 20 = 55 px leaves 20 px between badge and heading.
 */
const badgeSize = 70;

function ForceUpdateBody({ onUpdate }: { readonly onUpdate: () => void }) {
  useLocale();
  return (
    <div
      data-testid="force-update"
      style={{ position: "relative", height: "35dvh", paddingTop: badgeSize / 2 }}
    >
      <div
        style={{
          height: "100%",
          backgroundColor: AppColors.white,
          borderTopLeftRadius: 25,
          borderTopRightRadius: 25,
          padding: `${badgeSize / 2 + 20}px 20px 24px`,
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
          gap: 16,
        }}
      >
        <CustomText text={tr("update_header_str")} fontSize={18} fontWeight={700} textAlign="center" />
        <SheetButton text={tr("update_btn")} onPressed={onUpdate} />
      </div>
      {/* A red badge with a white ring, centred on the panel's top edge. */}
      <div
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          marginLeft: -badgeSize / 2,
          width: badgeSize,
          height: badgeSize,
          borderRadius: "50%",
          backgroundColor: AppColors.red,
          border: `5px solid ${AppColors.white}`,
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <TintedIcon src="assets/icons/update.png" color={AppColors.white} size={30} />
      </div>
    </div>
  );
}

/** The forced-update sheet: nothing closes it; UPDATE runs `onUpdate` and the sheet stays. */
export class ForceUpdateBottomSheet {
  static loadBottomSheet(context: KitContext, onUpdate: () => void): LayerHandle {
    // `dismissible` here governs only the back key; the host takes its own flag below, and both
    // must be false to keep the sheet up.
    return openSheet(context, <ForceUpdateBody onUpdate={onUpdate} />, {
      name: "ForceUpdateBottomSheet",
      dismissible: false,
      // With `dismissible` and `showClose` both false the host has no path that calls `onClose`,
      // so an empty function is enough.
      frame: (_scope, body) => (
        <SheetHost dismissible={false} showClose={false} background="transparent" onClose={() => {}}>
          {body}
        </SheetHost>
      ),
    });
  }
}
