// Every send the user taps in the wallet keeps the rule of a failed transport.
import { describe } from "vitest";
import { DEMO_PAY_PASSWORD } from "../../server/data/pay";
import { DEMO_ID_CARDS } from "../../server/data/wallet.seed";
import type { Kit } from "../../test/kit";
import { eachTappedSend, fieldValue } from "../../test/sendFailures";
import { bootWallet, openAccountTab, openScreen } from "./wallet.fixture";

async function opened(as: string, pages: [string, string][]): Promise<Kit> {
  const kit = bootWallet(as, ["html/accountHtml/wallet", "html/thirdPage/myFundraising"]);
  await openAccountTab(kit);
  for (const [id, page] of pages) await openScreen(kit, id, page);
  return kit;
}

const keys = async (kit: Kit, id: string, digits: string) => {
  for (const k of digits) await kit.tap(id, `[data-key="${k}"]`);
  await kit.advance(1000);
};

const WALLETS: [string, string] = ["financialManagement", "html/accountHtml/financialManagement"];

/** "提现" on the fourth card with 10 yuan, "确定", and the pay password. */
async function withdraw(kit: Kit): Promise<void> {
  const card = kit.all("financialManagement", ".card")[3];
  await kit.tap("financialManagement", card.querySelector<HTMLElement>(".withdraw")!);
  await kit.type("financialManagement", "#outAmount", "10");
  await kit.tap("financialManagement", "#outOk");
  await keys(kit, "financialManagement", DEMO_PAY_PASSWORD);
}

/** "确 认" of a personal withdrawal of 10 yuan and the pay password. */
async function withdrawPersonal(kit: Kit): Promise<void> {
  const agree = kit.get("putForward", "#agree") as HTMLInputElement;
  if (!agree.checked) await kit.tap("putForward", "#agree");
  await kit.tap("putForward", "#confirm");
  await keys(kit, "putForward", DEMO_PAY_PASSWORD);
}

