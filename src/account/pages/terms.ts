import { html, render } from "lit-html";
import type { Host } from "../../host/host.js";

const TERMS = {
  heading: "Orvel 用户注册条款",
  intro: "欢迎注册 Orvel。注册前请仔细阅读以下条款，完成注册即表示您同意遵守这些条款。",
  items: [
    "您应使用本人的手机号码注册，并妥善保管账号和密码；因您保管不当造成的损失由您自行承担。",
    "您录入的家族成员、家族关系和家族资料应真实、准确，不得冒用他人身份或虚构他人信息。",
    "录入在世亲人的资料前，请先征得本人同意；对他人资料的修改应出于善意并尊重当事人的意愿。",
    "您不得发布违反法律法规、侵犯他人权益、含有侮辱诽谤或其他不良内容的文字和图片。",
    "我们依照隐私政策保护您的个人信息，除法律规定或经您同意外，不会向第三方提供。",
    "对违反本条款的账号，我们有权视情节采取警告、限制功能直至停止服务等措施。",
    "本条款可能随服务的调整而更新，更新后的条款将在应用内公布，继续使用即视为接受。",
  ],
} as const;

/** The registration terms: a static page that the user leaves with the platform's back action. */
export default function tiaokuan(host: Host): void {
  render(
    html`<article class="terms">
      <h1>${TERMS.heading}</h1>
      <p>${TERMS.intro}</p>
      <ol>${TERMS.items.map((item) => html`<li>${item}</li>`)}</ol>
    </article>`,
    host.root,
  );
  // The platform's back action closes the page.
  host.events.onHost("back", () => host.windows.closeWindow());
}
