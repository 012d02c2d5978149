/*
 * Starts the server, which listens only once the app is fully built.
 */
import { buildApp } from "./core/app.js";
import { readSettings } from "./core/settings.js";

/**
 * Read once, so build, address and test-mode warning agree.
 */
const settings = readSettings();
const app = await buildApp({ settings, webRoot: "dist", logger: { level: "info" } });
await app.listen({ host: settings.host, port: settings.port });
if (settings.testMode) app.log.warn("test mode is on: the /__test routes answer");
