/*
 * Assembles the full set of native modules for one page, once for the browser and once for the
 * in-memory host. Both makers return the same interface, so the app can use either without knowing
 * which, and a module added to the interface must be added to both before the code compiles. The
 * makers hold no state and do no work of their own: they decide what each module is given. In the
 * browser that is a choice of the page's link, the settings and `http`; in memory it is the one
 * context or nothing.
 */
import type { Http } from "../http.js";
import type { MemoryModuleContext } from "../memory/modules.js";
import type { AppSettings } from "../settings.js";
import type { PageLink } from "../web/bridge.js";
import type { BubbleMenu } from "./bubble-menu/definitions.js";
import { memoryBubbleMenu } from "./bubble-menu/memory.js";
import { createBubbleMenu } from "./bubble-menu/web.js";
import type { ChatBox } from "./chat-box/definitions.js";
import { memoryChatBox } from "./chat-box/memory.js";
import { createChatBox } from "./chat-box/web.js";
import type { CityPicker } from "./city-picker/definitions.js";
import { memoryCityPicker } from "./city-picker/memory.js";
import { createCityPicker } from "./city-picker/web.js";
import type { Clipboard } from "./clipboard/definitions.js";
import { memoryClipboard } from "./clipboard/memory.js";
import { createClipboard } from "./clipboard/web.js";
import type { Cloud } from "./cloud/definitions.js";
import { memoryCloud } from "./cloud/memory.js";
import { createCloud } from "./cloud/web.js";
import type { InstantMessaging } from "./im/definitions.js";
import { memoryIm } from "./im/memory.js";
import { createIm } from "./im/web.js";
import type { InputField } from "./input-field/definitions.js";
import { memoryInputField } from "./input-field/memory.js";
import { createInputField } from "./input-field/web.js";
import type { Location } from "./location/definitions.js";
import { memoryLocation } from "./location/memory.js";
import { createLocation } from "./location/web.js";
import type { Media } from "./media/definitions.js";
import { memoryMedia } from "./media/memory.js";
import { createMedia } from "./media/web.js";
import type { Notifications } from "./notifications/definitions.js";
import { memoryNotifications } from "./notifications/memory.js";
import { createNotifications } from "./notifications/web.js";
import type { Pinyin } from "./pinyin/definitions.js";
import { memoryPinyin } from "./pinyin/memory.js";
import { createPinyin } from "./pinyin/web.js";
import type { Player } from "./player/definitions.js";
import { memoryPlayer } from "./player/memory.js";
import { createPlayer } from "./player/web.js";
import type { PullRefresh } from "./pull-refresh/definitions.js";
import { memoryPullRefresh } from "./pull-refresh/memory.js";
import { createPullRefresh } from "./pull-refresh/web.js";
import type { Push } from "./push/definitions.js";
import { memoryPush } from "./push/memory.js";
import { createPush } from "./push/web.js";
import type { Recorder } from "./recorder/definitions.js";
import { memoryRecorder } from "./recorder/memory.js";
import { createRecorder } from "./recorder/web.js";
import type { SearchBar } from "./search-bar/definitions.js";
import { memorySearchBar } from "./search-bar/memory.js";
import { createSearchBar } from "./search-bar/web.js";
import type { ShakeView } from "./shake-view/definitions.js";
import { memoryShakeView } from "./shake-view/memory.js";
import { createShakeView } from "./shake-view/web.js";
import type { ShareSheet } from "./share/definitions.js";
import { memoryShareSheet } from "./share/memory.js";
import { createShareSheet } from "./share/web.js";
import type { SmsVerification } from "./sms-verification/definitions.js";
import { memorySmsVerification } from "./sms-verification/memory.js";
import { createSmsVerification } from "./sms-verification/web.js";
import type { Sqlite } from "./sqlite/definitions.js";
import { memorySqlite } from "./sqlite/memory.js";
import { createSqlite } from "./sqlite/web.js";
import type { Uploader } from "./uploader/definitions.js";
import { memoryUploader } from "./uploader/memory.js";
import { createUploader } from "./uploader/web.js";
import type { Viewer } from "./viewer/definitions.js";
import { memoryViewer } from "./viewer/memory.js";
import { createViewer } from "./viewer/web.js";
import type { WeChat } from "./wechat/definitions.js";
import { memoryWeChat } from "./wechat/memory.js";
import { createWeChat } from "./wechat/web.js";
import type { WheelPicker } from "./wheel-picker/definitions.js";
import { memoryWheelPicker } from "./wheel-picker/memory.js";
import { createWheelPicker } from "./wheel-picker/web.js";

/**
 * The native modules, one folder each: its types in definitions.ts, the browser's implementation
 * in web.ts, the in-memory host's in memory.ts. A facility a host lacks is built with
 * `unavailable` (../unavailable.ts) instead of pretending.
 */
