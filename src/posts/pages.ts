import type { PageLoader } from "../platform/windows";

export const postPages: Record<string, PageLoader> = {
  "html/news": () => import("./news").then((m) => m.NewsScreen),
  "html/comment": () => import("./comment").then((m) => m.CommentScreen),
  "html/newsDetailes": () => import("./newsDetailes").then((m) => m.NewsDetailesScreen),
  "html/newsEditor": () => import("./newsEditor").then((m) => m.NewsEditorScreen),
  "html/accountHtml/attention": () => import("./attention").then((m) => m.AttentionScreen),
  "html/accountHtml/collection": () => import("./collection").then((m) => m.CollectionScreen),
  "html/thirdPage/personalReleaseContentReview": () =>
    import("./contentReview").then((m) => m.ContentReviewScreen),
  "html/thirdPage/peopleNearby": () => import("./peopleNearby").then((m) => m.PeopleNearbyScreen),
  "html/thirdPage/circleOfFriends": () => import("./circleOfFriends").then((m) => m.CircleOfFriendsScreen),
  "html/thirdPage/myFrirendsNews": () => import("./myFrirendsNews").then((m) => m.MyFrirendsNewsScreen),
  "html/thirdPage/commentReply": () => import("./commentReply").then((m) => m.CommentReplyScreen),
  "html/thirdPage/rewardServiceAgreement": () =>
    import("./rewardAgreement").then((m) => m.RewardServiceAgreementScreen),
  "html/accountHtml/myChatList": () => import("./myChatList").then((m) => m.MyChatListScreen),
  "html/thirdPage/imChat": () => import("../platform/chat").then((m) => m.ChatScreen),
  "html/userAccount/userAccount": () => import("./userAccount").then((m) => m.UserAccountScreen),
};
