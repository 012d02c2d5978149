/*
 * Feeds raw reply values of many shapes to the readers and settles what comes out: a value of the
 * wrong kind reads as undefined or its field is left out, and nothing is thrown. The single-field
 * readers come first, then the readers that apply a map of them to a whole reply, and last two
 * routes called on a host whose reply is set through `answering`. Ids keep the kind they came in,
 * number or text, along the whole path.
 */
import { describe, expect, it } from "vitest";
import { signIn } from "../../../src/api/account.js";
import { personLookup } from "../../../src/api/family.js";
import {
  code,
  idList,
  orNull,
  readFields,
  readFirstRow,
  readRecord,
  readReply,
  readWhole,
  text,
  textOnly,
} from "../../../src/api/read.js";
import { apiHost } from "./api-host.js";

/** A host whose every request is answered with `reply`. */
async function answering(reply: unknown) {
  const { device, host } = await apiHost();
  // Both addresses get the same reply, so one helper serves the sign-in and the person lookup
  // alike.
  device.reply("/interface/ov_login.php", reply).reply("/interface/get_infos.php", reply);
  return host;
}

describe("field readers", () => {
  it.each([
    ["a number", 7, 7, "7", undefined],
    ["a text", "7", "7", "7", "7"],
    ["the empty text", "", "", "", ""],
    ["null", null, undefined, undefined, undefined],
    ["a flag", true, undefined, undefined, undefined],
    ["a record", { a: 1 }, undefined, undefined, undefined],
    ["a list", [1], undefined, undefined, undefined],
  ])("%s reads as code %j, text %j, text only %j", (_case, value, asCode, asText, asTextOnly) => {
    // `toBe` converts nothing, so 7 and "7" are told apart: `code` hands back the kind it got,
    // `text` turns 7 into "7", and `textOnly` refuses the number.
    expect(code(value)).toBe(asCode);
    expect(text(value)).toBe(asText);
    expect(textOnly(value)).toBe(asTextOnly);
  });

  it("null stays null only where the field may be null", () => {
    // The wrapper lets null through and leaves other values to the inner reader, so false is still
    // refused as undefined rather than becoming null.
    expect(orNull(code)(null)).toBeNull();
    expect(orNull(code)(5)).toBe(5);
    expect(orNull(code)(false)).toBeUndefined();
  });

  it.each([
    ["a list of ids", [860000001001, "860000001002"], [860000001001, "860000001002"]],
    ["a list with other values", [1, null, { a: 1 }, "2"], [1, "2"]],
    ["a text holding a list", "[1,2]", "[1,2]"],
    ["a number", 5, undefined],
    ["a record", { a: 1 }, undefined],
  ])("a kin list of %s reads as %j", (_case, value, read) => {
    // Elements that are neither number nor text are dropped without spoiling the list: [1, null, {
    // a: 1 }, "2"] gives [1, "2"]. A text is handed on unparsed.
    expect(idList(value)).toEqual(read);
  });
});

const status = { status: code, msg: text };

describe("reply readers", () => {
  it.each([
    ["no reply", undefined, undefined, undefined, undefined],
    [
      "a record",
      { status: "1", msg: 2, other: 3 },
      { status: "1", msg: "2" },
      { status: "1", msg: "2" },
      { record: { status: "1", msg: "2" } },
    ],
    ["a record of odd kinds", { status: [1], msg: null }, {}, {}, { record: {} }],
    ["a list", [{ status: 1 }], undefined, {}, {}],
    ["a text", "<html>", undefined, {}, {}],
    ["null", null, undefined, {}, {}],
  ])("%s: as a record %j, as fields %j, as a reply %j", (_case, reply, asRecord, asFields, asReply) => {
    // The three readers part ways on a reply that is no record: undefined, an empty record, and a
    // reply without `record`. With no reply at all they agree on undefined.
    expect(readRecord(reply, status)).toEqual(asRecord);
    expect(readFields(reply, status)).toEqual(asFields);
    expect(readReply(reply, status)).toEqual(asReply);
  });

  it.each([
    ["no reply", undefined, undefined],
    ["a list whose first element is a record", [{ status: 1 }, { status: 2 }], { first: { status: 1 } }],
    ["an empty list", [], {}],
    ["a list whose first element is no record", [5, { status: 2 }], {}],
    ["a record", { status: 1 }, {}],
  ])("a list reply of %s reads as %j", (_case, reply, read) => {
    // Just the element at index 0 counts: in [5, { status: 2 }] the later record is not searched
    // for. An empty object means a reply came without a usable row, undefined that no reply came.
    expect(readFirstRow(reply, status)).toEqual(read);
  });

  it("a reply kept whole keeps every other field and leaves out known fields of other kinds", () => {
    const reply = { status: 1, msg: 5, other: { a: [1] }, extra: null };
    expect(readWhole(reply, { status: code, msg: text })).toEqual({
      status: 1,
      msg: "5",
      other: { a: [1] },
      extra: null,
    });
    // A known field of the wrong kind is dropped, not passed on raw as an unknown field would be.
    expect(readWhole({ status: {}, msg: "x" }, status)).toEqual({ msg: "x" });
    expect(readWhole([reply], status)).toBeUndefined();
  });
});

describe("routes' replies", () => {
  it("the sign-in reply is kept whole with its clan as it came, null included", async () => {
    const reply = {
      status: 1,
      clid: 2,
      id: 860000001001,
      jz_id: null,
      file: "a.jpg",
      token2: "x",
      nickname: 12,
    };
    // The nickname is the one field that changes, from 12 to "12"; `jz_id` has to stay null and
    // not vanish.
    expect(await signIn(await answering(reply), { username: "", password: "" })).toEqual({
      ...reply,
      nickname: "12",
    });
    expect(await signIn(await answering("<html>"), { username: "", password: "" })).toBeUndefined();
  });

  it("a person lookup reads the first row's ids as they came", async () => {
    const row = { id: "5", ov_id: 860000001002, uid: 0, name: "王明", sz: "1", extra: 1 };
    expect(await personLookup(await answering([row]), "860000001002")).toEqual({
      first: { id: "5", ov_id: 860000001002, uid: 0, name: "王明", sz: "1" },
    });
    // A record where a list was due still counts as a reply, hence an empty object and not
    // undefined.
    expect(await personLookup(await answering({ status: 0 }), "860000001002")).toEqual({});
  });
});
