import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { openGroupActivityList } from "../open.js";

/** The three groups the list shows; each leads to the same activity list. */
export const ACTIVITY_GROUPS = [
  { picture: "../image/group-space/wall5.png", name: "王氏宗亲会", address: "浙江省杭州市西湖区文三路" },
  { picture: "../image/group-space/wall6.png", name: "老家读书会", address: "江苏省南京市玄武区中山路" },
  {
    picture: "../image/group-space/wall7.png",
    name: "周末徒步小组",
    address: "广东省广州市天河区珠江新城花城大道与华夏路交汇处东南角市民广场",
  },
] as const;

/** "Orvel活动" (`user_act_frm`): the groups, each opening its activity list. */
export default function orvelActivities(host: Host): void {
  render(
    html`<style>${STYLE}</style>
      <ul class="groups">
        ${ACTIVITY_GROUPS.map(
          (g) => html`<li class="group" @click=${() => openGroupActivityList(host)}>
            <img src=${g.picture} alt="" width="56" height="56" />
            <div class="about"><div class="name">${g.name}</div><div class="address">${g.address}</div></div>
            <span class="arrow" aria-hidden="true">›</span>
          </li>`,
        )}
      </ul>`,
    host.root,
  );
}

const STYLE = `
.groups { margin: 0; padding: 0; list-style: none; }
.group { display: flex; align-items: center; gap: 12px; padding: 10px 12px; background: #fff;
  border-bottom: 1px solid #eee; cursor: pointer; }
.group img { flex: none; width: 56px; height: 56px; object-fit: cover; background: #eee; }
.group .about { flex: 1; min-width: 0; }
.group .name { font-size: 16px; color: #333; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.group .address { margin-top: 4px; font-size: 13px; color: #888; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.arrow { flex: none; font-size: 24px; color: #bbb; }
`;
