import { AppColors, appFontFamily } from "../../config/app_style";
import { CustomText } from "../../globalWidgets/text/custom_text";
import { useScreenWidth } from "./screen_width";

export interface CircularPercentageWidgetProps {
  /** The share used, 0 to 100. */
  readonly percentage: number;
  readonly title: string | null;
  readonly value: string | null;
  /** A tap anywhere in the middle of the ring. */
  readonly onTap: () => void;
}

/** What the ring shows: the share itself, or a full ring for a share that is not a number or out of range. */
export function gaugeValue(percentage: number): number {
  return Number.isNaN(percentage) || percentage < 0 || percentage > 100 ? 100 : percentage;
}

const lineWidth = 15;
const markerSize = 6.5;

/**
 * The usage gauge: a ring from the top, clockwise, filled to the share used, with the package's title over
 * its figure in the middle. Its diameter is three quarters of the screen width less 70.
 */
export function CircularPercentageWidget({ percentage, title, value, onTap }: CircularPercentageWidgetProps) {
  const screenWidth = useScreenWidth();
  const drawn = gaugeValue(percentage);
  const diameter = Math.max(screenWidth * 0.75 - 70, lineWidth * 2 + 1);
  const radius = (diameter - lineWidth) / 2;
  const centre = diameter / 2;
  const circumference = 2 * Math.PI * radius;
  // The marker sits at the bar's end; angle 0 is the top.
  const angle = (drawn / 100) * 2 * Math.PI;
  const markerX = centre + radius * Math.sin(angle);
  const markerY = centre - radius * Math.cos(angle);

  return (
    <div
      data-testid="usage-gauge"
      data-percentage={String(drawn)}
      style={{
        width: screenWidth * 0.75,
        paddingTop: 15,
        display: "flex",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <div style={{ position: "relative", width: diameter, height: diameter }}>
        <svg
          width={diameter}
          height={diameter}
          viewBox={`0 0 ${diameter} ${diameter}`}
          aria-hidden="true"
          style={{ display: "block" }}
        >
          <circle
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={AppColors.lightRed}
            strokeWidth={lineWidth}
          />
          <circle
            data-testid="usage-gauge-bar"
            cx={centre}
            cy={centre}
            r={radius}
            fill="none"
            stroke={AppColors.red}
            strokeWidth={lineWidth}
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - drawn / 100)}
            transform={`rotate(-90 ${centre} ${centre})`}
            style={{ transition: "stroke-dashoffset 1000ms ease-out" }}
          />
          <circle
            cx={markerX}
            cy={markerY}
            r={markerSize / 2}
            fill={AppColors.white}
            style={{ transition: "cx 1000ms ease-out, cy 1000ms ease-out" }}
          />
        </svg>
        <button
          type="button"
          data-testid="usage-gauge-middle"
          onClick={onTap}
          style={{
            position: "absolute",
            top: "50%",
            left: "50%",
            transform: "translate(-50%, -50%)",
            width: Math.max(screenWidth * 0.75 - 120, 0),
            height: Math.max(screenWidth * 0.75 - 120, 0),
            borderRadius: "50%",
            border: "none",
            background: "transparent",
            padding: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            fontFamily: appFontFamily,
            cursor: "pointer",
          }}
        >
          {title === null ? null : (
            <CustomText
              text={title}
              fontSize={14}
              fontWeight={500}
              textAlign="center"
              testId="usage-gauge-title"
            />
          )}
          {value === null ? null : (
            <CustomText
              text={value}
              fontSize={32}
              fontWeight={900}
              textAlign="center"
              testId="usage-gauge-value"
            />
          )}
        </button>
      </div>
    </div>
  );
}
