// Feedback from the settings screen, and the update check.
import { fail, ok, type RouteTable } from "../reply";

export interface FeedbackRow {
  feedbackId: string;
  userId: string;
  feedbackContent: string;
  /** The image list as the client sent it: a JSON text of [{img}]. */
  feedbackImage: string;
  createTime: number;
}

/** What "v/registerUser" offers: null while there is no newer version. */
export interface VersionOffer {
  version: string;
  /** Android: 1 full installer, any other value a resource package. */
  packageType: number;
  url: string;
  type: number;
}

export const feedbackRoutes: RouteTable = {
  "personal/addFeedbackHelp": {
    auth: true,
    run: ({ json, user, store, server }) => {
      const body = (json && typeof json === "object" ? json : {}) as Record<string, unknown>;
      const content = typeof body.feedbackContent === "string" ? body.feedbackContent : "";
      if (!content.trim()) return fail("请填写反馈描述");
      const image = typeof body.feedbackImage === "string" ? body.feedbackImage : "[]";
      store.table<FeedbackRow>("feedback").push({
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
    run: ({ store }) => {
      const offer = store.table<VersionOffer>("versionOffer")[0] ?? null;
      return ok(offer);
    },
  },
};
