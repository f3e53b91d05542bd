import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from "../ui/ionic";
import { shareOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ErrorBoundary } from "../app/ErrorBoundary";
import { apiClient, patientStore, researchStore, settingsStore } from "../app/instances";
import { useIsFocused, useNavigation, useRouteParams } from "../app/navigation";
import { settingsIcon } from "../constants/icons";
import { Localisation, useT } from "../localisation";
import { showAlert } from "../platform/alerts";
import { PatientListItem } from "../screens/lists/PatientListItem";
import { SvgXml } from "../utils/SvgXml";
import { RESULTS_BLOCKS, blockName } from "./blocks";
import { exportResearchResults } from "./exportResults";
import { HardwareBackHandler } from "./HardwareBackHandler";
import { loadReport, type ShownReport } from "./loadReport";
import { installSettingsTestHook } from "./testHooks";
import "./results.css";

// Runs once, when this module is first loaded, and not at each opening of a report.
installSettingsTestHook();

/**
 * Lets the effect below translate its alert without depending on `t`, so a new `t` cannot make it
 * load the report again.
 */
const translate = (key: string) => Localisation.translate("researchDetails", key);

/**
 * The patient row takes a callback for opening the patient's details; in the report a tap on it
 * leads nowhere.
 */
const doNothing = () => {};

/**
 * The report of one stored measurement. It reads the two stores once per opening, so later changes of
 * them do not reach an open report, and draws its blocks only while it is on top: a screen pushed over it
 * drops them, and they are made afresh, in the block order then stored, when it shows again.
 */
export const ResearchDetailsScreen = observer(function ResearchDetailsScreen() {
  const t = useT("researchDetails");
  const navigation = useNavigation();
  const params = useRouteParams<"research_details">();
  const focused = useIsFocused();
  const [shown, setShown] = useState<ShownReport>();
  const [exporting, setExporting] = useState(false);

  useEffect(() => {
    const report = loadReport(params.researchId, researchStore.researches, patientStore.patients);
    if (!report) {
      showAlert(translate("Error"), translate("Failed to load measurement"));
      navigation.navigate("home_tabs");
      return;
    }
    setShown(report);
  }, [params, navigation]);

  const goHome = () => navigation.navigate("home_tabs");

  const exportResults = async () => {
    if (!shown) {
      showAlert(t("Error"), t("Error exporting measurement results"));
      return;
    }
    setExporting(true);
    const exported = await exportResearchResults({
      api: apiClient,
      researchId: shown.research.id,
      pointsFormat: settingsStore.pointsFormat,
      language: Localisation.language,
      measuredAt: shown.research.created_at_client,
      title: t("Measurements results"),
    });
    setExporting(false);
    if (!exported) showAlert(t("Error"), t("Error exporting measurement results"));
  };

  return (
    <HardwareBackHandler
      onBackPress={() => {
        goHome();
        return true;
      }}
    >
      <IonPage data-testid="research_details">
        <IonContent className="results-page" scrollY>
          <div className="results-page-inner">
            <div className="results-header">
              <h1 className="results-title">{t("Measurements results")}</h1>
              <button
                type="button"
                className="results-settings"
                data-testid="report.settings"
                aria-label={t("Order and state")}
                onClick={() => navigation.push("research_details_params")}
              >
                <SvgXml xml={settingsIcon} width={32} height={32} />
              </button>
            </div>
            {shown && <PatientListItem patient={shown.patient} goToPatientDetailsCallback={doNothing} />}
            {focused &&
              settingsStore.researchResultsBlocksOrderAndState
                .filter((entry) => entry.e)
                .map((entry) => {
                  const Block = RESULTS_BLOCKS[entry.c];
                  return (
                    <section key={entry.c} className="results-block" data-block={blockName(entry.c)}>
                      {Block && (
                        <ErrorBoundary message="This block could not be shown" resetKey={shown}>
                          <Block
                            research={shown?.research}
                            patient={shown?.patient}
                            chartData={shown?.chartData}
                          />
                        </ErrorBoundary>
                      )}
                    </section>
                  );
                })}
            <IonButton
              expand="block"
              className="results-export"
              data-testid="report.export"
              disabled={exporting}
              onClick={() => void exportResults()}
            >
              {exporting ? (
                <IonSpinner
                  slot="start"
                  name="crescent"
                  className="results-export-spinner"
                  data-testid="report.export-spinner"
                  aria-hidden="true"
                />
              ) : (
                <IonIcon slot="start" icon={shareOutline} aria-hidden="true" />
              )}
              {t("Export to .docx file")}
            </IonButton>
            <IonButton expand="block" fill="outline" data-testid="report.back" onClick={goHome}>
              {t("Go back")}
            </IonButton>
          </div>
        </IonContent>
      </IonPage>
    </HardwareBackHandler>
  );
});

export default ResearchDetailsScreen;
