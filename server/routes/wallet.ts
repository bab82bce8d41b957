// The wallet's endpoints: binding counts, trade records, the pay password, payout accounts and
// withdrawals. Everything is the token user's, whatever `userId` or `trader` says.
import type { Ctx } from "../app";
import { guardedCheck } from "../data/locks";
import { projectTable } from "../data/organisations";
import {
  amountInFen,
  checkPayPassword,
  onOrderSaved,
  onTradeSettled,
  orderTable,
  payPasswords,
  setPayPassword,
  type TradeRow,
  takeWalletGrant,
  tradeNo,
  tradeRow,
  yuanToFen,
} from "../data/pay";
import { authCodeRefusal } from "../data/signin";
import {
  IDENTITY_PASS_MS,
  idCardOf,
  type PayoutAccountRow,
  passIdentity,
  payoutAccounts,
  projectWallet,
  takeIdentityPass,
  walletTrades,
  withdrawRecords,
} from "../data/wallet";
import { fail, ok, paged, type RouteTable } from "../reply";
import type { UserRow } from "../store";

const CHINA = 8 * 3600_000;

/** A user's balance in whole fen; a balance that is no number counts as 0. */
const balanceFen = (user: UserRow) => {
  const f = yuanToFen(Number(user.balance || 0));
  return Number.isFinite(f) ? f : 0;
};

/** The least a personal withdrawal may be, in fen. */
const MIN_WITHDRAWAL_FEN = 100;

// A paid recharge credits its payer with the trade's own amount.
onTradeSettled(1, (store, trade) => {
  const payer = store.userById(trade.payer);
  if (payer) payer.balance = (balanceFen(payer) + yuanToFen(trade.amount)) / 100;
});

// A withdrawal's order: at least 1 yuan, at most what the wallet holds now.
onOrderSaved(4, (store, { userId, fen: amount }) => {
  if (amount < MIN_WITHDRAWAL_FEN) return "提现金额最少为1元";
  const user = store.userById(userId);
  if (!user || amount > balanceFen(user)) return "提现金额不能超过可用余额";
  return null;
});

/** The signed amount of a trade for one user: money coming in is above 0. */
export function paymentFor(trade: TradeRow, userId: string): number {
  if (trade.tradeType === 1) return trade.amount;
  if (trade.payee === userId && trade.payer !== userId) return trade.amount;
  return -trade.amount;
}

const timeText = (ms: number) => new Date(ms + CHINA).toISOString().slice(0, 19).replace("T", " ");

function tradeRecords(ctx: Ctx) {
  const user = ctx.user!;
  const { tradeType = "0", year = "", month = "", page = "0", size = "15" } = ctx.fields;
  const y = Number(year);
  const m = Number(month);
  const type = Number(tradeType);
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return fail("请选择正确的月份");
  if (!Number.isInteger(type) || type < 0 || type > 6) return fail("不支持的交易类型");
  const mine = walletTrades(ctx.store, ctx.server.now())
    .filter((t) => t.status === "paid" && t.tradeType >= 1 && t.tradeType <= 6)
    .filter((t) => t.payer === user.userId || t.payee === user.userId)
    .filter((t) => type === 0 || t.tradeType === type)
    .filter((t) => {
      const d = new Date(t.time + CHINA);
      return d.getUTCFullYear() === y && d.getUTCMonth() + 1 === m;
    })
    .sort((a, b) => b.time - a.time)
    .map((t) => ({
      tradeType: t.tradeType,
      tradeTime: timeText(t.time),
      payment: paymentFor(t, user.userId),
    }));
  const inFen = mine.reduce((s, t) => (t.payment > 0 ? s + yuanToFen(t.payment) : s), 0);
  const outFen = mine.reduce((s, t) => (t.payment < 0 ? s + yuanToFen(t.payment) : s), 0);
  const p = paged(mine, Number(page), Number(size));
  return ok({ ...p, data: { content: p.data, tradeIn: inFen / 100, tradeOut: outFen / 100 } });
}

const accountsOf = (ctx: Ctx, type: number) =>
  payoutAccounts(ctx.store).filter((a) => a.userId === ctx.user!.userId && a.type === type);

