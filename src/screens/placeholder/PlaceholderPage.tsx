import { IonContent, IonPage } from "@ionic/react";

/** A page whose screen is not built yet: it keeps its place in the navigation. */
export function placeholderPage(testId: string) {
  return function PlaceholderPage() {
    return (
      <IonPage data-testid={testId}>
        <IonContent />
      </IonPage>
    );
  };
}