export interface NativeModules {
  /**
   * The browser's version is built from nothing, the in-memory one from the context. The city
   * picker, shake view, wheel picker and clipboard are divided the same way.
   */
  push: Push;
  share: ShareSheet;
  /**
   * The one module that is handed `http`; it travels with the settings in a single object beside
   * the link.
   */
  wechat: WeChat;
  media: Media;
  cityPicker: CityPicker;
  /**
   * State here outlives a single page's object: the browser's version forwards to the client
   * behind the link, and the in-memory one works on a service shared through the device.
   */
  im: InstantMessaging;
  notifications: Notifications;
  shakeView: ShakeView;
  /**
   * Neither host passes this module anything, so the in-memory version has no context through
   * which to record a call or look up a scripted answer.
   */
  chatBox: ChatBox;
  bubbleMenu: BubbleMenu;
  viewer: Viewer;
  /**
   * Built without arguments in both hosts, like the chat box.
   */
  pullRefresh: PullRefresh;
  wheelPicker: WheelPicker;
  /**
   * Takes nothing in either host, so its results cannot depend on the page, the settings or a
   * script in the context.
   */
  pinyin: Pinyin;
  /**
   * Depends on the settings in the browser but not on the link.
   */
  location: Location;
  searchBar: SearchBar;
  sqlite: Sqlite;
  /**
   * Takes the link and the settings as two separate arguments, unlike `wechat`, which gets its
   * settings inside an object.
   */
  cloud: Cloud;
  /**
   * Like `location`, it is configured by the settings alone in the browser.
   */
  smsVerification: SmsVerification;
  /**
   * Another module that gets no context in memory and no link in the browser.
   */
  uploader: Uploader;
  clipboard: Clipboard;
  /**
   * In memory the state sits in the instance itself. `inputFieldOf` finds it with `instanceof`, so
   * wrapping or copying this object would make tests fail with "not a page of the in-memory host".
   */
  inputField: InputField;
  recorder: Recorder;
  player: Player;
}

/** The browser host's native modules; WeChat payment reaches its cashier over the page's `http`. */
export function createWebModules(link: PageLink, settings: AppSettings, http: Http): NativeModules {
  // Each call builds a new set, so whatever a module keeps in its own closure, such as the open
  // input field, belongs to this set. Modules that must reach beyond the page get `link`; passing
  // another page's link would tie them to that page.
  return {
    push: createPush(),
    share: createShareSheet(link),
    wechat: createWeChat(link, { settings, http }),
    media: createMedia(link),
    cityPicker: createCityPicker(),
    im: createIm(link),
    notifications: createNotifications(link),
    shakeView: createShakeView(),
    chatBox: createChatBox(),
    bubbleMenu: createBubbleMenu(link),
    viewer: createViewer(link),
    pullRefresh: createPullRefresh(),
    wheelPicker: createWheelPicker(),
    pinyin: createPinyin(),
    location: createLocation(settings),
    searchBar: createSearchBar(link),
    sqlite: createSqlite(link),
    cloud: createCloud(link, settings),
    smsVerification: createSmsVerification(settings),
    uploader: createUploader(),
    clipboard: createClipboard(),
    inputField: createInputField(),
    recorder: createRecorder(link),
    player: createPlayer(link),
  };
}

/** The in-memory host's native modules, for one page: every call recorded, answered by script or test. */
export function createMemoryModules(context: MemoryModuleContext): NativeModules {
  // The same context object goes to every module that takes one, so their calls meet in one record
  // and their shared state in one device. The chat box, pull refresh, pinyin, uploader and input
  // field are made without it; a test has to work with those objects directly, as `inputFieldOf`
  // does.
  return {
    push: memoryPush(context),
    share: memoryShareSheet(context),
    wechat: memoryWeChat(context),
    media: memoryMedia(context),
    cityPicker: memoryCityPicker(context),
    im: memoryIm(context),
    notifications: memoryNotifications(context),
    shakeView: memoryShakeView(context),
    chatBox: memoryChatBox(),
    bubbleMenu: memoryBubbleMenu(context),
    viewer: memoryViewer(context),
    pullRefresh: memoryPullRefresh(),
    wheelPicker: memoryWheelPicker(context),
    pinyin: memoryPinyin(),
    location: memoryLocation(context),
    searchBar: memorySearchBar(context),
    sqlite: memorySqlite(context),
    cloud: memoryCloud(context),
    smsVerification: memorySmsVerification(context),
    uploader: memoryUploader(),
    clipboard: memoryClipboard(context),
    inputField: memoryInputField(),
    recorder: memoryRecorder(context),
    player: memoryPlayer(context),
  };
}
