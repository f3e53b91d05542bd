import { API_BASE_URL } from "../constants/config";
import { Localisation } from "../localisation";
import { createBleStore } from "../pen/createBleStore";
import { setPointsFormatSource } from "../reference/naming";
import { ApiClient } from "../services/ApiClient";
import { appStorage } from "../stores/AppStorage";
import { PatientStore } from "../stores/PatientStore";
import { ResearchStore } from "../stores/ResearchStore";
import { SettingsStore } from "../stores/SettingsStore";
import { UserStore } from "../stores/UserStore";

// The single instances, in the order their dependencies ask for. This module is imported only after
// localisation is set up and `appStorage` is open, so `ApiClient` reads the chosen language and
// `UserStore` restores the stored sign-in.
export const settingsStore = new SettingsStore(appStorage);
setPointsFormatSource(() => settingsStore.pointsFormat);
export const apiClient = new ApiClient(API_BASE_URL, Localisation.language);
export const userStore = new UserStore(appStorage, apiClient);
apiClient.onUnauthorised = () => userStore.clearAuthData();
export const researchStore = new ResearchStore(apiClient);
export const patientStore = new PatientStore(apiClient, userStore, researchStore);
// The pen link exists before the first screen; VITE_PEN=simulated picks the simulated pen.
export const bleStore = createBleStore(import.meta.env.VITE_PEN);
