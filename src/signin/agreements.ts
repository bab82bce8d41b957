/*
 * Shows two fixed legal texts, kept here as arrays of sections, in a common page with a header bar
 * and a back arrow. `AgreementScreen` draws the frame and asks its subclass for the content
 * through `body`, which passes the arrays to `section` and on to `paragraph`. The strings enter
 * the page as lit-html values, so markup written inside them would appear as literal characters;
 * emphasis has to be given as a `mark` run.
 */
import { html } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/** A run of a paragraph: plain text, or a sentence set in bold and underlined. */
type Span = string | { mark: string };
/**
 * The outer array holds paragraphs and the inner one the runs of a single paragraph: [["a"],
 * ["b"]] gives two paragraphs, while [["a", { mark: "b" }]] gives one whose end is bold.
 */
interface Section {
  heading: string;
  paragraphs: Span[][];
}

/**
 * Sections appear in array order, but their numbers are typed into the headings, so inserting or
 * moving one means renumbering those after it by hand. Section seven refers to the privacy policy
 * by the title that `PrivacyPolicyScreen` shows, so the two names must stay equal.
 */
const USER_AGREEMENT: Section[] = [
  {
    heading: "一、协议的范围与接受",
    paragraphs: [
      [
        "本协议是您与Kivora平台运营方之间就注册、登录和使用Kivora客户端及相关服务所订立的协议。您在注册页面勾选同意并完成注册，即表示您已阅读、理解并接受本协议的全部内容。",
      ],
      ["未满十八周岁的用户，应在父母或其他监护人的陪同下阅读本协议，并在取得监护人同意后使用本服务。"],
    ],
  },
  {
    heading: "二、账号注册与使用",
    paragraphs: [
      [
        "您应使用本人的手机号码注册账号，并通过短信验证码完成验证。一个手机号码只能注册一个账号，您也可以将微信、QQ或微博账号与已验证的手机号码绑定后登录。",
      ],
      ["账号仅限您本人使用，不得出借、转让或出售。因您保管不善造成的损失，由您自行承担。"],
    ],
  },
  {
    heading: "三、服务内容",
    paragraphs: [
      [
        "Kivora为影视戏剧教育课程的学员、家长、剧组和观众提供课程报名、作品发布、评论互动、剧组协作、众筹支持和钱包等服务。具体服务内容以客户端实际提供的为准。",
      ],
      ["平台可能根据业务发展调整、升级或暂停部分服务，并会以适当方式提前告知。"],
    ],
  },
  {
    heading: "四、用户行为规范",
    paragraphs: [
      [
        "您在使用本服务时应遵守法律法规和社会公德，不得发布违法、侵权、淫秽、暴力、诽谤或侵害未成年人身心健康的内容，不得利用本服务从事欺诈、骚扰或其他损害他人权益的行为。",
      ],
      ["对违反本规范的内容，平台有权删除或屏蔽，并视情节限制或终止相关账号的使用。"],
    ],
  },
  {
    heading: "五、内容与知识产权",
    paragraphs: [
      [
        "您在Kivora发布的剧本、影片、图片和文字等作品，其著作权归您或原权利人所有。您同意平台为展示和推广服务的目的，在Kivora范围内免费使用您公开发布的内容。",
      ],
      ["Kivora客户端及其界面、标识和程序的知识产权归平台运营方所有，未经许可不得复制或用于其他用途。"],
    ],
  },
  {
    heading: "六、付费服务",
    paragraphs: [
      [
        "课程报名、观影购票、打赏和众筹支持等属于付费服务，价格以支付页面显示为准。支付完成后，相关订单和交易记录可在客户端中查看。",
      ],
      ["您的钱包支付密码仅由您本人设置和掌握，请勿告知他人。"],
    ],
  },
  {
    heading: "七、隐私保护",
    paragraphs: [
      [
        "平台重视对您个人信息的保护，收集和使用个人信息的规则详见《隐私政策》。《隐私政策》是本协议不可分割的组成部分。",
      ],
    ],
  },
  {
    heading: "八、免责声明",
    paragraphs: [
      [
        "因不可抗力、网络故障、第三方服务中断等非平台原因造成的服务中断或数据延迟，平台不承担责任，但会尽力减少对您的影响。",
      ],
      ["用户之间因线下活动、交易或合作产生的纠纷，由当事人自行协商解决，平台可提供必要的协助。"],
    ],
  },
  {
    heading: "九、协议的变更与终止",
    paragraphs: [
      ["平台可能适时修订本协议，修订后的协议将在客户端公布。您继续使用本服务，即视为接受修订后的协议。"],
      ["您可以随时停止使用本服务；违反本协议的，平台有权终止向您提供服务。"],
    ],
  },
  {
    heading: "十、法律适用与争议解决",
    paragraphs: [
      [
        "本协议适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方可向平台运营方所在地有管辖权的人民法院提起诉讼。",
      ],
    ],
  },
];

