/*
 * Compares element tags pulled out of the UI sources with regular expressions; the modules are
 * read as text and never run, so the layout of those sources matters to the patterns.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";

const source = (file: string) => readFileSync(new URL(file, import.meta.url), "utf8");
const tags = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]).sort();

// A wrapper whose element no kit module defines would draw an inert, unstyled element.
describe("the kit's elements", () => {
  const wrapped = tags(source("./ionic.tsx"), /wrap<[^>]*>\(\s*"(ion-[a-z-]+)"/g);
  const atStartUp = tags(source("./startComponents.ts"), /^\s*"(ion-[a-z-]+)":/gm);
  const signedIn = tags(source("./mainComponents.ts"), /^\s*"(ion-[a-z-]+)":/gm);

  test("every wrapped element is defined at start-up or with the signed-in stack, once", () => {
    expect(wrapped.length).toBeGreaterThan(20);
    // Sorted arrays rather than sets: a tag listed in both modules appears twice and fails the
    // comparison.
    expect([...atStartUp, ...signedIn].sort()).toEqual(wrapped);
  });

  test("the sign-in screens' elements are defined at start-up", () => {
    // Component names become tags here: "ItemSliding" gives "ion-item-sliding", with no extra dash
    // for the first capital. Page is skipped because IonPage renders a plain div.
    const used = new Set<string>();
    for (const screen of ["SignInScreen", "SignUpScreen", "PasswordResetScreen", "AuthFields"])
      for (const name of tags(source(`../screens/auth/${screen}.tsx`), /<Ion([A-Za-z]+)/g))
        if (name !== "Page")
          used.add("ion-" + name.replace(/[A-Z]/g, (c, i) => (i ? "-" : "") + c.toLowerCase()));
    expect([...used].filter((tag) => !atStartUp.includes(tag))).toEqual([]);
  });
});
