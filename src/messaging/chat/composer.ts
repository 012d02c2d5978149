import { sendPageEvent } from "../../common/page-events.js";
import type { Host } from "../../host/host.js";
import type { ConversationRef } from "../../host/modules/im/definitions.js";
import {
  CAMERA_SHOT,
  type Composed,
  chatBoxOptions,
  Extra,
  MAX_ALBUM_PICK,
  outgoing,
  voicePath,
} from "./composing.js";
import { VoiceOverlay } from "./voice-overlay.js";

export interface ChatComposerSetup {
  conversation: ConversationRef;
  /** The own picture name the hub gives the copies of what is sent. */
  ownPicture: string;
  /** The user's account id, which names the recordings' folder. */
  uid: string;
  /** The box's bar or panel changed height. */
  moved(inputBarHeight: number, panelHeight: number): void;
}

/**
 * Opens the chat input box and hands everything composed in it to the hub: a text as the box
 * gives it, one picture message per picked picture in the picker's order, the camera's shot,
 * and a held-to-talk recording once released (sliding off before the release sends it too).
 */
export function openChatComposer(host: Host, chat: ChatComposerSetup): void {
  const box = host.modules.chatBox;
  const recorder = host.modules.recorder;
  const overlay = new VoiceOverlay(host);
  const send = (composed: Composed) =>
    sendPageEvent(host, "sendMessage", outgoing(chat.conversation, chat.ownPicture, composed));

  let recording: Promise<boolean> | undefined;
  const startRecording = () => {
    const path = voicePath(host.device.cacheDir, chat.uid, host.clock.now());
    if (!path) return;
    overlay.show();
    recording = recorder.start(path).then(
      (started) => {
        if (!started) overlay.hide();
        return started;
      },
      () => {
        overlay.hide();
        return false;
      },
    );
  };
  const endRecording = async () => {
    overlay.hide();
    const started = recording ? await recording : false;
    recording = undefined;
    if (!started) return;
    const result = await recorder.stop().catch(() => undefined);
    if (result) send({ type: "voice", path: result.path, duration: result.duration });
  };

  const pick = async (index: number) => {
    const album = index === Extra.album;
    if (!album && index !== Extra.camera) return;
    const paths = await host.modules.media
      .pickPictures(
        album ? { source: "album", max: MAX_ALBUM_PICK } : { source: "camera", camera: { ...CAMERA_SHOT } },
      )
      .catch(() => undefined);
    for (const path of (paths ?? []).slice(0, album ? MAX_ALBUM_PICK : 1))
      if (typeof path === "string" && path !== "") send({ type: "image", path });
  };

  box.open(chatBoxOptions, (event) => {
    switch (event.type) {
      case "send":
        send({ type: "text", text: event.text });
        box.clear();
        return;
      case "extra":
        void pick(event.index);
        return;
      case "recordStart":
        startRecording();
        return;
      case "recordEnd":
      case "recordCancel":
        void endRecording();
        return;
      case "moved":
        chat.moved(event.inputBarHeight, event.panelHeight);
        return;
      default:
        return;
    }
  });
}
