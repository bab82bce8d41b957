import { APP_FONTS } from "../platform/fonts";

// Styles every screen shares: the header bar, rows, fields and buttons.
export const BASE_CSS = `
:host{all:initial}
*{box-sizing:border-box}
.page{font-family:${APP_FONTS};font-size:14px;color:#333;min-height:100%;background:#f5f5f5}
.bar{position:sticky;top:0;z-index:5;height:45px;display:flex;align-items:center;justify-content:center;background:#7b3fc4;color:#fff;font-size:17px}
.bar .bar-title{max-width:calc(100% - 130px);overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.bar .back{position:absolute;left:0;top:0;height:45px;width:45px;border:0;background:none;color:#fff;font-size:22px}
.bar .right{position:absolute;right:10px;top:0;height:45px;border:0;background:none;color:#fff;font-size:15px}
button{font:inherit;cursor:pointer}
.btn{display:block;width:90%;margin:20px auto;height:42px;border:0;border-radius:21px;background:#7b3fc4;color:#fff;font-size:16px}
.btn:disabled{background:#b9a3d6}
.row{display:flex;align-items:center;min-height:46px;padding:0 15px;background:#fff;border-bottom:1px solid #eee}
.row input{flex:1;border:0;outline:0;font:inherit;height:44px;background:none}
.row label{width:80px;color:#666}
.muted{color:#999}
.empty{padding:30px;text-align:center;color:#999}
img{max-width:100%}
`;

/**
 * The course-task screen's four tiles keep their height at 0.875 of their width, whatever the
 * window's width: that screen adds this style and gives its tiles the class "task-tile".
 */
export const CLASS_TASK_TILE_CSS = ".task-tile{aspect-ratio:8 / 7;height:auto}";
