import { randomBytes } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

// The stand-in for a mail server: each message is one file in <dataDir>/outbox/.

export interface OutboxMessage {
  to: string;
  subject: string;
  body: string;
}

const LINK_LINE = /^(https?:\/\/\S+)$/m;

function outboxDir(dataDir: string): string {
  return join(dataDir, "outbox");
}

/** Writes a message; the file name is made here, never from input. Returns the file's path. */
export function writeOutboxMessage(dataDir: string, message: OutboxMessage): string {
  const dir = outboxDir(dataDir);
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // Sortable by time of writing, also for two messages in the same millisecond.
  const name = `${Date.now()}-${process.hrtime.bigint()}-${randomBytes(4).toString("hex")}.eml`;
  const file = join(dir, name);
  const text = [
    `To: ${message.to}`,
    `Subject: ${message.subject}`,
    `Date: ${new Date().toUTCString()}`,
    "Content-Type: text/plain; charset=utf-8",
    "",
    message.body,
  ].join("\r\n");
  writeFileSync(file, text, { mode: 0o600, flag: "wx" });
  return file;
}

export function passwordResetMessage(to: string, link: string): OutboxMessage {
  return {
    to,
    subject: "Reset your Tonvel password",
    body: [
      "Hello,",
      "",
      "someone asked for a new password for your Tonvel account. To get one, open this link within an hour:",
      "",
      link,
      "",
      "The link works once. Until you open it your password stays as it is: if you did not ask for a new",
      "one, ignore this message.",
      "",
    ].join("\r\n"),
  };
}

function messageOrder(name: string): [bigint, bigint] {
  const [millis = "0", counter = "0"] = name.split("-");
  return [BigInt(millis), BigInt(counter)];
}

/**
 * The newest message in the outbox (to `to`, when given), with the link it carries ("" when it carries
 * none); undefined when there is no such message.
 */
export function readOutbox(
  dataDir: string,
  to?: string,
): (OutboxMessage & { file: string; link: string }) | undefined {
  let names: string[];
  try {
    names = readdirSync(outboxDir(dataDir)).filter((name) => /^\d+-\d+-[0-9a-f]+\.eml$/.test(name));
  } catch {
    return undefined;
  }
  names.sort((a, b) => {
    const [am, ac] = messageOrder(a);
    const [bm, bc] = messageOrder(b);
    return am === bm ? Number(bc - ac) : Number(bm - am);
  });
  for (const name of names) {
    const file = join(outboxDir(dataDir), name);
    const text = readFileSync(file, "utf8");
    const split = text.indexOf("\r\n\r\n");
    const headers = new Map(
      text
        .slice(0, split)
        .split("\r\n")
        .map((line) => [
          line.slice(0, line.indexOf(":")).toLowerCase(),
          line.slice(line.indexOf(":") + 1).trim(),
        ]),
    );
    const message = {
      to: headers.get("to") ?? "",
      subject: headers.get("subject") ?? "",
      body: text.slice(split + 4),
    };
    if (to !== undefined && message.to !== to.trim().toLowerCase()) continue;
    return { ...message, file, link: LINK_LINE.exec(message.body)?.[1] ?? "" };
  }
  return undefined;
}
