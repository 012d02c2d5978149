/*
 * Mounts the member card for one person on an in-memory device and checks which controls it shows
 * and what each of them sends or opens. The card takes one of two paths: with a person number in
 * its parameters it asks for the sign-in state, and with only an account id it looks the person up
 * first. The mount helper stores the signed-in user and registers replies before mounting, since
 * the card sends its lookup on load. Tests then read the visible buttons or click one by its
 * control name and inspect the device's records.
 */
import { describe, expect, it } from "vitest";
import { StoreKey } from "../../../../src/common/store-records.js";
import memberCard, { deletePerson } from "../../../../src/family/pages/member-card.js";
import { MemoryDevice, type MemoryPage } from "../../../../src/host/memory/device.js";

/**
 * These four are visible whatever the role, the kinship or the result of the sign-in lookup.
 * Taking them out of a list leaves the controls that depend on the person or the user.
 */
const ALWAYS = ["showRelatives", "details", "album", "householdHall"];

/** A person in the tree, as the tree frame opens the card for a tap. */
const tapped = {
  ov_id: "860000001002",
  id: 1000002,
  uid: 300002,
  name: "王父",
  sex: "1",
  title: "1",
  uuid: 300001,
  jizhuid: 300001,
  ismyqq: true,
  jz_id: 50001,
};

/**
 * A caller passes its own device when replies or a held route must be in place before the card
 * loads; otherwise each call gets a new one, and records from earlier mounts cannot mix in.
 * Leaving out signIn or person registers no reply for that route, which differs from passing an
 * empty list, an answer without a row.
 */
async function mountCard(options: {
  roleflag?: unknown;
  params: Record<string, unknown>;
  signIn?: unknown;
  person?: unknown;
  device?: MemoryDevice;
}): Promise<{ device: MemoryDevice; page: MemoryPage }> {
  const device = options.device ?? new MemoryDevice();
  // The user's id is stored as a string and roleflag defaults to 0, an ordinary member. Tests can
  // pass roleflag as text or as another number to check how the card reads it.
  device.store().set(StoreKey.user, { id: "860000001001", uid: 300001, roleflag: options.roleflag ?? 0 });
  if (options.signIn !== undefined) device.reply("/interface/get_login.php", options.signIn);
  if (options.person !== undefined) device.reply("/interface/get_infos.php", options.person);
  const page = await device.mount(memberCard, {
    address: "html/22",
    params: options.params,
    windowName: "group_members_win",
    frameName: "22",
  });
  return { device, page };
}

function shownControls(page: MemoryPage): string[] {
  // All buttons are in the page and are switched by their hidden property, so filtering on it
  // gives what the user sees. The names come in document order, which means the expected lists
  // check the order of the buttons as well.
  return [...page.root.querySelectorAll<HTMLButtonElement>("button[data-control]")]
    .filter((button) => !button.hidden)
    .map((button) => button.dataset.control ?? "");
}

/**
 * personalHall remains in this list when it is visible, because it depends on the person's sz and
 * is not among the fixed four.
 */
const roleShown = (page: MemoryPage) => shownControls(page).filter((name) => !ALWAYS.includes(name));

async function tapControl(page: MemoryPage, device: MemoryDevice, name: string): Promise<void> {
  // click() fires the listener even on a hidden button, so an action can be tested without first
  // arranging the role that shows it. If no such button exists the call does nothing, and the test
  // fails later on the missing request or window.
  page.root.querySelector<HTMLButtonElement>(`button[data-control="${name}"]`)?.click();
  await device.settle();
}

/**
 * The two states differ only in end_login, a time against null. Keeping sz at 0 in both keeps
 * personalHall out of the role lists.
 */
const signedIn = [{ sz: 0, end_login: 1767225600000 }];
const neverSignedIn = [{ sz: 0, end_login: null }];

