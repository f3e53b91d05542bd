// What the sign-in screen cannot go below while it is drawn with the kit: React, the kit's styles and set-up, and
// the same elements as the screen (two inputs, three buttons, the content and the app frame), with nothing of the
// app's own (no stores, texts, navigation or device store).
import "../../src/ui/kitStyles";
import { createRoot } from "react-dom/client";
import { IonApp, IonButton, IonContent, IonInput, IonPage } from "../../src/ui/ionic";
import { setUpIonic } from "../../src/ui/startComponents";

setUpIonic();
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonPage>
      <IonContent scrollY>
        <h1>Sign in to continue</h1>
        <IonInput data-testid="signin.email" type="email" placeholder="Email" clearInput />
        <IonInput type="password" placeholder="Password" />
        <IonButton expand="block">Sign in</IonButton>
        <IonButton>Registration</IonButton>
        <IonButton>Password reset</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
