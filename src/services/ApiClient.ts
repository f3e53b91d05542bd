import axios, { type AxiosInstance, type AxiosResponse, isAxiosError } from "axios";

/** The record that a support message carries. */
export interface FeedbackRecord {
  /** The signed-in user's address; left out when no user record is held. */
  user_email?: string;
  feedback_text: string;
}

/** The status of a failed call's answer, or undefined when no answer came. */
export function failureStatus(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

/** The body of a failed call's answer, or undefined when no answer came. */
export function failureBody(error: unknown): unknown {
  return isAxiosError(error) ? error.response?.data : undefined;
}

/** The first `message` of a non-empty `errors` list in a failure's body, if any. */
export function firstErrorMessage(error: unknown): string | undefined {
  const body = failureBody(error) as { errors?: unknown } | undefined;
  if (!body || !Array.isArray(body.errors) || body.errors.length === 0) return undefined;
  const message = (body.errors[0] as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : undefined;
}

const path = encodeURIComponent;

/**
 * The single client of the service. Every outcome passes one rule before its caller sees it: a 401
 * answer clears the sign-in state on the device, and the call still fails with that answer.
 */
export class ApiClient {
  readonly http: AxiosInstance;
  /** Set by the start-up wiring once `UserStore` exists. */
  onUnauthorised: () => void = () => undefined;

  constructor(baseURL: string, language: string) {
    this.http = axios.create({ baseURL, headers: { "Accept-Language": language } });
    this.http.interceptors.response.use(undefined, (error: unknown) => {
      if (failureStatus(error) === 401) this.onUnauthorised();
      return Promise.reject(error);
    });
  }

  setAuthToken(token: string): void {
    this.http.defaults.headers.common["Authorization"] = "Bearer " + token;
  }

  removeAuthToken(): void {
    this.http.defaults.headers.common["Authorization"] = "";
  }

  sendFeedBack(record: FeedbackRecord): Promise<AxiosResponse> {
    return this.http.post("/feedback", record);
  }

  signIn(email: string, password: string): Promise<AxiosResponse<{ token: string }>> {
    return this.http.post("/tokens", { email, password });
  }

  signOut(): Promise<AxiosResponse> {
    return this.http.delete("/tokens");
  }

  signUp<User>(email: string, password: string): Promise<AxiosResponse<User>> {
    return this.http.post("/users", { email, password });
  }

  getUser<User>(): Promise<AxiosResponse<User>> {
    return this.http.get("/profile");
  }

  passwordReset(email: string): Promise<AxiosResponse> {
    return this.http.post("/password-reset", { email });
  }

  changePassword(currentPassword: string, newPassword: string): Promise<AxiosResponse> {
    return this.http.patch("/profile/password", {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  getUserPatients<Patient>(userId: string): Promise<AxiosResponse<Patient[]>> {
    return this.http.get(`/users/${path(userId)}/patients`);
  }

  addPatient<Patient>(
    patientId: string,
    userId: string,
    name: string,
    dateOfBirth: string,
    gender: string,
  ): Promise<AxiosResponse<Patient>> {
    return this.http.post(`/users/${path(userId)}/patients`, {
      id: patientId,
      name,
      date_of_birth: dateOfBirth,
      gender,
    });
  }

  updatePatient<Patient extends { id: string }>(patient: Patient): Promise<AxiosResponse<Patient>> {
    return this.http.patch(`/patients/${path(patient.id)}`, patient);
  }

  deletePatient(patientId: string): Promise<AxiosResponse> {
    return this.http.delete(`/patients/${path(patientId)}`);
  }

  getUserResearches<Research>(userId: string): Promise<AxiosResponse<Research[]>> {
    return this.http.get(`/users/${path(userId)}/researches`);
  }

  addResearch<Research extends { patient_id: string }>(research: Research): Promise<AxiosResponse<Research>> {
    return this.http.post(`/patients/${path(research.patient_id)}/researches`, research);
  }

  deleteResearch(researchId: string): Promise<AxiosResponse> {
    return this.http.delete(`/researches/${path(researchId)}`);
  }

  /** The answer's body is the data URI text, parsed as JSON when it is JSON (a quoted text) like every body. */
  getExportFile(researchId: string, pointsFormat: number, language: string): Promise<AxiosResponse<string>> {
    return this.http.get(`/researches/${path(researchId)}/export`, {
      params: { points_format: String(pointsFormat), locale: language },
    });
  }

  uploadAvatar(form: FormData): Promise<AxiosResponse<{ uri: string }>> {
    return this.http.post("/upload-avatar", form);
  }
}