/** The account in the JSON body; the phone and its code in the query, the phone the user's own. */
function saveBankInfo(ctx: Ctx, user: UserRow) {
  const body = ctx.json as Record<string, unknown> | undefined;
  if (!body || typeof body !== "object" || Array.isArray(body)) return fail("请求格式错误");
  const phone = ctx.fields.phone ?? "";
  if (phone !== user.phone) return fail("手机号码与账户绑定的号码不一致");
  const type = Number(body.type);
  if (type !== 1 && type !== 2) return fail("不支持的账户类型");
  const bankCard = typeof body.bankCard === "string" ? body.bankCard.trim() : "";
  const bankName = typeof body.bankName === "string" ? body.bankName.trim() : "";
  if (!/^\d{5,30}$/.test(bankCard)) return fail(type === 2 ? "请输入正确的提现账号" : "请输入正确的银行卡号");
  if (type === 1 && !bankName) return fail("请填写银行名称");
  // One Alipay account a user; bank cards several, each once. Refused before the code is used up.
  const own = accountsOf(ctx, type);
  if (type === 2 && own.length > 0) return fail("您已绑定支付宝账户，无需重复绑定");
  if (type === 1 && own.some((a) => a.bankCard === bankCard)) return fail("该银行卡已绑定");
  const refused = authCodeRefusal(ctx, phone, ctx.fields.authCode ?? "");
  if (refused) return fail(refused);
  const row: PayoutAccountRow = {
    bankId: ctx.store.nextId(),
    userId: user.userId,
    type,
    bankName,
    bankCard,
    cardType: type === 1 ? "储蓄卡" : "",
  };
  payoutAccounts(ctx.store).push(row);
  return ok(null, "绑定成功");
}

/** The project, when it belongs to the token user's root organisation. */
function ownProject(ctx: Ctx, projectId: unknown) {
  const root = String(ctx.user!.orgId || "");
  const project = projectTable(ctx.store).find((p) => String(p.id) === String(projectId ?? ""));
  return root && project && project.orgId === root ? project : undefined;
}

function projectWallets(ctx: Ctx) {
  const root = String(ctx.user!.orgId || "");
  const asked = ctx.fields.orgId;
  if (asked !== undefined && asked !== "" && asked !== root) return fail("您无权查看该组织的财务信息");
  if (!root) return ok([]);
  const now = ctx.server.now();
  return ok(
    projectTable(ctx.store)
      .filter((p) => p.orgId === root)
      .map((p) => {
        const w = projectWallet(ctx.store, p.id, now);
        return {
          id: p.id,
          projectName: p.projectName,
          earning: w.earningFen / 100,
          expenditure: w.expenditureFen / 100,
        };
      }),
  );
}

/** Moves money from a project of the user's root organisation to the user's balance. */
function withdrawProject(ctx: Ctx) {
  const user = ctx.user!;
  // The pass of the keypad's check was for this withdrawal, which checks the digest itself.
  takeWalletGrant(ctx.store, ctx.user!.userId, ctx.server.now());
  const project = ownProject(ctx, ctx.fields.projectId);
  if (!project) return fail("您无权提现该项目的资金");
  const refusal = checkPayPassword(ctx.store, user.userId, ctx.fields.password ?? "", ctx.server.now());
  if (refusal) return refusal;
  const amount = amountInFen(ctx.fields.money);
  if (amount === null) return fail("请输入正确的提现金额");
  const now = ctx.server.now();
  const w = projectWallet(ctx.store, project.id, now);
  if (amount > w.earningFen - w.expenditureFen) return fail("提现金额不能超过可提现金额");
  w.expenditureFen += amount;
  user.balance = (balanceFen(user) + amount) / 100;
  const records = withdrawRecords(ctx.store, now);
  records.push({
    id: records.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    projectId: project.id,
    userId: user.userId,
    fullName: user.fullName,
    moneyFen: -amount,
    time: now,
  });
  return ok(null, "提现成功");
}

const WITHDRAWAL_APPLIED = "提现申请已提交";

/**
 * The personal withdrawal of a type-4 order to one of the user's payout accounts, behind a live
 * pay-password pass: the order's own amount leaves the balance once, as a trade of type 5. The
 * repeat of an order already withdrawn (a reply that was lost) is answered as done.
 */