/**
 * Kept apart from `PRIVACY` so that it gets no heading and no entry in the contents list. It tells
 * readers that bold underlined clauses deserve special attention, so the way `paragraph` draws a
 * `mark` is part of what the text promises.
 */
const PRIVACY_INTRO: Span[][] = [
  [
    "Kivora深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。本政策说明我们如何收集、使用、存储、共享和保护您的个人信息，以及您享有的权利。",
    { mark: "请您在使用Kivora前仔细阅读并理解本政策，特别是以粗体下划线标识的条款。" },
  ],
];

/**
 * Each heading is shown twice, once in the contents list and once above its section, and carries
 * its own number in both places.
 */
const PRIVACY: Section[] = [
  {
    heading: "1. 我们收集的信息",
    paragraphs: [
      [
        "注册和登录时，我们收集您的手机号码和短信验证码；使用第三方账号登录时，经您授权，我们获取该账号的标识、昵称、头像、性别和地区。",
      ],
      ["完善资料和实名认证时，我们收集您填写的昵称、性别、身份、地区、头像及认证所需的身份信息。"],
    ],
  },
  {
    heading: "2. 我们如何使用信息",
    paragraphs: [
      [
        "我们使用您的信息来创建和维护账号、提供课程、作品和剧组等服务、处理订单与支付、保障账号与交易安全，以及改进服务体验。",
      ],
      [{ mark: "未经您的同意，我们不会将您的个人信息用于本政策未载明的其他目的。" }],
    ],
  },
  {
    heading: "3. 设备权限的使用",
    paragraphs: [
      [
        "在您使用相应功能时，我们会申请相机、相册、位置和通讯录等权限，例如发布作品时访问相册、添加剧组成员时读取通讯录。您可以随时在系统设置中关闭这些权限。",
      ],
    ],
  },
  {
    heading: "4. 信息的存储",
    paragraphs: [
      ["您的个人信息存储在中华人民共和国境内的服务器上，保存期限为实现服务目的所必需的最短时间。"],
      ["超出保存期限后，我们会删除您的个人信息或对其进行匿名化处理。"],
    ],
  },
  {
    heading: "5. 信息的共享、转让与公开披露",
    paragraphs: [
      [
        { mark: "我们不会向任何第三方出售您的个人信息。" },
        "仅在取得您的同意、履行法定义务或完成支付等必要情形下，我们才会向合作方提供必需的信息，并要求其严格保密。",
      ],
    ],
  },
  {
    heading: "6. 信息安全",
    paragraphs: [
      [
        "我们采用加密传输、访问控制和安全审计等措施保护您的信息。登录密码和支付密码不会以明文形式传输或保存。",
      ],
      ["如发生个人信息安全事件，我们会及时告知您并采取补救措施。"],
    ],
  },
  {
    heading: "7. 您的权利",
    paragraphs: [
      [
        "您有权查阅、更正和删除您的个人信息，有权撤回授权同意，也可以申请注销账号。您可以在客户端的账号资料页面或通过意见反馈行使这些权利。",
      ],
    ],
  },
  {
    heading: "8. 未成年人信息保护",
    paragraphs: [
      [
        "Kivora的许多学员是未成年人。",
        {
          mark: "未满十四周岁的儿童应在监护人同意并指导下使用本服务，监护人可以随时联系我们查阅、更正或删除儿童的个人信息。",
        },
      ],
    ],
  },
  {
    heading: "9. 第三方服务",
    paragraphs: [
      ["客户端中的第三方登录、支付和分享功能由相应的第三方提供，其对信息的处理适用该第三方的隐私政策。"],
    ],
  },
  {
    heading: "10. Cookie和同类技术",
    paragraphs: [
      ["我们可能在您的设备上保存少量数据，用于保持登录状态和记住您的偏好设置，不会用于其他目的。"],
    ],
  },
  {
    heading: "11. 本政策的更新",
    paragraphs: [
      [
        "我们可能适时更新本政策。",
        { mark: "对于重大变更，我们会在客户端以显著方式通知您，您继续使用本服务即表示同意更新后的政策。" },
      ],
    ],
  },
  {
    heading: "12. 如何联系我们",
    paragraphs: [
      [
        "如您对本政策或个人信息保护有任何疑问、意见或投诉，可以通过客户端的意见反馈与我们联系，我们会在十五个工作日内答复。",
      ],
    ],
  },
];

