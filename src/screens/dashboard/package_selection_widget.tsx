/*
 * Shows a column of round package buttons and reports the tapped one to its host. The highlight
 * lives in a small state object here, apart from the host's own selection; it starts on Data and
 * the host has no way to set it. A tap moves the highlight first and then calls onSelect, so the
 * two agree as long as the host changes its package only in answer to that call.
 */
import { AppStyle } from "../../config/app_style";
import { ScreenState, useScreenState } from "../../navigator/screen_state";
import { LocalPackageType, LocalPackageTypeKind } from "../../utills/enums";
import type { GaugePackage } from "./home_classification";
import { useScreenWidth } from "./screen_width";

export interface SinglePackageButtonProps {
  readonly selectedIcon: string;
  readonly idleIcon: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
  /**
   * Serves as the accessible name and as the end of the test id, as in "package-VOICE".
   */
  readonly label: string;
}

const circleSize = 48;
const iconSize = 24;
/** How far the selected button's band reaches beyond the circle's right side. */
const bandReach = 30;
/**
 * Both stops are equal, so this gradient paints one flat, translucent tone.
 */
const idleFill = "linear-gradient(to bottom, rgba(77, 78, 46, 0.29), rgba(77, 78, 46, 0.29))";

/** A circle around the package's icon; the selected one is joined to the panel's right edge by a band. */
export function SinglePackageButton({
  selectedIcon,
  idleIcon,
  isSelected,
  onTap,
  label,
}: SinglePackageButtonProps) {
  // The band starts at the circle's left side and is 48 + 30 = 78 wide. The button comes later and
  // is positioned too, so it paints above the band and stays fully clickable.
  return (
    <div style={{ position: "relative", width: circleSize, height: circleSize }}>
      {isSelected ? (
        <div
          aria-hidden="true"
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: 0,
            right: -bandReach,
            background: AppStyle.defultGradient,
            borderTopLeftRadius: circleSize / 2,
            borderBottomLeftRadius: circleSize / 2,
          }}
        />
      ) : null}
      <button
        type="button"
        aria-label={label}
        aria-pressed={isSelected}
        data-testid={`package-${label}`}
        onClick={onTap}
        style={{
          position: "relative",
          width: circleSize,
          height: circleSize,
          borderRadius: "50%",
          border: "none",
          padding: 0,
          background: isSelected ? AppStyle.defultGradient : idleFill,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          cursor: "pointer",
        }}
      >
        <img src={isSelected ? selectedIcon : idleIcon} alt="" width={iconSize} height={iconSize} />
      </button>
    </div>
  );
}

interface PackageButton {
  /**
   * Also the React key and the value compared with the selection, so it must be unique in the
   * list.
   */
  readonly type: GaugePackage;
  readonly selectedIcon: string;
  readonly idleIcon: string;
}

/** The four buttons, top to bottom. */
export const packageButtons: readonly PackageButton[] = [
  {
    type: LocalPackageType.VOICE,
    selectedIcon: "assets/icons/voice_select.png",
    idleIcon: "assets/icons/voice_hide.png",
  },
  {
    type: LocalPackageType.DATA,
    selectedIcon: "assets/icons/data_select.png",
    idleIcon: "assets/icons/data_hide.png",
  },
  {
    type: LocalPackageType.SMS,
    selectedIcon: "assets/icons/sms_select.png",
    idleIcon: "assets/icons/sms_hide.png",
  },
  {
    type: LocalPackageType.CREDIT,
    selectedIcon: "assets/icons/cash_select.png",
    idleIcon: "assets/icons/cash_hide.png",
  },
];

export interface PackageSelectionWidgetProps {
  readonly onSelect: (type: LocalPackageType) => void;
}

export class _PackageSelectionWidgetState extends ScreenState {
  /** The highlighted button; only a tap changes it, so it survives the host selecting Data again. */
  selectedType: LocalPackageType = LocalPackageType.DATA;

  /**
   * Public and writable because the widget puts the newest props here on each render.
   */
  constructor(public props: PackageSelectionWidgetProps) {
    super();
  }

  onTapPackage(type: LocalPackageType): void {
    this.setState(() => {
      this.selectedType = type;
    });
    // Reads the field again after setState, which relies on the updater having run by then; a
    // deferred one would report the previous package. Tapping the button that is already selected
    // reports it once more.
    this.props.onSelect(this.selectedType);
  }
}

/** The column of package buttons at the gauge's right, in a box a quarter of the screen wide. */
export function PackageSelectionWidget(props: PackageSelectionWidgetProps) {
  const state = useScreenState(() => new _PackageSelectionWidgetState(props));
  // The state object outlives a render, so without this line a tap would call the onSelect of the
  // first render.
  state.props = props;
  const screenWidth = useScreenWidth();
  // At a width of 390 the box is 97.5 wide. Stretching to the row's height gives space-evenly room
  // to spread the buttons. The circles end 12 before the box's right side, so the 30 of the band
  // reaches 18 beyond it.
  return (
    <div
      data-testid="package-selection"
      style={{
        width: screenWidth / 4,
        alignSelf: "stretch",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
        alignItems: "flex-end",
        paddingRight: 12,
        boxSizing: "border-box",
        flex: "none",
      }}
    >
      {packageButtons.map((button) => (
        <SinglePackageButton
          key={button.type}
          label={LocalPackageTypeKind.nameOf(button.type)}
          selectedIcon={button.selectedIcon}
          idleIcon={button.idleIcon}
          isSelected={state.selectedType === button.type}
          onTap={() => state.onTapPackage(button.type)}
        />
      ))}
    </div>
  );
}
