import { AppColors } from "../../config/app_style";
import { LoadingAnimation } from "./loading_animation";

/** The loading animation in a white square: 60 in a 70 box, or 20 in a 30 area of a 40 box when small. */
export function ProgressView({ small = false }: { readonly small?: boolean }) {
  const box = small ? 40 : 70;
  const area = small ? 30 : 70;
  const animation = small ? 20 : 60;
  return (
    <div
      data-testid="progress-view"
      style={{
        width: box,
        height: box,
        backgroundColor: AppColors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <div
        style={{ width: area, height: area, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <LoadingAnimation style={{ width: animation, height: animation }} />
      </div>
    </div>
  );
}
