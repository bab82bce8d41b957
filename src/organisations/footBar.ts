// The bar at the foot of a form: at the window's bottom edge under a short form, kept in view at that
// edge while a long one scrolls, and always inside the window (never at the browser page's edge).
export const FOOT_BAR_CSS = `
.page{display:flex;flex-direction:column}
.foot{position:sticky;bottom:0;z-index:4;margin-top:auto}
`;
