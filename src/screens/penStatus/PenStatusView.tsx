import { IonButton } from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useState, type CSSProperties } from "react";
import { Colors, TEXT_PRIMARY_COLOR } from "../../constants/colors";
import * as icons from "../../constants/icons";
import { useT } from "../../localisation/useT";
import type { BleStore } from "../../pen/BleStore";
import { showAlert } from "../../platform/alerts";
import { isAndroid, isIos } from "../../platform/platform";
import { SvgXml } from "../../utils/SvgXml";
import { useChargingFrame, useLongPress } from "./hooks";
import { batteryIconName, isScanRefused, linkText, scanHint, type PenPlatform } from "./penStatusRules";
import "./penStatus.css";

/**
 * Narrows the store to what the bar reads and calls, so any object with these members can be
 * drawn.
 */
export type PenStatusSource = Pick<
  BleStore,
  | "isTurnedOn"
  | "permissionStatus"
  | "isScanning"
  | "isConnecting"
  | "isConnected"
  | "batteryLevel"
  | "batteryIsCharging"
  | "startScan"
  | "disconnect"
>;

const textStyle: CSSProperties = { color: TEXT_PRIMARY_COLOR };
// Secondary buttons: dark text on the light background of the palette.
const buttonStyle = {
  "--background": Colors.BACKGROUND_PRIMARY,
  "--color": TEXT_PRIMARY_COLOR,
} as CSSProperties;

/**
 * Anything that is neither iOS nor Android counts as the web.
 */
const platform = (): PenPlatform => (isIos() ? "ios" : isAndroid() ? "android" : "web");

/**
 * `name` is limited to the exported icons, so a misspelt one fails to compile. `data-icon` repeats
 * the name in the page, where tests can read which drawing was chosen.
 */
function Icon({ name, testId }: { name: keyof typeof icons; testId: string }) {
  return (
    <span className="pen-status-icon" data-testid={testId} data-icon={name}>
      <SvgXml xml={icons[name]} width={20} height={20} />
    </span>
  );
}

/** The strip over the signed-in screens: the pen link, its battery, and the way to connect or drop it. */
export const PenStatusView = observer(function PenStatusView({ store }: { store: PenStatusSource }) {
  const t = useT("penStatus");
  // Both live as long as the bar, so they carry over a disconnection and a new connection.
  const frame = useChargingFrame(store.batteryIsCharging);
  const [showsPercent, setShowsPercent] = useState(false);
  const longPress = useLongPress(() => setShowsPercent((shown) => !shown));

  const battery = batteryIconName(store.batteryLevel, store.batteryIsCharging, frame);
  const refused = isScanRefused(store.isTurnedOn, store.permissionStatus);
  const hintKey = scanHint(platform(), store.isTurnedOn, store.permissionStatus);
  const hint = hintKey ? t(hintKey) : "";

  const scan = () => {
    if (refused) showAlert("", hint);
    else store.startScan();
  };

  return (
    // The strip over every signed-in screen is the application's banner landmark.
    <header className="pen-status-bar" data-testid="pen-status-bar">
      {store.isConnected ? (
        <div className="pen-status-row">
          <Icon name="BluetoothConnectedOutlinedIcon" testId="pen-status.link-icon" />
          <span className="pen-status-text" style={textStyle} data-testid="pen-status.text">
            {t("Connected")}
          </span>
          <span
            className="pen-status-battery"
            data-testid="pen-status.battery"
            data-icon={battery}
            {...longPress}
          >
            <SvgXml xml={icons[battery]} width={10} height={20} />
            {showsPercent && (
              <span className="pen-status-percent" style={textStyle} data-testid="pen-status.battery-percent">
                {` ${store.batteryLevel}%`}
              </span>
            )}
          </span>
          <IonButton
            className="pen-status-button"
            style={buttonStyle}
            data-testid="pen-status.disconnect"
            size="small"
            onClick={() => store.disconnect()}
          >
            {t("Disconnect")}
          </IonButton>
        </div>
      ) : (
        <div className="pen-status-row">
          <Icon name="BluetoothDisabledOutlinedIcon" testId="pen-status.link-icon" />
          <span className="pen-status-text" style={textStyle} data-testid="pen-status.text">
            {t(linkText(store.isScanning, store.isConnecting))}
          </span>
          {/* Never disabled: a press during a search or set-up asks for one again. */}
          <IonButton
            className="pen-status-button"
            style={buttonStyle}
            data-testid="pen-status.scan"
            size="small"
            onClick={scan}
          >
            {t("Scan")}
          </IonButton>
        </div>
      )}
      {refused && (
        <div className="pen-status-hint" data-testid="pen-status.hint">
          {hint}
        </div>
      )}
    </header>
  );
});
