import { resolve } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import type { OfferingPictures } from "../../src/wire/jn.js";
import { directoryRoutes } from "./directory.js";
import { hallRoutes } from "./halls.js";
import { offeringRoutes } from "./offerings.js";
import { walletRoutes } from "./wallet.js";

/** The offerings' pictures, our own, one folder per size (`normal/`, `small/`); run from the repository. */
const OFFERING_PICTURES_DIR = "server/jn/offering-pictures";
const OFFERING_PICTURES: OfferingPictures = "/ov_xx_web/Upload/images/";

/** The clan directory, memorial halls, offerings and wallet: each part registers its own WebApp actions. */
export async function jnRoutes(app: FastifyInstance): Promise<void> {
  await app.register(directoryRoutes);
  await app.register(hallRoutes);
  await app.register(fastifyStatic, {
    root: resolve(OFFERING_PICTURES_DIR),
    prefix: OFFERING_PICTURES,
    decorateReply: false,
    index: false,
  });
  await app.register(walletRoutes);
  await app.register(offeringRoutes);
}
