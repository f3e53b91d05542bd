import type { AxiosError, AxiosInstance, AxiosResponse } from "axios";
import { loadOnce } from "../utils/loadOnce";

/** The record that a support message carries. */
export interface FeedbackRecord {
  /** The signed-in user's address; left out when no user record is held. */
  user_email?: string;
  feedback_text: string;
}

/** A failure of a call made through the client (axios marks its errors so). */
function isCallFailure(error: unknown): error is AxiosError {
  return (
    typeof error === "object" && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The status of a failed call's answer, or undefined when no answer came. */
export function failureStatus(error: unknown): number | undefined {
  return isCallFailure(error) ? error.response?.status : undefined;
}

/** The body of a failed call's answer, or undefined when no answer came. */
export function failureBody(error: unknown): unknown {
  return isCallFailure(error) ? error.response?.data : undefined;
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
  /** Set by the start-up wiring once `UserStore` exists. */
  onUnauthorised: () => void = () => undefined;
  /** The Authorization header of every call; none until a token is set. */
  private authorization: string | undefined;

  constructor(
    private readonly baseURL: string,
    private readonly language: string,
  ) {}

  /**
   * The client's HTTP instance, made on first use: the HTTP library loads with the first call (or `warmUp`),
   * not with the first screen. A load that failed is tried again by the next call.
   */
  readonly http: () => Promise<AxiosInstance> = loadOnce(() =>
    import("axios").then(({ default: axios }) => {
      const http = axios.create({ baseURL: this.baseURL, headers: { "Accept-Language": this.language } });
      http.interceptors.request.use((config) => {
        if (this.authorization !== undefined) config.headers.set("Authorization", this.authorization);
        return config;
      });
      http.interceptors.response.use(undefined, (error: unknown) => {
        if (failureStatus(error) === 401) this.onUnauthorised();
        return Promise.reject(error);
      });
      return http;
    }),
  );

  /** Loads the HTTP library ahead of the first call. */
  warmUp(): void {
    void this.http().catch(() => undefined);
  }

  setAuthToken(token: string): void {
    this.authorization = "Bearer " + token;
  }

  removeAuthToken(): void {
    this.authorization = "";
  }

  async sendFeedBack(record: FeedbackRecord): Promise<AxiosResponse> {
    return (await this.http()).post("/feedback", record);
  }

  async signIn(email: string, password: string): Promise<AxiosResponse<{ token: string }>> {
    return (await this.http()).post("/tokens", { email, password });
  }

  async signOut(): Promise<AxiosResponse> {
    return (await this.http()).delete("/tokens");
  }

  async signUp<User>(email: string, password: string): Promise<AxiosResponse<User>> {
    return (await this.http()).post("/users", { email, password });
  }

  async getUser<User>(): Promise<AxiosResponse<User>> {
    return (await this.http()).get("/profile");
  }

  async passwordReset(email: string): Promise<AxiosResponse> {
    return (await this.http()).post("/password-reset", { email });
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<AxiosResponse> {
    return (await this.http()).patch("/profile/password", {
      current_password: currentPassword,
      new_password: newPassword,
    });
  }

  async getUserPatients<Patient>(userId: string): Promise<AxiosResponse<Patient[]>> {
    return (await this.http()).get(`/users/${path(userId)}/patients`);
  }

  async addPatient<Patient>(
    patientId: string,
    userId: string,
    name: string,
    dateOfBirth: string,
    gender: string,
  ): Promise<AxiosResponse<Patient>> {
    return (await this.http()).post(`/users/${path(userId)}/patients`, {
      id: patientId,
      name,
      date_of_birth: dateOfBirth,
      gender,
    });
  }

  async updatePatient<Patient extends { id: string }>(patient: Patient): Promise<AxiosResponse<Patient>> {
    return (await this.http()).patch(`/patients/${path(patient.id)}`, patient);
  }

  async deletePatient(patientId: string): Promise<AxiosResponse> {
    return (await this.http()).delete(`/patients/${path(patientId)}`);
  }

  async getUserResearches<Research>(userId: string): Promise<AxiosResponse<Research[]>> {
    return (await this.http()).get(`/users/${path(userId)}/researches`);
  }

  async addResearch<Research extends { patient_id: string }>(
    research: Research,
  ): Promise<AxiosResponse<Research>> {
    return (await this.http()).post(`/patients/${path(research.patient_id)}/researches`, research);
  }

  async deleteResearch(researchId: string): Promise<AxiosResponse> {
    return (await this.http()).delete(`/researches/${path(researchId)}`);
  }

  /**
   * The answer's body is the data URI text, parsed as JSON when it is JSON (a quoted text) like every body.
   * `day`, the app's calendar day of the measurement, is what the document counts the patient's age to.
   */
  async getExportFile(
    researchId: string,
    pointsFormat: number,
    language: string,
    day?: string,
  ): Promise<AxiosResponse<string>> {
    return (await this.http()).get(`/researches/${path(researchId)}/export`, {
      params: { points_format: String(pointsFormat), locale: language, ...(day && { day }) },
    });
  }

  async uploadAvatar(form: FormData): Promise<AxiosResponse<{ uri: string }>> {
    return (await this.http()).post("/upload-avatar", form);
  }
}
