/*
 * Supplies the fixed app settings and phone facts a test runs with. The settings are one object
 * shared by its importers, while the device facts are built anew at each call.
 */
import type { DeviceInfo } from "../device.js";
import type { AppSettings } from "../settings.js";

export const testSettings: AppSettings = {
  baseAddress: "https://app.test",
  appName: "Orvel",
  version: "0.0.1",
  appId: "A0000000000000",
  imAppKey: "devimappkey00",
  wechatAppId: "wx0000000000000000",
  mapKeyAndroid: "0".repeat(32),
  mapKeyIos: "0".repeat(32),
  cloudAppId: "A0000000000001",
  cloudAppKey: "devcloudappkey1",
  cloudAppId2: "A0000000000002",
  cloudAppKey2: "devcloudappkey2",
  smsAccountId: "devsmsaccount",
  smsAppId: "devsmsapp",
  smsAppName: "Orvel",
  smsSigningAddress: "https://app.test/__sms/sign",
  defaultAvatar: "https://app.test/image/demo1.png",
};

/** The device facts of a test's phone; a page's own box is the window's. */
export type TestDeviceFacts = Omit<DeviceInfo, "frameWidth" | "frameHeight">;

/**
 * A fresh object each time, so a test may change its own facts without touching another's.
 * `frameWidth` and `frameHeight` must be added before it is a full DeviceInfo.
 */
export function testDeviceFacts(): TestDeviceFacts {
  return {
    systemType: "android",
    systemVersion: "5.1",
    deviceId: "test-device",
    userAgent: "Mozilla/5.0 (Linux; Android 5.1) MemoryDevice",
    windowWidth: 390,
    windowHeight: 844,
    cacheDir: "fs://cache",
    fsDir: "fs://files",
  };
}