describe("which actions the member card shows", () => {
  const admin = 1;
  const member = 0;
  // Each row gives a label, the roleflag, changes to the tapped person, the sign-in reply and the
  // expected controls. An administrator gets recordRelative and relations for anyone; a member
  // gets recordRelative for kin and nothing for others. Whoever has that much also gets one of
  // chat or invite: chat needs both a sign-in time and an account. So uid 0 with a sign-in time
  // still leads to invite.
  const cases: [string, unknown, Record<string, unknown>, unknown, string[]][] = [
    [
      "administrator, kin, not activated",
      admin,
      {},
      neverSignedIn,
      ["recordRelative", "relations", "invite"],
    ],
    ["administrator, kin, activated", admin, {}, signedIn, ["recordRelative", "relations", "chat"]],
    [
      "administrator, not kin, not activated",
      admin,
      { ismyqq: false },
      neverSignedIn,
      ["recordRelative", "relations", "invite"],
    ],
    [
      "administrator, not kin, activated",
      admin,
      { ismyqq: false },
      signedIn,
      ["recordRelative", "relations", "chat"],
    ],
    ["member, kin, not activated", member, {}, neverSignedIn, ["recordRelative", "invite"]],
    ["member, kin, activated", member, {}, signedIn, ["recordRelative", "chat"]],
    ["member, not kin, not activated", member, { ismyqq: false }, neverSignedIn, []],
    ["member, not kin, activated", member, { ismyqq: false }, signedIn, []],
    ["member, no kin flag (generation list, search)", member, { ismyqq: undefined }, signedIn, []],
    ["member, kin flag as text", member, { ismyqq: "true" }, neverSignedIn, ["recordRelative", "invite"]],
    ["administrator as text", "1", {}, signedIn, ["recordRelative", "relations", "chat"]],
    ["a roleflag other than 0 and 1 is a member here", 2, { ismyqq: false }, signedIn, []],
    [
      "a sign-in without an account (uid 0)",
      admin,
      { uid: 0 },
      signedIn,
      ["recordRelative", "relations", "invite"],
    ],
    ['a sign-in without an account (uid "0")', member, { uid: "0" }, signedIn, ["recordRelative", "invite"]],
    ["a sign-in without an account (uid empty)", member, { uid: "" }, signedIn, ["recordRelative", "invite"]],
  ];
  it.each(cases)("%s", async (_label, roleflag, change, signIn, expected) => {
    // The changes are spread last and win over the tapped person. A change to undefined overwrites
    // the flag as well, which stands for a card opened without one.
    const { page } = await mountCard({ roleflag, params: { ...tapped, ...change }, signIn });
    expect(roleShown(page)).toEqual(expected);
    // This holds in every row, even where the role list is empty, so a member looking at someone
    // who is not kin still has the four fixed controls.
    expect(shownControls(page)).toEqual(expect.arrayContaining(ALWAYS));
  });

  it("on the focus person's own card: a member may record a relative and chat, not invite", async () => {
    const own = {
      title: "1",
      uid: 300001,
      ov_id: "860000001001",
      id: "",
      name: "王明",
      ismyqq: true,
      jz_id: 50001,
    };
    // The person number equals the stored user's id, and the record id is empty, as the home tab
    // passes it. With a sign-in time and account 300001 the result is chat and not invite.
    const { page, device } = await mountCard({ roleflag: 0, params: own, signIn: signedIn });
    expect(roleShown(page)).toEqual(["recordRelative", "chat"]);
    expect(page.root.querySelector(".bar")?.textContent).toBe("王明");
    // The lookup is a get that carries both the account id and the person number. The account is a
    // number in the parameters and must be sent as text.
    expect(device.requestsTo("/interface/get_login.php")[0]).toMatchObject({
      method: "get",
      values: { uid: "300001", ovid: "860000001001" },
    });
  });

  it.each([
    ["tapped in the tree as not kin", { ismyqq: false }],
    ["reopened by show-relatives, with no kin flag", { ismyqq: undefined }],
  ])("counts the user's own person as kin when %s", async (_, change) => {
    // The person number is a number here while the user's id is stored as a string, so the two
    // must match across types. Without that match a member whose flag is false or absent would see
    // no role control at all.
    const own = { ...tapped, ov_id: 860000001001, name: "王明", ...change };
    const { page } = await mountCard({ roleflag: 0, params: own, signIn: signedIn });
    expect(roleShown(page)).toEqual(["recordRelative", "chat"]);
  });

  it("keeps the role controls hidden until the sign-in state is known, and after a failed lookup", async () => {
    const device = new MemoryDevice();
    // The route is held before mounting because the request goes out during the load. This makes
    // the state before the reply visible to the checks.
    const held = device.hold("/interface/get_login.php");
    const { page } = await mountCard({ device, roleflag: 1, params: tapped });
    // An administrator would see at least recordRelative and relations once the state is known, so
    // their absence shows that the card waits and does not guess between chat and invite.
    expect(shownControls(page)).toEqual(ALWAYS);
    // Releasing with undefined means that no reply arrived. The controls stay hidden and the user
    // gets one alert.
    held.release(undefined);
    await device.settle();
    expect(shownControls(page)).toEqual(ALWAYS);
    expect(device.dialogsOf("alert")).toHaveLength(1);

    // An answer without a row leaves the state unknown too, so the outcome for the controls is the
    // same as for a failed lookup.
    const empty = await mountCard({ roleflag: 1, params: tapped, signIn: [] });
    expect(shownControls(empty.page)).toEqual(ALWAYS);
  });

  // Only the number 0 hides the hall in these cases; 1, 2 and the text "1" show it. Each value is
  // tried on a fresh card.
  it("shows the personal hall for a person who is not alive or whose life status is unstated", async () => {
    for (const [sz, shown] of [
      [0, false],
      [1, true],
      [2, true],
      ["1", true],
    ] as const) {
      const { page } = await mountCard({ params: tapped, signIn: [{ sz, end_login: null }] });
      // The second argument adds the sz value to a failure message, since all four checks run
      // inside one test.
      expect(shownControls(page).includes("personalHall"), `sz ${sz}`).toBe(shown);
    }
  });

  describe("a person by account id", () => {
    // The parameter is called uid but holds the number that the reply returns as ov_id; the
    // account in the reply is 300002. With no ov_id in the parameters, the card takes the lookup
    // path.
    const byAccount = { uid: "860000001002", title: 1 };
    const found = [{ name: "王父", ov_id: "860000001002", id: 1000002, uid: 300002, sex: "1", sz: 1 }];

    it("asks for the person by uid in the query and the form, and shows the name", async () => {
      const { page, device } = await mountCard({ roleflag: 1, params: byAccount, person: found });
      const request = device.requestsTo("/interface/get_infos.php")[0];
      expect(request?.method).toBe("post");
      expect(new URL(request?.url ?? "").searchParams.get("uid")).toBe("860000001002");
      expect(request?.values).toEqual({ uid: "860000001002" });
      // The person lookup replaces the sign-in lookup on this path, so the card has no sign-in
      // time to choose with. That is why invite and chat are both expected for an administrator,
      // and sz 1 in the found row adds personalHall.
      expect(device.requestsTo("/interface/get_login.php")).toHaveLength(0);
      expect(page.root.querySelector(".bar")?.textContent).toBe("王父");
      expect(roleShown(page)).toEqual(["recordRelative", "relations", "invite", "chat", "personalHall"]);
    });

    // The roleflag is read differently here: 2 counts as an administrator, while on the path with
    // a person number it counts as a member. Chat depends only on the found account, so uid 0
    // removes it and invite stays. An empty list shows no role control even for an administrator.
    it.each([
      ["a member sees no role control", 0, found, []],
      [
        "another roleflag counts as administrator",
        2,
        found,
        ["recordRelative", "relations", "invite", "chat"],
      ],
      [
        "no chat with a person without an account",
        1,
        [{ ...found[0], uid: 0 }],
        ["recordRelative", "relations", "invite"],
      ],
      ["an empty list leaves the title empty", 1, [], []],
    ])("%s", async (_label, roleflag, person, expected) => {
      const { page } = await mountCard({ roleflag, params: byAccount, person });
      // personalHall follows the sz of the found row and not the role, so it is removed before the
      // comparison with the role controls.
      expect(roleShown(page).filter((name) => name !== "personalHall")).toEqual(expected);
      if ((person as unknown[]).length === 0) expect(page.root.querySelector(".bar")?.textContent).toBe("");
    });

    it("acts on the person the lookup found", async () => {
      const { page, device } = await mountCard({ roleflag: 1, params: byAccount, person: found });
      await tapControl(page, device, "chat");
      // The parameters hold only the person number, so the account 300002 can only come from the
      // lookup. The album then needs the person number again, under the key uid.
      expect(device.opened("chat_win")?.pageParam).toMatchObject({ targetId: "300002" });
      await tapControl(page, device, "album");
      expect(device.opened("jzxc")?.pageParam).toEqual({ title: "jtxc", uid: "860000001002", name: "王父" });
    });
  });
});

