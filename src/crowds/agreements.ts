// The two texts the launch form's agreement line opens: the operator's terms and the launcher's pledge.
import { html } from "lit-html";
import { Screen } from "../shell/common";
import { headerBar } from "../shell/headerBar";

/**
 * Shown in array order, one heading followed by its paragraphs. The numerals are part of the
 * heading text, so inserting or moving a section means renumbering the later ones by hand.
 */
const TERMS: [heading: string, paragraphs: string[]][] = [
  [
    "一、定义",
    [
      "“平台”指Kivora客户端及其运营方；“发起人”指在平台上发起筹款项目的注册用户；“筹款项目”指发起人为教育助学、族谱重修、文物保护或邻里守望等公益目的，在平台上发布的筹款信息；“支持者”指向筹款项目提供资金支持的用户。",
    ],
  ],
  [
    "二、条款的效力",
    [
      "发起人在发起页面勾选同意并提交筹款项目，即表示已阅读、理解并接受本条款的全部内容。本条款与平台的用户注册服务协议共同构成发起人与平台之间的约定。",
      "平台可根据法律法规和业务需要修改本条款，修改后的条款在平台公布后生效。",
    ],
  ],
  [
    "三、发起人的资格",
    [
      "发起人应为已完成实名认证的平台用户，并在其所在的剧组或组织内开展活动。发起人须以本人名义发起，不得冒用他人身份，不得替未经授权的第三方发起筹款。",
    ],
  ],
  [
    "四、筹款项目应满足的条件",
    [
      "筹款项目的目标金额、用途和说明应真实、明确，并按项目类型提交申请人信息和相关证明材料（身份证件、录取通知书、贫困证明、诊断证明、收费票据等）。",
      "筹款项目须经发起人所在组织审核和平台审核通过后方可开始接受支持；审核未通过的项目，发起人可修改后重新提交。",
    ],
  ],
  [
    "五、回报",
    [
      "筹款项目为公益性质，支持者的支持不以获得物质回报为条件。发起人可通过平台向支持者通报项目进展和款项使用情况，但不得承诺任何经济回报。",
    ],
  ],
  [
    "六、终止",
    [
      "发起人提交的信息或材料不实、筹得款项未用于所述用途，或项目违反法律法规及平台规则的，平台有权中止或终止该项目，冻结尚未提取的款项，并视情节限制发起人账号的使用。",
      "筹款期限届满或目标金额已筹满的，项目自动结束。",
    ],
  ],
  ["七、解释", ["本条款的解释权归平台运营方所有。本条款未尽事宜，依照相关法律法规及平台公布的规则处理。"]],
];

/**
 * Rendered as a single paragraph; a line break put into this string would show only as a space.
 */
const PLEDGE =
  "本人承诺：在Kivora平台发起的筹款项目中所填写的文字、上传的图片及提交的各项证明材料均真实、准确、完整，不存在虚构、夸大或隐瞒的情形；未经本人同意，不以任何他人的姓名、身份证件或照片发起或证明项目；项目筹得的全部款项仅用于项目所述的用途，并如实向支持者和平台说明款项的使用情况。如有违反，本人愿意承担由此产生的全部法律责任。";

/**
 * Shared by both screens below, so a change here alters the terms and the pledge alike.
 */
const PAGE_CSS = `
.doc{padding:12px 15px 30px;background:#fff;line-height:1.8;color:#444}
.doc h3{margin:14px 0 4px;font-size:15px;color:#222}
.doc p{margin:0 0 8px;text-indent:2em}
`;

/**
 * Shows fixed text and makes no request of its own; opening it records no consent.
 */
export class InitiatingACrowdfundingAgreementScreen extends Screen {
  title = "发起筹款项目协议";
  protected styles = PAGE_CSS;

  render() {
    return html`${headerBar(this)}
      <div class="doc">
        ${TERMS.map(
          ([heading, paragraphs]) => html`<h3>${heading}</h3>
            ${paragraphs.map((p) => html`<p>${p}</p>`)}`,
        )}
      </div>`;
  }
}

/**
 * Has the same header and layout as the terms, but no headings, since the pledge is one block.
 */
export class SponsorCommitmentScreen extends Screen {
  title = "发起人承诺书";
  protected styles = PAGE_CSS;

  render() {
    return html`${headerBar(this)}
      <div class="doc"><p>${PLEDGE}</p></div>`;
  }
}
