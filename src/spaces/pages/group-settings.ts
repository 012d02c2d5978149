import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { openGroupActivityAdmin, openGroupMembers, openGroupSpaceAdmin } from "../open.js";

const Text = {
  members: "管理群成员",
  invite: "邀请群成员",
  space: "管理群空间",
  activities: "管理群活动",
  dissolve: "解散该群",
} as const;

/** The group's management (`groupinfo_admin_setting_frm`): members, the admin lists, and inert rows. */
export default function groupSettings(host: Host): void {
  const rows: { label: string; tap?: () => void }[] = [
    { label: Text.members, tap: () => openGroupMembers(host) },
    { label: Text.invite },
    { label: Text.space, tap: () => openGroupSpaceAdmin(host) },
    { label: Text.activities, tap: () => openGroupActivityAdmin(host) },
  ];
  render(
    html`<style>${STYLE}</style>
      <ul class="settings">
        ${rows.map(
          (r) => html`<li class="setting" @click=${() => r.tap?.()}>
            <span class="label">${r.label}</span><span class="arrow" aria-hidden="true">›</span>
          </li>`,
        )}
      </ul>
      <button type="button" class="dissolve">${Text.dissolve}</button>`,
    host.root,
  );
}

const STYLE = `
html, body { background: #f2f2f2; }
.settings { margin: 12px 0 0; padding: 0; list-style: none; }
.setting { display: flex; align-items: center; min-height: 48px; padding: 0 12px; background: #fff;
  border-bottom: 1px solid #eee; cursor: pointer; }
.setting .label { flex: 1; }
.setting .arrow { flex: none; font-size: 22px; color: #bbb; }
.dissolve { display: block; width: calc(100% - 24px); height: 44px; margin: 30px 12px; border: 0; border-radius: 4px;
  background: #e64340; color: #fff; font-size: 16px; }
`;
