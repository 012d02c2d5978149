/*
 * Renders the user manual from a fixed list of sections. The same array feeds both the table of
 * contents and the body, so numbers, links and headings stay in step when a section is added or
 * moved. A section may carry a sketch, which is drawn as inline SVG from a title and a few row
 * texts, with its height worked out from the number of rows. The page keeps no state and is drawn
 * once.
 */
import { html, render, svg, type TemplateResult } from "lit-html";
import type { Host } from "../../host/host.js";

/** A drawn sketch of a screen: its title bar and the rows or buttons it holds. */
interface Sketch {
  /**
   * Drawn in the coloured bar and also used as the picture's accessible label.
   */
  title: string;
  /**
   * Each entry becomes one box, from top to bottom. SVG text does not wrap, so an entry has to fit
   * on one line inside the box.
   */
  rows: string[];
}

interface Section {
  /**
   * Written without a number; the page puts the section's position in front of it.
   */
  heading: string;
  /** Paragraphs; a paragraph of several steps is shown with arrows between them. */
  steps: string[][];
  /**
   * Without a sketch the section shows its paragraphs only.
   */
  sketch?: Sketch;
}

/** The manual's content: our own wording. */
export const sections: Section[] = [
  {
    heading: "软件介绍",
    steps: [
      [
        "Orvel 是一款以家族为中心的电子家谱应用。您可以录入自己和亲人的信息，以家庭树的方式浏览家族，邀请亲人激活账号，与亲人一起维护家族的电子家谱。",
      ],
    ],
  },
  {
    heading: "注册",
    steps: [
      [
        "打开 Orvel",
        "点击“注册”",
        "输入手机号码和图片验证码",
        "点击“发送验证码”并输入短信验证码",
        "设置密码",
        "勾选“我已阅读并同意以上条款”",
        "点击“注册”",
      ],
    ],
    sketch: { title: "注册", rows: ["手机号码", "输入验证码", "输入短信验证码", "密码", "注册"] },
  },
  {
    heading: "登录",
    steps: [
      ["输入注册时的手机号码", "输入密码", "点击“登录”"],
      ["忘记密码时，点击“找回密码”，用短信验证码设置新密码。"],
    ],
    sketch: { title: "登录", rows: ["手机号码", "密码", "登录", "找回密码"] },
  },
  {
    heading: "录入家族信息",
    steps: [["第一次登录后进入“新增家族”", "填写家族名称、籍贯、地址和简介", "点击“提交”"]],
    sketch: { title: "新增家族", rows: ["家族名称", "家族籍贯", "家族地址", "家族简介", "提交"] },
  },
  {
    heading: "录入个人信息",
    steps: [["家族录入后进入“个人信息”", "填写姓、名、性别和生日", "点击“提交”"]],
    sketch: { title: "个人信息", rows: ["姓", "名", "性别", "生日", "提交"] },
  },
  {
    heading: "录入亲人",
    steps: [
      [
        "在家庭树中点击一位亲人",
        "在下方名片中点击“录入TA的Orvel”",
        "选择关系：父亲、配偶或子女",
        "填写亲人的信息",
        "点击“提交”",
      ],
      ["录入完成后，家庭树会重新显示，新录入的亲人出现在相应的位置。"],
    ],
    sketch: { title: "录入亲人", rows: ["关系：父亲 / 配偶 / 子女", "姓", "名", "性别", "提交"] },
  },
  {
    heading: "修改关系",
    steps: [["在家庭树中点击亲人", "在名片中点击“关系”", "点击“修改关系”", "选择新的关系并保存"]],
  },
  {
    heading: "查看、添加和删除录入的亲人",
    steps: [
      ["在家庭树中点击亲人", "在名片中点击“详细”查看亲人的信息"],
      ["在名片中点击“录入TA的Orvel”，为这位亲人添加新的亲人。"],
      ["您录入的、尚未激活的亲人，可以在名片中删除；删除前需要确认。"],
    ],
  },
  {
    heading: "激活亲人",
    steps: [
      ["在家庭树中点击一位尚未登录过的亲人", "在名片中点击“邀请TA”", "把邀请发送给这位亲人"],
      ["亲人打开邀请链接，填写自己的手机号码并设置密码，就可以用自己的账号登录，并接着维护自己的信息。"],
    ],
  },
  {
    heading: "显示模式",
    steps: [
      [
        "家庭树一次最多显示三代：以中间一代为中心，上面是父母一代，下面是子女一代。点击任意一位亲人，家庭树就以这位亲人为中心重新显示。",
      ],
    ],
    sketch: { title: "家庭树", rows: ["父亲    母亲", "本人    配偶", "儿子    女儿"] },
  },
  {
    heading: "查看和修改个人信息",
    steps: [["点击底部的“我”", "点击头像和姓名", "修改信息", "点击“提交”"]],
    sketch: { title: "我", rows: ["头像  姓名  Orvel号", "孝亲钱包", "我的动态", "意见反馈", "注销"] },
  },
  {
    heading: "注销",
    steps: [["点击底部的“我”", "点击“注销”", "回到登录页面，可以用其他账号登录"]],
  },
];

