/*
 * Builds the browser app, then the server, and prints the elapsed milliseconds.
 */
import { buildApp, buildServer } from "./build-app.mjs";

const started = performance.now();
await buildApp({ outDir: "dist" });
await buildServer();
console.log(`built dist/ and dist-server/ in ${Math.round(performance.now() - started)} ms`);
