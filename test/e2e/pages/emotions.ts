import { render } from "lit-html";
import { emotionFilter, emotionsLoaded } from "../../../src/common/filters/index.js";
import type { Host } from "../../../src/host/host.js";

/** Shows its `text` parameter through the emotion filter once the page's table has arrived. */
export default async function emotions(host: Host): Promise<void> {
  await emotionsLoaded(host);
  render(emotionFilter(host, host.page.params.text), host.root);
  host.root.dataset.ready = "";
}
