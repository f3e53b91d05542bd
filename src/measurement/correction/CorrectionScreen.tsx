import { IonButton, IonContent, IonPage } from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { CountdownCircleTimer } from "react-countdown-circle-timer";
import { bleStore } from "../../app/instances";
import { useNavigation, useRouteParams } from "../../app/navigation";
import { Colors } from "../../constants/colors";
import { fullScreenIconSvg, fullScreenIconSvg2 } from "../../constants/icons";
import { useT } from "../../localisation";
import { showAlert } from "../../platform/alerts";
import { correctionPointList } from "../../stores/recordChecks";
import { playSoundFile } from "../../utils/sound";
import { SvgXml } from "../../utils/SvgXml";
import { BlockingOverlay } from "../BlockingOverlay";
import { BodyModelView } from "../BodyModelView";
import { PointRow, sideKey } from "../PointRow";
import { CorrectionSession, LASER_PARAMETER } from "./CorrectionSession";
import "../measurement.css";
import "../newResearch/newResearch.css";
import "./correction.css";

/**
 * Passed to the ring as its `size`, so it is the full width and height in pixels: the ring is 100
 * across.
 */
const TIMER_RADIUS = 100;

/** Leads the practitioner through the laser correction of a list of points, one countdown each. */
export const CorrectionScreen = observer(function CorrectionScreen() {
  const t = useT("correction");
  const navigation = useNavigation();
  const params = useRouteParams<"correction">();
  const [isFullScreenMode, setFullScreenMode] = useState(false);
  const [session] = useState(
    () =>
      // Entries that are not points (a damaged record) are dropped; none left closes the screen as an empty list.
      new CorrectionSession(correctionPointList(params?.pointsForCorrection), {
        isConnected: () => bleStore.isConnected,
        setLaser: (on) => bleStore.setLaserStateChar(on, LASER_PARAMETER, LASER_PARAMETER),
        playSound: playSoundFile,
        alert: (message) => showAlert("", t(message)),
      }),
  );

  useEffect(() => {
    if (session.pointsForCorrection.length === 0) {
      showAlert("", t("Points for correction not found"));
      navigation.back();
    }
    // However the screen closes, an empty list included, the laser goes off while the pen is connected.
    return () => session.close();
    // The session lives exactly as long as this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  const current = session.currentPoint;
  if (!current) return <IonPage data-testid="correction" />;
  const index = session.currentPointIndex;
  const count = session.pointsForCorrection.length;
  const previous = index > 0 ? session.pointsForCorrection[index - 1] : undefined;
  const next = index < count - 1 ? session.pointsForCorrection[index + 1] : undefined;

  return (
    <IonPage data-testid="correction">
      <IonContent className="measurement-page" scrollY={false}>
        <div className="measurement-layout">
          {!isFullScreenMode && <h1 className="measurement-title">{t("Correction")}</h1>}
          <div className="measurement-card">
            <button
              type="button"
              className="measurement-fullscreen"
              data-testid="correction.fullscreen"
              aria-label={t("Full screen")}
              aria-pressed={isFullScreenMode}
              onClick={() => setFullScreenMode((on) => !on)}
            >
              <SvgXml
                xml={isFullScreenMode ? fullScreenIconSvg : fullScreenIconSvg2}
                width={35}
                height={35}
                color="#ccc"
              />
            </button>
            <div className="measurement-model">
              <BodyModelView pointId={current.point_id} allRequiredPoints={session.pointsIdsForCorrection} />
              <div className="correction-timer" data-testid="correction.timer">
                <CountdownCircleTimer
                  key={session.timerKey}
                  isPlaying={session.isTimerStarted}
                  duration={session.currentPointDuration}
                  size={TIMER_RADIUS}
                  strokeWidth={8}
                  colors={Colors.PRIMARY as `#${string}`}
                  onComplete={() => {
                    session.onTimerEnd();
                  }}
                >
                  {({ remainingTime }) => (
                    <span className="correction-seconds" data-testid="correction.seconds">
                      {Math.ceil(remainingTime)}
                    </span>
                  )}
                </CountdownCircleTimer>
              </div>
            </div>
            {!isFullScreenMode && (
              <>
                <p className="measurement-side" data-testid="correction.side">
                  {t(sideKey(current.side))}
                </p>
                <PointRow
                  testIdPrefix="correction"
                  prevLabel={t("Previous point")}
                  nextLabel={t("Next point")}
                  previous={
                    previous && {
                      pointId: previous.point_id,
                      text: session.getCorrectionStateText(index - 1),
                    }
                  }
                  current={{ pointId: current.point_id, text: session.getCorrectionStateText(index) }}
                  next={next && { pointId: next.point_id, text: session.getCorrectionStateText(index + 1) }}
                  prevDisabled={index === 0}
                  nextDisabled={index >= count - 1}
                  onPrev={session.onGoToPrevPointPress}
                  onNext={session.onGoToNextPointPress}
                />
                <p className="correction-instruction">
                  {t("To make the correction, touch the indicated point with the laser and press start")}
                </p>
              </>
            )}
          </div>
          <div className="correction-buttons">
            <IonButton className="correction-back" data-testid="correction.back" onClick={navigation.back}>
              {t("Back")}
            </IonButton>
            <IonButton
              className="correction-start"
              data-testid="correction.start"
              disabled={!bleStore.isConnected}
              onClick={session.toggleTimerState}
            >
              {session.isTimerStarted ? t("Stop") : t("Start")}
            </IonButton>
          </div>
        </div>
        {!bleStore.isConnected && (
          <BlockingOverlay
            text={t(
              "To begin correction you need to connect with pen. \n To turn on the pen, touch the electrode, the LED near electrode should begin to blink blue smoothly. If this does not happen, try to charge the pen.",
            )}
          />
        )}
      </IonContent>
    </IonPage>
  );
});

export default CorrectionScreen;
