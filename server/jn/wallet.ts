import type { FastifyInstance } from "fastify";
import type { WalletAction, WalletActions } from "../../src/wire/wallet.js";
import { actorOf } from "../core/actor.js";
import { type ActionAnswer, type ActionHandler, addWebAppActions } from "../core/webapp.js";
import { balanceOf } from "./coins.js";

type Action<A extends WalletAction> = WalletActions[A];

/** The session's own balance: the person named in the path and the form must be the session's. */
const balance: ActionHandler<Action<"ov_xqb_ye">> = (req): ActionAnswer<Action<"ov_xqb_ye">> => [
  { xqb_ye: balanceOf(req.server.db, actorOf(req).ovId) },
];

export async function walletRoutes(app: FastifyInstance): Promise<void> {
  addWebAppActions<WalletActions>(app, {
    ov_xqb_ye: { actor: { field: "ovid", kind: "person" }, handle: balance },
  });
}
