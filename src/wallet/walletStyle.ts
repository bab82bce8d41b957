// Styles and marks the wallet's screens share.
import { svgPicture } from "../shell/pictures";

export const WALLET_CSS = `
.balance-box{background:#7b3fc4;color:#fff;text-align:center;padding:28px 0 24px}
.balance{font-size:34px;font-weight:600;min-height:40px}
.balance-word{font-size:14px;opacity:.85;margin-top:4px}
.list{margin-top:10px;background:#fff}
.cell{display:flex;align-items:center;justify-content:space-between;width:100%;min-height:48px;padding:0 15px;border:0;border-bottom:1px solid #eee;background:#fff;font-size:15px;color:#333;text-align:left}
.cell.sub{padding-left:36px;color:#555;background:#fafafa}
.cell:disabled{color:#aaa}
.arrow{color:#bbb;font-size:20px;transition:transform .2s}
.arrow.up{transform:rotate(90deg)}
.centre{text-align:center;margin-top:28px}
.link{border:0;background:none;padding:0;color:#7b3fc4;font-size:14px;text-decoration:underline}
.mark{width:28px;height:28px;flex:none}
.hint{padding:14px 15px;color:#666;line-height:1.6}
`;

/** Labelled rows of the fee screens: a label, then an input or a text area. */
export const FIELD_CSS = `
.field{display:flex;align-items:center;min-height:46px;padding:0 15px;background:#fff;border-bottom:1px solid #eee}
.field label{width:90px;color:#666;flex:none}
.field input,.field textarea{flex:1;border:0;outline:0;font:inherit;background:none;min-width:0}
.field textarea{min-height:70px;padding:12px 0;resize:none}
`;

/** The Alipay mark. */
export const ALIPAY_MARK = svgPicture(
  `<rect width="64" height="64" rx="14" fill="#1677ff"/>` +
    `<text x="32" y="44" font-size="32" font-weight="bold" text-anchor="middle" fill="#fff">支</text>`,
);

/** The mark of a bank card. */
export const BANK_MARK = svgPicture(
  `<rect x="4" y="14" width="56" height="36" rx="6" fill="#e8505b"/>` +
    `<rect x="4" y="22" width="56" height="6" fill="#fff" opacity=".7"/>` +
    `<rect x="10" y="38" width="16" height="5" rx="2" fill="#fff"/>`,
);
