// The film detail and its ticket: the film with the viewer's like, whether the viewer bought a
// ticket, the check of a film order, and what a paid film order does. The viewer is the token's user.
import { hasBought, recordPurchase, ticketPrice, visionPost } from "../data/films";
import { onOrderSaved, onOrderSettled, yuanToFen } from "../data/pay";
import { postListRow } from "../data/posts";
import { fail, ok, type RouteTable } from "../reply";

// A ticket costs exactly the film's price, and only films for sale sell tickets.
onOrderSaved(1, (store, order) => {
  const price = ticketPrice(store, order.linkobj);
  if (price === null) return "该影片暂不售票";
  if (order.fen !== yuanToFen(price)) return "订单金额与票价不符";
  return null;
});

// The ticket goes to whoever paid, for the film the order was made for.
onOrderSettled("filmBusServiceImpl", (store, trade, order) => {
  if (order?.type !== 1) return;
  recordPurchase(store, trade.payer, Number(order.linkobj), order.orderId);
});

export const filmRoutes: RouteTable = {
  "publish/selectPayRecord": {
    auth: true,
    run: (ctx) => {
      const film = visionPost(ctx, ctx.fields.pubId);
      if (!film) return fail("影片不存在");
      return ok(hasBought(ctx.store, ctx.user!.userId, film.pubId) ? 1 : 0);
    },
  },

  "publish/selectMovieDetails": {
    auth: true,
    run: (ctx) => {
      const film = visionPost(ctx, ctx.fields.pubId);
      if (!film) return fail("影片不存在");
      const me = ctx.user!;
      return ok({
        list: [postListRow(ctx.store, film, me)],
        likeFlag: film.likedBy.includes(me.userId) ? 1 : 0,
      });
    },
  },
};
