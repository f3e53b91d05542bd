import { IonButton, IonContent, IonPage } from "../../ui/ionic";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { bleStore, settingsStore } from "../../app/instances";
import { useIsFocused, useLeaveScreen, useNavigation } from "../../app/navigation";
import { fullScreenIconSvg, fullScreenIconSvg2 } from "../../constants/icons";
import { useT } from "../../localisation";
import { alerts, showAlert } from "../../platform/alerts";
import { getPointNameById } from "../../reference/naming";
import { playSoundFile } from "../../utils/sound";
import { SvgXml } from "../../utils/SvgXml";
import { BlockingOverlay } from "../BlockingOverlay";
import { BodyModelView } from "../BodyModelView";
import { PointRow, sideKey } from "../PointRow";
import { MeasurementChart } from "../chart/MeasurementChart";
import { MeasurementSession } from "../detection/MeasurementSession";
import { MeasuringMode } from "../measuringMode";
import { createMeasurementEntries, pointIdsFor } from "./entries";
import { SaveDialog } from "./SaveDialog";
import "../measurement.css";
import "./newResearch.css";

// One owner for every measuring screen, whether a tab page or on the stack.
const measuringMode = new MeasuringMode(bleStore);

/** Walks the points on the body model and accepts one value per point by itself. */
export const NewResearchScreen = observer(function NewResearchScreen() {
  const t = useT("newResearchScreen");
  const navigation = useNavigation();
  const leave = useLeaveScreen();
  const focused = useIsFocused();
  const [openedAt] = useState(() => new Date());
  const [isSaveDialogVisible, setSaveDialogVisible] = useState(false);
  const [isFullScreenMode, setFullScreenMode] = useState(false);
  const focusedNow = useRef(focused);
  focusedNow.current = focused;

  const [session] = useState(() => {
    const entries = createMeasurementEntries(
      pointIdsFor(settingsStore.measurementType),
      openedAt.toISOString(),
    );
    return new MeasurementSession(entries, {
      playSound: playSoundFile,
      pointName: getPointNameById,
      now: () => new Date().toISOString(),
      showUnmeasured: (names, onOk) =>
        alerts.show(t("You still have unmeasured points:"), names, [{ text: "OK", handler: onOk }]),
      allMeasured: () => setSaveDialogVisible(true),
    });
  });

  useEffect(() => {
    if (session.pointsToMeasure.length === 0) showAlert("", t("There are no points to measure"));
    const readings = reaction(
      () => bleStore.nakataniLastValues,
      // A measurement on a tab page pauses while another tab or screen shows; nothing is lost.
      (values) => focusedNow.current && session.bleStoreNakataniLastValueChangeReaction(values),
    );
    return () => readings();
    // The session lives exactly as long as this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  // The measuring mode is on while this screen is the one shown and measuring: it goes off when measuring
  // ends, another screen or tab shows or this one closes, and comes back when the screen shows again or
  // the pen connects.
  const measuring = focused && !isSaveDialogVisible;
  useEffect(() => (measuring ? measuringMode.claim() : undefined), [measuring]);

  const entries = session.pointsToMeasure;
  const index = session.currentPointIndex;
  const current = session.currentEntry;
  const previous = index > 0 ? entries[index - 1] : undefined;
  const next = index >= 0 && index < entries.length - 1 ? entries[index + 1] : undefined;

  const onSaved = (researchId: string) => {
    leave();
    navigation.navigate("research_details", { researchId });
  };

  const overlayText = !bleStore.isConnected
    ? t(
        "To measure, you need to connect the Tonvel pen. \n To turn on the pen, touch the electrode, the LED near electrode should begin to blink blue smoothly. If this does not happen, try to charge the pen.",
      )
    : !session.zeroValueDetected
      ? t("Please wait...")
      : null;

  return (
    <IonPage data-testid="new_research_screen">
      <IonContent className="measurement-page" scrollY={false}>
        <div className="measurement-layout">
          {!isFullScreenMode && <h1 className="measurement-title">{t("Measurement")}</h1>}
          <div className="measurement-card">
            {current && (
              <>
                <button
                  type="button"
                  className="measurement-fullscreen"
                  data-testid="measurement.fullscreen"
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
                  <BodyModelView
                    pointId={current.point_id}
                    allRequiredPoints={entries.map((entry) => entry.point_id)}
                    loadingStateChange={session.toggleIsPointsImageLoading}
                  />
                </div>
              </>
            )}
            {!isFullScreenMode && (
              <>
                <MeasurementChart
                  isUpdateAllowed={session.zeroValueDetected}
                  delta={session.zeroValueDelta}
                />
                <p className="measurement-side" data-testid="measurement.side">
                  {t(sideKey(current?.side))}
                </p>
                <PointRow
                  testIdPrefix="measurement"
                  prevLabel={t("Previous point")}
                  nextLabel={t("Next point")}
                  previous={previous && { pointId: previous.point_id, text: previous.value }}
                  current={current && { pointId: current.point_id, text: current.value }}
                  next={next && { pointId: next.point_id, text: next.value }}
                  prevDisabled={index <= 0}
                  nextDisabled={index < 0 || index >= entries.length - 1}
                  onPrev={session.onGoToPrevPointPress}
                  onNext={session.onGoToNextPointPress}
                />
              </>
            )}
          </div>
          <IonButton
            className="measurement-cancel"
            fill="clear"
            data-testid="measurement.cancel"
            onClick={leave}
          >
            {t("Cancel")}
          </IonButton>
        </div>
        {isSaveDialogVisible && (
          <SaveDialog entries={entries} openedAt={openedAt} onCancel={leave} onSaved={onSaved} />
        )}
        {/* The pen is not needed once every point is measured: a pen that switches itself off then must not block the save. */}
        {overlayText !== null && !isSaveDialogVisible && <BlockingOverlay text={overlayText} />}
      </IonContent>
    </IonPage>
  );
});

export default NewResearchScreen;
