/*
 * Ties the address of each page to a loader for its screen and, in the types alone, to the
 * parameters it is opened with. `page` builds the entries of `Pages` and derives each name from
 * the address; `pages` then turns those entries into a lookup from address to loader. The table is
 * therefore the single place to add or change a page, and the lookup follows by itself. The
 * imports at the top are types only and vanish when compiled, while the screens sit behind dynamic
 * imports, so loading this module runs no screen's code. Both tables are built once at load,
 * `Pages` first because `pages` reads it.
 */
import type {
  ActivationParams,
  FirstProfileParams,
  PasswordChangeParams,
  ShownProfile,
} from "./account/open.js";
import type {
  ClanSearchParams,
  FamilyChartParams,
  FriendDetailParams,
  GenerationParams,
  HomeWindowParams,
  MemberCardParams,
  MemberEntryParams,
  OlderListParams,
  RelativeDetailParams,
} from "./family/open.js";
import type { Screen } from "./host/host.js";
import type { OpenedParams, PageParams } from "./host/page.js";
import type {
  ClanHallParams,
  HouseholdHallParams,
  OfferingCatalogueParams,
  OfferingConfirmationParams,
  PersonalHallParams,
  ProvinceClansParams,
  SurnameProvincesParams,
} from "./jn/open.js";
import type {
  ChatTarget,
  FriendRequestsParams,
  FriendVerificationParams,
  MemberPickerParams,
} from "./messaging/open.js";
import type {
  ClanFormParams,
  LinkPickerParams,
  PickerParams,
  QuickFormParams,
  RecordFormParams,
  RecordHostParams,
  RelationEditingParams,
  RelativeFormParams,
} from "./records/open.js";
import type { FeedbackParams, PersonalInfoParams, UserCentreParams } from "./shell/open.js";
import type { GroupActivity, GroupPost } from "./spaces/group-space.js";
import type {
  AlbumParams,
  ArticleParams,
  ArticlesParams,
  AvatarUploadParams,
  BoardFormParams,
  ComposerParams,
  ForumParams,
  ForumPostFormParams,
  ForumPostParams,
  ForumPostsParams,
  GroupInfoParams,
  GroupSpaceParams,
  PictureWallParams,
  PostDetailParams,
} from "./spaces/open.js";

/**
 * A function and not a promise, so that the import starts only when somebody calls it; calling it
 * again after a successful load gives the same module without running its code twice. The screen
 * has to be the module's default export, or the entry does not compile. A failed import rejects
 * the returned promise, and nothing here catches that, so the caller has to. Several entries may
 * load one module: `nicknameEditor`, `userNameEditor` and `introEditor` share
 * `one-field-editor.js`, and that screen receives no argument from the table telling it which
 * entry was opened.
 */
export type ScreenLoader = () => Promise<{ default: Screen }>;

/**
 * A page of the app: its address, the screen behind it, and (as a type only) the page parameters
 * that screen reads. A page without a screen opens the placeholder page, which shows the address
 * and its page parameters.
 */
export interface Page<P extends OpenedParams = PageParams> {
  /**
   * The key of the entry in `pages`, so it must be unique in the table: `Object.fromEntries` keeps
   * the last of two equal keys, and the earlier page's loader would be lost without an error. It
   * is written without a leading slash or a file extension, as in "html/jn/cz". Two addresses may
   * lead to one screen: `provinceClans` and `provinceClansCopy` load the same module from
   * "html/jn/txjz" and "html/jn/tcov" and give two separate keys. Changing an address also changes
   * the derived `name`.
   */
  readonly address: string;
  /** The name it is opened under unless an opener says otherwise: the last segment of its address. */
  readonly name: string;
  /**
   * An entry without a loader is skipped when `pages` is built, so looking up its address there
   * gives undefined. The type `Record<string, ScreenLoader>` does not itself say so; whoever reads
   * that table has to allow for a missing loader, which is the case the placeholder page stands
   * for.
   */
  readonly load?: ScreenLoader;
  /** Never set: carries the page parameters' type to the openers. */
  readonly params?: P;
}

