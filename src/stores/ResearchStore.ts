import { makeAutoObservable, runInAction } from "mobx";
import type { AxiosResponse } from "axios";
import type { ApiClient } from "../services/ApiClient";
import { checkedList, checkedResearch, storedRecord } from "./recordChecks";
import type { Research } from "./records";

/** The signed-in user's measurements, in the service's order; new ones go first. */
export class ResearchStore {
  researches: Research[] = [];

  constructor(private readonly api: ApiClient) {
    makeAutoObservable<ResearchStore, "api">(this, { api: false }, { autoBind: true });
  }

  setResearches(list: Research[]): void {
    this.researches = list;
  }

  /** Replaces the first measurement with the same id, in its place. */
  updateResearch(research: Research): void {
    const index = this.researches.findIndex((item) => item.id === research.id);
    // An id that is not listed is ignored; this method does not add entries.
    if (index < 0) return;
    const next = this.researches.slice();
    next[index] = research;
    this.researches = next;
  }

  async reloadUserResearches(userId: string): Promise<AxiosResponse<Research[]>> {
    try {
      const answer = await this.api.getUserResearches<unknown>(userId);
      const list = checkedList(answer.data, checkedResearch);
      runInAction(() => this.setResearches(list));
      return { ...answer, data: list };
    } catch (error) {
      runInAction(() => this.setResearches([]));
      throw error;
    }
  }

  async researchCreateRequest(research: Research): Promise<AxiosResponse<Research>> {
    const answer = storedRecord(await this.api.addResearch(research), checkedResearch);
    runInAction(() => this.setResearches([answer.data, ...this.researches]));
    return answer;
  }

  async researchDeleteRequest(researchId: string): Promise<AxiosResponse> {
    const answer = await this.api.deleteResearch(researchId);
    runInAction(() => {
      // Without this check filter would assign an equal but new array, and observers would run for
      // a delete that changed nothing here.
      if (this.researches.some((item) => item.id === researchId)) {
        this.setResearches(this.researches.filter((item) => item.id !== researchId));
      }
    });
    return answer;
  }
}