/**
 * Plain runs and marked runs stay inside the same paragraph element. The first paragraph of
 * privacy section 8, for example, is one plain sentence followed directly by one bold underlined
 * sentence, with no break between them.
 */
const paragraph = (spans: Span[]) =>
  html`<p>${spans.map((p) => (typeof p === "string" ? p : html`<b><u>${p.mark}</u></b>`))}</p>`;

/**
 * `map` also passes an index and the array, which `paragraph` ignores because it takes one
 * parameter; giving it an optional second parameter would change what it receives here.
 */
const section = (s: Section) => html`<h3>${s.heading}</h3>${s.paragraphs.map(paragraph)}`;

/**
 * The list markers are switched off because the headings already contain their numbers; with them
 * on, the first entry would read "1. 1.". The 2em indent is two full-width characters, the usual
 * opening of a Chinese paragraph.
 */
const STYLES = `
.doc{padding:12px 15px 30px;background:#fff;line-height:1.75;font-size:14px}
.doc h3{margin:18px 0 6px;font-size:15px;font-weight:700}
.doc p{margin:0 0 8px;text-indent:2em}
.doc ol{margin:6px 0 10px;padding-left:0;list-style:none}
`;

/** A static agreement page: a top bar with the back arrow, and its text. */
abstract class AgreementScreen extends Screen {
  protected styles = STYLES;
  abstract body(): unknown;

  /** The page shows text only and needs no signed-in user. */
  async plusReady(): Promise<void> {}

  /**
   * `title` and `body` belong to the subclass, whose fields are set only after this class's
   * constructor has finished. They are therefore read here, at drawing time, and must not be read
   * in a field initialiser of this class.
   */
  render() {
    return html`
      ${headerBar(this, this.title, () => this.closeSelf())}
      <div class="doc">${this.body()}</div>
    `;
  }
}

export class UserRegisterServiceProtocolScreen extends AgreementScreen {
  title = "用户注册服务协议";
  body() {
    return USER_AGREEMENT.map(section);
  }
}

export class PrivacyPolicyScreen extends AgreementScreen {
  title = "隐私政策";
  body() {
    // The contents list and the sections come from the same array, so they cannot disagree in
    // wording or order. The entries are plain text, not links.
    return html`
      ${PRIVACY_INTRO.map(paragraph)}
      <ol>
        ${PRIVACY.map((s) => html`<li>${s.heading}</li>`)}
      </ol>
      ${PRIVACY.map(section)}
    `;
  }
}
