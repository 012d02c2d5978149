/*
 * Combines the two row sets of one store call, posts and pictures, into a single list. Pictures
 * are first grouped by `post_id` in a map, so each post finds its own in one lookup and both
 * orders stay as the store gave them.
 */
import type { FastifyRequest } from "fastify";
import type { OwnPostsReply } from "../../src/wire/spaces.js";
import type { Actor } from "../core/actor.js";
import { chinaDay } from "../core/china-time.js";
import { originOf, pictureAddress } from "./post-rules.js";
import { ownPostRows } from "./store.js";

/** The acting person's own posts, newest first, with the month and day of each in China's time. */
export function ownPosts(req: FastifyRequest, actor: Actor): OwnPostsReply {
  const { posts, pictures } = ownPostRows(req.server.db, actor.ovId);
  const origin = originOf(req);
  const imgs = new Map<number, { url: string }[]>();
  for (const picture of pictures) {
    const url = { url: pictureAddress(origin, picture.file) };
    // A post's first picture opens its list; later ones join that same array.
    const list = imgs.get(picture.post_id);
    if (list) list.push(url);
    else imgs.set(picture.post_id, [url]);
  }
  return posts.map((post) => ({
    id: post.id,
    ...chinaDay(post.created_at),
    content: post.content,
    imgs: imgs.get(post.id) ?? [],
  }));
}
