import { boot } from "../../../src/boot.js";
import { pages } from "../../../src/pages.js";
import commentBox from "./comment-box.js";
import contacts from "./contacts.js";
import emotions from "./emotions.js";
import im from "./im.js";
import probe from "./probe.js";

// The app's pages, plus pages that only the browser tests open.
void boot({
  ...pages,
  "test/probe": async () => ({ default: probe }),
  "test/emotions": async () => ({ default: emotions }),
  "test/im": async () => ({ default: im }),
  "test/contacts": async () => ({ default: contacts }),
  "test/comment-box": async () => ({ default: commentBox }),
});
