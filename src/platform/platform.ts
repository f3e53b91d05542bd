import { Capacitor } from "@capacitor/core";

// The one place that tells the phone shells from the browser.
export const isNative = (): boolean => Capacitor.isNativePlatform();
export const isIos = (): boolean => Capacitor.getPlatform() === "ios";
export const isAndroid = (): boolean => Capacitor.getPlatform() === "android";
