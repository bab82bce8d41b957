// Every entry the account area can show: grid tiles, audit rows and action rows. Each screen
// that shows entries takes its own copy with `userRollMenu()`, so emptying one in a window
// leaves the other windows' copies as they were.
import { html, type TemplateResult } from "lit-html";
import { menuIcon, menuIconInPage } from "../shell/pictures";

/** A grid tile; `itemhref` is relative to the account tab's folder (html/). */
export interface GridTile {
  label: string;
  itemPageId: string;
  itemhref: string;
  /** Icon name under images/account/ (myCreate's under images/). */
  icon: string;
}

/** An audit row; `itemhref` is relative to the audit hub's folder (html/accountHtml/). */
export interface AuditRow {
  label: string;
  itemPageId: string;
  itemhref: string;
  /** Element id of the row's badge, where the hub writes its count. */
  badgeId: string;
}

/** An action row; the showing screen binds each row by its position. */
export interface ActionRow {
  label: string;
  /** Icon name under images/accountHtml/. */
  icon: string;
}

const t = (label: string, itemPageId: string, itemhref: string, icon: string): GridTile => ({
  label,
  itemPageId,
  itemhref,
  icon,
});

const TILES = {
  tasks: t("任务", "tasks", "accountHtml/tasks", "account_task.png"),
  honor: t("秀力", "tasks", "accountHtml/honor", "account_task.png"),
  growthArchives: t("课程记录", "tasks", "accountHtml/growthArchives", "account_fabu.png"),
  participateIn: t("参与", "participateIn", "accountHtml/participateIn", "account_canyu.png"),
  launch: t("发起", "launch", "accountHtml/launch", "account_Launch.png"),
  collection: t("收藏", "collection", "accountHtml/collection", "account_Collection.png"),
  attention: t("关注", "attention", "accountHtml/attention", "account_follow.png"),
  notice: t("公告", "notice", "accountHtml/notice", "account_Notice.png"),
  myChatList: t("我的私信", "myChatList", "accountHtml/myChatList", "chatImg.png"),
  myCreate: t("接力创作", "myChatList", "accountHtml/myChatList", "rework.png"),
  createProject: t("创建项目", "createProject", "accountHtml/createProject", "account_groupset.png"),
  bandRelationship: t(
    "亲子绑定",
    "createProject",
    "accountHtml/bandRelationship",
    "hezuoguanxi-xianxing.png",
  ),
  sureBandRelationshpi: t(
    "确认亲子关系",
    "sureBandRelationshpi",
    "accountHtml/sureBandRelationshpi",
    "weituoguanxiguanli.png",
  ),
  myTasks: t("课程任务", "createProject", "accountHtml/classTasks", "renwu.png"),
  evaluates: t("留言板", "createProject", "accountHtml/classEvaluateList", "liuyanban.png"),
  crowdRelease: t("发布众筹", "crowdRelease", "accountHtml/crowdRelease", "account_Launch.png"),
  releaseRecruit: t("发布招聘", "releaseRecruit", "accountHtml/releaseRecruit", "account_follow.png"),
  wallet: t("我的资金", "wallet", "accountHtml/wallet", "account_caiwu.png"),
  authentication: t(
    "认证",
    "realNameAuthentication",
    "thirdPage/realNameAuthentication",
    "account_Authentication.png",
  ),
  createWorkGroup: t("创建剧组", "createWorkGroup", "accountHtml/createWorkGroup", "account_addGroup.png"),
  myReleased: t("我发布的", "myReleased", "accountHtml/myReleased", "account_myRelease.png"),
  brandEntry: t("品牌入驻", "brandEntry", "accountHtml/brandEntry", "account_ruzhu.png"),
  myOrder: t("订单", "myOrder", "accountHtml/myOrder", "account_order.png"),
  setting: t("设置", "setting", "accountHtml/setting", "account_set.png"),
  toExamine: t("审核", "toExamine", "accountHtml/toExamine", "account_shenhe.png"),
  associateGroup: t("关联丁册", "associateGroup", "accountHtml/associateGroup", "account_guanlian.png"),
  groupManage: t("剧组管理", "groupManage", "accountHtml/groupManage", "account_groupset.png"),
  releaseDoc: t("内部通知", "releaseDoc", "accountHtml/releaseDoc", "account_fabu.png"),
  sendApplication: t("丁册互助", "dickMutualAid", "accountHtml/dickMutualAid", "account_sentApply.png"),
  financialManagement: t(
    "财务管理",
    "financialManagement",
    "accountHtml/financialManagement",
    "account_sentApply.png",
  ),
  newsEditor: t("剧组发布", "newsEditor", "../html/newsEditor?editType=1", "account_workGroup.png"),
};

