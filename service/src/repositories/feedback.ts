import type { Db } from "../db";

export interface Feedback {
  id: number;
  user_id: string;
  /** the address the app sent along; the account is `user_id` */
  user_email: string | null;
  feedback_text: string;
  created_at: string;
}

export function feedbackRepository(db: Db) {
  const insert = db.prepare<[string, string | null, string, string], Feedback>(
    "INSERT INTO feedback (user_id, user_email, feedback_text, created_at) VALUES (?, ?, ?, ?) RETURNING *",
  );
  const byUser = db.prepare<[string], Feedback>("SELECT * FROM feedback WHERE user_id = ? ORDER BY id");

  return {
    add(userId: string, userEmail: string | null, text: string): Feedback {
      // `all`, not `get`: the commit happens when the statement runs to its end, and only then does a
      // failed commit (a full disk) throw rather than pass as stored.
      return insert.all(userId, userEmail, text, new Date().toISOString())[0];
    },

    listByUser(userId: string): Feedback[] {
      return byUser.all(userId);
    },
  };
}

export type FeedbackRepository = ReturnType<typeof feedbackRepository>;