describe("the member card's actions", () => {
  // Every call mounts a new card on a new device, clicks one control and returns the window it
  // opened. The administrator role, sz 1 and a sign-in time together make relations, chat and
  // personalHall available.
  const opened = async (name: string, control: string, params = tapped) => {
    const { page, device } = await mountCard({ roleflag: 1, params, signIn: [{ sz: 1, end_login: 1 }] });
    await tapControl(page, device, control);
    return device.opened(name);
  };

  it("open their windows, reloaded, with the person's values", async () => {
    // The tapped person has uid and id as numbers, and this window must receive them as strings,
    // while title is the number 1.
    expect(await opened("group_members_win", "showRelatives")).toEqual({
      name: "group_members_win",
      url: "html/group_members_win",
      reload: true,
      pageParam: { title: 1, uid: "300002", ov_id: "860000001002", id: "1000002", name: "王父" },
    });
    // The tapped person becomes pid, the one the new record is attached to. jz_id is passed on as
    // a number, unlike the ids given to the relatives window.
    expect(await opened("family_entring_win", "recordRelative")).toEqual({
      name: "family_entring_win",
      url: "html/family_entring_win",
      reload: true,
      bounces: false,
      pageParam: { isself: "2", pid: "860000001002", jz_id: 50001 },
    });
    expect((await opened("gx", "relations"))?.pageParam).toEqual({
      iid: "860000001002",
      name: "王父",
      jizhuid: 300001,
    });
    // The chat is opened with the account as its target. The shown name is the fixed text "亲友" and
    // not the person's name, and isTop is the text "false", not a boolean.
    expect(await opened("chat_win", "chat")).toEqual({
      name: "chat_win",
      url: "html/chat_win",
      reload: true,
      softInputResize: true,
      bounces: true,
      pageParam: {
        targetId: "300002",
        conversationType: "PRIVATE",
        targetuserIcon: "",
        targetuserName: "亲友",
        isTop: "false",
      },
    });
    expect(await opened("jtjnt", "householdHall")).toMatchObject({
      url: "html/jn/jtjnt",
      reload: true,
      pageParam: { title: "王父", uid: "860000001002" },
    });
    expect(await opened("grjnt", "personalHall")).toMatchObject({
      url: "html/jn/grjnt",
      reload: true,
      pageParam: { title: "王父", uid: "860000001002" },
    });
  });

  it("shows a name as plain text", async () => {
    const { page } = await mountCard({
      params: { ...tapped, name: "<img src=x onerror=alert(1)>" },
      signIn: [],
    });
    expect(page.root.querySelector(".bar img")).toBeNull();
    expect(page.root.querySelector(".bar")?.textContent).toBe("<img src=x onerror=alert(1)>");
  });

  describe("details", () => {
    // Each row gives changes to the parameters, fields of the reply, and the expected isself and
    // wheactivation. isself is "1" when uuid equals the person number and "4" otherwise, also when
    // uuid is absent. wheactivation is 1 with an account and a sign-in time, else 2: uid "0" with
    // end_login 5 gives 2.
    it.each([
      [
        "the focus person's own record, activated",
        { uuid: "860000001002" },
        { uid: 300002, end_login: 5 },
        "1",
        1,
      ],
      ["another person with an account, never signed in", {}, { uid: 300002, end_login: null }, "4", 2],
      ["a sign-in without an account", {}, { uid: "0", end_login: 5 }, "4", 2],
      ["a card without uuid", { uuid: undefined }, { uid: 300002, end_login: 5 }, "4", 1],
    ])("%s", async (_label, change, reply, isself, wheactivation) => {
      const device = new MemoryDevice().reply("/interface/relation.php", { ovid: "860000001002", ...reply });
      // The sign-in list is empty, so the activation value passed on can only come from the reply
      // that the details control asks for.
      const { page } = await mountCard({ device, params: { ...tapped, ...change }, signIn: [] });
      await tapControl(page, device, "details");
      const request = device.requestsTo("/interface/relation.php")[0];
      // The request names no method and leaves that to the host, unlike the lookups on load.
      expect(request?.method).toBeUndefined();
      expect(request?.values).toEqual({ act: "xx", ovid: "860000001002" });
      expect(device.opened("family_entring_win")).toEqual({
        name: "family_entring_win",
        url: "html/family_entring_win",
        reload: true,
        pageParam: {
          pid: "860000001002",
          ovid: "860000001002",
          wheactivation,
          orvelguanxi: "orvelguanxi",
          isself,
          jz_id: 50001,
        },
      });
    });

    // No reply is registered for the record route, which stands for a failed request. Exactly one
    // alert is expected, so the empty sign-in list must not raise one itself.
    it("without a reply alerts and opens nothing", async () => {
      const { page, device } = await mountCard({ params: tapped, signIn: [] });
      await tapControl(page, device, "details");
      expect(device.dialogsOf("alert")).toHaveLength(1);
      expect(device.opened("family_entring_win")).toBeUndefined();
    });
  });

  describe("the activation invitation", () => {
    // Status "1" arrives as text and must count as success. The page opened next combines both
    // sources: link, key and username from the reply, name and account from the card.
    it("asks for the key with the record and account ids and opens the activation page", async () => {
      const device = new MemoryDevice().reply("/interface/get_activation.php", {
        status: "1",
        link: "https://app.test/mobile.php?actkey=k1",
        actkey: "k1",
        username: "",
      });
      const { page } = await mountCard({ device, roleflag: 1, params: tapped, signIn: neverSignedIn });
      await tapControl(page, device, "invite");
      expect(device.requestsTo("/interface/get_activation.php")[0]).toMatchObject({
        method: "post",
        timeout: 30,
        values: { id: "1000002", uid: "300002" },
      });
      expect(device.opened("jihuo")).toEqual({
        name: "jihuo",
        url: "html/jihuo",
        bounces: false,
        reload: true,
        pageParam: {
          act_link: "https://app.test/mobile.php?actkey=k1",
          actkey: "k1",
          name: "王父",
          uid: "300002",
          username: "",
        },
      });
    });

    it("says the invitation failed on another status, and nothing without a reply", async () => {
      // The replies are used in order, one for each tap: first a status that is not a success,
      // then no reply at all.
      const device = new MemoryDevice().reply("/interface/get_activation.php", { status: 0 }, undefined);
      const { page } = await mountCard({ device, roleflag: 1, params: tapped, signIn: neverSignedIn });
      await tapControl(page, device, "invite");
      expect(device.dialogsOf("message").map((d) => d.options.msg)).toEqual([
        "激活失败，请重试或与技术支持联系！",
      ]);
      await tapControl(page, device, "invite");
      // The total is still 1 after the second tap, so the missing reply added no message, alert or
      // toast; progress boxes are left out of the count.
      expect(device.dialogs.filter((d) => d.kind !== "progress" && d.kind !== "hideProgress")).toHaveLength(
        1,
      );
      expect(device.opened("jihuo")).toBeUndefined();
    });
  });

  // Each route gets a queue of answers and is tapped once for each of them, five and three times,
  // which gives eight alerts in order. The block answer "2" comes as text and must still be
  // recognised. An unexpected result such as 7 and a missing reply share the program error
  // message.
  it("block and report post the person and the acting person and alert the answer", async () => {
    const device = new MemoryDevice()
      .reply("/interface/lahei.php", { result: 1 }, { result: "2" }, { result: 0 }, { result: 7 }, undefined)
      .reply("/interface/jubao.php", { result: 1 }, { result: 0 }, undefined);
    const { page } = await mountCard({ device, params: tapped, signIn: [] });
    for (let i = 0; i < 5; i++) await tapControl(page, device, "block");
    for (let i = 0; i < 3; i++) await tapControl(page, device, "report");
    // Both routes take the same two ids as text but under different names: blhid and czrid for a
    // block, id and jizhuid for a report.
    expect(device.requestsTo("/interface/lahei.php")[0]?.values).toEqual({
      blhid: "860000001002",
      czrid: "300001",
    });
    expect(device.requestsTo("/interface/jubao.php")[0]?.values).toEqual({
      id: "860000001002",
      jizhuid: "300001",
    });
    expect(device.dialogsOf("alert").map((d) => d.options.msg)).toEqual([
      "拉黑成功，此次拉黑24小时",
      "已经处于拉黑状态",
      "拉黑失败，请联系管理员处理！",
      "程序错误，请联系管理员处理！",
      "程序错误，请联系管理员处理！",
      "提交成功，等待审核处理！",
      "提交失败！",
      "程序错误，请联系管理员处理！",
    ]);
  });

  it("delete asks first, posts the person number and tells the lists, or says the network failed", async () => {
    const device = new MemoryDevice().reply("/interface/relation.php", { status: 0 }, undefined);
    const { page } = await mountCard({ device, params: tapped, signIn: [] });
    const run = async (answer: boolean) => {
      // The promise must not be awaited yet, because it cannot finish before the confirm dialog is
      // answered. Settling first lets the dialog open, and taking the last one picks this run's
      // dialog when earlier runs have left theirs in the record.
      const done = deletePerson(page.host, "860000001002");
      await device.settle();
      device.dialogsOf("confirm").at(-1)?.answer(answer);
      await done;
      await device.settle();
    };
    // Declining sends no request, so both registered replies are still unused when the next run
    // starts.
    await run(false);
    expect(device.requestsTo("/interface/relation.php")).toHaveLength(0);
    await run(true);
    expect(device.requestsTo("/interface/relation.php")[0]?.values).toEqual({
      act: "del",
      delids: "860000001002",
    });
    // Status 0 counts as success for this route, although the invitation treats 0 as a failure.
    // The event sent is the "delete" that makes the generation list and the home tab load again.
    expect(device.events.map((e) => e.name)).toEqual(["delete"]);
    await run(true);
    // Without a reply nothing is announced: the number of events stays at 1 and the user sees a
    // toast, so lists elsewhere do not reload for a deletion that was not confirmed.
    expect(device.events).toHaveLength(1);
    expect(device.dialogsOf("toast")[0]?.options).toEqual({
      msg: "网络错误,请稍后再试...",
      duration: 2000,
      location: "bottom",
    });
    expect(device.dialogsOf("confirm")[0]?.options.msg).toBe("是否删除数据?");
  });
});