/**
 * Neither argument mentions `P`, so it cannot be inferred and has to be written out at the call.
 * `page<ChatTarget>("html/chat_win", ...)` gives a `Page<ChatTarget>`, whereas
 * `page("html/forget", ...)` falls back to `Page<PageParams>` without a complaint from the
 * compiler. The type argument leaves no trace at run time, so nothing checks there that the
 * parameters of an opened page fit it. Where a window and its frame have an entry each, each entry
 * states its own type, and changing one does not change the other.
 */
function page<P extends OpenedParams = PageParams>(address: string, load?: ScreenLoader): Page<P> {
  // "html/jn/cz" splits into "html", "jn" and "cz", and the name is "cz"; "index" has no slash and
  // stays whole. `split` with a non-empty separator returns at least one part, so the fallback
  // serves only the type of `pop`, which allows undefined. An address ending in a slash would give
  // an empty name, since `??` does not replace an empty string. Uniqueness is not checked:
  // addresses in different folders with the same last segment get the same name.
  const name = address.split("/").pop() ?? address;
  // Without a loader the `load` key is left out altogether instead of being present with the value
  // undefined, so such an entry holds just its address and name. `params` is set in neither case,
  // which is why reading it from an entry gives undefined: it is of use to the compiler alone.
  return load ? { address, name, load } : { address, name };
}

