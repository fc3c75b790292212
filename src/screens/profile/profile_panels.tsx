import { type ReactNode, useState } from "react";
import { AppColors, appFontFamily } from "../../config/app_style";
import { CustomImageView } from "../../globalWidgets/custom_images/custom_image_view";
import { loadingAnimationAsset } from "../../globalWidgets/loading/loading_animation";
import type { ImagePickerHandler } from "../../image_picker/image_picker_handler";
import { useLayer } from "../../navigator/navigator_view";
import { tr } from "../../platform/translation_store";

/**
 * The band of the picture's circle below 1/1.31 of its height (about 76 %), where the camera icon sits:
 * the polygon through (0, h), (w, h), (w, h / 1.31) and (0, h / 1.31).
 */
export const CustomHalfCircleClipper = {
  getClip(): string {
    const top = `${(100 / 1.31).toFixed(2)}%`;
    return `polygon(0 100%, 100% 100%, 100% ${top}, 0 ${top})`;
  },
} as const;

const fallbackPicture = "assets/icons/logo_bg_red.png";

/** The picture at an address: the loading animation until it arrives, the red logo when it cannot load. */
function NetworkPicture({ url }: { readonly url: string }): ReactNode {
  const [load, setLoad] = useState<{ readonly url: string; readonly state: "loading" | "loaded" | "failed" }>(
    {
      url,
      state: "loading",
    },
  );
  const state = load.url === url ? load.state : "loading";
  if (url === "" || state === "failed") {
    return <img data-testid="profile-picture" src={fallbackPicture} alt="" style={coverStyle} />;
  }
  return (
    <>
      <img
        data-testid="profile-picture"
        src={url}
        alt=""
        onLoad={() => setLoad({ url, state: "loaded" })}
        onError={() => setLoad({ url, state: "failed" })}
        style={{ ...coverStyle, visibility: state === "loaded" ? "visible" : "hidden" }}
      />
      {state === "loading" ? (
        <img
          src={loadingAnimationAsset}
          alt=""
          style={{ position: "absolute", top: "45%", left: "45%", width: "10%", height: "10%" }}
        />
      ) : null}
    </>
  );
}

const coverStyle = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
} as const;

export interface ImagePickerWidgetProps {
  /** The picture uploaded from this screen (an object address), shown in place of the profile's. */
  readonly imageFile: string | null;
  readonly imageUrl: string;
  readonly imagePicker: ImagePickerHandler;
}

/** The round picture in its white ring; only the camera icon on its dark lower band opens the chooser. */
export function ImagePickerWidget({ imageFile, imageUrl, imagePicker }: ImagePickerWidgetProps): ReactNode {
  const layer = useLayer();
  return (
    <div
      data-testid="image-picker-widget"
      style={{
        position: "relative",
        width: 90,
        height: 90,
        borderRadius: "50%",
        border: `4px solid ${AppColors.white}`,
        overflow: "hidden",
        backgroundColor: AppColors.white,
      }}
    >
      {imageFile !== null ? (
        <img data-testid="profile-picture" src={imageFile} alt="" style={coverStyle} />
      ) : (
        <NetworkPicture url={imageUrl} />
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          backgroundColor: "rgba(0, 0, 0, 0.2)",
          clipPath: CustomHalfCircleClipper.getClip(),
        }}
      />
      <button
        type="button"
        data-testid="camera-button"
        aria-label={tr("change_picture_lbl")}
        onClick={() => imagePicker.showDialog(layer)}
        style={{
          position: "absolute",
          bottom: 7,
          left: "50%",
          transform: "translateX(-50%)",
          width: 20,
          height: 20,
          padding: 0,
          border: "none",
          background: "transparent",
          cursor: "pointer",
        }}
      >
        <CustomImageView asset="assets/icons/camera.png" width={20} height={20} />
      </button>
    </div>
  );
}

/** The profile name, centred, with the edit icon after it. */
export function WelcomeWidget({ name, onEdit }: { readonly name: string; readonly onEdit: () => void }) {
  return (
    <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 6 }}>
      <span
        data-testid="profile-name"
        style={{ fontFamily: appFontFamily, fontSize: 16, fontWeight: 900, whiteSpace: "pre-wrap" }}
      >
        {name}
      </span>
      <button
        type="button"
        data-testid="edit-name-button"
        aria-label={tr("edit_name_str")}
        onClick={onEdit}
        style={iconButtonStyle}
      >
        <CustomImageView asset="assets/icons/edit_icon.png" width={15} height={15} />
      </button>
    </div>
  );
}

/** The QR icon; a tap shows the chosen connection's code. */
export function QRCodeWidget({ onTapQR }: { readonly onTapQR: () => void }): ReactNode {
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <button
        type="button"
        data-testid="qr-button"
        aria-label={tr("qr_code_lbl")}
        onClick={onTapQR}
        style={iconButtonStyle}
      >
        <CustomImageView asset="assets/icons/QR.png" width={30} height={30} />
      </button>
    </div>
  );
}

export const iconButtonStyle = {
  display: "flex",
  padding: 0,
  border: "none",
  background: "transparent",
  cursor: "pointer",
} as const;
