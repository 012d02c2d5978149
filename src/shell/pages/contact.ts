/*
 * Draws the contact page and lets a tap on a small QR code show it at full width. All QR pictures
 * are made before the first draw, and from then on the only state is the index of the open row.
 * That index links the row list, the picture array and the overlay, so the three must keep the
 * same order. Each tap goes through show, which stores the index and redraws the whole page.
 */
import { html, nothing, render } from "lit-html";
import { downloadUrl } from "../../api/shell.js";
import { fixHeader } from "../../common/header.js";
import { titleBar } from "../../common/title-window.js";
import type { Host } from "../../host/host.js";
import { overlayStyle, pictureOverlay, qrPicture } from "../qr.js";

/** The operator's contact details: content of this deployment, not of the app's code. */
export const ContactDetails = {
  publicAccount: "Orvel",
  supportAccount: "orvel-support",
  phones: ["400-000-0000", "010-0000-0000"],
} as const;

const Text = {
  title: "联系我们",
  website: "PC端同步使用网址：",
  websiteNote: "，用户名、密码与APP相同。微信关注公众号也可同步使用。",
  publicAccount: `微信公众号：${ContactDetails.publicAccount}`,
  support: "技术支持、商务合作请联系微信号：",
  download: "APP分享下载，请扫码：",
  phones: "联系电话：",
} as const;

/**
 * A row's position in pictureRows is its identity: the template calls picture(0), picture(1) and
 * picture(2) by hand, so moving a row here also means changing those numbers.
 */
interface PictureRow {
  caption: string;
  /** What the row's QR code encodes. */
  content: (host: Host) => string;
}

/** The three rows with a QR picture, each opening its own overlay. */
const pictureRows: PictureRow[] = [
  { caption: Text.publicAccount, content: (host) => host.settings.baseAddress },
  {
    caption: `${Text.support}${ContactDetails.supportAccount}`,
    content: () => ContactDetails.supportAccount,
  },
  { caption: Text.download, content: (host) => downloadUrl(host) },
];

/** The contact page: the ways to reach the app's operator, with QR pictures. */
export default async function contactPage(host: Host): Promise<void> {
  // One text that cannot be encoded does not reject the whole list, because qrPicture settles with
  // undefined; that row then gets an empty image source and its overlay shows the caption alone.
  const pictures = await Promise.all(pictureRows.map((row) => qrPicture(row.content(host))));
  let shown: number | undefined;

  const picture = (index: number) =>
    html`<button class="qr" aria-label=${pictureRows[index]?.caption ?? ""} @click=${() => show(index)}>
      <img src=${pictures[index] ?? ""} alt="" width="48" height="48" />
    </button>`;

  // Undefined closes the overlay. Index 0 is a real row, so draw compares with undefined instead
  // of testing for truth, which would keep the first picture from opening.
  const show = (index: number | undefined) => {
    shown = index;
    draw();
  };

  const draw = () => {
    const open = shown === undefined ? undefined : pictureRows[shown];
    render(
      html`${style}${overlayStyle}
        ${titleBar(host, Text.title)}
        <ul class="contact">
          <li class="text">${Text.website}<span class="site">${host.settings.baseAddress}</span>${Text.websiteNote}</li>
          <li><span>${Text.publicAccount}</span>${picture(0)}</li>
          <li><span>${Text.support}${ContactDetails.supportAccount}</span>${picture(1)}</li>
          <li><span>${Text.download}</span>${picture(2)}</li>
          <li class="text">
            ${Text.phones}
            <div class="phones">${ContactDetails.phones.map((phone) => html`<div>${phone}</div>`)}</div>
          </li>
        </ul>
        ${
          open && shown !== undefined
            ? pictureOverlay({
                caption: open.caption,
                picture: pictures[shown],
                onClose: () => show(undefined),
              })
            : nothing
        }`,
      host.root,
    );
  };
  draw();
  fixHeader(host);
}

/**
 * The block display on text rows overrides the flex layout, so the site address flows inside its
 * sentence instead of becoming a separate column.
 */
const style = html`<style>
  .contact {
    margin: 0;
    padding: 0;
    list-style: none;
    background: #fff;
  }
  .contact li {
    display: flex;
    flex-wrap: wrap;
    align-items: center;
    justify-content: space-between;
    gap: 8px;
    padding: 12px 16px;
    border-bottom: 1px solid #eee;
    line-height: 1.5;
  }
  .contact li > span {
    flex: 1;
  }
  .contact li.text {
    display: block;
  }
  .contact .site {
    word-break: break-all;
  }
  .contact .qr {
    padding: 0;
    border: 0;
    background: none;
  }
  .contact .phones {
    width: 100%;
  }
</style>`;
