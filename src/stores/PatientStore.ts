import { makeAutoObservable, runInAction } from "mobx";
import type { AxiosResponse } from "axios";
import type { ApiClient } from "../services/ApiClient";
import { checkedList, checkedPatient, storedRecord } from "./recordChecks";
import { NoAnswerFailure, type Patient } from "./records";
import type { ResearchStore } from "./ResearchStore";
import type { UserStore } from "./UserStore";

/** The user's patients; keeps the patients embedded in the measurements consistent. */
export class PatientStore {
  patients: Patient[] = [];
  isLoading = false;

  constructor(
    private readonly api: ApiClient,
    private readonly users: UserStore,
    private readonly researches: ResearchStore,
  ) {
    // Private members must be named in the type argument to be accepted as overrides. The three
    // collaborators stay plain references, and autoBind lets methods be passed around as
    // callbacks.
    makeAutoObservable<PatientStore, "api" | "users" | "researches">(
      this,
      { api: false, users: false, researches: false },
      { autoBind: true },
    );
  }

  setPatients(list: Patient[]): void {
    this.patients = list;
  }

  setIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  async reloadPatients(): Promise<AxiosResponse<Patient[]>> {
    const user = this.users.user;
    if (!user) throw new NoAnswerFailure();
    return this.loading(async () => {
      try {
        const answer = await this.api.getUserPatients<unknown>(user.id);
        const list = checkedList(answer.data, checkedPatient);
        runInAction(() => this.setPatients(list));
        return { ...answer, data: list };
      } catch (error) {
        runInAction(() => this.setPatients([]));
        throw error;
      }
    });
  }

  async patientAddRequest(
    patientId: string,
    name: string,
    dateOfBirth: string,
    gender: string,
  ): Promise<AxiosResponse<Patient>> {
    const user = this.users.user;
    if (!user) throw new NoAnswerFailure();
    return this.loading(async () => {
      const answer = storedRecord(
        await this.api.addPatient<unknown>(patientId, user.id, name, dateOfBirth, gender),
        checkedPatient,
      );
      runInAction(() => this.setPatients([answer.data, ...this.patients]));
      return answer;
    });
  }

  async patientUpdateRequest(patient: Patient): Promise<AxiosResponse<Patient>> {
    return this.loading(async () => {
      const answer = storedRecord(await this.api.updatePatient(patient), checkedPatient);
      runInAction(() => this.applyUpdate(answer.data));
      return answer;
    });
  }

  async patientDeleteRequest(patientId: string): Promise<AxiosResponse> {
    return this.loading(async () => {
      const answer = await this.api.deletePatient(patientId);
      runInAction(() => this.applyDelete(patientId));
      return answer;
    });
  }

  private applyUpdate(stored: Patient): void {
    const index = this.patients.findIndex((item) => item.id === stored.id);
    if (index >= 0) {
      const next = this.patients.slice();
      // A copy for the list and another for each measurement, so no two places share one patient
      // object.
      next[index] = { ...stored };
      this.setPatients(next);
    }
    // Every measurement of this patient gets the new record, listed patient or not.
    for (const research of this.researches.researches) {
      // updateResearch assigns a new array on each call, so this loop goes on walking the array it
      // started with.
      if (research.patient_id === stored.id)
        this.researches.updateResearch({ ...research, patient: { ...stored } });
    }
  }

  private applyDelete(patientId: string): void {
    const index = this.patients.findIndex((item) => item.id === patientId);
    // Removes the first entry with this id only, whereas the next statement drops every
    // measurement of the patient.
    if (index >= 0) this.setPatients(this.patients.filter((_, i) => i !== index));
    this.researches.setResearches(this.researches.researches.filter((item) => item.patient_id !== patientId));
  }

  /** One flag for all four calls: the first call to settle clears it. */
  private async loading<T>(call: () => Promise<T>): Promise<T> {
    this.setIsLoading(true);
    try {
      return await call();
    } finally {
      // finally runs on failure as well, so a rejected call does not leave the flag raised.
      runInAction(() => this.setIsLoading(false));
    }
  }
}
