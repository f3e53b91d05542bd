import { IonButton, IonContent, IonPage, IonSpinner } from "../../ui/ionic";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { patientStore, researchStore, userStore } from "../../app/instances";
import { useNavigation } from "../../app/navigation";
import { homeBackgroundXml } from "../../constants/icons";
import { useT } from "../../localisation";
import { SvgXml } from "../../utils/SvgXml";
import { ResearchList } from "../lists/ResearchList";
import "./home.css";

/**
 * Loads both lists side by side; the spinner goes as soon as both have succeeded or either has
 * failed, and the other call still updates its store. A failure shows nothing.
 */
export function firstLoad(loads: Promise<unknown>[], done: () => void): void {
  // Passing `done` as both handlers makes it run once in either case and also handles the
  // rejection, so a failed load leaves no unhandled promise. `Promise.all` rejects on the first
  // failure but cancels nothing, hence the other call runs on.
  Promise.all(loads).then(done, done);
}

export const HomeTabScreen = observer(function HomeTabScreen() {
  const t = useT("homeTabScreen");
  const navigation = useNavigation();
  const [loading, setLoading] = useState(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const user = userStore.user;
    setLoading(true);
    firstLoad(
      [
        user ? researchStore.reloadUserResearches(user.id) : Promise.reject(new Error("no user")),
        patientStore.reloadPatients(),
      ],
      () => setLoading(false),
    );
  }, []);

  const researches = researchStore.researches;
  return (
    <IonPage data-testid="home_tab">
      <IonContent className="home-page" scrollY>
        <div className="home-background" aria-hidden>
          <SvgXml
            xml={homeBackgroundXml}
            width="100%"
            height="100%"
            style={{ display: "block", width: "100%", height: "100%" }}
          />
        </div>
        <div className="home-content">
          <h1 className="home-invitation">{t("Want \nto take \na measurement?")}</h1>
          <IonButton
            className="home-start"
            data-testid="home.start"
            onClick={() => navigation.navigate("new_research_screen")}
          >
            {t("Start")}
          </IonButton>
          <div className="home-history-header">
            <span className="home-history-title">{t("History")}</span>
            <button
              type="button"
              className="home-all"
              data-testid="home.all"
              onClick={() => navigation.navigate("researches_tab")}
            >
              {t("All")}
            </button>
          </div>
          {loading && <IonSpinner className="home-spinner" data-testid="home.spinner" aria-hidden="true" />}
          {!loading && researches.length > 0 ? (
            <ResearchList researches={researches} testId="home.history" />
          ) : (
            <p className="list-empty home-empty">{t("No measurements yet")}</p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});