describe("a tapped send of the wallet that gets no readable answer", () => {
  eachTappedSend([
    ...["order/saveOrder", "withdraw/saveWithdrawalApply"].map((path) => ({
      name: `a personal withdrawal's ${path}`,
      id: "putForward",
      path,
      open: async () => {
        const kit = await opened("10003", [
          ["putForward", "html/thirdPage/putForward?type=2&totalMoney=58.5"],
        ]);
        await kit.type("putForward", "#amount", "10");
        return kit;
      },
      send: withdrawPersonal,
      kept: (kit: Kit) => fieldValue(kit, "putForward", "#amount"),
      typed: "10",
    })),
    {
      name: "下一步 with the id-card number",
      id: "forgetPayPwd",
      path: "user/updateByPwd",
      open: async () => {
        const kit = await opened("10004", [["forgetPayPwd", "html/thirdPage/forgetPayPwd"]]);
        await kit.type("forgetPayPwd", "#idcard", DEMO_ID_CARDS["10004"]);
        return kit;
      },
      send: (kit) => kit.tap("forgetPayPwd", "#next"),
      kept: (kit) => fieldValue(kit, "forgetPayPwd", "#idcard"),
      typed: DEMO_ID_CARDS["10004"],
    },
    {
      name: "the new pay password at its sixth digit",
      id: "setPayPwd",
      path: "user/updateByUserId",
      open: () => opened("10001", [["setPayPwd", "html/thirdPage/setPayPwd"]]),
      send: (kit) => keys(kit, "setPayPwd", "112233"),
      // The digits are dropped once sent: the pad is back, empty.
      kept: (kit) =>
        `${kit.all("setPayPwd", ".cells i.filled").length} ${!kit.get("setPayPwd", ".pad").hidden}`,
      typed: "0 true",
    },
    ...(
      [
        ["bandAlpay", "html/thirdPage/bandAlpay?type=0"],
        ["bankKatti", "html/thirdPage/bankKatti"],
      ] as const
    ).flatMap(([id, page]) => [
      {
        name: `获取验证码 on ${id}`,
        id,
        path: "user/getAuthCode",
        open: async () => {
          const kit = await opened("10004", [[id, page]]);
          if (id === "bandAlpay") await kit.type(id, "#account", "13900001111");
          return kit;
        },
        send: (kit: Kit) => kit.tap(id, "#codeBtn"),
        kept: (kit: Kit) => kit.text(id, "#codeBtn").trim(),
        typed: "获取验证码",
      },
      {
        name: `确 认 on ${id}`,
        id,
        path: "personal/saveBankInfo",
        open: async () => {
          const kit = await opened("10004", [[id, page]]);
          if (id === "bandAlpay") await kit.type(id, "#account", "13900001111");
          else {
            await kit.type(id, "#bankName", "招商银行");
            await kit.type(id, "#bankCard", "6225880011112222");
          }
          await kit.type(id, "#authCode", "1234");
          return kit;
        },
        send: (kit: Kit) => kit.tap(id, "#confirm"),
        kept: (kit: Kit) => fieldValue(kit, id, "#authCode"),
        typed: "1234",
      },
    ]),
    {
      name: "a project withdrawal's pay-password check",
      id: "financialManagement",
      path: "upi/checkPayPassword",
      open: () => opened("10004", [WALLETS]),
      send: async (kit) => {
        if (kit.all("financialManagement", ".pwd-dots i.filled").length === 6)
          await kit.tap("financialManagement", '[data-key="删除"]');
        if (kit.get("financialManagement", ".pwd-layer").hasAttribute("hidden")) await withdraw(kit);
        else await keys(kit, "financialManagement", DEMO_PAY_PASSWORD.slice(-1));
      },
      kept: (kit) => String(kit.all("financialManagement", ".pwd-dots i.filled").length),
      typed: "6",
    },
    {
      name: "a project withdrawal",
      id: "financialManagement",
      path: "withdraw/project",
      open: () => opened("10004", [WALLETS]),
      // The overlay hides after the reply, whatever it was; the digest is dropped.
      send: withdraw,
    },
    {
      name: "发起收款 of a fee collection",
      id: "mySilver",
      path: "personal/addCollectMoney",
      open: async () => {
        const kit = await opened("10004", [["mySilver", "html/thirdPage/mySilver"]]);
        await kit.type("mySilver", "#cmTitle", "开机宴");
        await kit.type("mySilver", "#cmReason", "聚餐");
        await kit.type("mySilver", "#cmMoney", "12.5");
        return kit;
      },
      send: (kit) => kit.tap("mySilver", "#submit"),
      kept: (kit) => fieldValue(kit, "mySilver", "#cmMoney"),
      typed: "12.5",
    },
    {
      name: "a fee payment's pay-password check",
      id: "projectSupport",
      path: "upi/checkPayPassword",
      open: async () => {
        const kit = await opened("10004", [
          ["projectSupport", "html/thirdPage/projectSupport?supportid=1&thisOrgId=20001"],
        ]);
        const wallet = kit.get("projectSupport", 'input[value="qianbao"]') as HTMLInputElement;
        wallet.checked = true;
        wallet.dispatchEvent(new Event("change", { bubbles: true }));
        await kit.tap("projectSupport", "#confirm");
        await keys(kit, "projectSupport", DEMO_PAY_PASSWORD.slice(0, 5));
        return kit;
      },
      send: async (kit) => {
        if (kit.all("projectSupport", ".pwd-dots i.filled").length === 6)
          await kit.tap("projectSupport", '[data-key="删除"]');
        await keys(kit, "projectSupport", DEMO_PAY_PASSWORD.slice(-1));
      },
      kept: (kit) => String(kit.all("projectSupport", ".pwd-dots i.filled").length),
      typed: "6",
    },
  ]);
});
