/*
 * Opens the database in the given folder and hangs the connection, the folder path and one
 * repository per kind of record on the Fastify instance, where hooks and handlers reach them. The
 * repositories share that single connection, which lives exactly as long as the app. Registration
 * has to come before whatever reads these properties at once, such as the storage guard, which
 * looks up the database file through `dataDir` while it is being registered.
 */
import type { FastifyInstance } from "fastify";
import { openDatabase, type Db } from "../db";
import { feedbackRepository, type FeedbackRepository } from "../repositories/feedback";
import { passwordResetsRepository, type PasswordResetsRepository } from "../repositories/passwordResets";
import { patientsRepository, type PatientsRepository } from "../repositories/patients";
import { picturesRepository, type PicturesRepository } from "../repositories/pictures";
import { researchesRepository, type ResearchesRepository } from "../repositories/researches";
import { tokensRepository, type TokensRepository } from "../repositories/tokens";
import { usersRepository, type UsersRepository } from "../repositories/users";

export interface Repositories {
  users: UsersRepository;
  tokens: TokensRepository;
  feedback: FeedbackRepository;
  patients: PatientsRepository;
  researches: ResearchesRepository;
  passwordResets: PasswordResetsRepository;
  pictures: PicturesRepository;
}

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    repositories: Repositories;
    /** The folder of the database file and the mail outbox. */
    dataDir: string;
  }
}

export function registerDatabase(app: FastifyInstance, dataDir: string): void {
  const db = openDatabase(dataDir);
  app.decorate("dataDir", dataDir);
  app.decorate("db", db);
  app.decorate("repositories", {
    users: usersRepository(db),
    tokens: tokensRepository(db),
    feedback: feedbackRepository(db),
    patients: patientsRepository(db),
    researches: researchesRepository(db),
    passwordResets: passwordResetsRepository(db),
    pictures: picturesRepository(db),
  });
  // Every repository holds this same connection, so none of them can be used once the app has
  // closed.
  app.addHook("onClose", async () => {
    db.close();
  });
}
