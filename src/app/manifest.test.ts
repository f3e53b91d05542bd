/*
 * Reads the Gradle and Xcode projects as text and compares their version fields with package.json,
 * so a version raised in one place only fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import packageJson from "../../package.json";
import { manifest } from "./manifest";

const read = (path: string) => readFileSync(new URL("../../" + path, import.meta.url), "utf8");
/**
 * Returns the first capture group of each match; matchAll throws unless the pattern has the g
 * flag.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]);

describe("the version", () => {
  const gradle = read("android/app/build.gradle");
  const xcode = read("ios/App/App.xcodeproj/project.pbxproj");

  test("the app shows the version of package.json", () => {
    expect(manifest.version).toBe(packageJson.version);
  });

  test("the Android and iOS projects carry the same version and build number as package.json", () => {
    const versions = {
      android: all(gradle, /versionName "([^"]+)"/g),
      ios: all(xcode, /MARKETING_VERSION = ([^;]+);/g),
    };
    expect(versions.android).toEqual([packageJson.version]);
    expect(versions.ios).toEqual([packageJson.version, packageJson.version]);
    const builds = [...all(gradle, /versionCode (\d+)/g), ...all(xcode, /CURRENT_PROJECT_VERSION = (\d+);/g)];
    // Numbers are compared as strings; finding none also fails, since the set would be empty.
    expect(new Set(builds).size).toBe(1);
  });
});
