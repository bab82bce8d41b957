// Feedback from the settings screen, and the update check.
import { feedbackTable, versionOfferTable } from "../data/account";
import { checkedText, fail, ok, type RouteTable } from "../reply";

export const feedbackRoutes: RouteTable = {
  "personal/addFeedbackHelp": {
    auth: true,
    run: ({ json, user, store, server }) => {
      // The body can be null or a bare value. Both become an empty object, so the reads below give
      // undefined instead of throwing, and the content check can answer.
      const body = (json && typeof json === "object" ? json : {}) as Record<string, unknown>;
      const content = checkedText(body.feedbackContent).text;
      if (!content) return fail("请填写反馈描述");
      // An image field that is not a string is stored as the text of an empty list.
      const image = typeof body.feedbackImage === "string" ? body.feedbackImage : "[]";
      feedbackTable(store).push({
        feedbackId: store.nextId(),
        userId: user!.userId,
        feedbackContent: content,
        feedbackImage: image,
        createTime: server.now(),
      });
      return ok(null, "反馈成功");
    },
  },
  "v/registerUser": {
    // No auth here, so a signed-out phone can ask too. An empty table gives a successful reply
    // with null as its data.
    run: ({ store }) => {
      const offer = versionOfferTable(store)[0] ?? null;
      return ok(offer);
    },
  },
};
