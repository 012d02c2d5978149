import type { FastifyInstance } from "fastify";
import { directoryRoutes } from "./directory.js";
import { walletRoutes } from "./wallet.js";

/** The clan directory, memorial halls, offerings and wallet: each part registers its own WebApp actions. */
export async function jnRoutes(app: FastifyInstance): Promise<void> {
  await app.register(directoryRoutes);
  await app.register(walletRoutes);
}
