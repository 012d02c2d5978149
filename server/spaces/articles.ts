import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ArticleAction, ArticleActions, ArticleListReply } from "../../src/wire/spaces.js";
import { actorOf, refuse } from "../core/actor.js";
import { parseId } from "../core/ids.js";
import { type ActionAnswer, type ActionHandler, addWebAppActions, WEBAPP_FAILURE } from "../core/webapp.js";
import { clanFacts } from "../family/store.js";
import { articleById, articleCount, articleTitles } from "./store.js";

/**
 * Family information articles, seeded only: a page of a clan's category, newest first, and one
 * article by the number in its path. A clan's articles are read by its members and, when the clan
 * is public, by anyone signed in; anyone else is refused.
 */

type Action<A extends ArticleAction> = ArticleActions[A];

/** Articles to a page. */
export const ARTICLES_PER_PAGE = 20;

/** Whether the session's person may read the clan's articles. */
function mayRead(req: FastifyRequest, jzId: number): boolean {
  const clan = clanFacts(req.server.db, jzId);
  return clan !== undefined && (clan.jz_id === actorOf(req).jzId || clan.ispublic === 1);
}

const badValue = (reply: FastifyReply) => reply.code(400).send(WEBAPP_FAILURE);

const list: ActionHandler<Action<"ov_xx_list">> = (
  req,
  reply,
  fields,
): ActionAnswer<Action<"ov_xx_list">> => {
  const category = parseId(fields.catid);
  const jzId = parseId(fields.jzid);
  const page = parseId(fields.p);
  if (category === undefined || jzId === undefined || page === undefined || page < 1) return badValue(reply);
  if (!mayRead(req, jzId)) return refuse(reply, WEBAPP_FAILURE);
  const db = req.server.db;
  const totalCount = articleCount(db, jzId, category);
  const answer: ArticleListReply = { totalCount };
  const offset = (page - 1) * ARTICLES_PER_PAGE;
  if (offset >= totalCount) return answer;
  articleTitles(db, jzId, category, offset, ARTICLES_PER_PAGE).forEach((row, index) => {
    answer[String(index)] = { articleId: row.id, articleTitle: row.title };
  });
  return answer;
};

const detail: ActionHandler<Action<"ov_xx_detail">> = (
  req,
  reply,
  fields,
): ActionAnswer<Action<"ov_xx_detail">> => {
  const id = parseId(fields.id);
  if (id === undefined) return badValue(reply);
  const row = articleById(req.server.db, id);
  if (!row) return reply.code(404).send(WEBAPP_FAILURE);
  if (!mayRead(req, row.jz_id)) return refuse(reply, WEBAPP_FAILURE);
  return { articleTitle: row.title, content2: row.body, createTime: row.created_at };
};

export async function articleRoutes(app: FastifyInstance): Promise<void> {
  addWebAppActions<ArticleActions>(app, {
    ov_xx_list: { actor: "session", handle: list },
    ov_xx_detail: { actor: "session", handle: detail },
  });
}
