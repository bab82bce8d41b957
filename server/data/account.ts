// Account data: real-name applications, daily sign-ins, feedback and the update offer.
import type { Store } from "../store";

export interface SignInRow {
  userId: string;
  day: string;
}

export interface RealNameApplication {
  userId: string;
  realName: string;
  idCard: string;
  type: string;
  at: number;
}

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

export const signInTable = (s: Store) => s.table<SignInRow>("signIns");
export const realNameTable = (s: Store) => s.table<RealNameApplication>("realNameApplications");
export const feedbackTable = (s: Store) => s.table<FeedbackRow>("feedback");
export const versionOfferTable = (s: Store) => s.table<VersionOffer>("versionOffer");
