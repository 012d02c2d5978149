/** What the offering catalogue and the confirmation share: the price's unit and the page's look. */

/** Follows every price: filial coins. */
export const COINS = "孝亲币";

export const OFFERING_STYLE = `
html, body { background: #f4f4f4; }
.price { color: #c9302c; }
`;
