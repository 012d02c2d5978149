/*
 * Shows one activity handed over as page parameters, with a footer to sign up or share. The
 * parameters are read once into a local activity, and draw builds the whole page from that object
 * and the joined flag. A sign-up changes both and then calls draw again, since nothing redraws by
 * itself. The state ends with the page, so opening the activity again offers the sign-up anew.
 */
import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";
import { AGE_BADGE_STYLE, ageBadge } from "../group-post-row.js";
import { type ActivityMember, readGroupActivity } from "../group-space.js";
import { friendAddMark, shareMark } from "../marks.js";

export const ActivityText = {
  time: "时间",
  place: "地点",
  about: "活动详情",
  signUps: "报名情况",
  signUp: "报名",
  signedUp: "已报名",
  share: "分享",
  signUpDone: "报名成功",
  shareLater: "待定",
} as const;

/** Who a sign-up adds to the page's list. */
export const SAMPLE_MEMBER: ActivityMember = {
  userImg: "../image/demo1.png",
  nickName: "我",
  age: 23,
  gender: "男",
};

/**
 * An activity's detail (`group_space_act_frm`): the activity of the page parameters, its members,
 * and a sign-up that adds the sample member to this page's copy once.
 */
export default function activityDetail(host: Host): void {
  // The reader builds a fresh object with a fresh members array, so a sign-up here leaves the
  // opener's activity alone. It also fills gaps: a missing title or place becomes "", and missing
  // members become an empty list, which lets draw map over them without checks.
  const activity = readGroupActivity(host.page.params);
  let joined = false;

  const signUp = () => {
    // The button stays tappable after a sign-up and only changes its label and colour, so this
    // check is what keeps a second tap from adding the member twice or showing the toast again.
    if (joined) return;
    host.dialogs.toast({ msg: ActivityText.signUpDone, duration: 2000, location: "bottom" });
    // The member is spread into a new object, so the list never holds the exported constant
    // itself.
    activity.members = [...activity.members, { ...SAMPLE_MEMBER }];
    joined = true;
    draw();
  };

  // Sharing only shows a message; it changes no state and therefore needs no redraw.
  const share = () => host.dialogs.message({ msg: ActivityText.shareLater });

  // Month and day are joined as they stand, because the month already carries its unit: "12月" and
  // "07" show as "12月07".
  const draw = () =>
    render(
      html`<style>${AGE_BADGE_STYLE}${STYLE}</style>
        <main class="activity-detail">
          <div class="fact"><span class="label">${ActivityText.time}</span><span class="value">${activity.month}${activity.day}</span></div>
          <div class="fact"><span class="label">${ActivityText.place}</span><span class="value">${activity.position}</span></div>
          <h2>${ActivityText.about}</h2>
          <p class="intro">${activity.intro}</p>
          <h2>${ActivityText.signUps}</h2>
          <ul class="members">
            ${activity.members.map(
              (m) => html`<li class="member">
                <img src=${m.userImg} alt="" width="40" height="40" />
                <span class="name">${m.nickName}</span>${ageBadge(m)}
              </li>`,
            )}
          </ul>
        </main>
        <footer>
          <button type="button" class="sign-up ${joined ? "joined" : ""}" @click=${signUp}>
            ${friendAddMark()}<span>${joined ? ActivityText.signedUp : ActivityText.signUp}</span>
          </button>
          <button type="button" class="share" @click=${share}>${shareMark()}<span>${ActivityText.share}</span></button>
        </footer>`,
      host.root,
    );

  draw();
}

/**
 * Declared below its use, which works because draw reads it only when the page function runs,
 * after the module has been evaluated. The 50px bottom padding of the detail equals the fixed
 * footer's height, so the last member can scroll clear of it; change the two together.
 */
const STYLE = `
html, body { background: #f2f2f2; }
.activity-detail { padding-bottom: 50px; }
.fact { display: flex; align-items: center; gap: 12px; min-height: 44px; padding: 0 12px; background: #fff;
  border-bottom: 1px solid #eee; }
.fact .label { flex: none; color: #888; }
.fact .value { flex: 1; min-width: 0; overflow-wrap: anywhere; color: #333; }
h2 { margin: 0; padding: 8px 12px; font-size: 13px; font-weight: normal; color: #888; background: #e9e9e9; }
.intro { margin: 0; padding: 12px; background: #fff; line-height: 1.6; white-space: pre-wrap; overflow-wrap: anywhere; }
.members { margin: 0; padding: 0; list-style: none; }
.member { display: flex; align-items: center; gap: 10px; padding: 8px 12px; background: #fff; border-bottom: 1px solid #eee; }
.member img { flex: none; width: 40px; height: 40px; border-radius: 4px; object-fit: cover; background: #eee; }
.member .name { min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.member .age { margin-top: 0; }
footer { position: fixed; left: 0; right: 0; bottom: 0; height: 50px; display: flex; background: #333; }
footer button { flex: 1; display: flex; align-items: center; justify-content: center; gap: 6px; border: 0;
  background: none; color: #fff; font-size: 16px; }
footer button + button { border-left: 1px solid #555; }
footer .sign-up.joined { color: #aaa; }
`;
