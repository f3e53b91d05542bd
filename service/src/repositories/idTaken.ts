/** A record was created with an id that is already stored. */
export class IdTakenError extends Error {}

/** Runs an insert, turning a primary-key conflict into an IdTakenError. */
export function insertOrIdTaken<T>(insert: () => T): T {
  try {
    return insert();
  } catch (error) {
    if ((error as { code?: string }).code === "SQLITE_CONSTRAINT_PRIMARYKEY") throw new IdTakenError();
    throw error;
  }
}
