import { mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import websocket from "@fastify/websocket";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from "fastify";
import { subsystemRoutes } from "../routes.js";
import { actorPreHandler, routeFailure, sessionGate } from "./actor.js";
import { type Db, openDatabase } from "./db.js";
import type { UploadedFile } from "./forms.js";
import { admitLengths } from "./lengths.js";
import { type AddedAct, relationRoute } from "./relation.js";
import type { ServerSettings } from "./settings.js";
import { isServedPicture, pictureHeaders } from "./uploads.js";
import { type AddedAction, WEBAPP, WEBAPP_FAILURE, webAppRoute } from "./webapp.js";

declare module "fastify" {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
    /** Folder of stored uploads, served at /upload_server/upload/. */
    uploadDir: string;
  }
}

export interface AppOptions {
  settings: ServerSettings;
  /** The built app (scripts/build-app.mjs); omitted, only the routes are served. */
  webRoot?: string;
  logger?: FastifyServerOptions["logger"];
}

const MAX_FILE_BYTES = 10 * 1024 * 1024;

export async function buildApp({ settings, webRoot, logger = false }: AppOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger,
    bodyLimit: 2 * 1024 * 1024,
    // An address that cannot be decoded is unreadable input too: the failure reply, status 400.
    frameworkErrors: (_error, req, reply) => {
      const failure = req.url.startsWith(WEBAPP) ? WEBAPP_FAILURE : { status: 0 };
      (reply as FastifyReply).code(400).send(failure);
    },
  });
  const db = openDatabase(settings.db);
  app.decorate("db", db);
  app.decorate("settings", settings);
  app.decorate(
    "uploadDir",
    settings.db === ":memory:"
      ? mkdtempSync(join(tmpdir(), "standin-upload-"))
      : join(dirname(resolve(settings.db)), "upload"),
  );
  app.addHook("onClose", async () => db.close());

  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: "keyValues",
    limits: { fileSize: MAX_FILE_BYTES, files: 20, fields: 200 },
    async onFile(part) {
      const file: UploadedFile = { filename: part.filename, data: await part.toBuffer() };
      (part as unknown as { value: UploadedFile }).value = file;
    },
  });
  await app.register(websocket);

  // Input that cannot be read gets the route's own failure reply, never a 5xx. An error raised
  // before the handler ran came from reading the request (a broken body, a file over the limit).
  const inputRead = new WeakSet<object>();
  app.addHook("onRequest", sessionGate);
  app.addHook("preHandler", async (req) => {
    inputRead.add(req);
  });
  app.addHook("preHandler", actorPreHandler);
  app.addHook("preHandler", async (req, reply) => {
    const lengths = req.routeOptions.config?.lengths;
    if (lengths === "by act") return;
    if (!admitLengths(req, reply, { limits: lengths, failure: routeFailure(req) })) return reply;
  });
  const methods = routeMethods(app);
  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status = error.statusCode ?? (inputRead.has(req) ? 500 : 400);
    const failure = routeFailure(req);
    if (status >= 500) {
      req.log.error(error);
      return reply.code(500).send(failure);
    }
    if (status === 413) reply.header("connection", "close");
    return reply.code(status === 413 ? 413 : 400).send(failure);
  });

  // Stored pictures only, never run or sniffed as anything else. The folder is made at start, so
  // that a fresh data folder serves its first upload like any later one.
  mkdirSync(app.uploadDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: app.uploadDir,
    prefix: "/upload_server/upload/",
    decorateReply: !webRoot,
    index: false,
    allowedPath: (path) => isServedPicture(path),
    setHeaders: (reply) => {
      reply.headers(pictureHeaders);
    },
  });
  if (webRoot) serveApp(app, webRoot);
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split("?")[0] ?? "";
    const allowed = methods.get(path);
    if (allowed && !allowed.methods.has(req.method)) {
      return reply
        .code(405)
        .header("allow", [...allowed.methods].join(", "))
        .send(allowed.failure);
    }
    if (webRoot && req.method === "GET" && /^\/[\w\-/]+\.html$/.test(path)) {
      return reply.type("text/html; charset=utf-8").sendFile("page.html");
    }
    return reply.code(404).send({ status: 0 });
  });

  app.decorate("relationActs", new Map<string, AddedAct>());
  app.decorate("webAppActions", new Map<string, AddedAction>());
  if (settings.testMode) {
    // Loaded only in test mode, so that without it the test routes do not exist at all.
    const { testRoutes } = await import("./test-mode.js");
    await app.register(testRoutes);
  }
  await app.register(relationRoute);
  await app.register(webAppRoute);
  for (const routes of subsystemRoutes) await app.register(routes);
  return app;
}

/**
 * The methods each route path answers, and its failure reply, as the routes are added: a request
 * by another method answers 405 (a write is a form post and nothing else).
 */
function routeMethods(app: FastifyInstance): Map<string, { methods: Set<string>; failure: unknown }> {
  const known = new Map<string, { methods: Set<string>; failure: unknown }>();
  app.addHook("onRoute", (route) => {
    const entry = known.get(route.url) ?? { methods: new Set<string>(), failure: { status: 0 } };
    for (const method of [route.method].flat()) entry.methods.add(method);
    const failure = (route.config as { failure?: unknown } | undefined)?.failure;
    if (failure !== undefined) entry.failure = failure;
    known.set(route.url, entry);
  });
  return known;
}

/** The built app: the device page at "/", and one page document for every page address. */
function serveApp(app: FastifyInstance, webRoot: string): void {
  void app.register(fastifyStatic, {
    root: resolve(webRoot),
    index: false,
    wildcard: true,
    cacheControl: false,
  });
  app.get("/", (_req, reply) => reply.type("text/html; charset=utf-8").sendFile("device.html"));
}