/**
 * Sizes are in SVG units. The viewBox matches the width and height attributes, so one unit is one
 * CSS pixel unless a style rescales the picture.
 */
const WIDTH = 180;
const ROW_HEIGHT = 30;

/** A simple drawing of a phone screen, in place of a screenshot. */
function sketchPicture(sketch: Sketch): TemplateResult {
  // 60 units hold the title bar and the gap under it, each row takes 30 plus a gap of 10, and 10
  // more close the bottom. Five rows give 60 + 5 * 40 + 10 = 270; the last box starts at 60 + 4 *
  // 40 = 220 and ends at 250, inside the frame.
  const height = 60 + sketch.rows.length * (ROW_HEIGHT + 10) + 10;
  // The row fragments use the svg tag instead of html, because lit must create their elements in
  // the SVG namespace; made with html, the rect and text elements would not be drawn. The row
  // positions repeat the 60 and the 10 of the height formula, so a change to one must be made in
  // both.
  return html`<svg class="sketch" viewBox="0 0 ${WIDTH} ${height}" width=${WIDTH} height=${height} role="img"
    aria-label=${sketch.title}>
    <rect x="1" y="1" width=${WIDTH - 2} height=${height - 2} rx="12" fill="#fff" stroke="#999" stroke-width="2" />
    <rect x="1" y="12" width=${WIDTH - 2} height="36" fill="#c9302c" />
    <text x=${WIDTH / 2} y="36" fill="#fff" font-size="15" text-anchor="middle">${sketch.title}</text>
    ${sketch.rows.map(
      (
        row,
        i,
      ) => svg`<rect x="14" y=${60 + i * (ROW_HEIGHT + 10)} width=${WIDTH - 28} height=${ROW_HEIGHT} rx="4"
          fill="#f4f4f4" stroke="#ccc" />
        <text x="24" y=${60 + i * (ROW_HEIGHT + 10) + 20} font-size="12" fill="#555">${row}</text>`,
    )}
  </svg>`;
}

/**
 * A constant template with no values in it, so one instance at module level is enough.
 */
const logo = html`<svg class="logo" viewBox="0 0 64 64" width="64" height="64" role="img" aria-label="Orvel">
  <circle cx="32" cy="32" r="30" fill="#c9302c" />
  <circle cx="32" cy="20" r="6" fill="#fff" />
  <circle cx="20" cy="42" r="6" fill="#fff" />
  <circle cx="44" cy="42" r="6" fill="#fff" />
  <path d="M32 26 V34 M32 34 L20 36 M32 34 L44 36" stroke="#fff" stroke-width="3" fill="none" />
</svg>`;

/** The user manual: a static page. */
export default function instructions(host: Host): void {
  // Anchors come from the position plus one: the first section has id s1, and the first contents
  // entry links to #s1. Both loops must number alike or the links miss. The steps of a paragraph
  // are joined with arrows, so a paragraph of one step shows none.
  render(
    html`${style}
      <main class="manual">
        <div class="cover">
          ${logo}
          <h1>Orvel 使用说明</h1>
          <p>电子家谱 · 家族网络</p>
        </div>
        <nav class="toc">
          <h2>目录</h2>
          <ol>
            ${sections.map((section, i) => html`<li><a href="#s${i + 1}">${section.heading}</a></li>`)}
          </ol>
        </nav>
        ${sections.map(
          (section, i) => html`<section id="s${i + 1}">
            <h2>${i + 1}. ${section.heading}</h2>
            ${section.steps.map((steps) => html`<p>${steps.join(" → ")}</p>`)}
            ${section.sketch ? sketchPicture(section.sketch) : ""}
          </section>`,
        )}
      </main>`,
    host.root,
  );
}

const style = html`<style>
  .manual {
    padding: 16px;
    background: #fff;
    line-height: 1.7;
  }
  .manual .cover {
    text-align: center;
  }
  .manual .cover h1 {
    margin: 8px 0 0;
    font-size: 22px;
  }
  .manual .toc a {
    color: #c9302c;
  }
  .manual h2 {
    font-size: 17px;
    color: #c9302c;
  }
  .manual .sketch {
    display: block;
    margin: 8px auto;
  }
</style>`;