function saveWithdrawalApply(ctx: Ctx) {
  const user = ctx.user!;
  const passed = takeWalletGrant(ctx.store, ctx.user!.userId, ctx.server.now());
  const body = ctx.json as Record<string, unknown> | undefined;
  if (!body || typeof body !== "object" || Array.isArray(body)) return fail("请求格式错误");
  const order = orderTable(ctx.store).find(
    (o) => o.orderId === String(body.id ?? "") && o.userId === user.userId && o.type === 4,
  );
  if (!order) return fail("提现订单不存在");
  if (order.paid) return ok(null, WITHDRAWAL_APPLIED);
  if (!passed) return fail("请先验证支付密码");
  const amount = yuanToFen(order.amount);
  if (amountInFen(body.withdrawalMoney) !== amount) return fail("提现金额与订单不符");
  const backId = String(body.backId ?? "");
  if (!payoutAccounts(ctx.store).some((a) => a.bankId === backId && a.userId === user.userId))
    return fail("请选择您的到账账户");
  const balance = balanceFen(user);
  if (amount > balance) return fail("提现金额不能超过可用余额");
  const now = ctx.server.now();
  const trades = walletTrades(ctx.store, now);
  order.paid = true;
  user.balance = (balance - amount) / 100;
  trades.push(
    tradeRow({
      tradeId: tradeNo(ctx.store, now),
      tradeType: 5,
      payer: user.userId,
      amount: amount / 100,
      channel: "qianbao",
      status: "paid",
      body: String(body.typeName ?? ""),
      orderId: order.orderId,
      time: now,
    }),
  );
  return ok(null, WITHDRAWAL_APPLIED);
}

/** The stand-in's own page size of the withdrawal records. */
export const RECORD_PAGE_SIZE = 10;

function projectRecords(ctx: Ctx) {
  const project = ownProject(ctx, ctx.fields.pid);
  if (!project) return fail("您无权查看该项目的提现记录");
  const rows = withdrawRecords(ctx.store, ctx.server.now())
    .filter((r) => r.projectId === project.id)
    .sort((a, b) => b.time - a.time || b.id - a.id)
    .map((r) => ({ fullName: r.fullName, money: r.moneyFen / 100, tradTime: timeText(r.time) }));
  return ok(paged(rows, Number(ctx.fields.page), RECORD_PAGE_SIZE));
}

export const walletRoutes: RouteTable = {
  "project/queryProjectWallet": { auth: true, run: projectWallets },
  "withdraw/project": { auth: true, run: withdrawProject },
  "withdraw/withdrawRecord": { auth: true, run: projectRecords },
  "withdraw/saveWithdrawalApply": { auth: true, run: saveWithdrawalApply },

  "personal/selectBundingBankInfo": {
    auth: true,
    run: (ctx) => ok({ zfbNum: accountsOf(ctx, 2).length, bankNum: accountsOf(ctx, 1).length }),
  },

  "personal/sumTradeWaterRecord": { auth: true, run: tradeRecords },

  "personal/selectSetPassword": {
    auth: true,
    run: (ctx) => ok(payPasswords(ctx.store).has(ctx.user!.userId) ? 1 : 0),
  },

  "user/updateByPwd": {
    auth: true,
    run: (ctx) => {
      const user = ctx.user!;
      const own = idCardOf(ctx.store, user.userId);
      const typed = String(ctx.fields.idcard ?? "")
        .trim()
        .toUpperCase();
      // It opens a new pay password: guessed numbers lock it as wrong pay passwords do.
      const right = !!own && typed === own.toUpperCase();
      const { passed, lockedFor } = guardedCheck(ctx.store, "identity", user.userId, right, ctx.server.now());
      if (!passed)
        return fail(lockedFor ? `身份证号码错误次数过多，请${lockedFor}分钟后再试` : "身份证号码不正确");
      passIdentity(ctx.store, user.userId, ctx.server.now() + IDENTITY_PASS_MS);
      return ok(null, "身份验证成功");
    },
  },

  "user/updateByUserId": {
    auth: true,
    run: (ctx) => {
      const user = ctx.user!;
      const digest = ctx.fields.password ?? "";
      if (!/^[0-9a-f]{32}$/.test(digest)) return fail("支付密码格式不正确");
      // An existing password is replaced only right after the identity check.
      if (
        payPasswords(ctx.store).has(user.userId) &&
        !takeIdentityPass(ctx.store, user.userId, ctx.server.now())
      )
        return fail("您已设置支付密码，请先验证身份");
      setPayPassword(ctx.store, user.userId, digest);
      return ok(null, "设置成功");
    },
  },

  "personal/findByUserIdAndType": {
    auth: true,
    run: (ctx) =>
      ok(
        accountsOf(ctx, Number(ctx.fields.type)).map(({ bankId, bankName, bankCard, cardType }) => ({
          bankId,
          bankName,
          bankCard,
          cardType,
        })),
      ),
  },

  "personal/saveBankInfo": { auth: true, run: (ctx) => saveBankInfo(ctx, ctx.user!) },
};
