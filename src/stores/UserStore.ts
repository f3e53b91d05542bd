import { makeAutoObservable, runInAction } from "mobx";
import type { AxiosResponse } from "axios";
import type { ApiClient } from "../services/ApiClient";
import type { AppStorage } from "./AppStorage";

/** The signed-in user as the service returns it; further fields are kept as they came. */
export interface User {
  id: string;
  email: string;
  [field: string]: unknown;
}

const TOKEN_KEY = "token";
const USER_KEY = "user";

/** A stored record that is not JSON of an object starts the app signed out rather than crashing it. */
function parseStoredUser(text: string | undefined): User | null {
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed) ? (parsed as User) : null;
  } catch {
    return null;
  }
}

export class UserStore {
  isLoading = false;
  token: string | null = null;
  user: User | null = null;

  constructor(
    private readonly storage: AppStorage,
    private readonly api: ApiClient,
  ) {
    this.token = storage.getString(TOKEN_KEY) ?? null;
    this.user = parseStoredUser(storage.getString(USER_KEY));
    if (this.token !== null) api.setAuthToken(this.token);
    makeAutoObservable<UserStore, "storage" | "api">(
      this,
      { storage: false, api: false },
      { autoBind: true },
    );
  }

  /** Both a token and a user record: the signed-in stack shows. */
  get isSignedIn(): boolean {
    return !!this.token && !!this.user;
  }

  setIsLoading(flag: boolean): void {
    this.isLoading = flag;
  }

  setToken(token: string): void {
    this.storage.set(TOKEN_KEY, token);
    this.token = token;
    this.api.setAuthToken(token);
  }

  removeToken(): void {
    this.storage.delete(TOKEN_KEY);
    this.token = null;
    this.api.removeAuthToken();
  }

  setUser(user: User): void {
    this.user = user;
    this.storage.set(USER_KEY, JSON.stringify(user));
  }

  removeUser(): void {
    this.user = null;
    this.storage.delete(USER_KEY);
  }

  clearAuthData(): void {
    this.removeToken();
    this.removeUser();
  }

  async signIn(email: string, password: string): Promise<AxiosResponse<{ token: string }>> {
    return this.loading(async () => {
      const answer = await this.api.signIn(email, password);
      runInAction(() => this.setToken(answer.data.token));
      return answer;
    });
  }

  async getUser(): Promise<AxiosResponse<User>> {
    return this.loading(async () => {
      const answer = await this.api.getUser<User>();
      runInAction(() => this.setUser(answer.data));
      return answer;
    });
  }

  /** Never fails: the device forgets the sign-in whatever the service answers. */
  async signOut(): Promise<void> {
    try {
      await this.api.signOut();
    } catch {
      // the token is cleared on the device all the same
    }
    runInAction(() => this.clearAuthData());
  }

  async signUp(email: string, password: string): Promise<AxiosResponse<User>> {
    return this.loading(async () => {
      const answer = await this.api.signUp<User>(email, password);
      runInAction(() => this.setUser(answer.data));
      return answer;
    });
  }

  async passwordReset(email: string): Promise<AxiosResponse> {
    return this.loading(() => this.api.passwordReset(email));
  }

  /** `isLoading` is one flag, not a count: the first call to settle clears it. */
  private async loading<T>(call: () => Promise<T>): Promise<T> {
    this.setIsLoading(true);
    try {
      return await call();
    } finally {
      runInAction(() => this.setIsLoading(false));
    }
  }
}