const a = (label: string, itemPageId: string, badgeId: string): AuditRow => ({
  label,
  itemPageId,
  itemhref: `../thirdPage/${itemPageId}`,
  badgeId,
});

const AUDITS = {
  joinAssociation: a("成员加入申请审核", "joinAssociation", "joinAssociationApply"),
  associationAudit: a("关联申请审核", "associationAudit", "associationApply"),
  brandAdmissionAudit: a("品牌入驻审核", "brandAdmissionAudit", "brandAdmissionAudit"),
  culturalProtectionApplication: a(
    "关联丁册互助申请审核",
    "culturalProtectionApplication",
    "culturalProtectionApplicationApply",
  ),
  culturalProtectionExamine: a("文化保护发起审核", "culturalProtectionExamine", "culturalProtectionApply"),
  dickReleaseAudit: a("剧组发布内容审核", "dickReleaseAudit", "dickReleaseApply"),
  personalReleaseContentReview: a("举报内容审核", "personalReleaseContentReview", "userReleaseApply"),
};

const ACTIONS = {
  adddepartment: { label: "添加分部", icon: "adddepartment.png" },
  addfunds: { label: "活动报名", icon: "addfunds.png" },
  addmember: { label: "添加新成员", icon: "addmember.png" },
  addUserRoll: { label: "权限管理", icon: "addmember.png" },
};

export type TileName = keyof typeof TILES;
export type AuditName = keyof typeof AUDITS;
export type ActionName = keyof typeof ACTIONS;

export interface RollPermission {
  id: number;
  rollname: string;
  rollHtml: AuditRow;
}

/** One window's copy of the entries; a grid tile may be emptied ("") for that window's life. */
export type UserRollMenu = { [K in TileName]: GridTile | "" } & { [K in AuditName]: AuditRow } & {
  [K in ActionName]: ActionRow;
} & { toExamineRollList: RollPermission[] };

export function userRollMenu(): UserRollMenu {
  const copy = structuredClone({ ...TILES, ...AUDITS, ...ACTIONS });
  return {
    ...copy,
    toExamineRollList: [
      { id: 6, rollname: "文化保护发起审核", rollHtml: copy.culturalProtectionExamine },
      { id: 8, rollname: "个人发布内容审核", rollHtml: copy.personalReleaseContentReview },
    ],
  };
}

/** Styles of the three entry forms; screens that show entries add them to their own. */
export const MENU_CSS = `
.grid{display:flex;flex-wrap:wrap;background:#fff}
.tile{width:33.333%;padding:16px 0 12px;display:flex;flex-direction:column;align-items:center;border:0;background:none;border-right:1px solid #f0f0f0;border-bottom:1px solid #f0f0f0}
.tile svg{width:32px;height:32px;margin-bottom:8px}
@media (min-width:600px){.tile{width:25%}}
.audit-row .label{flex:1}
.audit-row .badge{min-width:18px;padding:0 6px;border-radius:9px;background:#e8505b;color:#fff;font-size:12px;text-align:center;line-height:18px}
.audit-row .arrow{margin-left:8px;color:#ccc}
.action-row img{width:24px;height:24px;margin-right:10px}
`;

/**
 * A grid tile; `onTap` gets the tile's window id and page. Its icon is drawn in the page: as an
 * <img> each icon would be a picture document of its own to build when the grid is drawn.
 */
export function gridTile(tile: GridTile, onTap: (ev: Event) => void): TemplateResult {
  return html`<button class="tile" data-page-id=${tile.itemPageId} data-href=${tile.itemhref} @click=${onTap}>
    ${menuIconInPage(tile.icon, tile.label)}<span>${tile.label}</span>
  </button>`;
}

/** An audit row with its badge, whose text stays "0" until the screen gives a count. */
export function auditRow(row: AuditRow, count: unknown, onTap: (ev: Event) => void): TemplateResult {
  return html`<div class="row audit-row" data-page-id=${row.itemPageId} data-href=${row.itemhref} @click=${onTap}>
    <span class="label">${row.label}</span><span class="badge" id=${row.badgeId}>${String(count ?? "0")}</span
    ><span class="arrow">&gt;</span>
  </div>`;
}

export function actionRow(row: ActionRow, onTap: (ev: Event) => void): TemplateResult {
  return html`<div class="row action-row" @click=${onTap}>
    <img alt="" src=${menuIcon(row.icon, row.label)} /><span>${row.label}</span>
  </div>`;
}
