// JSON schemas shared by several routes.

export const MIN_PASSWORD_LENGTH = 6;

// Surrounding blanks are allowed (phone keyboards add them) and trimmed before use.
export const emailSchema = {
  type: "string",
  minLength: 1,
  maxLength: 254,
  pattern: "^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$",
} as const;

export const newPasswordSchema = { type: "string", minLength: MIN_PASSWORD_LENGTH, maxLength: 128 } as const;

/** A password being checked, not set: any non-empty text. */
export const givenPasswordSchema = { type: "string", minLength: 1, maxLength: 128 } as const;

export const userSchema = {
  type: "object",
  required: ["id", "email", "created_at"],
  properties: {
    id: { type: "string" },
    email: { type: "string" },
    created_at: { type: "string" },
  },
} as const;

export const emptySchema = { type: "object", additionalProperties: false } as const;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}
