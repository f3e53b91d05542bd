import type { FeedbackRecord } from "../../services/ApiClient";

/**
 * The alert key that stops a password change before any call, or null to go on. A password of blanks
 * counts as filled in: the service decides what a valid password is.
 */
export function passwordChangeProblem(
  currentPassword: string,
  newPassword: string,
): "Both fields are required" | "Passwords must be different" | null {
  if (currentPassword === "" || newPassword === "") return "Both fields are required";
  if (currentPassword === newPassword) return "Passwords must be different";
  return null;
}

/** The support message: the text exactly as typed, and the address only when a user is held. */
export function feedbackRecord(email: string | undefined, text: string): FeedbackRecord {
  return email === undefined ? { feedback_text: text } : { user_email: email, feedback_text: text };
}
