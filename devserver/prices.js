/**
 * Ticket types and prices of the seeded products. The seed holds the attractions' own euro prices;
 * the app shows and charges yuan, so every price goes out in yuan, converted per ticket at one rate,
 * and an order's amount is the sum of its tickets at those prices (its euro figure beside it).
 * Amounts are kept in whole cents so that sums never drift.
 */

const EUR_TO_CNY = 7.8;

const cents = (text) => Math.round(Number(text) * 100);
const yuanCents = (eurText) => Math.round(cents(eurText) * EUR_TO_CNY);
const amount = (c) => (c / 100).toFixed(2);

/** The ticket types a product sells, in the order the booking sheet lists them. */
function ticketTypesOf(p) {
  return [
    {
      id: `${p.product_id}-adult`,
      name: '成人票',
      label: '成人（12 岁以上）',
      ages: [12, 99],
      eur: p.price,
      eurList: p.list_price,
    },
    {
      id: `${p.product_id}-child`,
      name: '儿童票',
      label: '儿童（4-11 岁）',
      ages: [4, 11],
      eur: p.child_price,
      eurList: p.child_list_price,
    },
  ].map((t) => ({
    ...t,
    sales: amount(yuanCents(t.eur)),
    list: amount(yuanCents(t.eurList)),
  }));
}

/** The lowest price of a product, in yuan. */
function fromPriceOf(p) {
  return amount(Math.min(...ticketTypesOf(p).map((t) => yuanCents(t.eur))));
}

/**
 * What a reservation's tickets cost: one line per ticket type with its count and prices, the yuan
 * amount the buyer pays and the same in euros. Undefined when a type is not one of the product's.
 */
function priceTickets(p, typeIds, counts) {
  const types = ticketTypesOf(p);
  const lines = [];
  let cny = 0;
  let eur = 0;
  for (let i = 0; i < typeIds.length; i++) {
    const type = types.find((t) => t.id === typeIds[i]);
    if (!type) return undefined;
    const count = counts[i];
    cny += yuanCents(type.eur) * count;
    eur += cents(type.eur) * count;
    lines.push({
      type,
      count,
      cny: amount(yuanCents(type.eur) * count),
      eur: amount(cents(type.eur) * count),
    });
  }
  return { lines, cny: amount(cny), eur: amount(eur) };
}

module.exports = { EUR_TO_CNY, ticketTypesOf, fromPriceOf, priceTickets };
