/*
 * Maps page paths to loaders that import a screen's module on demand and return its class. A
 * module is fetched when its loader first runs, and later calls get the same class from the module
 * cache.
 */
import type { PageLoader } from "../platform/windows";

/**
 * The keys carry no query, although openers may add one, as the collections list does with cmid
 * for chargeDetails. The module name need not match the path: myBankCard comes from
 * payoutAccounts. Renaming an exported screen class means changing its entry here. A static import
 * of a screen in this file would load it together with the table and undo the loading on demand.
 */
export const walletPages: Record<string, PageLoader> = {
  "html/accountHtml/wallet": async () => (await import("./wallet")).WalletScreen,
  "html/thirdPage/recharge": async () => (await import("./recharge")).RechargeScreen,
  "html/thirdPage/transactionRecord": async () =>
    (await import("./transactionRecord")).TransactionRecordScreen,
  "html/thirdPage/payCenter": async () => (await import("./payCenter")).PayCenterScreen,
  "html/thirdPage/forgetPayPwd": async () => (await import("./forgetPayPwd")).ForgetPayPwdScreen,
  "html/thirdPage/setPayPwd": async () => (await import("./setPayPwd")).SetPayPwdScreen,
  "html/thirdPage/myBankCard": async () => (await import("./payoutAccounts")).MyBankCardScreen,
  "html/thirdPage/bandAlpay": async () => (await import("./bandAlpay")).BandAlpayScreen,
  "html/thirdPage/bankKatti": async () => (await import("./bankKatti")).BankKattiScreen,
  "html/thirdPage/putForward": async () => (await import("./putForward")).PutForwardScreen,
  "html/thirdPage/myFundraising": async () => (await import("./myFundraising")).MyFundraisingScreen,
  "html/thirdPage/cashWithdrawalAgreement": async () =>
    (await import("./cashWithdrawalAgreement")).CashWithdrawalAgreementScreen,
  "html/accountHtml/financialManagement": async () =>
    (await import("./financialManagement")).FinancialManagementScreen,
  "html/thirdPage/presentRecord": async () => (await import("./presentRecord")).PresentRecordScreen,
  "html/find/dramaGroupInComing": async () => (await import("./dramaGroupInComing")).DramaGroupInComingScreen,
  "html/thirdPage/projectSupport": async () => (await import("./projectSupport")).ProjectSupportScreen,
  "html/thirdPage/mySilver": async () => (await import("./mySilver")).MySilverScreen,
  "html/thirdPage/myReceivablesRecord": async () =>
    (await import("./myReceivablesRecord")).MyReceivablesRecordScreen,
  "html/thirdPage/chargeDetails": async () => (await import("./chargeDetails")).ChargeDetailsScreen,
};