/** The one table of pages. Openers (each subsystem's open.ts) take their addresses from here. */
export const Pages = {
  // Shell and account
  start: page("index", () => import("./shell/pages/start-page.js")),
  signIn: page("html/win_register_new", () => import("./account/pages/sign-in-register.js")),
  terms: page("html/tiaokuan", () => import("./account/pages/terms.js")),
  passwordRecovery: page("html/forget", () => import("./account/pages/password-recovery.js")),
  passwordChange: page<PasswordChangeParams>(
    "html/gaimi",
    () => import("./account/pages/password-change.js"),
  ),
  activation: page<ActivationParams>("html/jihuo", () => import("./account/pages/activation.js")),
  activationLink: page("html/activation_msg_frm", () => import("./account/pages/activation-link.js")),
  userCentre: page<UserCentreParams>("html/user_frm", () => import("./shell/pages/user-centre.js")),
  feedback: page<FeedbackParams>("html/feedback", () => import("./shell/pages/feedback.js")),
  contact: page("html/contact", () => import("./shell/pages/contact.js")),
  manual: page("html/instructions", () => import("./shell/pages/manual.js")),
  personalInfo: page<PersonalInfoParams>(
    "html/user_info_win",
    () => import("./shell/pages/personal-info-window.js"),
  ),
  olderSignIn: page("html/login_win", () => import("./account/pages/older-sign-in.js")),
  olderRegistration: page("html/win_register", () => import("./account/pages/older-registration.js")),
  passwordPlaceholder: page("html/password_re", () => import("./account/pages/password-placeholder.js")),
  phoneVerification: page("html/resigner_win", () => import("./account/pages/phone-verification.js")),
  firstProfile: page<FirstProfileParams>(
    "html/first_set_win",
    () => import("./account/pages/first-profile.js"),
  ),
  profileEditor: page("html/user_info_frm", () => import("./account/pages/profile-editor.js")),
  nicknameEditor: page<ShownProfile>(
    "html/user_nickname_win",
    () => import("./account/pages/one-field-editor.js"),
  ),
  userNameEditor: page<ShownProfile>(
    "html/user_username_win",
    () => import("./account/pages/one-field-editor.js"),
  ),
  introEditor: page<ShownProfile>("html/user_intro_win", () => import("./account/pages/one-field-editor.js")),

  // Person and clan records
  recordWindow: page<RecordFormParams>(
    "html/family_entring_win",
    () => import("./records/pages/record-window.js"),
  ),
  recordForm: page<RecordFormParams>(
    "html/family_entring_frm",
    () => import("./records/pages/record-form.js"),
  ),
  clanWindow: page<ClanFormParams>(
    "html/family_entring_jiazu_win",
    () => import("./records/pages/clan-window.js"),
  ),
  clanForm: page<ClanFormParams>(
    "html/family_entring_jiazu_frm",
    () => import("./records/pages/clan-form.js"),
  ),
  classmateForm: page<QuickFormParams>(
    "html/family_entring_tongxue_win",
    () => import("./records/pages/classmate-window.js"),
  ),
  classmateFrame: page("html/family_entring_tongxue_frm", () => import("./records/pages/classmate-form.js")),
  friendForm: page<QuickFormParams>(
    "html/family_entring_pengyou_win",
    () => import("./records/pages/friend-window.js"),
  ),
  friendFrame: page("html/family_entring_pengyou_frm", () => import("./records/pages/friend-form.js")),
  relativeQuickForm: page(
    "html/family_entring_qinqi_win",
    () => import("./records/pages/relative-quick-window.js"),
  ),
  relativeQuickFrame: page(
    "html/family_entring_qinqi_frm",
    () => import("./records/pages/relative-quick-form.js"),
  ),
  relativeForm: page<RelativeFormParams>(
    "html/family_entring_his",
    () => import("./records/pages/relative-form.js"),
  ),
  recordHostWindow: page<RecordHostParams>(
    "html/family_entring_his_win",
    () => import("./records/pages/record-host-window.js"),
  ),
  contactPicker: page<PickerParams>("html/entring_choose", () => import("./records/pages/contact-picker.js")),
  clanList: page<PickerParams>("html/entring_choose2", () => import("./records/pages/clan-list.js")),
  relationEditing: page<RelationEditingParams>(
    "html/gx",
    () => import("./records/pages/relation-editing.js"),
  ),
  linkPicker: page<LinkPickerParams>(
    "html/user_detail_newfriend_frm_sel",
    () => import("./records/pages/link-picker.js"),
  ),

  // Family and clan views
  homeTab: page("html/my_group_frm", () => import("./family/pages/home-tab.js")),
  homeWindow: page<HomeWindowParams>("html/my_group_win", () => import("./family/pages/home-window.js")),
  familyWindow: page<MemberCardParams>(
    "html/group_members_win",
    () => import("./family/pages/family-window.js"),
  ),
  familyTreeWindow: page<MemberCardParams>(
    "html/group_members_wins",
    () => import("./family/pages/family-tree-window.js"),
  ),
  familyTree: page<MemberCardParams>("html/2", () => import("./family/pages/family-tree.js")),
  memberCard: page<MemberCardParams>("html/22", () => import("./family/pages/member-card.js")),
  clanMembers: page<MemberCardParams>(
    "html/group_members_frm",
    () => import("./family/pages/clan-members.js"),
  ),
  generationWindow: page<GenerationParams>(
    "html/group_members_wins01",
    () => import("./family/pages/generation-window.js"),
  ),
  generationMembers: page<GenerationParams>(
    "html/group_members_frm01",
    () => import("./family/pages/generation-members.js"),
  ),
  searchWindow: page<ClanSearchParams>("html/search_win", () => import("./family/pages/search-window.js")),
  clanSearch: page<ClanSearchParams>("html/search_frm", () => import("./family/pages/clan-search.js")),
  relativeDetail: page<RelativeDetailParams>(
    "html/user_detail_newfriend_win",
    () => import("./family/pages/relative-detail-window.js"),
  ),
  relativeDetailFrame: page<RelativeDetailParams>(
    "html/user_detail_newfriend_frm",
    () => import("./family/pages/relative-detail.js"),
  ),
  friendDetail: page<FriendDetailParams>(
    "html/user_detail_win",
    () => import("./family/pages/friend-detail-window.js"),
  ),
  friendDetailFrame: page<FriendDetailParams>(
    "html/user_detail_frm",
    () => import("./family/pages/friend-detail.js"),
  ),
  olderMemberList: page<OlderListParams>(
    "html/group_members_frm00000",
    () => import("./family/pages/older-member-list.js"),
  ),
  memberDelete: page<OlderListParams>(
    "html/group_members_delete_win",
    () => import("./family/pages/member-delete-window.js"),
  ),
  memberDeleteFrame: page(
    "html/group_members_delete_frm",
    () => import("./family/pages/member-delete-frame.js"),
  ),
  memberEntry: page<MemberEntryParams>(
    "html/group_members_detail_win",
    () => import("./family/pages/member-entry-window.js"),
  ),
  memberEntryFrame: page(
    "html/group_members_detail_frm",
    () => import("./family/pages/member-entry-frame.js"),
  ),
  olderTree: page<MemberCardParams>("html/2222", () => import("./family/pages/older-tree.js")),
  familyChart: page<FamilyChartParams>("html/family_chart", () => import("./family/pages/family-chart.js")),
  cardFlip: page("html/5", () => import("./family/pages/card-flip.js")),
  inputTest: page("html/new_ov", () => import("./family/pages/input-test.js")),

  // Messaging
  messagingHub: page("html/chatlist_frm", () => import("./messaging/pages/messaging-hub.js")),
  chat: page<ChatTarget>("html/chat_win", () => import("./messaging/pages/chat-window.js")),
  chatFrame: page<ChatTarget>("html/chat_frm", () => import("./messaging/pages/chat-room.js")),
  privateChatSettings: page<ChatTarget>(
    "html/chatinfo_person_win",
    () => import("./messaging/pages/private-chat-settings-window.js"),
  ),
  privateChatSettingsFrame: page<ChatTarget>(
    "html/chatinfo_person_frm",
    () => import("./messaging/pages/private-chat-settings.js"),
  ),
  contactChooser: page("html/contact_choose_frm", () => import("./messaging/pages/contact-chooser.js")),
  addFriend: page("html/addfriend_win", () => import("./messaging/pages/add-friend-window.js")),
  addFriendFrame: page("html/addfriend_frm", () => import("./messaging/pages/add-friend.js")),
  friendVerification: page<FriendVerificationParams>(
    "html/addfriend_identify_win",
    () => import("./messaging/pages/friend-verification.js"),
  ),
  friendVerificationFrame: page(
    "html/addfriend_identify_frm",
    () => import("./messaging/pages/friend-verification-frame.js"),
  ),
  olderContacts: page("html/family_frm", () => import("./messaging/pages/older-contacts.js")),
  friendRequests: page<FriendRequestsParams>(
    "html/newfriend_win",
    () => import("./messaging/pages/friend-requests-window.js"),
  ),
  friendRequestsFrame: page<FriendRequestsParams>(
    "html/newfriend_frm",
    () => import("./messaging/pages/friend-requests.js"),
  ),
  olderDiscover: page("html/discovery_frm", () => import("./messaging/pages/older-discover.js")),
  nearbyWindow: page("html/near_win", () => import("./messaging/pages/nearby-window.js")),
  nearbyList: page("html/near_frm", () => import("./messaging/pages/nearby-list.js")),
  shakeWindow: page("html/shake_win", () => import("./messaging/pages/shake-window.js")),
  shakeFrame: page("html/shake_frm", () => import("./messaging/pages/shake-frame.js")),
  addMemberPicker: page<MemberPickerParams>(
    "html/contact_chooseforaddtogroup_frm",
    () => import("./messaging/pages/add-member-picker.js"),
  ),
  removeMemberPicker: page<MemberPickerParams>(
    "html/contact_choosefordeletetogroup_frm",
    () => import("./messaging/pages/remove-member-picker.js"),
  ),
  discussionSettings: page<ChatTarget>(
    "html/chatinfo_group_win",
    () => import("./messaging/pages/discussion-settings-window.js"),
  ),
  discussionSettingsFrame: page<ChatTarget>(
    "html/chatinfo_group_frm",
    () => import("./messaging/pages/discussion-settings.js"),
  ),
  discussionList: page("html/group_chat_win", () => import("./messaging/pages/discussion-list-window.js")),
  discussionListFrame: page("html/group_chat_frm", () => import("./messaging/pages/discussion-list.js")),

  // Spaces
  circleFeedFrame: page("html/person_space_frm", () => import("./spaces/pages/circle-feed.js")),
  postComposer: page<ComposerParams>(
    "html/person_space_new_win",
    () => import("./spaces/pages/post-composer.js"),
  ),
  ownPosts: page("html/user_space_win", () => import("./spaces/pages/own-posts-window.js")),
  album: page<AlbumParams>("html/jzxc", () => import("./spaces/pages/family-album.js")),
  articles: page<ArticlesParams>("html/xx_win", () => import("./spaces/pages/article-window.js")),
  articleList: page<ArticlesParams>("html/xx_list", () => import("./spaces/pages/article-list.js")),
  article: page<ArticleParams>("html/xx_detail", () => import("./spaces/pages/article-page.js")),
  forum: page<ForumParams>("html/bbs", () => import("./spaces/pages/forum-boards.js")),
  circleFeed: page("html/person_space_win", () => import("./spaces/pages/circle-window.js")),
  ownPostsFrame: page("html/user_space_frm", () => import("./spaces/pages/own-posts.js")),
  postDetail: page<PostDetailParams>(
    "html/user_space_detail_win",
    () => import("./spaces/pages/post-detail-window.js"),
  ),
  postDetailFrame: page<PostDetailParams>(
    "html/user_space_detail_frm",
    () => import("./spaces/pages/post-detail.js"),
  ),
  groupSpace: page<GroupSpaceParams>(
    "html/group_space_win",
    () => import("./spaces/pages/group-space-window.js"),
  ),
  groupSpaceFrame: page<GroupSpaceParams>(
    "html/group_space_frm",
    () => import("./spaces/pages/group-space.js"),
  ),
  groupPostDetail: page<GroupPost>(
    "html/group_space_detail_win",
    () => import("./spaces/pages/group-post-detail-window.js"),
  ),
  groupPostDetailFrame: page<GroupPost>(
    "html/group_space_detail_frm",
    () => import("./spaces/pages/group-post-detail.js"),
  ),
  groupPostEditor: page("html/group_space_new", () => import("./spaces/pages/group-post-editor.js")),
  groupActivityEditor: page("html/group_space_newact", () => import("./spaces/pages/activity-editor.js")),
  groupActivity: page<GroupActivity>(
    "html/group_space_act_win",
    () => import("./spaces/pages/activity-window.js"),
  ),
  groupSpaceAdmin: page(
    "html/group_space_admin_win",
    () => import("./spaces/pages/group-space-admin-window.js"),
  ),
  groupSpaceAdminFrame: page(
    "html/group_space_admin_frm",
    () => import("./spaces/pages/group-space-admin.js"),
  ),
  groupPictureWall: page<PictureWallParams>(
    "html/group_space_picswall_frm",
    () => import("./spaces/pages/group-picture-wall.js"),
  ),
  groupActivityFrame: page<GroupActivity>(
    "html/group_space_act_frm",
    () => import("./spaces/pages/activity-detail.js"),
  ),
  groupActivityAdmin: page(
    "html/group_act_admin_win",
    () => import("./spaces/pages/activity-admin-window.js"),
  ),
  groupActivityAdminFrame: page("html/group_act_admin_frm", () => import("./spaces/pages/activity-admin.js")),
  orvelActivities: page("html/user_act_win", () => import("./spaces/pages/orvel-activities-window.js")),
  orvelActivitiesFrame: page("html/user_act_frm", () => import("./spaces/pages/orvel-activities.js")),
  orvelGroupActivities: page(
    "html/user_act_group_list_win",
    () => import("./spaces/pages/group-activities-window.js"),
  ),
  orvelGroupActivitiesFrame: page(
    "html/user_act_group_list_frm",
    () => import("./spaces/pages/group-activities.js"),
  ),
  groupInfo: page<GroupInfoParams>(
    "html/groupinfo_admin_win",
    () => import("./spaces/pages/group-info-window.js"),
  ),
  groupInfoFrame: page<GroupInfoParams>(
    "html/groupinfo_admin_frm",
    () => import("./spaces/pages/group-info.js"),
  ),
  groupInfoEditor: page<GroupInfoParams>(
    "html/groupinfo_admin_edit_win",
    () => import("./spaces/pages/group-info-editor.js"),
  ),
  groupSettings: page(
    "html/groupinfo_admin_setting_win",
    () => import("./spaces/pages/group-settings-window.js"),
  ),
  groupSettingsFrame: page(
    "html/groupinfo_admin_setting_frm",
    () => import("./spaces/pages/group-settings.js"),
  ),
  groupMembers: page(
    "html/groupinfo_admin_member_win",
    () => import("./spaces/pages/group-members-window.js"),
  ),
  groupMembersFrame: page("html/groupinfo_admin_member_frm", () => import("./spaces/pages/group-members.js")),
  groupInfoOthers: page(
    "html/groupinfo_others_win",
    () => import("./spaces/pages/group-info-others-window.js"),
  ),
  groupInfoOthersFrame: page(
    "html/groupinfo_others_frm",
    () => import("./spaces/pages/group-info-others.js"),
  ),
  groupRoom: page("html/groupinfo_admin_room_win", () => import("./spaces/pages/empty-page.js")),
  groupRoomFrame: page("html/groupinfo_admin_room_frm", () => import("./spaces/pages/empty-page.js")),
  boardForm: page<BoardFormParams>("html/left", () => import("./spaces/pages/board-form.js")),
  forumPosts: page<ForumPostsParams>("html/biaodanlist", () => import("./spaces/pages/forum-posts.js")),
  forumPostForm: page<ForumPostFormParams>("html/bdtj", () => import("./spaces/pages/forum-post-form.js")),
  forumPost: page<ForumPostParams>("html/zhutixq", () => import("./spaces/pages/forum-post.js")),
  avatarUpload: page<AvatarUploadParams>("html/upload", () => import("./spaces/pages/avatar-upload.js")),
  trialFeed: page("html/test", () => import("./spaces/pages/trial-feed.js")),
  likeDemo: page("html/zan", () => import("./spaces/pages/like-demo.js")),

  // Clan directory, memorial halls and wallet
  discover: page("html/jn/zov", () => import("./jn/pages/discover-menu.js")),
  allClans: page("html/jn/allfam", () => import("./jn/pages/surname-grid.js")),
  famousClans: page("html/jn/mrjz", () => import("./jn/pages/famous-clans.js")),
  surnameProvinces: page<SurnameProvincesParams>(
    "html/jn/gstxjz",
    () => import("./jn/pages/surname-provinces.js"),
  ),
  provinceClans: page<ProvinceClansParams>("html/jn/txjz", () => import("./jn/pages/province-clans.js")),
  provinceClansCopy: page<ProvinceClansParams>("html/jn/tcov", () => import("./jn/pages/province-clans.js")),
  wallet: page("html/jn/cz", () => import("./jn/pages/wallet.js")),
  rechargeRecords: page("html/jn/czjl", () => import("./jn/pages/recharge-records.js")),
  submitOrder: page("html/jn/tjdd", () => import("./jn/pages/submit-order.js")),
  accountManagement: page("html/jn/zhgl", () => import("./jn/pages/account-management.js")),
  clanHall: page<ClanHallParams>("html/jn/jzjnt", () => import("./jn/pages/clan-hall.js")),
  householdHall: page<HouseholdHallParams>("html/jn/jtjnt", () => import("./jn/pages/household-hall.js")),
  personalHall: page<PersonalHallParams>("html/jn/grjnt", () => import("./jn/pages/personal-hall.js")),
  offeringCatalogue: page<OfferingCatalogueParams>(
    "html/jn/xlp",
    () => import("./jn/pages/offering-catalogue.js"),
  ),
  offeringConfirmation: page<OfferingConfirmationParams>(
    "html/jn/gmzf",
    () => import("./jn/pages/offering-confirmation.js"),
  ),
} as const;

/** The screen behind each address that has one. */
export const pages: Record<string, ScreenLoader> = Object.fromEntries(
  Object.values(Pages).flatMap((entry: Page<OpenedParams>) =>
    entry.load ? [[entry.address, entry.load]] : [],
  ),
);
